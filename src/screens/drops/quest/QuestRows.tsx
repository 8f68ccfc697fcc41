/*
 * Draws the quest checklist as titled sections of condition groups, and the one action button
 * beneath them. Conditions and results arrive as parallel nested lists and are paired by position.
 * Each row takes its status, look, amounts and offer from the rules in questView, then turns a
 * press into a route or an external app. The action button is likewise told what to be and only
 * maps that choice to a label and a callback.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import type { CampaignValues, Condition, ConditionGroup, ConditionResultValues, GroupResultValues } from '@/api';
import { openOreApp } from '@/data/links';
import { clubRoute, scanRoute, tapRushRoute, walletLoginRoute } from '@/data/routes';
import { SKR_SEED_VAULT_NOTE, SKR_STAKE_LABEL, openOfficialSkrStaking } from '@/data/skrStaking';
import { Button, Icon, Row, T, color, radius, space, type IconName } from '@/ui';

import { describeCondition } from '../blocks/describeCondition';
import { amountLine, lookOf, questAction, rowOffer, rowStatus, verifierLabel, type RowButton } from './questView';
import { XTaskPanel } from './XTaskPanel';

// The quest checklist's sections, rows and the panel's one action button.

type RowContextProps = {
  campaign: CampaignValues;
  /**
   * `running` affects only a row's status; the other three decide what the row offers. `hasClub`
   * has to agree with `campaign.clubId`, because the club button builds its route from that id.
   */
  context: { live: boolean; signedIn: boolean; hasClub: boolean; running: boolean };
  /**
   * Passed through each row untouched and used only by the X task panel.
   */
  onVerified: () => void;
};

type SectionProps = RowContextProps & {
  title: string;
  groups: ConditionGroup[];
  /**
   * Undefined until an evaluation has answered. Its order must match `groups`, since nothing else
   * links a result to its condition.
   */
  results: GroupResultValues[] | undefined;
};

/**
 * Whatever is not section data is gathered in `row` and handed on to the condition rows unchanged.
 */
export function QuestSection({ title, groups, results, ...row }: SectionProps) {
  // The title goes too, so a quest without eligibility rules shows no empty heading.
  if (groups.length === 0) return null;
  return (
    <View style={{ gap: space.md }}>
      <T variant="overline">{title}</T>
      {groups.map((group, g) => {
        // Pairing is by index: the first condition of the second group reads
        // `results[1].results[0]`. A missing group or entry becomes null, which the row shows as
        // checking or to do, not as failed.
        const rows = group.conditions.map((condition, c) => (
          <ConditionRow
            // Conditions have no ids; their place in the drop's fixed requirements is stable.
            key={`${g}:${c}`}
            condition={condition}
            result={results?.[g]?.results[c] ?? null}
            {...row}
          />
        ));
        // The dashed box marks a choice. An ANY group with a single condition leaves nothing to
        // choose, so it is drawn like a group that needs all its conditions.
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

/**
 * One requirement: a status circle, its label and description, an optional progress line, and at
 * most one way to act on it.
 */
function ConditionRow({ campaign, context, onVerified, condition, result }: ConditionRowProps) {
  const router = useRouter();
  // An existing result wins over `running`, so a passed row keeps its tick during a recheck. Rows
  // without a result are the ones that switch to the spinner.
  const status = rowStatus(result, context.running);
  const look = lookOf(status);
  const tint = color[look.tint];
  const passed = status === 'PASSED';
  // Null unless the verifier has an amount and the result carries both figures. With 400 held of
  // 1000 required the line reports 600 more needed; with 1000 or more it shows only what the
  // person holds.
  const amounts = amountLine(condition.verifier, result);
  // Empty for a passed row, a signed-out viewer or a drop that is not live, so the checklist is
  // then read-only.
  const offer = rowOffer(condition, result, context);

  const press = (button: RowButton) => {
    switch (button) {
      case 'tapRush':
        return router.push(tapRushRoute(campaign.id));
      case 'club':
        // The club button is offered only when `clubId` is not null, so the empty fallback is
        // there for the type alone.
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

  // The test id comes from the verifier, so two conditions with the same verifier share one. The
  // third text line prefers amounts, then the status text, and is left out while there is no
  // result.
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

/**
 * Keyed by the full `RowButton` union, so a new button kind fails type checking until it has a
 * label and an icon here.
 */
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
  // The left padding is the 26-wide status circle plus the row gap, which lines the button up with
  // the row's text.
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
  /**
   * Derived from `questAction`, so a new action there reaches this switch through the type.
   */
  action: ReturnType<typeof questAction>;
  reward: string;
  claiming: boolean;
  checking: boolean;
  onSignIn: () => void;
  onEligibility: () => void;
  onClaim: () => void;
  onCheck: () => void;
};

/**
 * Holds no state and decides nothing: `questAction` has already ranked the cases, so each branch
 * can assume its own conditions hold.
 */
export function QuestActionButton({ action, reward, claiming, checking, onSignIn, onEligibility, onClaim, onCheck }: ActionButtonProps) {
  switch (action) {
    // Reached by a signed-in person when the drop is not live; the checklist stays visible without
    // a button.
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
    // The label changes along with the loading state, so the person reads that the reward is being
    // reserved while the call is pending.
    case 'claim':
      return (
        <Button icon="gift" loading={claiming} keepLabel onPress={onClaim}>
          {claiming ? 'Reserving your reward…' : `Claim ${reward}`}
        </Button>
      );
    // Shown while the person is not qualified, including before the first evaluation. This is how
    // a check starts when the automatic one is off.
    case 'check':
      return (
        <Button variant="secondary" icon="refresh" loading={checking} keepLabel onPress={onCheck}>
          Check my requirements
        </Button>
      );
  }
}
