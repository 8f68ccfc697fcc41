import { useRouter } from 'expo-router';

import { ActivityIndicator, View } from 'react-native';

import type { CampaignValues, Condition, ConditionGroup, ConditionResultValues, DozadAsset, GroupResultValues } from '@/api';
import { useOnePress } from '@/data/onePress';
import { errorCode, errorText } from '@/data/errorText';
import { amountLabel } from '@/data/labels';
import { openOreApp } from '@/data/links';
import {
  campaignRoute,
  clubRoute,
  eligibilityRoute,
  emailLoginRoute,
  scanRoute,
  tapRushRoute,
  walletLoginRoute,
} from '@/data/routes';
import { useSession } from '@/data/session';
import { SKR_SEED_VAULT_NOTE, SKR_STAKE_LABEL, openOfficialSkrStaking } from '@/data/skrStaking';
import { PRODUCT_COPY } from '@/domain';
import { Button, Card, Icon, Notice, Row, T, color, radius, space, type IconName } from '@/ui';

import { ClaimReceipt } from '../campaign/ClaimReceipt';
import { perClaimOf, useClaimCall, useMyClaim } from '../campaign/claims';
import { describeCondition } from '../blocks/describeCondition';
import { useQuestEvaluation } from './questQueries';
import {
  amountLine,
  evaluatesByItself,
  lookOf,
  questAction,
  questChallengeText,
  rowOffer,
  rowStatus,
  verifierLabel,
  type RowButton,
} from './questView';
import { XTaskPanel } from './XTaskPanel';

export type QuestPanelProps = { campaign: CampaignValues; asset: DozadAsset | null | undefined };

/** A verified quest's checklist, the checks the server makes for the person, and the claim once qualified. */
export function QuestPanel({ campaign, asset }: QuestPanelProps) {
  const { signedIn } = useSession();
  const mine = useMyClaim(campaign.id);
  const per = perClaimOf(campaign);
  if (!campaign.requirements || per === null) return null;

  // A cached claim from an earlier session is not this viewer's.
  const claim = signedIn ? (mine.data?.claim ?? null) : null;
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
  return <QuestCard campaign={campaign} asset={asset} per={per} auto={auto} />;
}

type QuestCardProps = { campaign: CampaignValues; asset: DozadAsset | null | undefined; per: bigint; auto: boolean };

function QuestCard({ campaign, asset, per, auto }: QuestCardProps) {
  const router = useRouter();
  const { signedIn } = useSession();
  const evaluation = useQuestEvaluation(campaign.id, auto);
  const claimCall = useClaimCall(campaign.id, null);
  const checking = useOnePress();
  const claiming = useOnePress();
  const requirements = campaign.requirements ?? { eligibility: [], actions: [] };
  const live = campaign.status === 'LIVE';
  // A signed-out viewer sees the checklist without anyone's results.
  const results = signedIn ? (evaluation.data ?? null) : null;
  const running = signedIn && evaluation.isFetching;
  const qualified = results?.qualified === true;
  const reward = amountLabel(asset, per, campaign.xstockSymbol);
  const action = questAction({ signedIn, live, failureCode: errorCode(claimCall.error), qualified });

  // The failure shows from the query's own error.
  const check = () => checking.run(() => evaluation.refetch());
  const claim = () => claiming.fire(() => claimCall.mutateAsync());

  const context = { live, signedIn, hasClub: campaign.clubId !== null, running };
  const rowProps = { campaign, context, onVerified: () => void check() };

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
        <Section title="Who can join" groups={requirements.eligibility} results={results?.eligibility} {...rowProps} />
        <Section title="What to do" groups={requirements.actions} results={results?.actions} {...rowProps} />
        <T variant="caption">{PRODUCT_COPY.issuerControlStatement}</T>
        <Notice
          message={signedIn && evaluation.error ? errorText(evaluation.error, 'Could not check your requirements.', { sentence: true }) : null}
          testID="quest-error"
        />
        <Notice message={claimCall.error ? errorText(claimCall.error, 'Could not claim this reward.', { sentence: true }) : null} testID="quest-claim-error" />
        <ActionButton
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

type RowContextProps = {
  campaign: CampaignValues;
  context: { live: boolean; signedIn: boolean; hasClub: boolean; running: boolean };
  onVerified: () => void;
};

type SectionProps = RowContextProps & {
  title: string;
  groups: ConditionGroup[];
  results: GroupResultValues[] | undefined;
};

function Section({ title, groups, results, ...row }: SectionProps) {
  if (groups.length === 0) return null;
  return (
    <View style={{ gap: space.md }}>
      <T variant="overline">{title}</T>
      {groups.map((group, g) => {
        const rows = group.conditions.map((condition, c) => (
          <ConditionRow
            // Conditions have no ids; their place in the drop's fixed requirements is stable.
            key={`${g}:${c}`}
            condition={condition}
            result={results?.[g]?.results[c] ?? null}
            {...row}
          />
        ));
        if (group.mode !== 'ANY' || group.conditions.length < 2) return <View key={g} style={{ gap: space.md }}>{rows}</View>;
        return (
          <View
            key={g}
            style={{
              gap: space.md,
              padding: space.md,
              borderRadius: radius.md,
              borderWidth: 1,
              borderStyle: 'dashed',
              borderColor: color.borderStrong,
            }}
          >
            <T variant="caption">Any one of these</T>
            {rows}
          </View>
        );
      })}
    </View>
  );
}

type ConditionRowProps = RowContextProps & { condition: Condition; result: ConditionResultValues | null };

function ConditionRow({ campaign, context, onVerified, condition, result }: ConditionRowProps) {
  const router = useRouter();
  const status = rowStatus(result, context.running);
  const look = lookOf(status);
  const tint = color[look.tint];
  const passed = status === 'PASSED';
  const amounts = amountLine(condition.verifier, result);
  const offer = rowOffer(condition, result, context);

  const press = (button: RowButton) => {
    switch (button) {
      case 'tapRush':
        return router.push(tapRushRoute(campaign.id));
      case 'club':
        return router.push(clubRoute(campaign.clubId ?? ''));
      case 'scan':
        return router.push(scanRoute());
      case 'ore':
        return openOreApp();
      case 'seeker':
        return router.push(walletLoginRoute('seeker'));
      case 'stake':
        return openOfficialSkrStaking();
      case 'wallet':
        return router.push(walletLoginRoute());
    }
  };

  return (
    <View style={{ gap: space.sm }} testID={`quest-row-${condition.verifier}`}>
      <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
        <View
          accessibilityLabel={look.text}
          style={{
            width: 26,
            height: 26,
            borderRadius: 13,
            borderWidth: 1.5,
            borderColor: tint,
            backgroundColor: passed ? color.lime : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {status === 'CHECKING' ? (
            <ActivityIndicator size="small" color={tint} />
          ) : (
            <Icon name={look.icon} size={14} stroke={passed ? color.onLime : tint} strokeWidth={2.4} />
          )}
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <T variant="bodyStrong">{verifierLabel(condition.verifier)}</T>
          <T variant="label">{describeCondition(condition)}</T>
          {amounts ? (
            <T variant="label" style={{ color: passed ? color.lime : color.textDim }}>
              {amounts}
            </T>
          ) : result ? (
            <T variant="label" style={{ color: tint }}>
              {look.text}
            </T>
          ) : null}
        </View>
      </Row>
      {offer.xTask ? <XTaskPanel campaignId={campaign.id} onVerified={onVerified} /> : null}
      {offer.button ? <RowAction button={offer.button} onPress={() => press(offer.button as RowButton)} /> : null}
    </View>
  );
}

const ROW_BUTTONS: Record<RowButton, { label: string; icon: IconName }> = {
  tapRush: { label: 'Play Tap Rush', icon: 'bolt' },
  club: { label: 'Open the club', icon: 'users' },
  scan: { label: 'Scan the event QR', icon: 'scan' },
  ore: { label: 'Open ORE to mine', icon: 'arrowUpRight' },
  seeker: { label: 'Connect my Seeker', icon: 'phone' },
  stake: { label: SKR_STAKE_LABEL, icon: 'arrowUpRight' },
  wallet: { label: 'Verify a wallet', icon: 'wallet' },
};

function RowAction({ button, onPress }: { button: RowButton; onPress: () => void }) {
  const { label, icon } = ROW_BUTTONS[button];
  return (
    <View style={{ gap: space.xs, paddingLeft: 26 + space.md }}>
      <Button size="sm" variant="secondary" icon={icon} style={{ alignSelf: 'flex-start' }} onPress={onPress}>
        {label}
      </Button>
      {button === 'stake' ? <T variant="caption">{SKR_SEED_VAULT_NOTE}</T> : null}
    </View>
  );
}

type ActionButtonProps = {
  action: ReturnType<typeof questAction>;
  reward: string;
  claiming: boolean;
  checking: boolean;
  onSignIn: () => void;
  onEligibility: () => void;
  onClaim: () => void;
  onCheck: () => void;
};

function ActionButton({ action, reward, claiming, checking, onSignIn, onEligibility, onClaim, onCheck }: ActionButtonProps) {
  switch (action) {
    case 'none':
      return null;
    case 'signIn':
      return (
        <Button icon="mail" onPress={onSignIn}>
          Sign in to start
        </Button>
      );
    case 'eligibility':
      return (
        <Button icon="shield" onPress={onEligibility}>
          Confirm eligibility
        </Button>
      );
    case 'claim':
      return (
        <Button icon="gift" loading={claiming} keepLabel onPress={onClaim}>
          {claiming ? 'Reserving your reward…' : `Claim ${reward}`}
        </Button>
      );
    case 'check':
      return (
        <Button variant="secondary" icon="refresh" loading={checking} keepLabel onPress={onCheck}>
          Check my requirements
        </Button>
      );
  }
}
