/*
 * Exercises the ORE screen's rules as plain function calls, without rendering, network or mocks.
 * Table rows pair an input with its exact result, so the wording a person reads is pinned as
 * tightly as the numbers. Squares are 0-based in the inputs and 1-based in the texts. The last two
 * groups build whole records through small factories, so a row states only the fields it varies.
 */
import type { OreBoardValues, OreDeployReviewValues, OreMeValues, ServerFeaturesValues } from '@/api';

import {
  amountChips,
  cellLabel,
  deployAmount,
  deployLine,
  deriveOre,
  phaseText,
  reviewChange,
  selectionLine,
  toggleSquare,
} from './oreRules';

/**
 * Lamports in one SOL, a bigint because the rules divide and compare amounts as bigint.
 */
const SOL = 1_000_000_000n;

describe('amount chips', () => {
  // Bigint division drops the remainder: 5,001 / 4 gives 1,250 and 5,001 / 2 gives 2,500. The
  // floor of 1,000 is itself allowed, which is why a cap of 2,000 keeps its half but loses its
  // quarter of 500.
  test.each<[string, bigint | null, bigint[]]>([
    ['a cap of 3,000 lamports drops 750 for being below 1,000', 3_000n, [1_500n, 3_000n]],
    ['a cap of 4 SOL', 4n * SOL, [SOL, 2n * SOL, 4n * SOL]],
    ['a cap below 1,000 lamports', 999n, []],
    ['a cap of 1,000 lamports', 1_000n, [1_000n]],
    ['a cap of 5,001 lamports, divided without remainder', 5_001n, [1_250n, 2_500n, 5_001n]],
    ['a cap of 2,000 lamports', 2_000n, [1_000n, 2_000n]],
    ['no cap', null, []],
  ])('%s', (_name, cap, chips) => {
    expect(amountChips(cap)).toEqual(chips);
  });

  test('the first chip is the amount until one is chosen; a chosen amount stays when the chips change', () => {
    expect(deployAmount(null, amountChips(3_000n))).toBe(1_500n);
    // 3,000 lamports is not a chip of a 4 SOL cap, yet it is returned: the choice is not compared
    // with the chips.
    expect(deployAmount(3_000n, amountChips(4n * SOL))).toBe(3_000n);
    // With neither a choice nor a chip the amount is null, and the flow's review and approve both
    // stop on that.
    expect(deployAmount(null, [])).toBeNull();
  });
});

describe('the square rule', () => {
  // The rows fix the order of the checks. Removal comes before the limit, so a full [6, 1, 18]
  // still lets 1 leave while 4 is turned away. A limit of one is handled before the full check, so
  // tapping 2 replaces 7 instead of being refused.
  test.each<[number, number[], number, number[]]>([
    // limit, selection, tap → selection
    [1, [], 7, [7]],
    [1, [7], 2, [2]],
    [1, [7], 7, []],
    [3, [], 6, [6]],
    [3, [6, 1], 18, [6, 1, 18]],
    [3, [6, 1, 18], 4, [6, 1, 18]],
    [3, [6, 1, 18], 1, [6, 18]],
    [5, [3, 0], 0, [3]],
  ])('limit %i, selection %j, tap %i → %j', (limit, selection, tap, after) => {
    expect(toggleSquare(selection, tap, limit)).toEqual(after);
  });

  test.each<[number[], number, string]>([
    [[], 1, 'Tap a square on the board.'],
    [[], 3, 'Tap up to 3 squares on the board.'],
    [[6], 3, 'Square 7'],
    [[6, 1, 18], 3, 'Squares 7, 2, 19'],
  ])('selection %j with limit %i reads %p', (selection, limit, line) => {
    expect(selectionLine(selection, limit)).toBe(line);
  });
});

describe('board texts', () => {
  // Only MINING shows the seconds. BETWEEN and SETTLING have no branch of their own and land in
  // the closing text, as would an unfamiliar phase.
  test.each([
    ['MINING', 38, 'Mining · about 38s left'],
    ['WAITING', 0, 'Waiting for the first deploy'],
    ['BETWEEN', 0, 'Round closed · next one opening'],
    ['SETTLING', 0, 'Round closed · next one opening'],
  ])('phase %s reads %p', (phase, seconds, text) => {
    expect(phaseText(phase, seconds)).toBe(text);
  });

  test('cell labels name the square from 1 and end in ", yours" for mine', () => {
    // The amount arrives as finished text, so a value such as '<0.01' passes through untouched.
    expect(cellLabel(0, '0.12', 4, false)).toBe('Square 1: 0.12 SOL, 4 miners');
    expect(cellLabel(24, '<0.01', 1, true)).toBe('Square 25: <0.01 SOL, 1 miners, yours');
  });

  test.each([
    [[4], 'Round #9 · square 5 · 0.0025 SOL deployed. You’re a verified ORE Miner ✓'],
    [[6, 1, 18], 'Round #9 · squares 7, 2, 19 · 0.0025 SOL deployed. You’re a verified ORE Miner ✓'],
  ])('a deploy of squares %j reads %p', (squares, line) => {
    expect(deployLine({ roundId: 9, squares, totalLamports: 2_500_000n, signature: 's' })).toBe(line);
  });
});

describe('derived values', () => {
  // Config defaults to null, the case in which the settings come from the features.
  const board = (roundId: number, config: OreBoardValues['config'] = null): OreBoardValues => ({
    roundId,
    phase: 'MINING',
    secondsLeftEstimate: 30,
    totalDeployedLamports: 0n,
    totalMiners: 0,
    squares: [],
    config,
  });
  const features = (ore: ServerFeaturesValues['ore']): ServerFeaturesValues => ({
    tips: { enabled: true },
    boost: { enabled: true, priceRaw: 1n, hours: 24 },
    ore,
  });
  const me = (roundId: number): OreMeValues => ({ roundId, squaresThisRound: [6, 12], minerMark: true, recent: [] });
  // Serves both as the board's config and as the features' ORE settings, since the two have the
  // same fields.
  const on = { deployEnabled: true, maxLamportsPerSquare: 3_000n, maxSquares: 3, clubSlug: null };

  test('my squares count only while my ORE state names the board’s round', () => {
    expect(deriveOre(board(4211), features(on), me(4211)).mine).toEqual([6, 12]);
    expect(deriveOre(board(4212), features(on), me(4211)).mine).toEqual([]);
    // Without a board there is no round to compare with, so squares from a known round are
    // withheld too.
    expect(deriveOre(undefined, features(on), me(4211))).toMatchObject({ mine: [], boardRound: null, phase: null });
  });

  // In the first row only `open` turns false; the cap and limit are still reported. In the third
  // row the board's null cap is not filled from the features' 3,000, and it closes deploying
  // although deployEnabled is true.
  test.each([
    ['the board’s settings win', board(1, { ...on, deployEnabled: false }), features(on), { open: false, cap: 3_000n, limit: 3 }],
    ['the features decide without board settings', board(1), features(on), { open: true, cap: 3_000n, limit: 3 }],
    ['no cap closes deploying', board(1, { ...on, maxLamportsPerSquare: null }), features(on), { open: false, cap: null }],
    ['nothing read yet', undefined, undefined, { open: false, cap: null, limit: 1, settings: null }],
  ])('%s', (_name, b, f, expected) => {
    expect(deriveOre(b, f, undefined)).toMatchObject(expected);
  });
});

describe('the approval’s re-check', () => {
  // The total is a separate parameter because it sits inside `cost`, and the spread of `fields`
  // would replace that object whole. The default adds up: 3 squares at 2,500,000 make 7,500,000,
  // plus the 5,000 network fee gives 7,505,000.
  const review = (fields: Partial<OreDeployReviewValues> = {}, total = 7_505_000n): OreDeployReviewValues => ({
    roundId: 4211,
    squares: [6, 1, 18],
    lamportsPerSquare: 2_500_000n,
    cost: { stake: 7_500_000n, minerRent: 0n, checkpointFee: 0n, networkFee: 5_000n, total },
    wallet: 'W',
    network: 'Solana mainnet',
    includesCheckpoint: false,
    risk: 'r',
    ...fields,
  });

  // Squares are compared in order, so 1, 6, 18 differs from 6, 1, 18. The last row changes both
  // the round and the total, and the round's text wins because it is checked first.
  test.each<[string, OreDeployReviewValues, string | null]>([
    ['the same review', review(), null],
    ['another wallet or network only', review({ wallet: 'V', network: 'x' }), null],
    ['a higher total', review({}, 7_525_000n), 'The cost changed. Check the details and approve again.'],
    ['squares in another order', review({ squares: [1, 6, 18] }), 'The cost changed. Check the details and approve again.'],
    ['a square more', review({ squares: [6, 1, 18, 4] }), 'The cost changed. Check the details and approve again.'],
    ['a new round', review({ roundId: 4212 }, 1n), 'A new round (#4212) started. Check the details and approve again.'],
  ])('%s', (_name, fresh, text) => {
    expect(reviewChange(review(), fresh)).toBe(text);
  });
});
