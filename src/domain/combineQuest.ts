// Structural shapes, so the server's and the app's records both fit without this package importing them.

export type QuestGroup<C, M extends string = string> = {
  readonly mode: M;
  readonly conditions: readonly C[];
};

export type QuestRequirements<C, M extends string = string> = {
  readonly eligibility: readonly QuestGroup<C, M>[];
  readonly actions: readonly QuestGroup<C, M>[];
};

export type QuestGroupResult<R, M extends string = string> = { mode: M; passed: boolean; results: R[] };

export type QuestResult<R, T, M extends string = string> = {
  qualified: boolean;
  eligibility: QuestGroupResult<R, M>[];
  actions: QuestGroupResult<R, M>[];
  checkedAt: T;
};

/**
 * Checks every condition of every group with `evaluate`. An "ALL" group needs every result
 * PASSED (so an empty one passes); any other mode needs one (so an empty one fails).
 * Requirements without any group never qualify.
 */
export function combineQuest<C, R extends { readonly status: string }, T, M extends string = string>(
  requirements: QuestRequirements<C, M>,
  evaluate: (condition: C) => R,
  checkedAt: T,
): QuestResult<R, T, M> {
  const check = (group: QuestGroup<C, M>): QuestGroupResult<R, M> => {
    const results = group.conditions.map((c) => evaluate(c));
    const passed =
      group.mode === 'ALL'
        ? results.every((r) => r.status === 'PASSED')
        : results.some((r) => r.status === 'PASSED');
    return { mode: group.mode, passed, results };
  };
  const eligibility = requirements.eligibility.map(check);
  const actions = requirements.actions.map(check);
  const groups = [...eligibility, ...actions];
  return { qualified: groups.length > 0 && groups.every((g) => g.passed), eligibility, actions, checkedAt };
}
