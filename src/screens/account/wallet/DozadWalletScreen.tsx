/*
 * Shows the user's wallet with its balances, and lets them send a token or SOL or show the address
 * as a QR code to receive. The wallet record feeds walletRows, selectedRow picks the row to send,
 * and the typed amount and recipient stay plain text until checkSend turns them into a send input.
 * That input goes to the prepare step handed to useEmbeddedSend, whose busy flag also pauses the
 * wallet polling. A success fills the result card and empties the fields. The state of the form
 * lives in DozadWalletScreen; the two cards below it draw from their props.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { TextInput, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { DozadWalletValues } from '@/api';
import { WALLET_SEND_REFRESH, useDozadWallet, useWalletSendCalls } from '@/data/dozadWallet';
import { useEmbeddedSend } from '@/data/embeddedSigner';
import { errorText } from '@/data/errorText';
import { shortAddress } from '@/data/labels';
import { explorerTxUrl, openExternal } from '@/data/links';
import { useNetwork } from '@/data/network';
import { profileRoute } from '@/data/routes';
import { formatRaw, rawToExactText } from '@/domain';
import { shareText } from '@/screens/drops/campaign/claims';
import { QR_DARK, QR_LIGHT } from '@/screens/drops/campaign/ShareCard';
import { Button, Card, Chip, DozadAvatar, NavBar, Notice, Row, Screen, Skeleton, T, color, font, radius, space } from '@/ui';

import { AmountField } from './AmountField';
import {
  SEND_FALLBACK,
  addressLines,
  checkSend,
  selectedRow,
  walletRows,
  type WalletMode,
  type WalletRow,
} from './walletSend';

/**
 * The label is the one checkSend built, such as "0.5 AAPLx to 9WzD…AWWM", so the result card can
 * name the transfer after the fields are emptied.
 */
type SendResult = { signature: string; label: string };

/** Until the server has named its cluster, explorer links point at devnet. */
const DEFAULT_CLUSTER = 'devnet';

/**
 * The amount and recipient are held here rather than in the send card, so a look at Receive and
 * back keeps what was typed, although the card itself is unmounted meanwhile.
 */
export function DozadWalletScreen() {
  const router = useRouter();
  const sender = useEmbeddedSend();
  // The list must not change under a send: no reads while one runs.
  const wallet = useDozadWallet({ poll: !sender.busy });
  const network = useNetwork();
  const calls = useWalletSendCalls();
  const [mode, setMode] = useState<WalletMode>('send');
  // Holds the key of the pressed chip, not the row, so a fresh wallet record brings the new
  // balance without touching the choice. Null means nothing has been chosen yet.
  const [chosenKey, setChosenKey] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [recipient, setRecipient] = useState('');
  const [result, setResult] = useState<SendResult | null>(null);

  const record = wallet.data ?? null;
  // Memoized on the record, so typing in the fields does not rebuild the rows.
  const rows = useMemo(() => walletRows(record), [record]);
  // A chosen key whose row has left the list is not cleared: with "AAPL" chosen and only GOOG and
  // SOL left, this gives GOOG, and AAPL is selected again if it returns. Null happens only without
  // a wallet record, as SOL is listed otherwise.
  const row = selectedRow(rows, chosenKey);
  // Until the network read has data this is devnet, so the receive caption carries its test wallet
  // sentence during that time.
  const cluster = network.data?.cluster ?? DEFAULT_CLUSTER;

  // Hands one send to the embedded signer as a set of callbacks. They close over the row, amount
  // and recipient of the render in which the button was pressed, so later edits do not reach this
  // send.
  const onSend = () => {
    // Without a record there is no own address to compare the recipient with, and without a row no
    // balance or decimals.
    if (!record || !row) return;
    void sender.send({
      wallet: record,
      ready: true,
      // Drops the card of the previous transfer, so an old "Sent" does not stand beside the
      // progress or failure of a new one.
      onStart: () => setResult(null),
      // Returns either the parsed input or a refusal with its text. The button only tests for
      // empty fields, so every other rule, such as the balance limit and the address format, rests
      // on this check.
      check: () => checkSend({ row, amount, recipient, wallet: record.wallet }),
      // The raw amount travels as decimal digits because JSON cannot carry a bigint: 0.5 of a
      // token with 8 decimals goes out as "50000000". The label stays behind, as it is only for
      // the result card.
      prepare: (input) => calls.prepare({ asset: input.asset, to: input.to, amountRaw: input.amountRaw.toString() }),
      submit: calls.submit,
      onSuccess: (answer, input) => {
        // Takes the label from the checked input rather than from the fields, which may have been
        // edited while the send ran.
        setResult({ signature: answer.signature, label: input.label });
        // Emptying both fields also disables the Send button, so a second press cannot repeat the
        // transfer just made. The chosen row is kept.
        setAmount('');
        setRecipient('');
      },
      invalidate: WALLET_SEND_REFRESH,
      fallback: SEND_FALLBACK,
    });
  };

  // A load error is shown only while there is no record; once one is held, a failed refresh leaves
  // the balances on screen. Max fills in the exact text of the balance rather than the 4-digit
  // figure of the wallet card, because checkSend compares raw units and refuses anything above
  // row.raw. The result card sits outside the mode switch, so it stays visible under Receive too.
  return (
    <Screen testID="screen-wallet">
      <NavBar title="Dozad wallet" onBack={() => (router.canGoBack() ? router.back() : router.replace(profileRoute()))} />
      <WalletCard record={record} rows={rows} loading={wallet.isLoading} />
      {wallet.error && !record ? <Notice message={errorText(wallet.error, 'Could not load your wallet.')} /> : null}

      <Row gap={space.sm}>
        <Chip label="Send" icon="arrowUpRight" selected={mode === 'send'} onPress={() => setMode('send')} />
        <Chip label="Receive" icon="scan" selected={mode === 'receive'} onPress={() => setMode('receive')} />
      </Row>

      {mode === 'receive' ? (
        <ReceiveCard address={record?.wallet ?? null} testNetwork={cluster !== 'mainnet-beta'} />
      ) : (
        <Card style={{ gap: space.lg }} testID="wallet-send">
          <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
            {rows.map((r) => (
              <Chip key={r.key} label={r.symbol} selected={r.key === row?.key} onPress={() => setChosenKey(r.key)} />
            ))}
          </Row>
          <Row gap={space.sm}>
            <AmountField value={amount} onChange={setAmount} label="Amount" testID="wallet-amount" fontSize={30} />
            {row ? <T variant="heading">{row.symbol}</T> : null}
            <Chip label="Max" onPress={() => row && setAmount(rawToExactText(row.raw, row.decimals))} testID="wallet-max" />
          </Row>
          <TextInput
            value={recipient}
            onChangeText={setRecipient}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="Recipient’s Solana address"
            placeholderTextColor={color.textMuted}
            accessibilityLabel="Recipient’s Solana address"
            testID="wallet-recipient"
            style={[
              font('numeric'),
              {
                fontSize: 14,
                color: color.text,
                backgroundColor: color.surface2,
                borderRadius: radius.md,
                borderWidth: 1,
                borderColor: color.border,
                paddingHorizontal: space.md,
                paddingVertical: space.md,
              },
            ]}
          />
          <T variant="caption">Tavro pays the network fee. Transfers on Solana can’t be reversed, so check the address.</T>
          <Notice message={sender.notice} testID="wallet-notice" />
          <Button
            icon="arrowUpRight"
            onPress={onSend}
            loading={sender.busy}
            disabled={amount === '' || recipient === ''}
            testID="wallet-send-button"
          >
            {row ? `Send ${row.symbol}` : 'Send'}
          </Button>
        </Card>
      )}

      {result ? (
        <Card tone="lime" style={{ gap: space.sm }} testID="wallet-result">
          <T variant="heading">Sent</T>
          <T>{result.label}</T>
          <Button
            variant="secondary"
            size="sm"
            style={{ alignSelf: 'flex-start' }}
            // The cluster of the press: the server may have named it since the send.
            onPress={() => openExternal(explorerTxUrl(result.signature, network.data?.cluster ?? DEFAULT_CLUSTER))}
          >
            View on Solana Explorer
          </Button>
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * Rows come ready filtered and ordered from walletRows, so SOL is last and shown even at zero.
 * Without a record the list is empty and a dash takes the place of the address.
 */
function WalletCard({ record, rows, loading }: { record: DozadWalletValues | null; rows: WalletRow[]; loading: boolean }) {
  return (
    <Card style={{ gap: space.md }} testID="wallet-card">
      <T variant="overline">Created for you by Tavro</T>
      {loading ? (
        <Skeleton height={20} width={200} testID="wallet-loading" />
      ) : (
        <Row style={{ justifyContent: 'space-between' }}>
          <T variant="numeric" testID="wallet-address">
            {record ? shortAddress(record.wallet, 6, 6) : '—'}
          </T>
          {record ? (
            <Button variant="secondary" size="sm" icon="share" onPress={() => void shareText(record.wallet)}>
              Share
            </Button>
          ) : null}
        </Row>
      )}
      {rows.map((r) => (
        <Row key={r.key} testID={`wallet-row-${r.symbol}`}>
          <DozadAvatar symbol={r.symbol} logo={r.logo} isTest={r.isTest} size={30} />
          <T variant="bodyStrong" style={{ flex: 1 }}>
            {r.symbol}
          </T>
          <T variant="numeric">{formatRaw(r.raw, r.decimals, 4)}</T>
        </Row>
      ))}
    </Card>
  );
}

/**
 * The QR code carries the bare address, while the text below it has a line break from
 * addressLines; sharing also uses the bare address, so the break never reaches the recipient.
 * Without an address only the caption remains.
 */
function ReceiveCard({ address, testNetwork }: { address: string | null; testNetwork: boolean }) {
  const caption = `Send only Solana tokens (SOL and xStocks) to this address.${testNetwork ? ' This is a devnet test wallet.' : ''}`;
  return (
    <Card style={{ gap: space.lg, alignItems: 'stretch' }} testID="wallet-receive">
      {address ? (
        <>
          <View style={{ alignItems: 'center' }}>
            <View testID="wallet-qr" style={{ backgroundColor: QR_LIGHT, borderRadius: 20, padding: 14 }}>
              <QRCode value={address} size={200} color={QR_DARK} backgroundColor={QR_LIGHT} />
            </View>
          </View>
          <T variant="numeric" align="center" style={{ fontSize: 13, lineHeight: 18 }} selectable testID="wallet-receive-address">
            {addressLines(address)}
          </T>
        </>
      ) : null}
      <T variant="caption" align="center">
        {caption}
      </T>
      {address ? (
        <Button icon="share" onPress={() => void shareText(address)}>
          Share address
        </Button>
      ) : null}
    </Card>
  );
}
