/*
 * Draws the reward part of a drop for one viewer. The claim read and the drop's status first
 * choose between a receipt, a closed card and the open claim card. For the open card, pure helpers
 * turn the drop, the counters, the session and the last failure into a heading, a text and a
 * single action, and ActionButton draws that action. A claim call that fails feeds its error code
 * back into the same choice, so a refusal can swap the claim button for the step that resolves it.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import type { CampaignValues, DozadAsset } from '@/api';
import { errorCode, errorText } from '@/data/errorText';
import { useOnePress } from '@/data/onePress';
import { campaignRoute, eligibilityRoute, emailLoginRoute, tapRushRoute, walletLoginRoute } from '@/data/routes';
import { useSession } from '@/data/session';
import { PRODUCT_COPY } from '@/domain';
import { Button, Card, Icon, Notice, Row, T, color, radius, space, type IconName } from '@/ui';

import { ClaimReceipt } from './ClaimReceipt';
import { claimCounters, useClaimCall, useMyClaim, type ClaimCounters } from './claims';

/**
 * `per` and `reward` are worked out by the caller, so this card does not handle a drop without a
 * per-claim amount. `per` is the step the counters divide by, which is why it must stay above 0.
 */
export type ClaimCardProps = {
  campaign: CampaignValues;
  asset: DozadAsset | null | undefined;
  referralCode?: string | null;
  /** The drop's per-claim amount, above 0. */
  per: bigint;
  /** "<shares> <symbol>", or the symbol alone. */
  reward: string;
};

/** The challenge text of a drop's paid card. */
export function challengeText(campaign: Pick<CampaignValues, 'type' | 'xstockSymbol'>): string {
  // The text holds no link. Tap Rush has its own wording because its reward is earned by playing;
  // other types share the second sentence.
  return campaign.type === 'TAP_RUSH'
    ? `I completed the ${campaign.xstockSymbol} Tap Rush on Tavro. Think you can beat me?`
    : `I just claimed a ${campaign.xstockSymbol} drop on Tavro. Get yours before it's gone:`;
}

/**
 * The kinds carry no data. ClaimCard supplies the matching handlers, and ActionButton switches
 * over the kinds, so a new kind needs a case there too.
 */
export type ClaimAction =
  | { kind: 'none' }
  | { kind: 'signIn' }
  | { kind: 'eligibility' }
  | { kind: 'seeker' }
  | { kind: 'tapRush' }
  | { kind: 'claim' };

/** The one button of the claim card, first matching rule. */
export function claimAction(input: {
  type: string;
  allClaimed: boolean;
  hasCode: boolean;
  signedIn: boolean;
  /** Code of the last claim call's failure. */
  failureCode: string | null;
}): ClaimAction {
  // Comes before the sign-in rule so that a signed-out viewer of an emptied drop is not sent to
  // sign in for nothing.
  if (input.allClaimed) return { kind: 'none' };
  // Without a code the referral panel below offers the invite link instead.
  if (input.type === 'REFERRAL' && !input.hasCode && input.signedIn) return { kind: 'none' };
  // A signed-out viewer of a referral drop without a code also lands here, because the rule above
  // asks for `signedIn`. The invite link needs an account as well.
  if (!input.signedIn) return { kind: 'signIn' };
  // The two gates are known only from a refused claim. The first press therefore shows "Claim",
  // and the button changes after the server has answered with one of these codes.
  if (input.failureCode === 'NEEDS_ELIGIBILITY') return { kind: 'eligibility' };
  if (input.failureCode === 'NEEDS_SEEKER') return { kind: 'seeker' };
  // Tap Rush stops here and never yields `claim`, so this card sends its players to the round
  // instead of claiming directly.
  if (input.type === 'TAP_RUSH') return { kind: 'tapRush' };
  // Failure codes without a rule of their own end here too. After `POOL_EMPTY`, for example, the
  // claim button stays and can be pressed again.
  return { kind: 'claim' };
}

/**
 * Types left out of the map, such as GIFT, fall back to the gift icon where it is read.
 */
const TYPE_ICON: Partial<Record<string, IconName>> = { TAP_RUSH: 'target', REFERRAL: 'users', SEEKER: 'phone' };

/**
 * Follows the same first-match style as `claimAction`, with "all claimed" on top. A referral drop
 * opened with a code, or a Tap Rush without its settings, falls through to the general last line.
 */
function cardText(campaign: CampaignValues, counters: ClaimCounters, hasCode: boolean, reward: string): string {
  if (counters.allClaimed) return 'Every share in this drop has been handed out.';
  if (campaign.type === 'TAP_RUSH' && campaign.tapRush) {
    return `Tap ${campaign.tapRush.goal} times in ${campaign.tapRush.seconds} seconds to earn it. Free — no fees.`;
  }
  if (campaign.type === 'REFERRAL' && !hasCode) {
    return `Got an invite link from a friend? Open it to claim ${reward}. You both get the reward.`;
  }
  if (campaign.type === 'SEEKER') {
    return 'For Solana Seeker owners: Tavro checks the Seeker Genesis Token in your Seeker’s wallet. One claim per phone.';
  }
  return 'xStocks sent to your Tavro wallet. Free — no fees.';
}

/**
 * Must agree with `cardText` on when a drop counts as all claimed; both read that from the same
 * counters.
 */
function cardHeading(campaign: CampaignValues, counters: ClaimCounters, hasCode: boolean, reward: string): string {
  if (counters.allClaimed) return 'All claimed';
  if (campaign.type === 'REFERRAL' && hasCode) return `A friend invited you — get ${reward}`;
  return `Get ${reward}`;
}

/**
 * The person's way to a drop's reward: their claim's receipt once it exists, an ended or paused
 * card, else the claim card with its one action.
 */
export function ClaimCard({ campaign, asset, referralCode, per, reward }: ClaimCardProps) {
  // The hooks in this component are called ahead of the early returns below, since React needs the
  // same hooks in the same order on each render.
  const router = useRouter();
  const { signedIn } = useSession();
  const mine = useMyClaim(campaign.id);
  // `||` rather than `??`, so that undefined and an empty text both become null and `hasCode`
  // needs just one comparison.
  const code = referralCode || null;
  const claimCall = useClaimCall(campaign.id, code);
  const press = useOnePress();

  // A cached claim from an earlier session is not this viewer's.
  const claim = signedIn ? (mine.data?.claim ?? null) : null;

  // Checked before the drop's status, so someone who was paid still sees the receipt after the
  // drop has ended. A FAILED claim is let through and treated much like no claim.
  if (claim && claim.status !== 'FAILED') {
    return <ClaimReceipt claim={claim} asset={asset} challenge={{ campaign, text: challengeText(campaign) }} />;
  }

  // Applies to signed-out viewers and to failed claims as well: a failed claim can be tried again
  // only while the drop is live.
  if (campaign.status !== 'LIVE') {
    // PAUSED has its own wording; ENDED, CLOSED and other non-live statuses read as ended.
    const paused = campaign.status === 'PAUSED';
    return (
      <Card tone="raised" testID="claim-card-closed">
        <T variant="heading">{paused ? 'This drop is paused' : 'This drop has ended'}</T>
        <T variant="label" style={{ marginTop: space.xs }}>
          {paused ? 'The creator’s stock is not available right now.' : 'Every share in this drop has been handed out.'}
        </T>
      </Card>
    );
  }

  // With an allowance of 1000, 700 claimed and 300 per claim, this gives 2 of 3 and a meter of 66.
  // At 701 claimed, 299 is left, less than one reward, so `allClaimed` is true.
  const counters = claimCounters(campaign.allowanceRaw, campaign.claimedRaw, per);
  const hasCode = code !== null;
  // One error has two uses: its code picks the action and its text fills the notice above the
  // button.
  const failure = claimCall.error;
  const action = claimAction({
    type: campaign.type,
    allClaimed: counters.allClaimed,
    hasCode,
    signedIn,
    failureCode: errorCode(failure),
  });
  const noun = campaign.type === 'REFERRAL' ? 'rewards claimed' : 'claimed';

  // Sign-in and eligibility get a return route that includes the referral code, so the viewer
  // comes back still invited. The claim itself goes through `press.fire`, which keeps quick
  // repeated presses to one request.
  return (
    <Card tone="lime" testID="claim-card">
      <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
        <Icon name={TYPE_ICON[campaign.type] ?? 'gift'} size={24} stroke={color.lime} />
        <View style={{ flex: 1, gap: space.xs }}>
          <T variant="heading">{cardHeading(campaign, counters, hasCode, reward)}</T>
          <T variant="label">{cardText(campaign, counters, hasCode, reward)}</T>
        </View>
      </Row>
      <View style={{ gap: space.md, marginTop: space.lg }}>
        <View
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: counters.meter }}
          testID="claim-meter"
          style={{ height: 6, borderRadius: radius.pill, backgroundColor: color.surface3, overflow: 'hidden' }}
        >
          <View style={{ width: `${counters.meter}%`, height: '100%', backgroundColor: color.lime }} />
        </View>
        <T variant="numeric" style={{ fontSize: 13 }} testID="claim-counter">
          {`${counters.claimed} of ${counters.max} ${noun}`}
        </T>
        {claim?.status === 'FAILED' ? (
          <Notice tone="warn" message="Your last claim didn’t go through. You can try again." />
        ) : null}
        <T variant="caption">{PRODUCT_COPY.issuerControlStatement}</T>
        <Notice message={errorText(failure, '', { sentence: true })} testID="claim-error" />
        <ActionButton
          action={action}
          reward={reward}
          busy={claimCall.isPending}
          onSignIn={() => router.push(emailLoginRoute(campaignRoute(campaign.id, code)))}
          onEligibility={() => router.push(eligibilityRoute(campaignRoute(campaign.id, code)))}
          onSeeker={() => router.push(walletLoginRoute('seeker'))}
          onTapRush={() => router.push(tapRushRoute(campaign.id))}
          onClaim={() => press.fire(() => claimCall.mutateAsync())}
        />
      </View>
    </Card>
  );
}

type ActionButtonProps = {
  action: ClaimAction;
  reward: string;
  busy: boolean;
  onSignIn: () => void;
  onEligibility: () => void;
  onSeeker: () => void;
  onTapRush: () => void;
  onClaim: () => void;
};

/**
 * Purely presentational: navigation and the claim call stay in ClaimCard. `busy` matters to the
 * claim button alone, as the other actions only change the route.
 */
function ActionButton({ action, reward, busy, onSignIn, onEligibility, onSeeker, onTapRush, onClaim }: ActionButtonProps) {
  switch (action.kind) {
    case 'none':
      return null;
    case 'signIn':
      return (
        <Button icon="mail" testID="claim-sign-in" onPress={onSignIn}>
          Sign in to claim
        </Button>
      );
    case 'eligibility':
      return (
        <Button icon="shield" testID="claim-eligibility" onPress={onEligibility}>
          Confirm eligibility
        </Button>
      );
    case 'seeker':
      return (
        <Button icon="phone" testID="claim-seeker" onPress={onSeeker}>
          Connect my Seeker
        </Button>
      );
    case 'tapRush':
      return (
        <Button icon="bolt" testID="claim-tap-rush" onPress={onTapRush}>
          Play Tap Rush
        </Button>
      );
    case 'claim':
      // The spoken label changes together with the visible text, so a screen reader also hears
      // that the claim is being sent.
      return (
        <Button
          icon="gift"
          testID="claim-button"
          loading={busy}
          accessibilityLabel={busy ? 'Sending…' : `Claim ${reward}`}
          onPress={onClaim}
        >
          {busy ? 'Sending…' : `Claim ${reward}`}
        </Button>
      );
  }
}
