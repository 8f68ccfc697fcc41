/*
 * Exercises the event-code and check-in routes through an in-process app, asserting on the HTTP
 * answers and on the store behind them. setup gives each test its own app, sessions for three
 * seeded people and a helper that sends JSON as one of them. Most tests spend the seeded token of
 * one quest drop, so those that replace the token or rewrite the campaign rely on not sharing a
 * store. The last two tests leave check-ins for the gift list and the control that fills the live
 * list.
 */
import type { CheckinResult, EventCode, HistoryItem, Passport } from '@/api/records';
import { EVENT_TOKEN_RE } from '@/data/routes';
import { CLUB_LIMITS } from '@/domain';

import { activityOf } from '../books/activityLog';
import { createApp } from '../app';
import { SEED_CAMPAIGNS, SEED_CLUB_IDS, SEED_EVENT_TOKENS, SEED_USERS } from '../seed';
import { issueSession } from '../state';

const WEB = 'https://tavro.test';

/**
 * Sessions are issued straight into the store, so a broken sign-in route would not fail these
 * tests.
 */
function setup() {
  const { app, store } = createApp({ webOrigin: WEB });
  const token = (id: string) => issueSession(store.state, id).token;
  const tokens = { ada: token(SEED_USERS.ada), ben: token(SEED_USERS.ben), cleo: token(SEED_USERS.cleo) };
  // Leaving out who sends no authorization header, which is the signed-out case. The answer is
  // parsed as JSON every time, so a route that answers with an empty body would throw here.
  const call = async <T = unknown>(method: string, path: string, who?: keyof typeof tokens, body?: unknown) => {
    const headers: Record<string, string> = who ? { authorization: `Bearer ${tokens[who]}` } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as T };
  };
  // The token is unknown so that tests can send malformed ones. An undefined token is dropped by
  // JSON.stringify, so the server receives an empty object.
  const checkIn = (who: keyof typeof tokens, token: unknown) =>
    call<{ checkin: CheckinResult; error?: { code: string; message: string } }>('POST', '/v1/checkin', who, { token });
  return { store, call, checkIn };
}

const CODE = `/v1/campaigns/${SEED_CAMPAIGNS.questLive}/event-code`;

describe('event codes', () => {
  test('the creator reads the drop’s link under the web origin, and a new code replaces it', async () => {
    const { call, checkIn } = setup();
    const first = await call<{ event: EventCode }>('GET', CODE, 'cleo');
    expect(first).toEqual({ status: 200, body: { event: { link: `${WEB}/e/${SEED_EVENT_TOKENS.questLive}` } } });

    const next = await call<{ event: EventCode }>('POST', CODE, 'cleo');
    // The token is only handed out inside the link, so the known prefix is cut off to get it back.
    const token = next.body.event.link.slice(`${WEB}/e/`.length);
    expect(token).toMatch(EVENT_TOKEN_RE);
    expect(token).not.toBe(SEED_EVENT_TOKENS.questLive);
    // Reading again proves the replacement was stored, not merely returned by the POST.
    expect((await call<{ event: EventCode }>('GET', CODE, 'cleo')).body.event.link).toBe(next.body.event.link);

    // Ada tries the old token first. Because it is refused before anything is recorded, her
    // check-in with the new token still counts as her first.
    const old = await checkIn('ada', SEED_EVENT_TOKENS.questLive);
    expect(old.status).toBe(404);
    expect(old.body.error?.code).toBe('UNKNOWN_EVENT_CODE');
    expect((await checkIn('ada', token)).body.checkin).toEqual({ alreadyCheckedIn: false, campaignId: SEED_CAMPAIGNS.questLive });
  });

  // The route checks the session, then that the drop exists, then its creator, then the check-in
  // requirement. The 409 row therefore needs Cleo: anyone who isn't the creator would stop at 403.
  test.each([
    ['signed out', 'GET', CODE, undefined, 401],
    ['another person', 'GET', CODE, 'ada', 403],
    ['another person replacing it', 'POST', CODE, 'ada', 403],
    ['a drop without a check-in', 'GET', `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/event-code`, 'cleo', 409],
    ['an unknown drop', 'GET', '/v1/campaigns/00000000-0000-4000-8000-000000000000/event-code', 'cleo', 404],
  ] as const)('%s is refused', async (_what, method, path, who, status) => {
    const { call, store } = setup();
    expect((await call(method, path, who)).status).toBe(status);
    // Matters most for the refused POST, which must not replace the code on its way to the 403.
    expect(store.state.eventTokens.get(SEED_CAMPAIGNS.questLive)).toBe(SEED_EVENT_TOKENS.questLive);
  });
});

describe('POST /v1/checkin', () => {
  test('one check-in per person and drop: the second says so and records nothing more', async () => {
    const { call, checkIn, store } = setup();
    // The passport may already hold seeded check-ins, so the test compares the increase rather
    // than a fixed total.
    const before = (await call<{ passport: Passport }>('GET', '/v1/me/passport', 'ada')).body.passport.checkins;
    expect((await checkIn('ada', SEED_EVENT_TOKENS.questLive)).body.checkin.alreadyCheckedIn).toBe(false);
    expect((await checkIn('ada', SEED_EVENT_TOKENS.questLive)).body.checkin.alreadyCheckedIn).toBe(true);
    expect((await checkIn('ben', SEED_EVENT_TOKENS.questLive)).body.checkin.alreadyCheckedIn).toBe(false);

    // Three requests were accepted but only two records may exist: Ada's repeat returns before the
    // push.
    const atTheEvent = store.state.checkins.filter((x) => x.campaignId === SEED_CAMPAIGNS.questLive);
    expect(atTheEvent.map((x) => [x.userId, x.campaignId])).toEqual([
      [SEED_USERS.ada, SEED_CAMPAIGNS.questLive],
      [SEED_USERS.ben, SEED_CAMPAIGNS.questLive],
    ]);
    expect((await call<{ passport: Passport }>('GET', '/v1/me/passport', 'ada')).body.passport.checkins).toBe(before + 1);
    const history: HistoryItem[] = activityOf(store.state, SEED_USERS.ada);
    expect(history.filter((x) => x.kind === 'CHECKIN' && x.campaignId === SEED_CAMPAIGNS.questLive)).toHaveLength(1);
  });

  // The first two rows fail the form check with 400. Thirty x's have a valid form, so that row
  // gets as far as the lookup and ends in 404.
  test.each([
    ['a token of the wrong form', 'short', 400, 'INVALID_TOKEN'],
    ['no token', undefined, 400, 'INVALID_TOKEN'],
    ['an unknown token', 'x'.repeat(30), 404, 'UNKNOWN_EVENT_CODE'],
  ])('%s is refused with a message', async (_what, token, status, code) => {
    const { checkIn, store } = setup();
    // A copy, because the route pushes into this same array and a plain reference would be
    // compared with itself.
    const seeded = [...store.state.checkins];
    const res = await checkIn('ada', token);
    expect(res.status).toBe(status);
    expect(res.body.error?.code).toBe(code);
    expect(res.body.error?.message).toBeTruthy();
    expect(store.state.checkins).toEqual(seeded);
  });

  test('the event of a members-only drop checks in its club’s members only', async () => {
    const { checkIn, store } = setup();
    const id = SEED_CAMPAIGNS.questLive;
    // Turns the quest drop into a members-only one for a club that Ada belongs to and Ben does
    // not.
    store.state.campaigns.set(id, { ...store.state.campaigns.get(id)!, clubId: SEED_CLUB_IDS.oreMiners, membersOnly: true });
    const seeded = [...store.state.checkins];

    const outsider = await checkIn('ben', SEED_EVENT_TOKENS.questLive);
    expect(outsider.status).toBe(403);
    expect(outsider.body.error).toEqual({ code: 'MEMBERS_ONLY', message: 'This drop is only for members of ORE Miners.' });
    expect(store.state.checkins).toEqual(seeded);
    expect(activityOf(store.state, SEED_USERS.ben).some((x) => x.kind === 'CHECKIN' && x.campaignId === id)).toBe(false);

    expect((await checkIn('ada', SEED_EVENT_TOKENS.questLive)).body.checkin).toEqual({ alreadyCheckedIn: false, campaignId: id });
  });

  test('signed out is refused', async () => {
    const { call } = setup();
    expect((await call('POST', '/v1/checkin', undefined, { token: SEED_EVENT_TOKENS.questLive })).status).toBe(401);
  });

  test(`more than ${CLUB_LIMITS.checkinsPerHour} new check-ins in an hour are refused`, async () => {
    const { checkIn, store } = setup();
    const now = new Date().toISOString();
    // Fills the hour directly in the store. The made-up drop ids keep the quest drop new to Ada;
    // otherwise she would be answered as a repeat, which returns before the hourly limit is looked
    // at.
    for (let i = 0; i < CLUB_LIMITS.checkinsPerHour; i += 1) store.state.checkins.push({ userId: SEED_USERS.ada, campaignId: `other-${i}`, at: now });
    expect((await checkIn('ada', SEED_EVENT_TOKENS.questLive)).status).toBe(429);
  });
});

test('gifts for me: the live gifts that name the caller, with the giver as others see them', async () => {
  const { call } = setup();
  const ada = await call<{ drops: { campaign: { id: string }; from: string }[] }>('GET', '/v1/me/gifts-for-me', 'ada');
  expect(ada.body.drops.map((d) => [d.campaign.id, d.from])).toEqual([[SEED_CAMPAIGNS.giftLive, 'cleo.skr']]);
  // Ben is named on a gift that is not funded yet: nothing to claim.
  expect((await call<{ drops: unknown[] }>('GET', '/v1/me/gifts-for-me', 'ben')).body.drops).toEqual([]);
  expect((await call('GET', '/v1/me/gifts-for-me')).status).toBe(401);
});

test('the test control fills the live list for the benchmark', async () => {
  const { app, store } = createApp({ testControl: true });
  const live = () => [...store.state.campaigns.values()].filter((x) => x.status === 'LIVE').length;
  const before = live();
  const res = await app.request('/__test/campaigns/fill', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1000 }),
  });
  expect(res.status).toBe(200);
  expect(live()).toBe(before + 1000);
  const listed = (await (await app.request('/v1/campaigns')).json()).campaigns as { id: string }[];
  // A set drops duplicates, so equal sizes mean that no id is listed twice after the fill.
  expect(new Set(listed.map((x) => x.id)).size).toBe(listed.length);
});
