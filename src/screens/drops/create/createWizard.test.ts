/*
 * Pins down the wizard's pure functions without rendering a screen. Most cases change a few fields
 * of a fresh state, run it through `deriveWizard` by way of the `wizard` helper, and check one
 * derived value or pass state and result on to `reviewSentence` or `createBody`. The fixtures
 * share a creator wallet and four stocks, each with a different trait that changes the outcome.
 * Time is passed in as a fixed instant, so the end dates do not depend on the clock.
 */
import type { Campaign, DozadAsset, Holdings, Person } from '@/api';
import { aCampaign } from '@/testing/records';

import {
  AMOUNT_EXAMPLE,
  AMOUNT_TOO_SMALL,
  COMPLETE_THE_FORM,
  MORE_THAN_TOTAL,
  NO_LIVE_DATA,
  afterCreate,
  chooseQrEvent,
  createBody,
  deriveWizard,
  endsAtFrom,
  initialWizard,
  isQrEvent,
  parseClubIdParam,
  poolChipText,
  progressText,
  reviewSentence,
  stepsOf,
  toRaw,
  type WizardState,
} from './createWizard';

/**
 * With 8 decimals and multiplier 1, one share is 100000000 raw units, so most raw figures below
 * can be read straight off the typed text.
 */
const stock = (extra: Partial<DozadAsset> = {}): DozadAsset => ({
  mint: 'MintAAPL',
  symbol: 'AAPLx',
  name: 'Apple xDozad',
  decimals: 8,
  multiplier: 1,
  isTest: false,
  paused: false,
  ...extra,
});
const AAPL = stock();
/**
 * A multiplier other than 1 makes shares and raw units differ, which brings the rounding down into
 * view.
 */
const META = stock({ mint: 'MintMETA', symbol: 'METAx', multiplier: 1.05 });
/**
 * No multiplier stands for missing live data: amounts of this stock cannot be converted either
 * way.
 */
const GOOGL = stock({ mint: 'MintGOOGL', symbol: 'GOOGLx', multiplier: null });
/**
 * Its amounts convert normally; only the paused flag keeps the reward step from continuing.
 */
const CRCL = stock({ mint: 'MintCRCL', symbol: 'CRCLx', paused: true });
const ASSETS = [AAPL, META, GOOGL, CRCL];

const WALLET = 'CreatorWallet111111111111111111111111111111';
const CLUB = '0b7c1d2e-3f40-4a5b-8c6d-7e8f90a1b2c3';
/**
 * The first wallet also lists the default stock, with 999 raw units. A lookup that took the first
 * entry, or added the wallets up, would therefore give a wrong balance instead of passing
 * unnoticed.
 */
const holdings = (balances: Record<string, string>, available = true): Holdings => ({
  available,
  wallets: [
    { wallet: 'Embedded1', kind: 'embedded', balances: { MintAAPL: '999' } },
    { wallet: WALLET, kind: 'creator', balances },
  ],
});
/**
 * The handle carries the @ sign, and it is the handle that `createBody` sends as the recipient.
 */
const person = (name: string): Person => ({ handle: `@${name}`, label: `@${name}`, username: name });

/** One of the person's drops of AAPLx, funded from the creator wallet unless told otherwise. */
const drop = (status: Campaign['status'], allowanceRaw: string, claimedRaw = '0', over: Partial<Campaign> = {}) =>
  aCampaign({ status, allowanceRaw, claimedRaw, mint: AAPL.mint, creatorWallet: WALLET, ...over });

/**
 * Starts from a fresh Tap Rush state with the default stock chosen, then lays `change` over it.
 * Without `h` there are no holdings, so the balance is null and nothing can be over balance.
 */
function wizard(change: Partial<WizardState> = {}, data: { h?: Holdings; drops?: Campaign[] } = {}) {
  const state = { ...initialWizard(null), mint: AAPL.mint, ...change };
  // Tests for the key, not the value: leaving `drops` out means no drops, while an explicit
  // undefined means they have not been read, which makes the balance unknown.
  const campaigns = 'drops' in data ? data.drops : [];
  return { state, derived: deriveWizard(state, { assets: ASSETS, holdings: data.h, campaigns, creatorWallet: WALLET }) };
}

describe('toRaw', () => {
  // Null means there is nothing to judge yet, so an empty field shows no error. At multiplier
  // 1.05, 1 share is 95238095.2 raw units, floored to 95238095; that is worth 0.9999999975 shares,
  // cut to 0.999999 at 6 decimals. The amount 0.000000001 is a tenth of a raw unit, floors to 0
  // and counts as too small.
  test.each([
    ['no stock', null, '1', null],
    ['empty text', AAPL, '', null],
    ['a stock without live data', GOOGL, '1', { valid: false, error: NO_LIVE_DATA }],
    ['multiplier 1.05: 1 share', META, '1', { valid: true, raw: 95238095n, display: '0.999999' }],
    ['a plain amount', AAPL, '2.5', { valid: true, raw: 250000000n, display: '2.5' }],
    ['below one raw unit', AAPL, '0.000000001', { valid: false, error: AMOUNT_TOO_SMALL }],
    ['zero', AAPL, '0', { valid: false, error: AMOUNT_TOO_SMALL }],
    ['a trailing space is not trimmed', AAPL, '1 ', { valid: false, error: AMOUNT_EXAMPLE }],
    ['a comma', AAPL, '1,5', { valid: false, error: AMOUNT_EXAMPLE }],
    ['a multiplier the conversion refuses', stock({ multiplier: 0 }), '1', { valid: false, error: AMOUNT_EXAMPLE }],
  ] as const)('%s', (_name, asset, text, result) => {
    expect(toRaw(asset, text)).toEqual(result);
  });
});

describe('steps and progress', () => {
  // The total is the type's own steps plus one for funding: 4 + 1 for the plain types, 6 + 1 for a
  // quest and 5 + 1 for a gift.
  test.each([
    ['TAP_RUSH', 'Step 1 of 5 · then fund & launch'],
    ['EARLY_CLAIM', 'Step 1 of 5 · then fund & launch'],
    ['REFERRAL', 'Step 1 of 5 · then fund & launch'],
    ['VERIFIED_QUEST', 'Step 1 of 7 · then fund & launch'],
    ['GIFT', 'Step 1 of 6 · then fund & launch'],
  ] as const)('%s reads %p', (type, text) => {
    expect(progressText(0, stepsOf(type).length)).toBe(text);
  });

  // A state can hold a step past the end of a shorter list. Tap Rush has four steps, so index 9 is
  // held at 3.
  test('an index beyond the list is its last step', () => {
    expect(wizard({ step: 9 }).derived.current).toBe('review');
  });
});

describe('Continue', () => {
  // For a quest, step 1 is eligibility and step 2 is action; the same numbers mean other steps for
  // other types.
  const questStep = (step: number, change: Partial<WizardState>) => wizard({ type: 'VERIFIED_QUEST', step, ...change });
  // The step number must match the type: reward is step 1 for Tap Rush but step 2 for a gift. A
  // wrong minimum is let through at eligibility and stops the person at action, where the built
  // requirements must be ok.
  test.each<[string, ReturnType<typeof wizard>, boolean]>([
    ['experience, always', wizard({ mint: null }), true],
    ['people, with nobody named', wizard({ type: 'GIFT', step: 1 }), false],
    ['people, with one person', wizard({ type: 'GIFT', step: 1, people: [person('eli')] }), true],
    ['eligibility, even with a wrong minimum', questStep(1, { skrRule: 'hold', skrMin: '0' }), true],
    ['action, with a wrong minimum', questStep(2, { skrRule: 'hold', skrMin: '0' }), false],
    ['action, with a one-character X text', questStep(2, { postOnX: true, xText: 'a' }), false],
    ['action, with nothing required', questStep(2, { tapRushAction: false }), false],
    ['action, with the default Tap Rush action', questStep(2, {}), true],
    ['reward, pool 10 and 3 each', wizard({ step: 1, poolText: '10', perText: '3' }), true],
    ['reward, pool 1 and 2 each', wizard({ step: 1, poolText: '1', perText: '2' }), false],
    ['reward, no stock', wizard({ step: 1, mint: null, poolText: '10', perText: '3' }), false],
    ['reward, a paused stock', wizard({ step: 1, mint: CRCL.mint, poolText: '10', perText: '3' }), false],
    ['reward, a stock without live data', wizard({ step: 1, mint: GOOGL.mint, poolText: '10', perText: '3' }), false],
    ['reward, no pool', wizard({ step: 1, perText: '3' }), false],
    ['reward, a gift without people', wizard({ type: 'GIFT', step: 2, perText: '1' }), false],
    ['reward, a gift of 0.5 to three', wizard({ type: 'GIFT', step: 2, perText: '0.5', people: [person('a'), person('b'), person('c')] }), true],
    ['limits, always', wizard({ step: 2 }), true],
  ])('%s: %s', (_name, { derived }, enabled) => {
    expect(derived.canContinue).toBe(enabled);
  });
});

describe('reward values', () => {
  test('pool 10 with 3 each gives 3 winners', () => {
    // 3 goes into 10 three times; the share left over makes no further winner.
    expect(wizard({ poolText: '10', perText: '3' }).derived.winners).toBe(3n);
  });

  test('more per winner than the pool is the reward message', () => {
    expect(wizard({ poolText: '1', perText: '2' }).derived.rewardMessage).toBe(MORE_THAN_TOTAL);
  });

  // The trailing space makes the amount invalid, so there is no raw value to compare with the pool
  // and its own error is shown.
  test('a per-winner error comes before the comparison', () => {
    expect(wizard({ poolText: '1', perText: '1 ' }).derived.rewardMessage).toBe(AMOUNT_EXAMPLE);
  });

  test('a gift’s total is per person × people, and winners the people', () => {
    // 0.5 is 50000000 raw units, times three people 150000000. No pool text is given, since a gift
    // ignores it.
    const { derived } = wizard({ type: 'GIFT', perText: '0.5', people: [person('a'), person('b'), person('c')] });
    expect(derived.total).toEqual({ valid: true, raw: 150000000n, display: '1.5' });
    expect(derived.winners).toBe(3n);
  });

  // Unknown and empty holdings both give null, not 0n. The over-balance check needs a balance that
  // is not null, so none of these three cases can raise the warning.
  test.each([
    ['a listed balance', holdings({ MintAAPL: '1000000000' }), 1000000000n],
    ['holdings not available', holdings({ MintAAPL: '1000000000' }, false), null],
    ['no entry for the stock', holdings({ MintMETA: '5' }), null],
    ['a "0" entry', holdings({ MintAAPL: '0' }), null],
  ])('balance with %s', (_name, h, balance) => {
    expect(wizard({}, { h }).derived.balance).toBe(balance);
  });

  // The creator wallet holds 10 AAPLx; what its open drops still commit is not free to fund again.
  test.each<[string, Campaign[] | undefined, bigint | null]>([
    ['the drops not read yet', undefined, null],
    ['no drops', [], 1000000000n],
    ['a live drop of 3 with 1 claimed', [drop('LIVE', '300000000', '100000000')], 800000000n],
    [
      'every open status',
      [drop('AWAITING_DELEGATION', '100000000'), drop('PAUSED', '100000000'), drop('ENDED', '300000000', '200000000')],
      700000000n,
    ],
    ['a draft, a drop awaiting funding and a closed drop', [drop('DRAFT', '1'), drop('AWAITING_FUNDING', '1'), drop('CLOSED', '1')], 1000000000n],
    ['a fully claimed drop', [drop('LIVE', '300000000', '300000000')], 1000000000n],
    ['a drop of another stock', [drop('LIVE', '300000000', '0', { mint: META.mint })], 1000000000n],
    ['a drop funded from another wallet', [drop('LIVE', '300000000', '0', { creatorWallet: 'Embedded1' })], 1000000000n],
    ['more committed than held', [drop('LIVE', '600000000'), drop('LIVE', '500000000')], 0n],
  ])('balance with %s', (_name, drops, balance) => {
    // Each open drop takes off its allowance less what was claimed: 300000000 less 100000000
    // leaves 200000000 committed, so 800000000 of 1000000000 stays free. Commitments of 1100000000
    // give 0n, not a negative balance.
    expect(wizard({}, { h: holdings({ MintAAPL: '1000000000' }), drops }).derived.balance).toBe(balance);
  });

  test.each([
    ['a pool of the free 8', '8', false],
    ['a pool above it, within the wallet', '8.00000001', true],
  ])('with 2 of 10 committed, %s is over balance: %p', (_name, poolText, over) => {
    // The free balance is 800000000 raw. A pool of 8 equals it and passes, as the comparison is
    // strict; 8.00000001 is one raw unit more and is over, though the wallet holds 10.
    const { derived } = wizard({ step: 1, poolText, perText: '1' }, { h: holdings({ MintAAPL: '1000000000' }), drops: [drop('LIVE', '200000000')] });
    expect(derived.overBalance).toBe(over);
  });

  test('over balance warns but does not block', () => {
    const { derived } = wizard({ step: 1, poolText: '11', perText: '1' }, { h: holdings({ MintAAPL: '1000000000' }) });
    expect(derived.overBalance).toBe(true);
    // The over-balance flag is not part of the reward step's condition, because a draft may be
    // saved before the wallet can fund it.
    expect(derived.canContinue).toBe(true);
  });

  // Half of 3 raw units is 1 after whole-number division, which shows only because the chip writes
  // 8 decimals. Half of 100000000 at multiplier 1.05 is 0.525 shares.
  test.each([
    [AAPL, 1000000000n, 25, '2.5'],
    [AAPL, 1000000000n, 100, '10'],
    [META, 100000000n, 50, '0.525'],
    [AAPL, 3n, 50, '0.00000001'],
    [GOOGL, 100n, 25, null],
  ] as const)('the %#th pool chip writes %p', (asset, balance, percent, text) => {
    expect(poolChipText(asset, balance, percent)).toBe(text);
  });
});

describe('route club and QR Event', () => {
  // Upper case fails the pattern, an array fails the string check, and one extra character fails
  // because the pattern is anchored at both ends.
  test.each([
    [CLUB, CLUB],
    [CLUB.toUpperCase(), null],
    [[CLUB], null],
    [`${CLUB}x`, null],
    [undefined, null],
  ])('clubId %p is taken as %p', (value, clubId) => {
    expect(parseClubIdParam(value)).toBe(clubId);
  });

  test('a route club starts as members only', () => {
    // Members only follows from having a club id at the start, so a wizard opened without a club
    // begins open to everyone.
    expect(initialWizard(CLUB)).toMatchObject({ clubId: CLUB, membersOnly: true });
    expect(initialWizard(null)).toMatchObject({ clubId: null, membersOnly: false, type: 'TAP_RUSH', goal: 1000, seconds: 120 });
  });

  test('QR Event is a quest with check-in on and the Tap Rush action off; Verified Quest shows marked too', () => {
    const state = chooseQrEvent(initialWizard(null));
    expect(state).toMatchObject({ type: 'VERIFIED_QUEST', checkIn: true, tapRushAction: false });
    expect(isQrEvent(state)).toBe(true);
    // The option is not stored but read from three fields, so turning the Tap Rush action back on
    // leaves an ordinary quest.
    expect(isQrEvent({ ...state, tapRushAction: true })).toBe(false);
  });

  test('a create resets only the step, the two amounts and the people', () => {
    // Every field that should be reset starts with a value other than its reset one, and several
    // that should stay are changed from their defaults, so a reset too wide or too narrow fails.
    const before = { ...initialWizard(CLUB), step: 4, type: 'GIFT' as const, mint: 'M', poolText: '1', perText: '2', hours: 24, people: [person('a')] };
    expect(afterCreate(before)).toEqual({ ...before, step: 0, poolText: '', perText: '', people: [] });
  });
});

describe('review sentence', () => {
  // A fresh state has the Tap Rush action on, which would add its clause to the sentence; these
  // quests switch it off.
  const quest = { type: 'VERIFIED_QUEST' as const, tapRushAction: false };
  // The sentences are matched letter for letter, grammar included, so changing the wording means
  // changing them here. With a wrong minimum the requirements do not build, so the sentence has no
  // conditions to name and falls back to "Anyone", while the check-in clause still comes from the
  // state.
  test.each<[string, Partial<WizardState>, string]>([
    [
      'a Tap Rush drop of 1000 taps in 2 min, 7 days',
      { poolText: '50', perText: '1', hours: 168 },
      'Anyone and win Tap Rush (1000 taps in 2 min) can receive 1 AAPLx each. Up to 50 winners, for 7 days.',
    ],
    ['one winner, no end', { type: 'EARLY_CLAIM', poolText: '1', perText: '1' }, 'Anyone can receive 1 AAPLx each. Up to 1 winner.'],
    [
      'a members-only club drop',
      { type: 'REFERRAL', poolText: '2', perText: '1', clubId: CLUB, membersOnly: true, hours: 24 },
      'Club members can receive 1 AAPLx each. Up to 2 winners, for 24 hours.',
    ],
    [
      'a quest for Seeker owners with the Tap Rush action',
      { type: 'VERIFIED_QUEST', seeker: true, goal: 50, seconds: 10, poolText: '2', perText: '1' },
      'People who owns a Solana Seeker (Seeker Genesis Token) and win Tap Rush (50 taps in 10 s) can receive 1 AAPLx each. Up to 2 winners.',
    ],
    [
      'a quest of every condition and action, members only',
      {
        ...quest,
        skrRule: 'either',
        skrMin: '100',
        oreRule: 'hold',
        oreMin: '0.5',
        oreMining: true,
        postOnX: true,
        checkIn: true,
        clubId: CLUB,
        membersOnly: true,
        poolText: '3',
        perText: '1',
        hours: 1,
      },
      'Club members who holds at least 100 SKR and has at least 100 SKR staked and holds at least 0.5 ORE and mine ORE after it starts and post on X with their code and check in at your event can receive 1 AAPLx each. Up to 3 winners, for 1 hour.',
    ],
    [
      'a quest whose minimum is wrong names nobody in particular',
      { ...quest, skrRule: 'hold', skrMin: '0', checkIn: true, poolText: '3', perText: '1' },
      'Anyone and check in at your event can receive 1 AAPLx each. Up to 3 winners.',
    ],
    [
      'a gift to three',
      { type: 'GIFT', perText: '0.5', people: [person('a'), person('b'), person('c')], hours: 72 },
      '3 people you named each get 0.5 AAPLx. Only they can claim it, for 3 days.',
    ],
    ['a gift to one', { type: 'GIFT', perText: '0.5', people: [person('a')] }, '1 person you named gets 0.5 AAPLx. Only they can claim it.'],
  ])('%s', (_name, change, sentence) => {
    const { state, derived } = wizard(change);
    expect(reviewSentence(state, derived)).toBe(sentence);
  });
});

describe('create body', () => {
  // Passed to `createBody` as the moment of the press, so 24 hours ends at the same time the next
  // day.
  const NOW = Date.parse('2027-01-10T12:00:00.000Z');
  // Raw amounts travel as decimal strings: 2.5 shares become '250000000'. The gift's pool text of
  // 99 must not count; its allowance is 0.5 times two people. A QR Event sends no round, since its
  // Tap Rush action is off.
  test.each<[string, Partial<WizardState>, object]>([
    [
      'a Tap Rush drop in a club for 24 hours',
      { poolText: '2.5', perText: '0.5', hours: 24, clubId: CLUB, membersOnly: true, goal: 600 },
      {
        type: 'TAP_RUSH',
        mint: 'MintAAPL',
        allowanceRaw: '250000000',
        rewardPerClaimRaw: '50000000',
        tapRush: { goal: 600, seconds: 120 },
        endsAt: '2027-01-11T12:00:00.000Z',
        clubId: CLUB,
        membersOnly: true,
      },
    ],
    [
      'a flash drop with no end and no club',
      { type: 'EARLY_CLAIM', poolText: '1', perText: '1' },
      { type: 'EARLY_CLAIM', mint: 'MintAAPL', allowanceRaw: '100000000', rewardPerClaimRaw: '100000000' },
    ],
    [
      'a club drop open to everyone still says so',
      { type: 'REFERRAL', poolText: '1', perText: '1', clubId: CLUB, membersOnly: false },
      { type: 'REFERRAL', mint: 'MintAAPL', allowanceRaw: '100000000', rewardPerClaimRaw: '100000000', clubId: CLUB, membersOnly: false },
    ],
    [
      'a QR Event: requirements and no round',
      { ...chooseQrEvent(initialWizard(null)), mint: AAPL.mint, poolText: '1', perText: '1', hours: 72 },
      {
        type: 'VERIFIED_QUEST',
        mint: 'MintAAPL',
        allowanceRaw: '100000000',
        rewardPerClaimRaw: '100000000',
        requirements: { eligibility: [], actions: [{ mode: 'ALL', conditions: [{ verifier: 'QR_CHECKIN' }] }] },
        endsAt: '2027-01-13T12:00:00.000Z',
      },
    ],
    [
      'a quest with the default Tap Rush action sends its round',
      { type: 'VERIFIED_QUEST', poolText: '1', perText: '1', goal: 50, seconds: 10 },
      {
        type: 'VERIFIED_QUEST',
        mint: 'MintAAPL',
        allowanceRaw: '100000000',
        rewardPerClaimRaw: '100000000',
        tapRush: { goal: 50, seconds: 10 },
        requirements: { eligibility: [], actions: [{ mode: 'ALL', conditions: [{ verifier: 'TAP_RUSH' }] }] },
      },
    ],
    [
      'a gift sends the handles in list order, and no pool text',
      { type: 'GIFT', poolText: '99', perText: '0.5', people: [person('eli'), person('fern')] },
      {
        type: 'GIFT',
        mint: 'MintAAPL',
        allowanceRaw: '100000000',
        rewardPerClaimRaw: '50000000',
        recipients: ['@eli', '@fern'],
      },
    ],
  ])('%s', (_name, change, body) => {
    const { state, derived } = wizard(change);
    expect(createBody(state, derived, NOW)).toEqual({ ok: true, body });
  });

  // A mint missing from the stock list counts as no stock chosen. The quest has valid amounts, so
  // it gets past the form check and fails with the requirement builder's own message.
  test.each<[string, Partial<WizardState>, string]>([
    ['no stock', { mint: null, poolText: '1', perText: '1' }, COMPLETE_THE_FORM],
    ['a stock that left the catalogue', { mint: 'MintGone', poolText: '1', perText: '1' }, COMPLETE_THE_FORM],
    ['an invalid pool', { poolText: 'x', perText: '1' }, COMPLETE_THE_FORM],
    ['a quest whose builder fails', { type: 'VERIFIED_QUEST', tapRushAction: false, poolText: '1', perText: '1' }, 'Add at least one requirement or action.'],
  ])('%s fails with %p', (_name, change, error) => {
    const { state, derived } = wizard(change);
    expect(createBody(state, derived, NOW)).toEqual({ ok: false, error });
  });

  // 0 is the "No end" choice and gives undefined, which lets `createBody` leave the field out.
  test.each([
    [0, undefined],
    [72, '2027-01-13T12:00:00.000Z'],
  ])('endsAtFrom(%i)', (hours, at) => {
    expect(endsAtFrom(hours, NOW)).toBe(at);
  });
});
