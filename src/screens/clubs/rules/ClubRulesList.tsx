/*
 * Renders a club's join rules as a card of marked lines, with fix buttons after a refused join.
 * ruleLines and fixActions do the deciding from the same rules and evaluation; the component maps
 * marks to icons and runs the pressed action, either a route push or a function. Without rules it
 * draws nothing.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import type { ConditionGroup, QuestEvaluation } from '@/api';
import { SKR_SEED_VAULT_NOTE } from '@/data/skrStaking';
import { Button, Card, Icon, Row, T, color, space, type IconName } from '@/ui';

import { fixActions, hasStakingAction, ruleLines, type RuleFixAction, type RuleMark } from './ruleLines';

/**
 * The presence of an evaluation, not its qualified flag, switches the card to the danger tone and
 * the "Not yet" heading, so it should be passed only after a refused join.
 */
export type ClubRulesListProps = { rules: ConditionGroup[]; evaluation?: QuestEvaluation };

/**
 * Unchecked and passed share the check icon and differ by colour alone. The Record type makes a
 * new RuleMark a type error until it has an entry here.
 */
const MARKS: Record<RuleMark, { icon: IconName; stroke: string }> = {
  unchecked: { icon: 'check', stroke: color.textMuted },
  passed: { icon: 'check', stroke: color.lime },
  error: { icon: 'refresh', stroke: color.danger },
  failed: { icon: 'close', stroke: color.danger },
};

/** Who may join, one line per condition; after a refused join, each line's mark and the ways to fix it. */
export function ClubRulesList({ rules, evaluation }: ClubRulesListProps) {
  const router = useRouter();
  // The return comes after useRouter because hooks must run in the same order on every render,
  // with or without rules.
  if (rules.length === 0) return null;
  const groups = ruleLines(rules, evaluation);
  // Empty without an evaluation, since conditions with no result bring no action; the button row
  // is then left out.
  const actions = fixActions(rules, evaluation);
  // An action has either a route or a run function, and the "in" test tells the two apart for the
  // type checker as well.
  const press = (action: RuleFixAction) => ('route' in action ? router.push(action.route) : action.run());

  return (
    <Card tone={evaluation ? 'danger' : 'raised'} testID="club-rules" style={{ gap: space.md }}>
      <Row gap={space.sm}>
        <Icon name="shield" size={18} stroke={evaluation ? color.danger : color.lime} />
        <T variant="heading" style={{ flexShrink: 1 }}>
          {evaluation ? 'Not yet — who can join' : 'Who can join'}
        </T>
      </Row>
      {groups.map((group) => (
        <View key={group.key} style={{ gap: space.xs }}>
          {group.anyOf ? <T variant="caption">Any one of these</T> : null}
          {group.lines.map((line) => (
            <View key={line.key} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.sm }}>
              <View testID={`rule-mark-${line.mark}`} style={{ paddingTop: 3 }}>
                <Icon name={MARKS[line.mark].icon} size={16} stroke={MARKS[line.mark].stroke} strokeWidth={2.4} />
              </View>
              <T variant="label" style={{ flex: 1 }}>
                {line.text}
              </T>
            </View>
          ))}
        </View>
      ))}
      {actions.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          {actions.map((action) => (
            <Button key={action.label} variant="secondary" size="sm" icon={action.icon} onPress={() => press(action)}>
              {action.label}
            </Button>
          ))}
        </View>
      ) : null}
      {hasStakingAction(actions) ? <T variant="caption">{SKR_SEED_VAULT_NOTE}</T> : null}
    </Card>
  );
}
