/*
 * Checks which drops a filter accepts, which chips appear and which filter a route parameter
 * opens. The fixtures go through readCampaign first, so the filter functions get campaign values
 * in the form the screen uses, and a drop built without overrides stands for the plain flash drop.
 * The table lists both matching and non-matching filters for a drop, because one drop may belong
 * under several chips at once.
 */
import { readCampaign, type Campaign } from '@/api';
import { aCampaign } from '@/testing/records';

import { emptyFilterText, initialFilter, matchesFilter, visibleFilters, type DropFilter } from './dropFilters';

const drop = (over: Partial<Campaign> = {}) => readCampaign(aCampaign(over));

/**
 * Holds one action group with a check-in condition; its actions array is reused below as
 * eligibility groups to cover the other place a check-in can sit.
 */
const CHECKIN = { eligibility: [], actions: [{ mode: 'ALL' as const, conditions: [{ verifier: 'QR_CHECKIN' as const }] }] };
const clubEvent = drop({ type: 'VERIFIED_QUEST', clubId: 'club-1', requirements: CHECKIN });
/**
 * Its type is VERIFIED_QUEST, yet the tapRush settings also put it under TAP_RUSH, so the two
 * filters overlap on this drop.
 */
const questWithRound = drop({ type: 'VERIFIED_QUEST', tapRush: { goal: 50, seconds: 20 } });
const tapRush = drop({ type: 'TAP_RUSH', tapRush: { goal: 50, seconds: 20 } });
const flash = drop();

describe('matching a filter', () => {
  test.each<[string, ReturnType<typeof drop>, DropFilter[], DropFilter[]]>([
    ['a club drop with a check-in', clubEvent, ['ALL', 'EVENT', 'CLUB', 'VERIFIED_QUEST'], ['TAP_RUSH', 'EARLY_CLAIM']],
    ['a quest with a Tap Rush action', questWithRound, ['ALL', 'TAP_RUSH', 'VERIFIED_QUEST'], ['EVENT', 'CLUB']],
    ['a Tap Rush round', tapRush, ['ALL', 'TAP_RUSH'], ['VERIFIED_QUEST', 'EARLY_CLAIM']],
    ['a plain flash drop', flash, ['ALL', 'EARLY_CLAIM'], ['GIFT', 'EVENT', 'CLUB', 'TAP_RUSH']],
  ])('%s', (_what, d, matching, notMatching) => {
    // The filter sits on both sides of the comparison so that a failure names the filter that went
    // wrong, not just true against false.
    for (const f of matching) expect([f, matchesFilter(d, f)]).toEqual([f, true]);
    for (const f of notMatching) expect([f, matchesFilter(d, f)]).toEqual([f, false]);
  });

  test('a check-in among the eligibility groups counts too', () => {
    expect(matchesFilter(drop({ requirements: { eligibility: CHECKIN.actions, actions: [] } }), 'EVENT')).toBe(true);
  });
});

describe('chips', () => {
  test('"All" first, then only the filters a live drop matches, in the fixed order', () => {
    // The club event alone brings three chips: its type, EVENT and CLUB. The result follows
    // DROP_FILTERS, not the order of the drops passed in.
    expect(visibleFilters([tapRush, clubEvent], 'ALL')).toEqual(['ALL', 'TAP_RUSH', 'VERIFIED_QUEST', 'EVENT', 'CLUB']);
  });

  test('a selected filter whose last drop went away keeps its chip', () => {
    // The flash drop brings EARLY_CLAIM; SEEKER matches nothing here and stays only because it is
    // selected.
    expect(visibleFilters([flash], 'SEEKER')).toEqual(['ALL', 'EARLY_CLAIM', 'SEEKER']);
    expect(emptyFilterText('SEEKER')).toBe('No Seeker Drop drops live right now.');
    expect(emptyFilterText('EVENT')).toBe('No Event drops live right now.');
    expect(emptyFilterText('ALL')).toBe('Nothing is live yet. Drops appear here the moment a creator funds one.');
  });

  test('with nothing live only "All" shows', () => {
    expect(visibleFilters([], 'ALL')).toEqual(['ALL']);
  });
});

test.each<[unknown, DropFilter]>([
  ['TAP_RUSH', 'TAP_RUSH'],
  ['GIFT', 'ALL'],
  ['tap_rush', 'ALL'],
  [['TAP_RUSH', 'TAP_RUSH'], 'ALL'],
  [undefined, 'ALL'],
])('the filter parameter %j opens the tab on %s', (param, expected) => {
  // The comparison is strict: GIFT is a real filter but still opens ALL, and a repeated parameter
  // arrives as an array, which never equals the string.
  expect(initialFilter(param)).toBe(expected);
});
