/*
 * Checks the tab's pure functions against plain values, with nothing rendered or fetched. Small
 * builders make the clubs and the states a read can be in, and `slugs` flattens a body into a
 * short value that a table row can state in full. What this flattening drops, the action of an
 * empty state, gets its own test, followed by the search text, the chip label and the badge.
 */
import type { ClubSummary } from '@/api';
import { aClubSummary } from '@/testing/records';

import { clubBadge, clubsBody, joinedChipLabel, searchText, type ClubListRead, type ClubsInput } from './clubsTab';

/**
 * The id follows from the slug, so different slugs give different ids. `over` is spread last and
 * wins over all three.
 */
const summary = (slug: string, name: string, over: Partial<ClubSummary> = {}) => aClubSummary({ slug, name, id: `id-${slug}`, ...over });

/**
 * "ore" is in this club's tag but not in its name, so the same search must keep it in Discover and
 * drop it in Joined.
 */
const NVDA = summary('nvda-holders', 'NVDA Holders Club', { tags: ['ore'] });
/**
 * The capitals matter: the search "ore" finds this name only because the filter lower-cases it
 * first.
 */
const ORE = summary('ore-miners', 'ORE Miners');
/**
 * Called with no clubs, this is an answered, empty list, which leads to the empty state and not to
 * loading.
 */
const answer = (...clubs: ClubSummary[]): ClubListRead => ({ clubs, error: null });
/**
 * No clubs and no error is the one combination that reads as loading.
 */
const PENDING: ClubListRead = { clubs: undefined, error: null };
const FAILED: ClubListRead = { clubs: undefined, error: new Error('offline') };

/**
 * Rows become an array of slugs, an empty state becomes "title / body" and loading a bare word, so
 * the three kinds cannot be mistaken for each other.
 */
const slugs = (input: ClubsInput) => {
  const body = clubsBody(input);
  return body.kind === 'rows' ? body.clubs.map((c) => c.slug) : body.kind === 'empty' ? `${body.empty.title} / ${body.empty.body}` : 'loading';
};

describe('which list the tab shows', () => {
  // In each case the read of the other list is in a different state, so picking the wrong read
  // would change the result and fail the test.
  test.each<[string, ClubsInput, string[] | string]>([
    ['Discover before its answer', { list: 'discover', q: '', discover: PENDING, joined: answer(NVDA) }, 'loading'],
    ['Discover shows the server’s answer unfiltered', { list: 'discover', q: 'ore', discover: answer(NVDA, ORE), joined: PENDING }, ['nvda-holders', 'ore-miners']],
    ['Discover with nothing and no search', { list: 'discover', q: '', discover: answer(), joined: PENDING }, 'Nothing here / Be the first to start one.'],
    ['Discover with nothing for a search', { list: 'discover', q: 'zzz', discover: answer(), joined: PENDING }, 'Nothing here / No club matches that search.'],
    ['Discover failed before any answer', { list: 'discover', q: '', discover: FAILED, joined: PENDING }, 'Nothing here / Be the first to start one.'],
    ['Joined before its answer', { list: 'joined', q: '', discover: answer(ORE), joined: PENDING }, 'loading'],
    ['Joined, all of it', { list: 'joined', q: '', discover: PENDING, joined: answer(NVDA, ORE) }, ['nvda-holders', 'ore-miners']],
    // Names only: NVDA's tag "ore" does not count here.
    ['Joined, filtered by name', { list: 'joined', q: 'ore', discover: PENDING, joined: answer(NVDA, ORE) }, ['ore-miners']],
    ['Joined, a search that matches no name', { list: 'joined', q: 'zzz', discover: answer(NVDA), joined: answer(NVDA, ORE) }, 'No clubs yet / Join a club to chat, see its drops and climb its leaderboard.'],
    ['Joined, none at all', { list: 'joined', q: '', discover: answer(NVDA), joined: answer() }, 'No clubs yet / Join a club to chat, see its drops and climb its leaderboard.'],
    ['Joined failed before any answer', { list: 'joined', q: '', discover: answer(NVDA), joined: FAILED }, 'No clubs yet / Join a club to chat, see its drops and climb its leaderboard.'],
  ])('%s', (_name, input, expected) => {
    // Order counts in this comparison, so the rows must also keep the order of the answer.
    expect(slugs(input)).toEqual(expected);
  });

  test('the empty states offer Discover from Joined and the form from Discover', () => {
    const joined = clubsBody({ list: 'joined', q: '', discover: PENDING, joined: answer() });
    const discover = clubsBody({ list: 'discover', q: '', discover: answer(), joined: PENDING });
    // The `&&` narrows the union for the type checker. A body of another kind yields false, which
    // does not equal the array, so the test still fails.
    expect(joined.kind === 'empty' && [joined.empty.action, joined.empty.onAction]).toEqual(['Discover clubs', 'discover']);
    expect(discover.kind === 'empty' && [discover.empty.action, discover.empty.onAction]).toEqual(['Start a club', 'new']);
  });
});

// The "#" is kept, and blanks alone become the empty string, which `clubsBody` takes as no search.
test.each<[string, string]>([
  ['  NVDA ', 'nvda'],
  ['#AI', '#ai'],
  ['   ', ''],
])('the search %j reads as %j', (typed, q) => {
  expect(searchText(typed)).toBe(q);
});

// Zero is printed once the list has been answered, which keeps "none joined" apart from "not known
// yet".
test('the Joined chip counts the whole joined list once it is in', () => {
  expect(joinedChipLabel(PENDING)).toBe('Joined');
  expect(joinedChipLabel(answer())).toBe('Joined · 0');
  expect(joinedChipLabel(answer(NVDA, ORE))).toBe('Joined · 2');
});

test.each<[Partial<ClubSummary>, string, string]>([
  [{ joined: true, role: 'OWNER' }, 'Owner', 'live'],
  [{ joined: true, role: 'MOD' }, 'Joined', 'live'],
  [{ joined: true, role: 'MEMBER' }, 'Joined', 'live'],
  [{ joined: false, role: null }, 'Join', 'neutral'],
])('the badge of %j', (club, label, tone) => {
  // The table's records are partial, so the defaults supply both fields that `clubBadge` requires.
  expect(clubBadge({ joined: false, role: null, ...club })).toEqual({ label, tone });
});
