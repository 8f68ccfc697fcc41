/*
 * Covers the campaign rules as tables of inputs and answers, backed by properties where a table
 * cannot reach every case. The status tests check single moves and then search the whole
 * transition graph, so they also guard moves added later. The claim and passport tests state what
 * makes an answer right, such as the pool covering n claims but not n + 1, instead of repeating
 * the calculation.
 */
import * as fc from 'fast-check';

import { CAMPAIGN_STATUSES, CAMPAIGN_TYPES, type CampaignStatus } from './enums';
import { PASSPORT_LEVELS } from './limits';
import { canTransition, isClaimableType, maxClaims, passportLevel, publicLabel } from './rules';

describe('canTransition', () => {
  test.each<[CampaignStatus, CampaignStatus, boolean]>([
    ['DRAFT', 'AWAITING_FUNDING', true],
    ['AWAITING_FUNDING', 'AWAITING_DELEGATION', true],
    ['AWAITING_DELEGATION', 'AWAITING_FUNDING', true],
    ['AWAITING_DELEGATION', 'LIVE', true],
    ['LIVE', 'PAUSED', true],
    ['PAUSED', 'LIVE', true],
    ['PAUSED', 'ENDED', true],
    ['ENDED', 'CLOSED', true],
    ['DRAFT', 'CLOSED', true],
    ['DRAFT', 'LIVE', false],
    ['AWAITING_FUNDING', 'LIVE', false],
    ['LIVE', 'CLOSED', false],
    ['PAUSED', 'CLOSED', false],
    ['ENDED', 'LIVE', false],
    ['LIVE', 'DRAFT', false],
  ])('%s to %s: %s', (from, to, expected) => {
    expect(canTransition(from, to)).toBe(expected);
  });

  test.each(CAMPAIGN_STATUSES)('%s does not move to itself', (status) => {
    expect(canTransition(status, status)).toBe(false);
  });

  test.each(CAMPAIGN_STATUSES)('CLOSED does not move to %s', (status) => {
    expect(canTransition('CLOSED', status)).toBe(false);
  });

  // A breadth-first search from each status. It ends because a status enters the queue only when
  // first seen. CLOSED itself passes at once, as the start is already in the set.
  test('every status can still reach CLOSED', () => {
    for (const start of CAMPAIGN_STATUSES) {
      const seen = new Set<CampaignStatus>([start]);
      const queue = [start];
      while (queue.length) {
        const from = queue.shift()!;
        for (const to of CAMPAIGN_STATUSES) {
          if (canTransition(from, to) && !seen.has(to)) {
            seen.add(to);
            queue.push(to);
          }
        }
      }
      expect([start, seen.has('CLOSED')]).toEqual([start, true]);
    }
  });

  // "toString" is inherited by the transitions object, so without the own-key check the lookup
  // would yield a function, and calling includes on it would throw instead of giving false.
  test('a text that is not a status moves nowhere', () => {
    expect(canTransition('toString' as CampaignStatus, 'LIVE')).toBe(false);
  });
});

describe('isClaimableType', () => {
  test.each(CAMPAIGN_TYPES)('%s is claimable', (type) => {
    expect(isClaimableType(type)).toBe(true);
  });

  test.each(['EVENT', 'gift', ''])('%j is not', (type) => {
    expect(isClaimableType(type)).toBe(false);
  });
});

describe('maxClaims', () => {
  // Bigint division drops the remainder, so 299 at 300 each pays 0. A zero amount per claim must
  // be caught before dividing, since dividing a bigint by zero throws.
  test.each([
    [1000n, 300n, 3n],
    [900n, 300n, 3n],
    [299n, 300n, 0n],
    [0n, 5n, 0n],
    [1000n, 0n, 0n],
    [1000n, -10n, 0n],
    [10n ** 30n, 3n, 333333333333333333333333333333n],
  ])('%s at %s each pays %s', (allowance, per, expected) => {
    expect(maxClaims(allowance, per)).toBe(expected);
  });

  test('pays as many whole claims as the pool covers', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 40n }), fc.bigInt({ min: 1n, max: 10n ** 20n }), (allowance, per) => {
        const n = maxClaims(allowance, per);
        // Exactly one n satisfies both bounds, so together they prove the floor.
        expect(n * per <= allowance && allowance < (n + 1n) * per).toBe(true);
      }),
    );
  });
});

describe('publicLabel', () => {
  const address = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

  // Nine characters is the shortest wallet that gets shortened. At eight, the first four and last
  // four would show all of it, so it becomes "Someone".
  test.each([
    [address, '7xKX…gAsU'],
    ['123456789', '1234…6789'],
    ['12345678', 'Someone'],
    ['', 'Someone'],
    [undefined, 'Someone'],
    [null, 'Someone'],
  ])('%j gives %j', (wallet, label) => {
    expect(publicLabel(wallet)).toEqual({ label });
  });
});

describe('passportLevel', () => {
  // With 5 stamps the minimums 0, 1 and 3 are met and the highest wins, giving REGULAR. For -1 and
  // NaN no comparison with a minimum holds, so the first row stays.
  test.each([
    [0, 'NEWCOMER'],
    [1, 'EXPLORER'],
    [2, 'EXPLORER'],
    [3, 'REGULAR'],
    [5, 'REGULAR'],
    [6, 'PRO'],
    [9, 'PRO'],
    [10, 'LEGEND'],
    [250, 'LEGEND'],
    [-1, 'NEWCOMER'],
    [Number.NaN, 'NEWCOMER'],
  ])('%d stamps: %s', (count, level) => {
    expect(passportLevel(count).level).toBe(level);
  });

  test('the level never drops as stamps are added, and its minimum is met', () => {
    // indexOf compares by identity, which works because passportLevel returns the table's own row.
    // A copy would rank as -1.
    const rank = (n: number) => PASSPORT_LEVELS.indexOf(passportLevel(n));
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }), (a, b) => {
        const [lo, hi] = a <= b ? [a, b] : [b, a];
        expect(rank(lo)).toBeLessThanOrEqual(rank(hi));
        expect(passportLevel(hi).min).toBeLessThanOrEqual(hi);
      }),
    );
  });
});
