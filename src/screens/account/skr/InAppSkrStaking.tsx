/*
 * Shows a wallet's SKR position and lets its owner stake, unstake, withdraw or cancel an unstake.
 * The list of verified wallets decides which position is read, and without a verified wallet the
 * screen offers the link page instead. Stake and unstake pass a local check first; withdraw and
 * cancel go straight to the shared run function, which calls the staking mutation and stores
 * either a signature or a notice. The running action ties the parts together: while it is set, the
 * action buttons are disabled and position polling pauses.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { SkrPositionValues } from '@/api';
import type { SkrAction } from '@/api/client';
import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { shortAddress } from '@/data/labels';
import { openExternal, solscanTxUrl } from '@/data/links';
import { useMe } from '@/data/me';
import { profileRoute, walletLoginRoute } from '@/data/routes';
import { formatRaw, rawToExactText } from '@/domain/amounts';
import { Badge, Button, Card, Chip, DoubleRule, EmptyState, NavBar, Notice, Row, Screen, Skeleton, T, haptics, space } from '@/ui';

import { AmountField } from '../wallet/AmountField';
import {
  SKR_DECIMALS,
  SKR_TEXT,
  checkSubmit,
  cooldownHours,
  countdownLabel,
  type RunOptions,
  type StakeMode,
} from './skrFlow';
import { useSkrPosition, useStakeAction } from './skrStaking';

/** How often the countdown's clock ticks. */
export const SKR_CLOCK_MS = 30_000;

/**
 * For display only. The Max chip uses rawToExactText instead, because its text goes back into the
 * field and is parsed again on submit.
 */
const skr = (raw: bigint) => formatRaw(raw, SKR_DECIMALS, 2);

/** The clock of the countdown: the time at open, then every 30 seconds. */
function useClock(): number {
  // The initializer is a function, so the time is read once at the first render and not on each
  // one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SKR_CLOCK_MS);
    // Without this the interval would go on setting state after the screen has closed.
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function InAppSkrStaking() {
  const router = useRouter();
  const me = useMe();
  // Also empty while the account is still loading, so an empty list alone does not mean that no
  // wallet is linked.
  const wallets = me.data?.verifiedCreatorWallets ?? [];
  const [chosen, setChosen] = useState<string | null>(null);
  const [mode, setMode] = useState<StakeMode>('stake');
  const [amount, setAmount] = useState('');
  // Holds which action runs, not just that one does: any value disables the action buttons, and
  // the value itself picks the button that shows the spinner.
  const [running, setRunning] = useState<SkrAction | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [signature, setSignature] = useState<string | null>(null);
  const once = useOnePress();
  const now = useClock();
  const stakeAction = useStakeAction();

  // A chosen wallet counts only while it is still in the list. With wallets A and B and B chosen,
  // removing B falls back to A; an empty list gives null.
  const wallet = chosen !== null && wallets.includes(chosen) ? chosen : (wallets[0] ?? null);
  // The second argument pauses polling from the start of an action until it has succeeded or
  // failed.
  const position = useSkrPosition(wallet, running !== null);
  // When the screen was opened with no history behind it, going back replaces it with the profile
  // tab.
  const back = () => (router.canGoBack() ? router.back() : router.replace(profileRoute()));

  // Waiting for success keeps the link page from flashing during loading. The hooks all stand
  // above this early return, since React needs the same hooks in the same order on every render; a
  // new hook belongs above it too.
  if (me.isSuccess && wallets.length === 0) {
    return (
      <Screen testID="screen-skr">
        <View style={{ gap: space.xl }}>
          <NavBar onBack={back} />
          <EmptyState
            icon="wallet"
            title="Link your SKR wallet"
            body="Link the wallet that holds your SKR (on a Seeker, that is Seed Vault). Tavro only builds the transaction; your wallet signs it."
            action="Link wallet"
            onAction={() => router.push(walletLoginRoute())}
          />
        </View>
      </Screen>
    );
  }

  // The one path for all four actions. Options come only from the amount form; withdraw and cancel
  // pass none, as they act on the whole pending unstake.
  const run = (action: SkrAction, options?: RunOptions) => {
    if (!wallet) return;
    // The running state changes only with the next render, too late for a second press in the same
    // moment, so the one-press guard wraps the whole action.
    void once.run(async () => {
      // Clears the last result first, so an old error or "Sent" card does not stand beside the new
      // action.
      setNotice(null);
      setSignature(null);
      setRunning(action);
      try {
        const sent = await stakeAction.mutateAsync({ wallet, action, options });
        haptics.success();
        setSignature(sent);
        // Reached only after success. When the wallet app refuses, the typed amount stays and the
        // person can try again without entering it anew.
        setAmount('');
      } catch (error) {
        haptics.error();
        setNotice(errorText(error, SKR_TEXT.fallback));
      } finally {
        // Runs after success and failure alike; if it were skipped, the buttons would stay
        // disabled and polling would stay paused.
        setRunning(null);
      }
    });
  };

  const data = position.data;
  const onSubmit = () => {
    // Asks the guard directly, because presses handled before the next render would still see the
    // old running value.
    if (!data || once.running()) return;
    // Checks the text against the loaded position without a request. In unstake mode with 500 SKR
    // staked, "500" yields the all option and "12.5" the raw amount 12500000; a failed check only
    // sets the notice.
    const check = checkSubmit(mode, amount, data);
    if (!check.ok) {
      setNotice(check.message);
      return;
    }
    void run(mode, check.options);
  };

  // Data is tested before the error, so a failed re-read does not hide a position that is still
  // held. The amount form needs data as well, since Max, the minimum and the cooldown come from
  // it. A pending unstake blocks another unstake but not a new stake.
  return (
    <Screen testID="screen-skr">
      <View style={{ gap: space.xl }}>
        <NavBar onBack={back} />
        <View style={{ gap: space.sm }}>
          <Row style={{ justifyContent: 'space-between' }}>
            <T variant="overline">Solana Mobile staking</T>
            <Badge label="Mainnet · real SKR" tone="warn" />
          </Row>
          <T variant="display">Stake SKR</T>
          <T>Stake with Solana Mobile’s guardian pool without leaving Tavro. Your wallet signs; Tavro never holds your SKR.</T>
        </View>
        <DoubleRule />

        {wallets.length > 1 ? (
          <Row style={{ flexWrap: 'wrap', gap: space.sm }}>
            {wallets.map((w) => (
              <Chip key={w} label={shortAddress(w)} selected={w === wallet} onPress={() => setChosen(w)} />
            ))}
          </Row>
        ) : null}

        {data ? (
          <PositionCard position={data} />
        ) : position.isError ? (
          <Notice tone="warn" message={errorText(position.error, 'Could not read SKR right now.')} testID="skr-read-error" />
        ) : (
          <View style={{ gap: space.sm }} testID="skr-loading">
            <Skeleton height={28} width={180} />
            <Skeleton height={18} width={120} />
          </View>
        )}

        {data && data.unstakingRaw > 0n ? (
          <UnstakingCard position={data} now={now} running={running} onRun={(action) => void run(action)} />
        ) : null}

        {data ? (
          <Card style={{ gap: space.md }}>
            <Row style={{ gap: space.sm }}>
              <Chip label="Stake" selected={mode === 'stake'} onPress={() => setMode('stake')} />
              <Chip label="Unstake" selected={mode === 'unstake'} onPress={() => setMode('unstake')} />
            </Row>
            <Row>
              <AmountField value={amount} onChange={setAmount} label="SKR amount" testID="skr-amount" fontSize={32} />
              <T variant="overline">SKR</T>
              <Chip
                label="Max"
                onPress={() => setAmount(rawToExactText(mode === 'stake' ? data.walletRaw : data.stakedRaw, SKR_DECIMALS))}
              />
            </Row>
            <T variant="caption">
              {mode === 'stake'
                ? `Minimum ${skr(data.minStakeRaw)} SKR. A small SOL network fee is paid by your wallet.`
                : `Unstaking starts a ${cooldownHours(data.cooldownSeconds)}h cooldown. ${data.unstakingRaw > 0n ? 'Finish the pending unstake first.' : ''}`}
            </T>
            <Button
              disabled={running !== null || amount === '' || (mode === 'unstake' && data.unstakingRaw > 0n)}
              loading={running === mode}
              onPress={onSubmit}
            >
              {mode === 'stake' ? 'Stake SKR' : 'Unstake SKR'}
            </Button>
          </Card>
        ) : null}

        <Notice message={notice} testID="skr-notice" />

        {signature ? (
          <Card style={{ gap: space.sm }} testID="skr-sent">
            <T variant="heading">Sent to Solana mainnet</T>
            <T variant="caption">Your balance updates in a few seconds.</T>
            <Button variant="secondary" size="sm" style={{ alignSelf: 'flex-start' }} onPress={() => openExternal(solscanTxUrl(signature))}>
              View on Solscan
            </Button>
          </Card>
        ) : null}

        <T variant="caption">Staking uses the official SKR staking program. Rewards and the cooldown are set by Solana Mobile, not Tavro.</T>
      </View>
    </Screen>
  );
}

/**
 * Takes finished text, so the caller chooses the unit: SKR amounts and the cooldown in hours share
 * the same row.
 */
function Ledger({ label, value }: { label: string; value: string }) {
  return (
    <Row style={{ justifyContent: 'space-between' }}>
      <T variant="label">{label}</T>
      <T variant="numeric">{value}</T>
    </Row>
  );
}

/**
 * The address comes from the position itself and not from the selected chip, so it belongs to the
 * figures shown with it.
 */
function PositionCard({ position }: { position: SkrPositionValues }) {
  return (
    <Card style={{ gap: space.md }} testID="skr-position">
      <T variant="caption">Staked</T>
      <Row style={{ alignItems: 'flex-end', gap: space.sm }}>
        <T variant="display" style={{ fontSize: 40, lineHeight: 44 }}>
          {skr(position.stakedRaw)}
        </T>
        <T variant="overline">SKR</T>
      </Row>
      <Ledger label={`In wallet ${shortAddress(position.wallet)}`} value={skr(position.walletRaw)} />
      <Ledger label="Unstaking" value={skr(position.unstakingRaw)} />
      <Ledger label="Cooldown" value={`${cooldownHours(position.cooldownSeconds)}h`} />
    </Card>
  );
}

/**
 * The time is handed in from the screen's clock, so the countdown moves on only when that clock
 * ticks or the position changes.
 */
type UnstakingProps = { position: SkrPositionValues; now: number; running: SkrAction | null; onRun: (action: SkrAction) => void };

/**
 * Rendered only while something is unstaking. Cancel depends on no action running and so works
 * before and after the cooldown; Withdraw also needs the cooldown to be over.
 */
function UnstakingCard({ position, now, running, onRun }: UnstakingProps) {
  // With 45 seconds to go the label is "1m left". The tick at 30 seconds still finds time
  // remaining, and the one at 60 seconds turns it to "ready".
  const label = countdownLabel(position.withdrawableAt, now);
  // The label text doubles as the state, so rewording "ready" in countdownLabel without changing
  // this comparison would keep Withdraw disabled.
  const ready = label === 'ready';
  return (
    <Card tone="lime" style={{ gap: space.md }} testID="skr-unstaking">
      <Row style={{ justifyContent: 'space-between' }}>
        <T variant="heading">{`${skr(position.unstakingRaw)} SKR unstaking`}</T>
        <Badge label={label} tone={ready ? 'live' : 'neutral'} testID="skr-countdown" />
      </Row>
      <T variant="caption">
        {ready
          ? 'The cooldown is over. Withdraw to move it back to your wallet.'
          : 'You can cancel to stake it again, or withdraw once the cooldown ends.'}
      </T>
      <Row style={{ gap: space.sm }}>
        <Button size="md" style={{ flex: 1 }} disabled={!ready || running !== null} loading={running === 'withdraw'} onPress={() => onRun('withdraw')}>
          Withdraw
        </Button>
        <Button
          size="md"
          variant="secondary"
          style={{ flex: 1 }}
          disabled={running !== null}
          loading={running === 'cancel_unstake'}
          onPress={() => onRun('cancel_unstake')}
        >
          Cancel
        </Button>
      </Row>
    </Card>
  );
}
