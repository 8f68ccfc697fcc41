/*
 * Checks the club screen's decision functions as tables of inputs and expected results, without
 * rendering. Drop bucketing takes its clock as an argument, so those cases run against fixed
 * instants. Mute times and dates are formatted in the runtime's own locale and zone, and their
 * expected texts fit US English and UTC.
 */
import type { ClubRole } from '@/api';
import { settings } from '@/settings';

import {
  boardSubtitle,
  bucketDrops,
  clubControls,
  dropBadge,
  dropBucket,
  dropSubtitle,
  headerBlocks,
  inviteText,
  postingBlock,
  readInvite,
  sinceDate,
} from './clubLayout';

/**
 * Passed as now to the bucket functions; PAST and FUTURE lie exactly 24 hours to either side.
 */
const NOW = Date.parse('2027-01-10T12:00:00.000Z');
const PAST = '2027-01-09T12:00:00.000Z';
const FUTURE = '2027-01-11T12:00:00.000Z';
/**
 * Equal to NOW to the millisecond, for the two edges: an end at this instant has already passed,
 * and a start at this instant has already begun.
 */
const AT_NOW = '2027-01-10T12:00:00.000Z';

describe('drop buckets and badges', () => {
  // The rows follow the order of dropBucket's rules. ENDED and CLOSED win over all times, then a
  // passed end, then a future start; only after these does a status other than LIVE mean ended. So
  // PAUSED with a start tomorrow is upcoming, and LIVE with a start tomorrow but an end yesterday
  // is ended. An unreadable start counts as not set.
  test.each<[string, string | null, string | null, string | null, string, string | null]>([
    // status, startsAt, endsAt, boostedUntil → bucket, badge
    ['LIVE', null, null, null, 'live', 'live'],
    ['LIVE', PAST, FUTURE, null, 'live', 'live'],
    ['LIVE', null, null, PAST, 'live', 'boosted'],
    ['LIVE', null, null, FUTURE, 'live', 'boosted'],
    ['LIVE', null, PAST, null, 'ended', null],
    ['LIVE', null, AT_NOW, null, 'ended', null],
    ['LIVE', FUTURE, null, null, 'upcoming', 'soon'],
    ['LIVE', FUTURE, null, FUTURE, 'upcoming', 'soon'],
    ['LIVE', AT_NOW, null, null, 'live', 'live'],
    ['PAUSED', null, null, null, 'ended', null],
    ['PAUSED', FUTURE, null, null, 'upcoming', 'soon'],
    ['AWAITING_FUNDING', null, null, null, 'ended', null],
    ['ENDED', FUTURE, null, null, 'ended', null],
    ['CLOSED', null, FUTURE, FUTURE, 'ended', null],
    ['LIVE', FUTURE, PAST, null, 'ended', null],
    ['LIVE', 'not a time', null, null, 'live', 'live'],
  ])('%s, starts %s, ends %s, boosted %s → %s with %s', (status, startsAt, endsAt, boostedUntil, bucket, badge) => {
    const found = dropBucket({ status: status as never, startsAt, endsAt }, NOW);
    expect(found).toBe(bucket);
    // Fed with the bucket just found, as the screen does it, so each row checks the two functions
    // as a pair.
    expect(dropBadge(found, boostedUntil)).toBe(badge);
  });

  test('buckets come Live, Upcoming, Ended, only when they hold a drop, each in the server’s order', () => {
    // With no end set, status and start alone decide: LIVE without a start is live, while ENDED
    // and PAUSED without one are ended.
    const drop = (id: string, status: string, startsAt: string | null = null) => ({ id, status: status as never, startsAt, endsAt: null });
    // The buckets are interleaved: e1 comes first here, yet its group comes out last, while l1
    // stays before l2 and e1 before e2.
    const drops = [drop('e1', 'ENDED'), drop('l1', 'LIVE'), drop('e2', 'PAUSED'), drop('l2', 'LIVE')];
    expect(bucketDrops(drops, NOW).map((g) => [g.bucket, g.drops.map((d) => d.id)])).toEqual([
      ['live', ['l1', 'l2']],
      ['ended', ['e1', 'e2']],
    ]);
    expect(bucketDrops([drop('u', 'LIVE', FUTURE)], NOW).map((g) => g.bucket)).toEqual(['upcoming']);
    // No drops give no groups, which is what makes the section list show its empty text.
    expect(bucketDrops([], NOW)).toEqual([]);
  });

  // With 8 decimals and a multiplier of 1, a reward of 25,000,000 raw units is 25,000,000 /
  // 100,000,000 = 0.25 shares, as the first row below expects.
  const asset = { mint: 'M', symbol: 'NVDAx', name: 'NVIDIA', decimals: 8, multiplier: 1, isTest: false, paused: false };
  // The share part needs an amount and an asset that can convert it: a null multiplier or a
  // missing catalogue entry leaves the part out and prints no raw number. The comma in "1,200"
  // comes from toLocaleString and so belongs to the locale.
  test.each<[string, Parameters<typeof dropSubtitle>[0], typeof asset | undefined, string]>([
    ['type and shares', { type: 'EARLY_CLAIM', rewardPerClaimRaw: 25_000_000n, tapRush: null }, asset, 'Flash Drop · 0.25 each'],
    ['no share display', { type: 'EARLY_CLAIM', rewardPerClaimRaw: 25_000_000n, tapRush: null }, { ...asset, multiplier: null as never }, 'Flash Drop'],
    ['no catalogue entry', { type: 'REFERRAL', rewardPerClaimRaw: 25_000_000n, tapRush: null }, undefined, 'Referral'],
    ['taps grouped', { type: 'TAP_RUSH', rewardPerClaimRaw: null, tapRush: { goal: 1200, seconds: 15 } }, asset, 'Tap Rush · 1,200 taps'],
  ])('subtitle: %s', (_name, drop, catalogue, expected) => {
    expect(dropSubtitle(drop, catalogue)).toBe(expected);
  });
});

// Nothing is repaired: lower case isn't raised, and seven or nine characters, a dash or a repeated
// parameter, which arrives as an array, all give no invite.
test.each<[unknown, string | undefined]>([
  ['B3RL1N26', 'B3RL1N26'],
  ['b3rl1n26', undefined],
  ['B3rL1N26', undefined],
  ['B3RL1N2', undefined],
  ['B3RL1N26X', undefined],
  ['B3RL-N26', undefined],
  [['B3RL1N26', 'B3RL1N26'], undefined],
  [undefined, undefined],
])('the invite %j counts as %j', (value, expected) => {
  expect(readInvite(value)).toBe(expected);
});

describe('the posting block', () => {
  // 1 January 2027 is a Friday, so in UTC this reads "Fri 12:30 PM"; another zone would give the
  // same instant another hour.
  const MUTED = '2027-01-01T12:30:00.000Z';
  const mutedText = 'An admin muted you until Fri 12:30 PM. You can read the chat, but can’t post, react or gift until then.';
  const adminsText = 'Only admins can send messages in this club right now.';
  // A mute is looked at first and holds for a moderator too, with its own text even when
  // admins-only is on. Without a mute, admins-only stops a member and a null role but lets MOD and
  // OWNER through.
  test.each<[string | null, boolean, ClubRole | null, string | null]>([
    [MUTED, false, 'MEMBER', mutedText],
    [MUTED, true, 'MEMBER', mutedText],
    [MUTED, true, 'MOD', mutedText],
    [null, true, 'MEMBER', adminsText],
    [null, true, null, adminsText],
    [null, true, 'MOD', null],
    [null, true, 'OWNER', null],
    [null, false, 'MEMBER', null],
  ])('muted until %s, admins only %s, role %s', (myMutedUntil, adminsOnly, role, expected) => {
    expect(postingBlock({ myMutedUntil, adminsOnly, role })).toBe(expected);
  });
});

describe('who sees which control', () => {
  type Case = [string, { joined: boolean; role: ClubRole | null; visibility: 'PUBLIC' | 'PRIVATE'; inviteCode: string | null }, string[]];
  // Keeps the names of the controls that are on. They come in the order clubControls writes its
  // keys, so the expected lists must keep it too: join, postDrop, moderator, owner, invite, leave,
  // delete.
  const visible = (c: ReturnType<typeof clubControls>) => Object.entries(c).filter(([, on]) => on).map(([name]) => name);
  // A public club offers the invite even to a visitor, while a private one needs a code in its
  // data. Leave and delete exclude each other: the owner gets delete, other members get leave.
  test.each<Case>([
    ['a visitor of a public club', { joined: false, role: null, visibility: 'PUBLIC', inviteCode: null }, ['join', 'invite']],
    ['a visitor of a private club', { joined: false, role: null, visibility: 'PRIVATE', inviteCode: null }, ['join']],
    ['a member', { joined: true, role: 'MEMBER', visibility: 'PUBLIC', inviteCode: null }, ['postDrop', 'invite', 'leave']],
    ['a member of a private club with its code', { joined: true, role: 'MEMBER', visibility: 'PRIVATE', inviteCode: 'B3RL1N26' }, ['postDrop', 'invite', 'leave']],
    ['a member of a private club without a code', { joined: true, role: 'MEMBER', visibility: 'PRIVATE', inviteCode: null }, ['postDrop', 'leave']],
    ['a moderator', { joined: true, role: 'MOD', visibility: 'PUBLIC', inviteCode: null }, ['postDrop', 'moderator', 'invite', 'leave']],
    ['the owner', { joined: true, role: 'OWNER', visibility: 'PRIVATE', inviteCode: 'B3RL1N26' }, ['postDrop', 'moderator', 'owner', 'invite', 'delete']],
    // A stale role without membership offers nothing a member would have.
    ['a role left over without membership', { joined: false, role: 'OWNER', visibility: 'PUBLIC', inviteCode: null }, ['join', 'invite']],
  ])('%s', (_name, viewer, expected) => {
    expect(visible(clubControls(viewer))).toEqual(expected);
  });

  // Rules are for visitors only and stay off About. The join notice and the ORE card depend on
  // neither tab nor membership, and when both show, the notice comes first.
  test.each<[string, Parameters<typeof headerBlocks>[0], string[]]>([
    ['a visitor of a club with rules', { joined: false, hasRules: true, tab: 'chat', joinNotice: false, oreClub: false }, ['rules']],
    ['… on About', { joined: false, hasRules: true, tab: 'about', joinNotice: false, oreClub: false }, []],
    ['a member', { joined: true, hasRules: true, tab: 'drops', joinNotice: false, oreClub: true }, ['oreCard']],
    ['a failed join', { joined: false, hasRules: false, tab: 'leaderboard', joinNotice: true, oreClub: true }, ['joinNotice', 'oreCard']],
  ])('header: %s', (_name, input, expected) => {
    expect(headerBlocks(input)).toEqual(expected);
  });
});

// The public club has a code in its input and the text still leaves it out: visibility decides,
// not whether a code is there.
test.each<[string, Parameters<typeof inviteText>[0], string]>([
  ['a public club: no code', { name: 'NVDA Holders Club', slug: 'nvda-holders', visibility: 'PUBLIC', inviteCode: 'AAAA1111' }, `Join NVDA Holders Club on Tavro: ${settings.webOrigin}/club/nvda-holders`],
  ['a private club with its code', { name: 'Berlin', slug: 'berlin', visibility: 'PRIVATE', inviteCode: 'B3RL1N26' }, `Join Berlin on Tavro: ${settings.webOrigin}/club/berlin?invite=B3RL1N26`],
])('invite text: %s', (_name, club, expected) => {
  expect(inviteText(club)).toBe(expected);
});

// A zero takes its separator with it, so [0, 1, 0] reads "1 qualified" with no stray dot.
test.each<[number, number, number, string]>([
  [0, 0, 0, ''],
  [2, 0, 0, '2 won'],
  [1, 3, 4, '1 won · 3 qualified · 4 check-ins'],
  [0, 1, 0, '1 qualified'],
])('board subtitle of %i won, %i qualified, %i check-ins', (rewards, qualified, checkins, expected) => {
  expect(boardSubtitle({ rewards, qualified, checkins })).toBe(expected);
});

// At 20:00 UTC it is still 31 December up to just under four hours ahead of UTC; from UTC+4 on the
// local date is 1 January. The options pick the parts of the date, and the locale sets their
// order.
test('"Since" is the date alone', () => {
  expect(sinceDate('2026-12-31T20:00:00.000Z')).toBe('Dec 31, 2026');
});
