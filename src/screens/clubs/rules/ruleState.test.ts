/*
 * Checks the way back from stored rule groups to the editor's state. A table covers single groups,
 * combinations and groups that must be left out, and a property test sends random editor states
 * through buildRuleGroups, ruleStateFrom and buildRuleGroups again. Together they guard the
 * promise that opening and saving the editor unchanged does not alter a club's rules.
 */
import * as fc from 'fast-check';

import type { ConditionGroup } from '@/api';
import { rawToExactText } from '@/domain';

import { buildRuleGroups, tokenDecimals, type TokenRule } from '@/screens/drops/blocks/tokenRules';
import { EMPTY_RULES, ruleStateFrom, type RuleState } from './ruleState';

/**
 * Leaves minRaw out when it is not given, which is how the cases build a token group without a
 * minimum. The cast lets verifiers be passed as plain strings.
 */
const one = (verifier: string, minRaw?: string): ConditionGroup =>
  ({ mode: 'ALL', conditions: [minRaw === undefined ? { verifier } : { verifier, minRaw }] }) as ConditionGroup;
const either = (token: 'SKR' | 'ORE', minRaw: string): ConditionGroup => ({
  mode: 'ANY',
  conditions: [
    { verifier: `${token}_BALANCE`, minRaw },
    { verifier: `${token}_STAKED`, minRaw },
  ],
});

describe('ruleStateFrom', () => {
  // Each case lists only the fields that differ from EMPTY_RULES. Raw amounts become whole-token
  // texts: 1500000 raw SKR at 6 decimals is "1.5", and one raw unit of ORE at 11 decimals is
  // "0.00000000001".
  test.each<[string, ConditionGroup[], Partial<RuleState>]>([
    ['no groups', [], {}],
    ['SKR held, 1,000 SKR', [one('SKR_BALANCE', '1000000000')], { skrRule: 'hold', skrMin: '1000' }],
    ['SKR staked, 1.5 SKR', [one('SKR_STAKED', '1500000')], { skrRule: 'stake', skrMin: '1.5' }],
    ['SKR held and staked together, 0.123456 SKR', [one('SKR_TOTAL', '123456')], { skrRule: 'total', skrMin: '0.123456' }],
    ['ORE either, one base unit', [either('ORE', '1')], { oreRule: 'either', oreMin: '0.00000000001' }],
    ['ORE staked, 2 ORE', [one('ORE_STAKED', '200000000000')], { oreRule: 'stake', oreMin: '2' }],
    ['the Seeker', [one('SEEKER_SGT')], { seeker: true }],
    [
      '"ANY" of one condition reads by its verifier',
      [{ mode: 'ANY', conditions: [{ verifier: 'ORE_STAKED', minRaw: '100000000000' }] }],
      { oreRule: 'stake', oreMin: '1' },
    ],
    ['a token group without a minimum is left out', [one('SKR_BALANCE'), one('ORE_STAKED')], {}],
    ['a minimum that is no raw amount is left out', [one('SKR_BALANCE', '1e9')], {}],
    ['a later group of a token replaces an earlier one', [one('SKR_BALANCE', '1000000'), one('SKR_STAKED', '2000000')], { skrRule: 'stake', skrMin: '2' }],
    ['a group of other verifiers is left out', [one('TAP_RUSH')], {}],
    [
      'Seeker, SKR either and ORE staked together',
      [one('SEEKER_SGT'), either('SKR', '500000000'), one('ORE_STAKED', '50000000000')],
      { seeker: true, skrRule: 'either', skrMin: '500', oreRule: 'stake', oreMin: '0.5' },
    ],
  ])('%s', (_name, groups, state) => {
    // Merging over EMPTY_RULES means the unlisted fields are checked too: they must have stayed
    // off or empty.
    expect(ruleStateFrom(groups)).toEqual({ ...EMPTY_RULES, ...state });
  });

  test('an owner who saves without a change stores the same rules, for every set the editor can build', () => {
    // Minimums start as raw bigints, so the texts never have more decimals than the token allows,
    // and amounts up to 10^24 stay exact where a number would round.
    const min = (token: 'SKR' | 'ORE') =>
      fc.bigInt({ min: 1n, max: 10n ** 24n }).map((raw) => rawToExactText(raw, tokenDecimals(token)));
    const skrRule = fc.constantFrom<TokenRule>('off', 'hold', 'stake', 'either', 'total');
    // "total" is missing because OreRule excludes it.
    const oreRule = fc.constantFrom<RuleState['oreRule']>('off', 'hold', 'stake', 'either');
    const state = fc.record({ seeker: fc.boolean(), skrRule, skrMin: min('SKR'), oreRule, oreMin: min('ORE') });
    fc.assert(
      fc.property(state, (input) => {
        const built = buildRuleGroups(input);
        // Throwing makes fast-check report the input that could not be built, instead of skipping
        // it.
        if (!built.ok) throw new Error(built.error);
        // Groups are compared rather than states: a random minimum under a rule that is "off" need
        // not survive the trip, but the stored groups must.
        expect(buildRuleGroups(ruleStateFrom(built.groups))).toEqual(built);
      }),
    );
  });
});
