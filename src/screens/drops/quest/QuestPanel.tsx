/*
 * Shows one campaign's quest to the current viewer: a receipt if they hold a claim that has not
 * failed, otherwise a checklist card with a single action button. The outer component settles the
 * claim first and from it decides whether the server check may start without a press. The card
 * then owns that check and the claim call. Results flow down into the checklist rows, and a row
 * that completes a task calls back up to run the check again.
 */
import { useRouter } from 'expo-router';

import { View } from 'react-native';

import type { CampaignValues, DozadAsset } from '@/api';
import { useOnePress } from '@/data/onePress';
import { errorCode, errorText } from '@/data/errorText';
import { amountLabel } from '@/data/labels';
import { campaignRoute, eligibilityRoute, emailLoginRoute } from '@/data/routes';
import { useSession } from '@/data/session';
import { PRODUCT_COPY } from '@/domain';
import { Card, Icon, Notice, Row, T, color, space } from '@/ui';

import { ClaimReceipt } from '../campaign/ClaimReceipt';
import { perClaimOf, useClaimCall, useMyClaim } from '../campaign/claims';
import { useQuestEvaluation } from './questQueries';
import { evaluatesByItself, questAction, questChallengeText } from './questView';
import { QuestActionButton, QuestSection } from './QuestRows';

export type QuestPanelProps = { campaign: CampaignValues; asset: DozadAsset | null | undefined };

/** A verified quest's checklist, the checks the server makes for the person, and the claim once qualified. */
export function QuestPanel({ campaign, asset }: QuestPanelProps) {
  const { signedIn } = useSession();
  const mine = useMyClaim(campaign.id);
  const per = perClaimOf(campaign);
  // The hooks above must stay ahead of this return so that React sees them in the same order on
  // every render. A campaign without requirements or without a per-claim amount draws nothing.
  if (!campaign.requirements || per === null) return null;

  // A cached claim from an earlier session is not this viewer's.
  const claim = signedIn ? (mine.data?.claim ?? null) : null;
  // A FAILED claim falls through to the card, so the person can check and claim again. It still
  // counts as a claim below, which turns the automatic check off; in that case the check waits for
  // a press.
  if (claim && claim.status !== 'FAILED') {
    return <ClaimReceipt claim={claim} asset={asset} challenge={{ campaign, text: questChallengeText(campaign.xstockSymbol) }} />;
  }
  const auto = evaluatesByItself({
    signedIn,
    live: campaign.status === 'LIVE',
    // Still loading is not "no claim": a person with a paid claim must not be checked again.
    claimAnswered: mine.isSuccess,
    hasClaim: claim !== null,
  });
  // The evaluation query lives inside the card, so a viewer who gets the receipt never mounts it.
  return <QuestCard campaign={campaign} asset={asset} per={per} auto={auto} />;
}

type QuestCardProps = { campaign: CampaignValues; asset: DozadAsset | null | undefined; per: bigint; auto: boolean };

function QuestCard({ campaign, asset, per, auto }: QuestCardProps) {
  const router = useRouter();
  const { signedIn } = useSession();
  // With `auto` false the query does not start by itself, yet it still returns whatever is cached
  // for this campaign, and `refetch` still works.
  const evaluation = useQuestEvaluation(campaign.id, auto);
  const claimCall = useClaimCall(campaign.id, null);
  const checking = useOnePress();
  const claiming = useOnePress();
  // The parent has already returned for missing requirements; the empty lists only satisfy the
  // type.
  const requirements = campaign.requirements ?? { eligibility: [], actions: [] };
  const live = campaign.status === 'LIVE';
  // A signed-out viewer sees the checklist without anyone's results.
  const results = signedIn ? (evaluation.data ?? null) : null;
  const running = signedIn && evaluation.isFetching;
  // No results yet counts as not qualified, so the claim button cannot appear before an evaluation
  // has answered.
  const qualified = results?.qualified === true;
  const reward = amountLabel(asset, per, campaign.xstockSymbol);
  // A claim refused with NEEDS_ELIGIBILITY outranks `qualified`, so a qualified person is sent to
  // confirm eligibility instead of being offered the same claim again.
  const action = questAction({ signedIn, live, failureCode: errorCode(claimCall.error), qualified });

  // The failure shows from the query's own error.
  const check = () => checking.run(() => evaluation.refetch());
  const claim = () => claiming.fire(() => claimCall.mutateAsync());

  const context = { live, signedIn, hasClub: campaign.clubId !== null, running };
  // An accepted X post goes through the same `check` as the button, so the row and the card update
  // from one evaluation.
  const rowProps = { campaign, context, onVerified: () => void check() };

  // Evaluation and claim failures have separate notices because both can be present at once. The
  // evaluation's is hidden when signed out, as a cached error could outlast the session.
  return (
    <Card tone={qualified ? 'lime' : 'default'} testID="quest-panel">
      <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
        <Icon name="shield" size={24} stroke={color.lime} />
        <View style={{ flex: 1, gap: space.xs }}>
          <T variant="heading">{qualified ? 'Qualified' : `Win ${reward}`}</T>
          <T variant="label">
            {qualified
              ? 'Every requirement is complete. Claim your reward below.'
              : 'Complete every requirement. Tavro checks each one itself.'}
          </T>
        </View>
      </Row>
      <View style={{ gap: space.lg, marginTop: space.lg }}>
        <QuestSection title="Who can join" groups={requirements.eligibility} results={results?.eligibility} {...rowProps} />
        <QuestSection title="What to do" groups={requirements.actions} results={results?.actions} {...rowProps} />
        <T variant="caption">{PRODUCT_COPY.issuerControlStatement}</T>
        <Notice
          message={signedIn && evaluation.error ? errorText(evaluation.error, 'Could not check your requirements.', { sentence: true }) : null}
          testID="quest-error"
        />
        <Notice message={claimCall.error ? errorText(claimCall.error, 'Could not claim this reward.', { sentence: true }) : null} testID="quest-claim-error" />
        <QuestActionButton
          action={action}
          reward={reward}
          claiming={claimCall.isPending}
          checking={running}
          onSignIn={() => router.push(emailLoginRoute(campaignRoute(campaign.id)))}
          onEligibility={() => router.push(eligibilityRoute(campaignRoute(campaign.id)))}
          onClaim={claim}
          onCheck={() => void check()}
        />
      </View>
    </Card>
  );
}
