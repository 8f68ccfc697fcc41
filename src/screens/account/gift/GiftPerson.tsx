/*
 * Sends a gift to one picked person, either stock from the embedded wallet or SKR from an external
 * one. A stock gift is a single press handed to the embedded sender, which calls back for the
 * check, the prepare and the submit. An SKR gift takes two: the first fetches a review, the second
 * prepares again, compares, signs and submits. Both kinds share the amount and the notice, and a
 * set result replaces the form with the closing view.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import type { Person, TipReviewValues } from '@/api';
import { useOnePress } from '@/data/onePress';
import { useDozadWallet } from '@/data/dozadWallet';
import { useEmbeddedSend } from '@/data/embeddedSigner';
import { errorCode } from '@/data/errorText';
import { useFeatures } from '@/data/features';
import { STOCK_GIFT_REFRESH, useGiftPersonCalls, useHistoryRefresh } from '@/data/gifts';
import { explorerTxUrl, openExternal } from '@/data/links';
import { homeRoute } from '@/data/routes';
import { useWalletSigner } from '@/data/walletSigner';
import { formatRaw } from '@/domain';
import { PeoplePicker } from '@/screens/drops/blocks/PeoplePicker';
import { Button, Card, Chip, NavBar, Notice, Row, Screen, Skeleton, T, haptics, space } from '@/ui';

import {
  GIFT_FALLBACK,
  SKR_DECIMALS,
  TIP_PRESETS,
  checkStockGift,
  failText,
  giftFailed,
  giftableAssets,
  selectedAsset,
  skrRawOf,
} from './giftCore';
import { SkrReviewCard } from './SkrReviewCard';
import { approveSkrTransfer } from './skrTransfer';
import { GiftAmountField, GiftDoneCard, StockGiftFields } from './StockGiftFields';

export type GiftKind = 'DOZAD' | 'SKR';

/**
 * The text is what follows "Sent " in the title and is not shown while the gift is pending. A null
 * signature hides the explorer button.
 */
type GiftResult = { text: string; signature: string | null; pending: boolean };

const REVIEW_FALLBACK = 'Could not prepare the gift';
const ENTER_SKR = 'Enter an amount of SKR.';
const WALLET_CHANGED = 'Their receiving wallet changed since you reviewed. Check it again, then approve.';

/** The name a gift is addressed to on screen. */
function displayNameOf(person: Person | null, to: string | undefined): string {
  // Uses `||`, so an empty name falls through to the next one: the .skr name first, then the
  // label, then the name from the route.
  if (!person) return '';
  return person.skrName || person.label || to || '';
}

export function GiftPerson() {
  const router = useRouter();
  const params = useLocalSearchParams<{ to?: string }>();
  const sender = useEmbeddedSend();
  const wallet = useDozadWallet();
  const features = useFeatures();
  const calls = useGiftPersonCalls();
  const refreshHistory = useHistoryRefresh();
  const { sign, abandon, walletStuck } = useWalletSigner();

  const [people, setPeople] = useState<Person[]>([]);
  const [kind, setKind] = useState<GiftKind>('DOZAD');
  // Null until a stock is chosen. The asset itself is derived on every render, so it follows the
  // wallet's current holdings.
  const [chosenMint, setChosenMint] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  // Doubles as the SKR step: null shows the amount form, a value shows the review card. It must
  // always belong to the current recipient and kind, so changing either clears it.
  const [review, setReview] = useState<TipReviewValues | null>(null);
  const [skrBusy, setSkrBusy] = useState(false);
  const [result, setResult] = useState<GiftResult | null>(null);
  // The busy state lags a render behind: a second press in the same frame must not start a second request.
  const skrOnce = useOnePress();

  const recipient = people[0] ?? null;
  const name = displayNameOf(recipient, typeof params.to === 'string' ? params.to : undefined);
  // Undefined while the features load, which counts as off: the SKR chip appears once the server
  // has said yes.
  const tipsEnabled = features.data?.tips.enabled === true;
  const record = wallet.data ?? null;
  const assets = giftableAssets(record);
  const asset = selectedAsset(assets, chosenMint);
  // Null when the text gives no usable amount, which disables "Review gift". An amount of "1"
  // becomes 1000000 raw units.
  const skrRaw = skrRawOf(amount);
  // Either kind of running request makes both send buttons busy.
  const busy = sender.busy || skrBusy;
  const notice = sender.notice;
  const setNotice = sender.setNotice;

  const back = () => (router.canGoBack() ? router.back() : router.replace(homeRoute()));

  const onPeople = (next: Person[]) => {
    setPeople(next);
    setReview(null);
  };

  // The amount is reset because the number means a different unit in each kind: 1.25 of a stock
  // must not turn into 1.25 SKR.
  const onKind = (next: GiftKind) => {
    setKind(next);
    setReview(null);
    setAmount(next === 'SKR' ? '1' : '');
  };

  const onGiftDozad = () => {
    if (!recipient || !asset) return;
    void sender.send({
      wallet: record,
      ready: true,
      // Runs before any request, so an amount above the balance is answered on the spot. The raw
      // amount that prepare receives is sent as a string, which keeps large integers exact in
      // JSON.
      check: () => checkStockGift(asset, amount),
      prepare: (raw) => calls.prepare({ to: recipient.handle, asset: asset.mint, amountRaw: raw.toString() }),
      submit: calls.submit,
      failed: giftFailed,
      // Failed statuses have been sorted out by giftFailed, so anything here other than CONFIRMED
      // is still under way and is shown as pending.
      onSuccess: (answer) =>
        setResult({
          text: `${amount} ${asset.symbol} to ${name}`,
          signature: answer.gift.signature,
          pending: answer.gift.status !== 'CONFIRMED',
        }),
      invalidate: STOCK_GIFT_REFRESH,
      fallback: GIFT_FALLBACK,
      failureText: failText,
    });
  };

  // Vibrates as well as showing the text, so it is kept for real failures; a missing amount sets
  // the notice directly. The error may be null when a tip failed without anything being thrown.
  const fail = (error: unknown, fallback: string) => {
    haptics.error();
    setNotice(failText(error, fallback));
  };

  /** Runs one SKR request at a time; busy until it ends. */
  const runSkr = (run: () => Promise<void>) =>
    skrOnce.run(async () => {
      setNotice(null);
      setSkrBusy(true);
      try {
        await run();
      } finally {
        // In a finally block because the callbacks return early in several places; the buttons
        // must come back after all of them.
        setSkrBusy(false);
      }
    });

  const onReviewSkr = () => {
    if (!recipient || skrRaw === null) {
      setNotice(ENTER_SKR);
      return;
    }
    void runSkr(async () => {
      try {
        // No wallet is named yet, so the review can be shown before the person opens their wallet
        // app.
        const answer = await calls.skrPrepare({ to: recipient.handle, amountRaw: skrRaw.toString() });
        setReview(answer.review);
      } catch (error) {
        fail(error, REVIEW_FALLBACK);
      }
    });
  };

  const onApproveSkr = () => {
    if (!recipient || !review || skrRaw === null) return;
    void runSkr(async () => {
      try {
        // Gets the review on screen to compare with the freshly prepared one. The recipient,
        // amount and review are those of the render in which the button was pressed.
        const approval = await approveSkrTransfer(
          { prepare: (from) => calls.skrPrepare({ to: recipient.handle, amountRaw: skrRaw.toString(), wallet: from }), sign, submit: calls.tipSubmit },
          review,
        );
        // Nothing has been signed at this point. Storing the new review makes it the one on screen
        // and the one the next approval is compared with.
        if (approval.kind === 'changed') {
          setReview(approval.review);
          setNotice(WALLET_CHANGED);
          return;
        }
        // Other outcomes leave the review as it is, ready for another try.
        if (approval.kind !== 'sent') return;
        const { tip, outcome } = approval;
        if (outcome === 'failed') {
          fail(null, GIFT_FALLBACK);
          return;
        }
        // The transfer was submitted but is not confirmed, so there is no success vibration and no
        // signature to link to.
        if (outcome === 'pending') {
          setResult({ text: `SKR to ${name}`, signature: null, pending: true });
          return;
        }
        haptics.success();
        // The amount comes from the submitted tip and not from the field: "1000000" at 6 decimals
        // reads as 1 SKR. The done view is set first, so it does not wait for the history to
        // refresh.
        setResult({ text: `${formatRaw(tip.amountRaw, SKR_DECIMALS, 6)} SKR to ${name}`, signature: tip.signature, pending: false });
        await refreshHistory();
      } catch (error) {
        // The transfer may still go through after a timeout. Calling it failed would invite a
        // second gift, so it ends in the pending view.
        if (errorCode(error) === 'CONFIRMATION_TIMEOUT') {
          setResult({ text: `SKR to ${name}`, signature: null, pending: true });
          return;
        }
        fail(error, GIFT_FALLBACK);
      }
    });
  };

  // Placed after all hooks, which React needs to be called in the same order on every render. The
  // form cannot be reached again from here; "Done" leaves the screen.
  if (result) {
    return (
      <Screen testID="screen-gift">
        <NavBar title="Gift" />
        <GiftDoneCard
          pending={result.pending}
          title={result.pending ? 'Still confirming…' : `Sent ${result.text} ✓`}
          text={
            result.pending
              ? 'Solana hasn’t confirmed it yet. It shows in your Activity once it does.'
              : 'They’ve been notified. It’s in your Receipts & Activity.'
          }
        />
        <Button onPress={back}>Done</Button>
        {result.signature ? (
          <Button variant="ghost" onPress={() => openExternal(explorerTxUrl(result.signature ?? '', 'mainnet-beta'))}>
            View on explorer
          </Button>
        ) : null}
      </Screen>
    );
  }

  // Loading is tested before the missing asset, so a wallet still being read does not claim to
  // hold no stock. The stock button is disabled just for an empty amount; other bad amounts are
  // explained by the check on press. In the review, the "try again" button gives up waiting for
  // the wallet, while the approve button stays busy until that attempt has really ended.
  return (
    <Screen testID="screen-gift">
      <NavBar title="Gift a person" onBack={back} />
      <PeoplePicker value={people} onChange={onPeople} />
      {recipient ? (
        <>
          <Row gap={space.sm}>
            <Chip label="Dozad" selected={kind === 'DOZAD'} onPress={() => onKind('DOZAD')} />
            {tipsEnabled ? <Chip label="SKR" selected={kind === 'SKR'} onPress={() => onKind('SKR')} /> : null}
          </Row>
          {kind === 'DOZAD' ? (
            wallet.isLoading ? (
              <Skeleton height={120} testID="gift-loading" />
            ) : !asset ? (
              <Notice tone="info" message="You need stock in your Tavro wallet to gift it. Win a drop or receive some first." />
            ) : (
              <>
                <StockGiftFields assets={assets} asset={asset} amount={amount} onChoose={setChosenMint} onAmount={setAmount} />
                <T variant="caption">
                  {`From your Tavro wallet to ${name}'s Tavro wallet. Tavro pays the network fee. They need xStocks eligibility. Gifts can't be undone.`}
                </T>
                <Notice message={notice} testID="gift-notice" />
                <Button icon="gift" onPress={onGiftDozad} loading={busy} disabled={amount === ''} testID="gift-send">
                  {`Gift ${amount === '' ? '0' : amount} ${asset.symbol}`}
                </Button>
              </>
            )
          ) : review ? (
            <>
              <SkrReviewCard
                review={review}
                to={name}
                accountText={(rent) => `opened · ${rent} SOL rent, paid by you`}
                caption="Token transfers can’t be undone."
                testID="gift-review"
              />
              <Notice message={notice} testID="gift-notice" />
              {walletStuck ? (
                <Button variant="ghost" onPress={abandon}>
                  Wallet didn’t open — try again
                </Button>
              ) : null}
              <Button icon="wallet" onPress={onApproveSkr} loading={busy}>
                Approve in wallet
              </Button>
              <Button variant="ghost" onPress={() => setReview(null)} disabled={busy}>
                Change amount
              </Button>
            </>
          ) : (
            <>
              <Card style={{ gap: space.md }}>
                <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
                  {TIP_PRESETS.map((n) => (
                    <Chip key={n} label={`${n} SKR`} selected={amount === n} onPress={() => setAmount(n)} />
                  ))}
                </Row>
                <GiftAmountField value={amount} onChange={setAmount} placeholder="0" />
              </Card>
              <T variant="caption">
                From your own wallet (Seed Vault, Phantom or Solflare); you’ll see who and which wallet receives it before approving.
              </T>
              <Notice message={notice} testID="gift-notice" />
              <Button icon="send" onPress={onReviewSkr} loading={busy} disabled={skrRaw === null}>
                Review gift
              </Button>
            </>
          )}
        </>
      ) : null}
    </Screen>
  );
}
