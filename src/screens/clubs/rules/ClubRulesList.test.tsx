/*
 * Renders the join-rules list inside a small test router and checks what a person sees before and
 * after a refused join. A table pairs rules and an evaluation with the expected heading, marks,
 * lines and buttons; separate tests cover the empty list, the "Any one of these" caption and where
 * the actions lead. The helpers read marks and buttons in screen order, so the comparisons check
 * order as well as content.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import type { ConditionGroup, ConditionResult, QuestEvaluation } from '@/api';
import { SKR_OFFICIAL_STAKING_URL, SKR_SEED_VAULT_NOTE } from '@/data/skrStaking';

import { ClubRulesList } from './ClubRulesList';

/**
 * Minimums are raw base units: 500000000 reads as 500 SKR (6 decimals) and 100000000000 as 1 ORE
 * (11 decimals).
 */
const SEEKER: ConditionGroup = { mode: 'ALL', conditions: [{ verifier: 'SEEKER_SGT' }] };
const SKR_HOLD: ConditionGroup = { mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '500000000' }] };
const SKR_TOTAL: ConditionGroup = { mode: 'ALL', conditions: [{ verifier: 'SKR_TOTAL', minRaw: '500000000' }] };
const ORE_EITHER: ConditionGroup = {
  mode: 'ANY',
  conditions: [
    { verifier: 'ORE_BALANCE', minRaw: '100000000000' },
    { verifier: 'ORE_STAKED', minRaw: '100000000000' },
  ],
};

/**
 * Takes one array of results per rule group, in the order of the rules, because the list matches
 * results by position. The mode is "ALL" even for results of an "ANY" group; the list takes the
 * mode from the rules, not from here.
 */
function evaluation(...groups: ConditionResult[][]): QuestEvaluation {
  return {
    qualified: false,
    eligibility: groups.map((results) => ({ mode: 'ALL', passed: false, results })),
    actions: [],
    checkedAt: '2027-01-01T00:00:00.000Z',
  };
}
/**
 * Without an amount the key is left out altogether, and the line then has no "yours" part.
 */
const failed = (actualRaw?: string): ConditionResult => (actualRaw === undefined ? { status: 'FAILED' } : { status: 'FAILED', actualRaw });

/**
 * The wallet route exists so that a pressed action has a real screen to land on.
 */
function show(rules: ConditionGroup[], given?: QuestEvaluation) {
  return renderRouter(
    { index: () => <ClubRulesList rules={rules} evaluation={given} />, 'login/wallet': () => <Text>Wallet sign-in</Text> },
    { initialUrl: '/' },
  );
}

/**
 * The mark's name is the part of the test id after the prefix, so "rule-mark-failed" gives
 * "failed".
 */
const marks = () => screen.queryAllByTestId(/^rule-mark-/).map((m) => m.props.testID.replace('rule-mark-', ''));
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');

describe('ClubRulesList', () => {
  // evaluation() is an object with no groups, not undefined, so this shows that empty rules win
  // over a refused join.
  test('draws nothing for a club without rules', () => {
    show([], evaluation());
    expect(screen.queryByTestId('club-rules')).toBeNull();
  });

  // In the second case 25000000000 raw ORE is 0.25 ORE, and the two failed conditions lead to the
  // same action, which is offered once. In the last case PENDING counts as failed, since a result
  // other than PASSED or ERROR does, while the second group has no result at all and so gets
  // neither a failed mark nor an action.
  test.each<[string, ConditionGroup[], QuestEvaluation | undefined, { heading: string; marks: string[]; lines: string[]; actions: string[] }]>([
    [
      'no evaluation: muted checks and no actions',
      [SEEKER, ORE_EITHER],
      undefined,
      {
        heading: 'Who can join',
        marks: ['unchecked', 'unchecked', 'unchecked'],
        lines: ['Owns a Solana Seeker (Seeker Genesis Token)', 'Holds at least 1 ORE', 'Has at least 1 ORE staked'],
        actions: [],
      },
    ],
    [
      'both ORE conditions failed: the amounts held and one "Verify a wallet"',
      [SEEKER, ORE_EITHER],
      evaluation([{ status: 'PASSED' }], [failed('25000000000'), failed('0')]),
      {
        heading: 'Not yet — who can join',
        marks: ['passed', 'failed', 'failed'],
        lines: [
          'Owns a Solana Seeker (Seeker Genesis Token)',
          'Holds at least 1 ORE · yours: 0.25 ORE',
          'Has at least 1 ORE staked · yours: 0 ORE',
        ],
        actions: ['Verify a wallet'],
      },
    ],
    [
      'a check that could not run: the refresh mark, its words and its action',
      [SKR_HOLD],
      evaluation([{ status: 'ERROR' }]),
      { heading: 'Not yet — who can join', marks: ['error'], lines: ['Holds at least 500 SKR · couldn’t check right now'], actions: ['Verify a wallet'] },
    ],
    [
      'a failed Seeker, a failed SKR total: actions in the order met',
      [SEEKER, SKR_TOTAL],
      evaluation([failed()], [failed('120000000')]),
      {
        heading: 'Not yet — who can join',
        marks: ['failed', 'failed'],
        lines: ['Owns a Solana Seeker (Seeker Genesis Token)', 'Holds and stakes at least 500 SKR in total · yours: 120 SKR'],
        actions: ['Connect my Seeker', 'Stake on Solana Mobile'],
      },
    ],
    [
      'results missing from the evaluation count as not checked',
      [SEEKER, SKR_HOLD],
      evaluation([{ status: 'PENDING' }]),
      {
        heading: 'Not yet — who can join',
        marks: ['failed', 'unchecked'],
        lines: ['Owns a Solana Seeker (Seeker Genesis Token)', 'Holds at least 500 SKR'],
        actions: ['Connect my Seeker'],
      },
    ],
  ])('%s', (_name, rules, given, expected) => {
    show(rules, given);
    expect(screen.getByText(expected.heading)).toBeTruthy();
    expect(marks()).toEqual(expected.marks);
    for (const line of expected.lines) expect(screen.getByText(line)).toBeTruthy();
    // The whole array is compared, so an extra, repeated or reordered button fails the case.
    expect(buttons()).toEqual(expected.actions);
    // The Seed Vault note must appear exactly when the staking action does.
    expect(screen.queryByText(SKR_SEED_VAULT_NOTE) !== null).toBe(expected.actions.includes('Stake on Solana Mobile'));
  });

  // SKR_HOLD has mode "ALL" and one condition, so only the ORE group earns the caption.
  test('"Any one of these" stands over a group that one condition satisfies, only', () => {
    show([SKR_HOLD, ORE_EITHER]);
    expect(screen.getAllByText('Any one of these')).toHaveLength(1);
  });

  test('the wallet action opens wallet sign-in; the staking action opens the official site', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Failing both groups brings up both kinds of action: SKR_TOTAL gives the staking one, the ORE
    // pair the wallet one.
    const app = show([SKR_TOTAL, ORE_EITHER], evaluation([failed('0')], [failed('0'), failed('0')]));
    // Staking is pressed first because it leaves the list on screen; the wallet action navigates
    // away from it.
    fireEvent.press(screen.getByRole('button', { name: 'Stake on Solana Mobile' }));
    expect(open).toHaveBeenCalledWith(SKR_OFFICIAL_STAKING_URL);
    fireEvent.press(screen.getByRole('button', { name: 'Verify a wallet' }));
    await screen.findByText('Wallet sign-in');
    expect(app.getPathname()).toBe('/login/wallet');
    open.mockRestore();
  });
});
