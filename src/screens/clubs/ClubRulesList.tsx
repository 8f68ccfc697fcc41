import { View } from 'react-native';

import { readRaw, type Condition, type ConditionGroup, type QuestEvaluation } from '@/api';
import { VERIFIERS, formatRaw } from '@/domain';
import { Card, T, space } from '@/ui';

function describeCondition(condition: Condition): string {
  const spec = Object.hasOwn(VERIFIERS, condition.verifier) ? VERIFIERS[condition.verifier] : undefined;
  if (!spec) return condition.verifier;
  const raw = readRaw(condition.minRaw);
  return spec.describe.replace('{min}', spec.amount && raw !== null ? formatRaw(raw, spec.amount.decimals) : '');
}

export type ClubRulesListProps = { rules: ConditionGroup[]; evaluation?: QuestEvaluation };

/** Who may join: one line per condition; the marks and fix actions of a refused join come later. */
export function ClubRulesList({ rules, evaluation }: ClubRulesListProps) {
  if (rules.length === 0) return null;
  return (
    <Card tone={evaluation ? 'danger' : 'raised'} testID="club-rules" style={{ gap: space.sm }}>
      <T variant="heading">{evaluation ? 'Not yet — who can join' : 'Who can join'}</T>
      <View style={{ gap: space.xs }}>
        {rules.flatMap((group, g) =>
          group.conditions.map((condition, c) => <T key={`${g}:${c}`}>{describeCondition(condition)}</T>),
        )}
      </View>
    </Card>
  );
}
