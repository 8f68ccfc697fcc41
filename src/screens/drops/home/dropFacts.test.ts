/*
 * Fixes the wording and order of the short facts about a drop, and the fallback texts for a stock
 * whose share amount cannot be shown.
 */
import { readCampaign, type Campaign } from '@/api';
import { aCampaign, anAsset } from '@/testing/records';

import { dropFacts, poolLine, roundLength, ticketLine } from './dropFacts';

const asset = anAsset();
/**
 * Goes through readCampaign because the functions under test take the read values, not the raw
 * record.
 */
const drop = (over: Partial<Campaign> = {}) => readCampaign(aCampaign(over));

// 59 and 60 mark the switch from seconds to minutes; 100 / 60 = 1.666… checks the rounding to two
// decimals.
test.each([
  [30, '30s'],
  [59, '59s'],
  [60, '1 min'],
  [90, '1.5 min'],
  [100, '1.67 min'],
  [120, '2 min'],
])('a round of %i s lasts %s', (seconds, text) => {
  expect(roundLength(seconds)).toBe(text);
});

// In the long case SKR_STAKED is both a condition to enter and an action, yet gives one label, at
// its first place.
describe('the facts line', () => {
  test.each<[string, Partial<Campaign>, string[]]>([
    ['a Tap Rush round of 1,000 taps in 30 s', { type: 'TAP_RUSH', tapRush: { goal: 1000, seconds: 30 } }, ['1,000 taps · 30s', '0.5 each']],
    [
      'every fact, in order, each verifier once and the round not twice',
      {
        type: 'VERIFIED_QUEST',
        tapRush: { goal: 60, seconds: 120 },
        membersOnly: true,
        requirements: {
          eligibility: [{ mode: 'ANY', conditions: [{ verifier: 'SKR_STAKED', minRaw: '1' }, { verifier: 'SEEKER_SGT' }] }],
          actions: [
            { mode: 'ALL', conditions: [{ verifier: 'TAP_RUSH' }, { verifier: 'QR_CHECKIN' }] },
            { mode: 'ALL', conditions: [{ verifier: 'SKR_STAKED', minRaw: '5' }] },
          ],
        },
      },
      ['60 taps · 2 min', '0.5 each', 'Club members only', 'SKR staker', 'Verified Seeker', 'Event check-in'],
    ],
    ['no per-claim amount', { rewardPerClaimRaw: undefined }, []],
  ])('%s', (_what, over, facts) => {
    expect(dropFacts(drop(over), asset)).toEqual(facts);
  });

  // A null multiplier and a missing asset lead to the same fallback texts.
  test('a stock without a share display has no "each" and no share amounts', () => {
    const plain = anAsset({ multiplier: null });
    expect(dropFacts(drop(), plain)).toEqual([]);
    expect(ticketLine(drop(), plain)).toBe('Dozad drop');
    expect(poolLine(drop(), undefined)).toBe('Dozad pool');
    expect(ticketLine(drop(), asset)).toBe('10 shares up for grabs');
    expect(poolLine(drop(), asset)).toBe('10 shares in the pool');
  });
});
