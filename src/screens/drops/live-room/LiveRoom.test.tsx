/*
 * Renders the live room against a fake API and a fake session, and checks its texts for live,
 * paused, ended and closed drops. Each test gives show a room answer and campaign overrides; show
 * registers the route before rendering, because the room is requested once the component mounts.
 * The viewer is known by the username in the profile answer, which turns one leaderboard name into
 * "You". Only the countdown test fixes the clock.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { readCampaign, type Campaign, type Room } from '@/api/records';
import { settings } from '@/settings';
import { fakeApi, never, ok, type FakeApi } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign } from '@/testing/records';
import { Divider } from '@/ui';

import { LiveRoom } from './LiveRoom';

const mockSession = fakeSession('did:ada', 'tok-ada');
// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names start with "mock". The session is read inside the inner function, so it is looked up at
// render time, after mockSession has been set.
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const NOW = Date.parse('2026-12-28T12:00:00.000Z');
const ago = (s: number) => new Date(NOW - s * 1000).toISOString();
const person = (label: string, username: string | null = null) => ({ label, username, og: [] });

/**
 * Six leaders and five events, one more of each than the component shows, so the cut-offs can be
 * tested. The third event has no person and must read "Someone".
 */
const room = (over: Partial<Room> = {}): Room => ({
  status: 'LIVE',
  joined: 12,
  qualified: 3,
  rewardsRemaining: 1,
  leaderboard: ['@ben', '@ada', '7xKX…gAsU', 'Someone', '@cleo', '@sixth'].map((label, i) => ({
    who: person(label, label.startsWith('@') ? label.slice(1) : null),
    score: 90 - i * 10,
  })),
  events: [
    { type: 'PAYOUT_CONFIRMED', who: person('@ben'), at: ago(45) },
    { type: 'PARTICIPANT_QUALIFIED', who: person('@ada'), at: ago(12 * 60) },
    { type: 'PARTICIPANT_JOINED', at: ago(3 * 3600) },
    { type: 'CAMPAIGN_PAUSED', at: ago(4 * 3600) },
    { type: 'PARTICIPANT_JOINED', who: person('@fifth'), at: ago(5 * 3600) },
  ],
  ...over,
});

let api: FakeApi;
beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  mockSession.signIn();
  api = fakeApi({ 'GET /v1/me/profile': ok({ profile: { username: 'ada' } }) });
});
afterEach(() => jest.useRealTimers());

function show(answer: Room | null, over: Partial<Campaign> = {}) {
  // With a null answer the request stays pending, which holds the component in its state without
  // data.
  api.routes['GET /v1/campaigns/c-1/room'] = answer ? ok({ room: answer }) : never;
  const { Wrapper } = queryWrapper();
  // The end lies 3,725 seconds after NOW: 1 hour, 2 minutes and 5 seconds, the first countdown
  // reading.
  const campaign = readCampaign(aCampaign({ type: 'TAP_RUSH', xstockSymbol: 'TSLAx', endsAt: new Date(NOW + 3_725_000).toISOString(), ...over }));
  return render(<LiveRoom campaign={campaign} />, { wrapper: Wrapper });
}

test('nothing shows while the room has no answer', async () => {
  show(null);
  await act(async () => {});
  expect(screen.toJSON()).toBeNull();
});

test('a live room counts down each second, shows the counters, the top 5 with "You", and 4 events with ages', async () => {
  // The clock must be fixed before rendering, since the component reads the time as soon as it
  // mounts. The afterEach hook brings the real timers back for the other tests.
  jest.useFakeTimers({ now: NOW });
  show(room());
  expect(await screen.findByText('1:02:05')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  expect(screen.getByText('1:02:04')).toBeTruthy();
  expect(screen.getByText('Live')).toBeTruthy();
  // Collects a counter's texts in render order: the number, then its caption.
  const counter = (id: string) => within(screen.getByTestId(id)).getAllByText(/.+/).map((t) => t.props.children);
  expect([counter('live-room-joined'), counter('live-room-qualified'), counter('live-room-left')]).toEqual([
    ['12', 'playing'],
    ['3', 'qualified'],
    ['1', 'reward left'],
  ]);
  const names = [1, 2, 3, 4, 5].map((place) => within(screen.getByTestId(`live-room-row-${place}`)).getAllByText(/.+/).map((t) => t.props.children));
  // Index 2 is the name, after the place and the avatar's text.
  expect(names.map((row) => row[2])).toEqual(['@ben', 'You', '7xKX…gAsU', 'Someone', '@cleo']);
  expect(screen.queryByText('@sixth')).toBeNull();
  // The clock has moved on one second by now, so the payout that was 45 seconds old reads 46s.
  for (const [sentence, age] of [
    ['@ben received TSLAx', '46s'],
    ['@ada qualified', '12m'],
    ['Someone joined', '3h'],
    ['The drop was paused', '4h'],
  ]) {
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getAllByText(age).length).toBeGreaterThan(0);
  }
  expect(screen.queryByText('@fifth joined')).toBeNull();
});

test('a live drop without an end shows no countdown and no ages', async () => {
  show(room(), { endsAt: undefined });
  expect(await screen.findByText('@ben received TSLAx')).toBeTruthy();
  expect(screen.queryByTestId('live-room-countdown')).toBeNull();
  // With no end the clock never starts, so there is no current time to measure an age from.
  expect(screen.queryByText('45s')).toBeNull();
});

test.each([
  ['ENDED', 'ENDED', 'Ended'],
  ['PAUSED', 'PAUSED', 'Paused'],
  ['CLOSED', 'CLOSED', 'Room'],
])('a %s drop (room %s) reads "%s"; an empty leaderboard still says "playing"; no events invite the first', async (status, roomStatus, overline) => {
  // CLOSED has no wording of its own and falls through to "Room". An empty leaderboard is still a
  // leaderboard, hence "playing", and zero rewards take the plural.
  show(room({ status: roomStatus, leaderboard: [], events: [], rewardsRemaining: 0 }), { status: status as Campaign['status'] });
  expect(await screen.findByText(overline)).toBeTruthy();
  expect(screen.getByText('playing')).toBeTruthy();
  expect(screen.getByText('rewards left')).toBeTruthy();
  expect(screen.getByText('Be the first to take part.')).toBeTruthy();
  expect(screen.queryByTestId('live-room-row-1')).toBeNull();
  // Dividers set off rows and activity; with neither, the caption sits under the counters.
  expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(0);
});

test('a room without a leaderboard field says "joined"', async () => {
  // Drops the key altogether, because a missing leaderboard, unlike an empty one, changes the
  // caption to "joined".
  const { leaderboard: _, ...plain } = room();
  show(plain);
  expect(await screen.findByText('joined')).toBeTruthy();
});
