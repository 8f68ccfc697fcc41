/*
 * Shows a drop's Tap Rush from intro to receipt. TapRush reads the id from the route and loads the
 * campaign, and TapRushBody mounts once that campaign has a round. The body takes its view and
 * actions from useTapRush, then shows PlayPage for the countdown and play, and ResultPage for the
 * other phases. Taps and button presses go to the round, which answers by changing the view, so
 * these components keep no copy of its state.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { CampaignValues, ClaimValues, DozadAsset } from '@/api/records';
import { useAssetMap } from '@/data/assets';
import { errorText } from '@/data/errorText';
import { amountLabel } from '@/data/labels';
import { useBackOr } from '@/data/navigation';
import { campaignRoute, eligibilityRoute, homeRoute, tapRushRoute } from '@/data/routes';
import { Button, Icon, Loading, NavBar, Notice, Screen, T, color, radius, space } from '@/ui';

import { ClaimReceipt } from '../campaign/ClaimReceipt';
import { challengeText } from '../campaign/ClaimCard';
import { useCampaign } from '../campaign/campaignQuery';
import { useMyClaim } from '../campaign/claims';
import { useTapRush } from './tapRushQueries';
import type { TapPhase, TapView } from './tapRushRound';

/**
 * A campaign whose tapRush is known to be present, so the pages below can read goal and seconds
 * without null checks.
 */
type RoundDrop = CampaignValues & { tapRush: NonNullable<CampaignValues['tapRush']> };

/** A route parameter as one text; a repeated one counts as none. */
function single(value: string | string[] | undefined): string | undefined {
  // An empty text counts as none too, so the caller has one missing case to handle.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Seconds with one decimal: 12345 ms → "12.3". */
export function secondsText(ms: number): string {
  // Clamped at zero so a late clock reading can't show a negative time: -40 ms gives "0.0". The
  // value is rounded, not cut, so 9,960 ms reads "10.0".
  return (Math.max(0, ms) / 1000).toFixed(1);
}

export function TapRush() {
  const { id: param } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = single(param) ?? '';
  const campaign = useCampaign(id || undefined);
  // Both hooks run before the early returns below, since React needs the same hooks on each
  // render, with or without an id.
  const back = useBackOr(campaignRoute(id));

  // The id check matters: without an id the page must reach the notice below, even if the query
  // still reports pending, or it would show the loading label with nothing to wait for.
  if (campaign.isPending && id !== '') return <Loading label="Loading Tap Rush…" />;
  const drop = campaign.data;
  // Catches a failed load and a campaign without a round alike; the text differs just when there
  // is an error to explain.
  if (!drop?.tapRush) {
    return (
      <Screen testID="tap-rush-missing">
        <NavBar onBack={back} />
        <Notice message={campaign.error ? errorText(campaign.error, 'This drop is not a Tap Rush.') : 'This drop is not a Tap Rush.'} />
      </Screen>
    );
  }
  // Checking drop.tapRush doesn't narrow the type of drop itself, so the object is rebuilt to fit
  // RoundDrop. It is a new object on each render, which useTapRush allows for by reading the drop
  // through a ref instead of building a new round.
  return <TapRushBody drop={{ ...drop, tapRush: drop.tapRush }} />;
}

function TapRushBody({ drop }: { drop: RoundDrop }) {
  const { view, round, claimed } = useTapRush(drop);
  const asset = useAssetMap().get(drop.mint);
  const myClaim = useMyClaim(drop.id).data?.claim ?? null;
  const { phase } = view;

  if (phase.kind === 'countdown' || phase.kind === 'playing') {
    return <PlayPage drop={drop} view={view} phase={phase} onPress={round.press} />;
  }
  return <ResultPage drop={drop} asset={asset} view={view} claim={myClaim ?? claimed} onStart={round.start} onClaimAgain={round.claimAgain} />;
}

type ResultProps = {
  drop: RoundDrop;
  asset: DozadAsset | undefined;
  view: TapView;
  /** The person's claim (in the cache, else the one the round just made). */
  claim: ClaimValues | null;
  onStart: () => void;
  onClaimAgain: () => void;
};

function ResultPage({ drop, asset, view, claim, onStart, onClaimAgain }: ResultProps) {
  const router = useRouter();
  const back = useBackOr(campaignRoute(drop.id));
  const { phase } = view;
  const reward = amountLabel(asset, drop.rewardPerClaimRaw, drop.xstockSymbol);

  let body;
  // The branch order matters. The running phases and questDone are tested before the claim, so a
  // claim already in the cache can't cover the score check or the way back to the quest.
  if (phase.kind === 'checking' || phase.kind === 'claiming') {
    body = (
      <>
        <T variant="display" accessibilityRole="header">
          {phase.kind === 'checking' ? 'Checking your score…' : `Sending ${reward}…`}
        </T>
        <T>{phase.kind === 'checking' ? ' ' : 'You made it! Your stock is on its way to your Tavro wallet.'}</T>
        <Button variant="secondary" loading keepLabel>
          Please wait
        </Button>
      </>
    );
  } else if (phase.kind === 'questDone') {
    // Replaces this screen, so going back from the quest doesn't land on the finished round.
    body = (
      <>
        <T variant="display" accessibilityRole="header">
          Requirement complete
        </T>
        <T>You hit the Tap Rush goal. Head back to the quest to finish the rest.</T>
        <Button iconRight="arrowRight" onPress={() => router.replace(campaignRoute(drop.id))}>
          Back to the quest
        </Button>
      </>
    );
  } else if (claim && claim.status !== 'FAILED') {
    // Depends on the claim and not on the phase, so reopening the screen after a win shows the
    // receipt instead of Start. PAID counts as earned; other statuses that reach this point read
    // "Almost there".
    body = (
      <>
        <T variant="display" accessibilityRole="header">
          {claim.status === 'PAID' ? 'You earned it!' : 'Almost there'}
        </T>
        <ClaimReceipt claim={claim} asset={asset} challenge={{ campaign: drop, text: challengeText(drop) }} />
        <Button variant="secondary" onPress={() => router.replace(homeRoute())}>
          Back to home
        </Button>
      </>
    );
  } else {
    // This branch serves the intro, a miss, and a claim that has FAILED. For a miss the tap count
    // comes from the phase, which holds the finish answer, and not from the live counter.
    const missed = phase.kind === 'missed' ? phase : null;
    // The last buttons exclude each other: a miss with 0 attempts left gets the warning, a won but
    // unclaimed round offers Claim and no Start, and otherwise Start appears, as "Try again · 2
    // left" after a miss with 2 attempts.
    body = (
      <>
        <T variant="overline">Tap Rush</T>
        <T variant="hero" accessibilityRole="header">
          {missed ? 'So close!' : `Win ${reward}`}
        </T>
        <T>
          {missed
            ? `You tapped ${missed.taps} times — the goal is ${drop.tapRush.goal}.`
            : `Tap ${drop.tapRush.goal} times in ${drop.tapRush.seconds} seconds. Hit the goal and the reward is yours.`}
        </T>
        <Notice message={view.message} testID="tap-rush-notice" />
        {view.eligibility ? (
          <Button variant="secondary" icon="shield" onPress={() => router.push(eligibilityRoute(tapRushRoute(drop.id)))}>
            Confirm eligibility
          </Button>
        ) : null}
        {view.unclaimedRound ? (
          <Button icon="gift" onPress={onClaimAgain}>
            {`Claim ${reward}`}
          </Button>
        ) : null}
        {missed?.attemptsLeft === 0 ? (
          <Notice tone="warn" message="You’ve used all your tries for this drop." />
        ) : view.unclaimedRound ? null : (
          <Button icon="bolt" onPress={onStart}>
            {missed ? `Try again · ${missed.attemptsLeft} left` : 'Start'}
          </Button>
        )}
      </>
    );
  }

  return (
    <Screen testID="tap-rush-result">
      <NavBar onBack={back} />
      <View style={{ gap: space.md }}>{body}</View>
    </Screen>
  );
}

/**
 * Extract limits the phase to the two kinds this page draws; once countdown is ruled in, the digit
 * n is available.
 */
type PlayProps = { drop: RoundDrop; view: TapView; phase: Extract<TapPhase, { kind: 'countdown' | 'playing' }>; onPress: () => void };

function PlayPage({ drop, view, phase, onPress }: PlayProps) {
  const back = useBackOr(campaignRoute(drop.id));
  const goal = drop.tapRush.goal;
  const reached = view.taps >= goal;
  // The bar stops at full when taps pass the goal, and the inner maximum avoids dividing by zero.
  // With a goal of 50, 20 taps give 0.4, drawn as 40%, and 60 taps give 1.
  const fill = Math.min(1, view.taps / Math.max(1, goal));
  // The session's length isn't known until the start call answers, so the countdown shows the
  // drop's own seconds. If the drop says 30 and the session 10, the display goes from "30.0" to
  // "10.0" when play begins.
  const time = phase.kind === 'countdown' ? drop.tapRush.seconds.toFixed(1) : secondsText(view.remainingMs);
  return (
    <Screen testID="tap-rush-play">
      <NavBar onBack={back} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <View>
          <T variant="overline">Taps</T>
          <T variant="numeric" style={{ fontSize: 28, lineHeight: 34 }} testID="tap-rush-count">
            {`${view.taps}/${goal}`}
          </T>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <T variant="overline">Time</T>
          <T variant="numeric" style={{ fontSize: 28, lineHeight: 34 }} testID="tap-rush-time">
            {time}
          </T>
        </View>
      </View>
      <View style={{ height: 8, borderRadius: radius.pill, backgroundColor: color.surface2, overflow: 'hidden' }}>
        <View style={{ width: `${fill * 100}%`, height: '100%', backgroundColor: reached ? color.success : color.lime }} />
      </View>
      <View style={{ alignItems: 'center', justifyContent: 'center', minHeight: 320 }}>
        {phase.kind === 'countdown' ? (
          <T variant="hero" style={{ fontSize: 120, lineHeight: 132, color: color.lime }} testID="tap-rush-countdown">
            {String(phase.n)}
          </T>
        ) : (
          <TapTarget reached={reached} onPress={onPress} />
        )}
      </View>
    </Screen>
  );
}

/** react-native-web delays a press start by 50 ms unless told not to; its prop is not in the native types. */
const NO_PRESS_DELAY = { delayPressIn: 0 } as object;

/** The target reads only whether the goal is reached, so a tap that does not cross it re-renders nothing here. */
const TapTarget = memo(function TapTarget({ reached, onPress }: { reached: boolean; onPress: () => void }) {
  // The memo holds because round.press stays the same function for the life of the screen. Passing
  // an inline function as onPress would draw the target again on each tap and each clock tick.
  const tint = reached ? color.success : color.lime;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tap"
      // A tap counts when the press begins, not on release.
      onPressIn={onPress}
      {...NO_PRESS_DELAY}
      style={({ pressed }) => ({
        width: 260,
        height: 260,
        borderRadius: 130,
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.sm,
        backgroundColor: reached ? color.successSoft : color.limeSoft,
        borderWidth: 2,
        borderColor: tint,
        transform: [{ scale: pressed ? 0.94 : 1 }],
      })}
    >
      <Icon name={reached ? 'check' : 'bolt'} size={40} stroke={tint} strokeWidth={2.2} />
      <T variant="title" style={{ color: tint }}>
        {reached ? 'Goal! Keep going' : 'TAP!'}
      </T>
    </Pressable>
  );
});
