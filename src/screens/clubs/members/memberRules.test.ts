/*
 * Tables that pin down what the member list offers and how its rows and profiles read. The panel
 * tests cross the viewer's role with the row's role and ownership, then check the two parts of the
 * panel that vary, unmute and the role chip. The remaining tests cover the gift button, the
 * captions and the profile figures. The functions are pure, so no case needs a render, a session
 * or a fake API, and the order of the tests does not matter.
 */
import type { ClubRole } from '@/api';

import { giftOffered, memberCaption, memberPanel, moderatorCaption, profileFigures } from './memberRules';

type Offer = null | { unmute: boolean; role: string | null };

describe('who may open whose panel', () => {
  // viewer's role (null: no member, or the club read failed) × row's role × own row → what the panel offers.
  test.each<[ClubRole | null, ClubRole, boolean, Offer]>([
    ['OWNER', 'OWNER', true, null],
    ['OWNER', 'MOD', false, { unmute: false, role: 'Remove admin' }],
    ['OWNER', 'MEMBER', false, { unmute: false, role: 'Make admin' }],
    ['MOD', 'OWNER', false, null],
    ['MOD', 'MOD', false, null],
    ['MOD', 'MOD', true, null],
    ['MOD', 'MEMBER', false, { unmute: false, role: null }],
    ['MEMBER', 'MEMBER', false, null],
    ['MEMBER', 'MOD', false, null],
    [null, 'MEMBER', false, null],
    [null, 'MOD', false, null],
  ])('viewer %s on a %s row (own: %s)', (viewer, role, me, offer) => {
    const panel = memberPanel(viewer, { role, me, mutedUntil: null });
    // A null panel passes through `&&` as null, so "nothing opens" stays distinct from a panel
    // that opens without a role chip, as for a MOD on a MEMBER row.
    expect(panel && { unmute: panel.unmute, role: panel.role?.label ?? null }).toEqual(offer);
  });

  test.each<[string, 'MOD' | 'MEMBER', 'MOD' | 'MEMBER']>([
    ['an admin goes back to member', 'MOD', 'MEMBER'],
    ['a member becomes an admin', 'MEMBER', 'MOD'],
  ])('the owner’s role chip: %s', (_, role, send) => {
    // The chip sends the role the row will have next, not the one it has: a MOD row sends MEMBER.
    expect(memberPanel('OWNER', { role, me: false, mutedUntil: null })?.role?.send).toBe(send);
  });

  test('"Unmute" is offered only for a muted member', () => {
    // The table above passes a null `mutedUntil` throughout; this covers the other side, where a
    // date turns `unmute` on.
    expect(memberPanel('MOD', { role: 'MEMBER', me: false, mutedUntil: '2026-12-29T10:00:00.000Z' })?.unmute).toBe(true);
  });
});

test.each<[boolean, boolean, boolean]>([
  [false, false, true],
  [true, false, false],
  [false, true, false],
  [true, true, false],
])('gift button: own row %s, viewer muted %s → %s', (me, muted, shown) => {
  expect(giftOffered({ me }, muted)).toBe(shown);
});

test.each<[ClubRole | null, string | null]>([
  ['OWNER', 'Tap a member to mute or remove them, or to make them an admin.'],
  ['MOD', 'Tap a member to mute or remove them.'],
  ['MEMBER', null],
  [null, null],
])('the caption for a %s viewer', (viewer, caption) => {
  expect(moderatorCaption(viewer)).toBe(caption);
});

test.each<[string | null, string]>([
  ['2026-12-29T20:05:00.000Z', 'Muted until Tue 08:05 PM'],
  [null, 'Joined Dec 16'],
])('a row’s caption with the mute %s', (mutedUntil, caption) => {
  // The caption is formatted in the runtime's own locale and time zone, so the expected 08:05 PM
  // for 20:05Z holds where the tests run in US English and UTC.
  expect(memberCaption({ mutedUntil, joinedAt: '2026-12-16T10:00:00.000Z' })).toBe(caption);
});

test.each<[string, number, number, string[], boolean]>([
  ['without ORE deploys', 0, 0, ['Day streak', 'Rewards', 'Check-ins'], false],
  ['with ORE deploys and a streak', 2, 5, ['Day streak', 'Rewards', 'Check-ins', 'ORE deploys'], true],
])('profile figures %s', (_, streakDays, oreDeploys, labels, lime) => {
  const figures = profileFigures({ streakDays, rewards: 3, checkins: 1, oreDeploys });
  expect(figures.map((f) => f.label)).toEqual(labels);
  // A streak of 2 turns the first figure lime and a streak of 0 does not; the check on the rest
  // keeps lime off the other figures even when their values are above zero.
  expect(figures[0].lime).toBe(lime);
  expect(figures.slice(1).every((f) => !f.lime)).toBe(true);
});
