import { View } from 'react-native';

import type { ConditionGroup, QuestEvaluation } from '@/api';
import { Card, T, space } from '@/ui';

import { describeCondition } from '../drops/describeCondition';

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
