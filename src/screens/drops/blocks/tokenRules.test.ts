/*
 * Checks how a token rule and a typed minimum turn into eligibility groups. The tables climb from
 * single steps to the whole form: group shape with a fixed raw minimum, then text to raw amount
 * with its refusals, then both combined. In the combined step a refusal that tokenMin throws must
 * come back as a result value.
 */
import { AMOUNT_FORMAT_ERROR } from '@/domain';

import { buildRuleGroups, tokenGroup, tokenMin, type RuleGroupsInput } from './tokenRules';

describe('tokenGroup', () => {
  // An unknown rule such as "bogus" gets the two-condition ANY group, not null, so an unexpected
  // value never removes the requirement. Only "off" does that.
  test.each([
    ['SKR', 'off', null],
    ['SKR', 'hold', { mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '5' }] }],
    ['SKR', 'stake', { mode: 'ALL', conditions: [{ verifier: 'SKR_STAKED', minRaw: '5' }] }],
    ['SKR', 'total', { mode: 'ALL', conditions: [{ verifier: 'SKR_TOTAL', minRaw: '5' }] }],
    ['SKR', 'either', { mode: 'ANY', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '5' }, { verifier: 'SKR_STAKED', minRaw: '5' }] }],
    ['ORE', 'hold', { mode: 'ALL', conditions: [{ verifier: 'ORE_BALANCE', minRaw: '5' }] }],
    ['ORE', 'stake', { mode: 'ALL', conditions: [{ verifier: 'ORE_STAKED', minRaw: '5' }] }],
    // ORE has no held + staked verifier: "total" falls back to either of the two.
    ['ORE', 'total', { mode: 'ANY', conditions: [{ verifier: 'ORE_BALANCE', minRaw: '5' }, { verifier: 'ORE_STAKED', minRaw: '5' }] }],
    ['ORE', 'bogus', { mode: 'ANY', conditions: [{ verifier: 'ORE_BALANCE', minRaw: '5' }, { verifier: 'ORE_STAKED', minRaw: '5' }] }],
  ] as const)('%s %s', (token, rule, group) => {
    expect(tokenGroup(token, rule, '5')).toEqual(group);
  });
});

describe('tokenMin', () => {
  test.each([
    ['100', 'SKR', '100000000'],
    ['0.5', 'ORE', '50000000000'],
    ['12.5', 'SKR', '12500000'],
    [' 12.5 ', 'SKR', '12500000'],
    // Digits beyond the token's decimals are dropped, not rounded.
    ['1.0000019', 'SKR', '1000001'],
  ] as const)('%p %s gives %s', (text, token, raw) => {
    expect(tokenMin(text, token)).toBe(raw);
  });

  // "0.0000001" has seven decimals and SKR keeps six, so it is cut to raw 0 and refused by the
  // zero check, not by the format check. The twelve-decimal ORE row works the same way against
  // eleven.
  test.each([
    ['0', 'SKR', 'enter a SKR minimum above zero'],
    ['0.0000001', 'SKR', 'enter a SKR minimum above zero'],
    ['0.000000000001', 'ORE', 'enter a ORE minimum above zero'],
    ['1,000', 'SKR', AMOUNT_FORMAT_ERROR],
    ['', 'ORE', AMOUNT_FORMAT_ERROR],
    ['-1', 'SKR', AMOUNT_FORMAT_ERROR],
    ['1e3', 'SKR', AMOUNT_FORMAT_ERROR],
  ] as const)('%p %s is refused with %p', (text, token, message) => {
    expect(() => tokenMin(text, token)).toThrow(message);
  });
});

describe('buildRuleGroups', () => {
  // Each row overrides only the fields it names. The empty minimums would be refused if they were
  // read, so the first row also shows that "off" skips parsing.
  const none: RuleGroupsInput = { seeker: false, skrRule: 'off', skrMin: '', oreRule: 'off', oreMin: '' };

  // The first throw ends the loop, so with two wrong minimums the SKR text wins. In the last row
  // the SKR group is already built, yet the failure result carries no groups at all.
  test.each<[string, Partial<RuleGroupsInput>, ReturnType<typeof buildRuleGroups>]>([
    ['everything off gives no groups', {}, { ok: true, groups: [] }],
    [
      'Seeker, SKR either 100 and ORE hold 0.5, in that order',
      { seeker: true, skrRule: 'either', skrMin: '100', oreRule: 'hold', oreMin: '0.5' },
      {
        ok: true,
        groups: [
          { mode: 'ALL', conditions: [{ verifier: 'SEEKER_SGT' }] },
          {
            mode: 'ANY',
            conditions: [
              { verifier: 'SKR_BALANCE', minRaw: '100000000' },
              { verifier: 'SKR_STAKED', minRaw: '100000000' },
            ],
          },
          { mode: 'ALL', conditions: [{ verifier: 'ORE_BALANCE', minRaw: '50000000000' }] },
        ],
      },
    ],
    ['an off rule never reads its minimum', { skrRule: 'off', skrMin: 'junk', oreRule: 'stake', oreMin: '2' }, {
      ok: true,
      groups: [{ mode: 'ALL', conditions: [{ verifier: 'ORE_STAKED', minRaw: '200000000000' }] }],
    }],
    ['both minimums wrong: the SKR error is reported', { skrRule: 'hold', skrMin: '0', oreRule: 'hold', oreMin: 'x' }, {
      ok: false,
      error: 'enter a SKR minimum above zero',
    }],
    ['a wrong ORE minimum', { skrRule: 'hold', skrMin: '1', oreRule: 'either', oreMin: '' }, { ok: false, error: AMOUNT_FORMAT_ERROR }],
  ])('%s', (_name, input, result) => {
    expect(buildRuleGroups({ ...none, ...input })).toEqual(result);
  });
});
