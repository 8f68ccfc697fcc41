/*
 * Exercises Tap Rush through the app's HTTP routes, from starting and finishing rounds to claims,
 * the live room, squads and the timing rules. Each test calls setup for its own app and people,
 * then plays rounds with generated tap times. Where time matters, tests move timestamps in the
 * server's state back instead of waiting. A round has to be started before it can be finished, and
 * its session id then serves as the proof for a claim.
 */
import { createApp } from '../app';
import { declare } from '../books/eligibilityBook';
import { apiCaller, roundPlayed } from '../testing';
import { SEED_CAMPAIGNS } from '../seed';
import { addEmbeddedWallet, issueSession, newUser } from '../state';

const DROP = SEED_CAMPAIGNS.tapRushLive; // 60 taps in 15 s
const QUEST = SEED_CAMPAIGNS.questTapRush; // 30 taps in 10 s

function setup() {
  const { app, store } = createApp({ testControl: true });
  const call = apiCaller(app);
  // A signed-in person with a wallet, by default declared in Germany. Passing null leaves the
  // declaration out, which the eligibility test needs. The random address keeps people in one test
  // apart.
  const person = (country: string | null = 'DE') => {
    const user = newUser(store.state, [{ type: 'email', address: `p${Math.random()}@tavro.test` }]);
    addEmbeddedWallet(user);
    if (country) declare(store.state, user.id, { declaredCountry: country, notUsPerson: true, attestations: [] });
    return { user, token: issueSession(store.state, user.id).token };
  };
  const start = (id: string, token: string) => call('POST', `/v1/campaigns/${id}/tap-rush/start`, token);
  /** The app's finish, sent once the round has run on the server's clock. */
  const finish = (id: string, token: string, sessionId: string, tapTimesMs: number[], taps = tapTimesMs.length) => {
    // Has to come before the send: the server judges a finish by its own clock and would not count
    // a round sent right after its start.
    roundPlayed(store.state, sessionId);
    return send(id, token, sessionId, tapTimesMs, taps);
  };
  /** A finish sent now, whatever the clock says. */
  const send = (id: string, token: string, sessionId: string, tapTimesMs: number[], taps = tapTimesMs.length) =>
    call('POST', `/v1/campaigns/${id}/tap-rush/finish`, token, { sessionId, taps, tapTimesMs });
  /** A played round: start, then finish with these taps. */
  const play = async (id: string, token: string, tapTimesMs: number[]) => {
    // The session is returned along with the result because claims need its id.
    const { session } = (await start(id, token)).body;
    return { session, result: await finish(id, token, session.id, tapTimesMs) };
  };
  return { store, call, person, start, finish, send, play };
}

/** Human taps: gaps of 45–65 ms, never even. */
function humanTaps(count: number): number[] {
  const taps: number[] = [];
  let t = 100;
  for (let i = 0; i < count; i += 1) {
    taps.push(t);
    // The added part cycles through 0, 7 and 14, so the gaps repeat as 45, 52 and 59 ms and the
    // taps begin 100, 145, 197, 256. 61 taps end at 3,220 ms, well inside a 15 s round.
    t += 45 + ((i * 7) % 21);
  }
  return taps;
}

describe('starting a round', () => {
  test('answers a session with the drop’s length, or the control’s shorter one', async () => {
    const s = setup();
    const { token } = s.person();
    expect((await s.start(DROP, token)).body.session).toEqual({ id: expect.any(String), seconds: 15 });
    // The control is set between two starts by the same person, so the second answer shows that it
    // applies to rounds started afterwards.
    await s.call('POST', '/__test/tap-rush', null, { seconds: 5 });
    expect((await s.start(DROP, token)).body.session.seconds).toBe(5);
  });

  test.each([
    ['signed out', null, null, 401, 'UNAUTHENTICATED'],
    ['without a declaration', null, 'none', 403, 'NEEDS_ELIGIBILITY'],
    ['with a declaration that does not allow xStocks', null, 'RU', 403, 'NOT_ELIGIBLE'],
    ['on a drop without a round', SEED_CAMPAIGNS.flashLive, 'DE', 409, 'NO_TAP_RUSH'],
  ])('%s is refused', async (_what, id, country, status, code) => {
    const s = setup();
    // In the table a null country means no token at all, while 'none' means a signed-in person
    // without a declaration. A null id stands for the usual drop.
    const token = country === null ? null : s.person(country === 'none' ? null : country).token;
    const res = await s.call('POST', `/v1/campaigns/${id ?? DROP}/tap-rush/start`, token);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });

  test('no tries left: the start is refused', async () => {
    const s = setup();
    const { token } = s.person();
    await s.call('POST', '/__test/tap-rush', null, { maxAttempts: 1 });
    // Five taps are far below the goal, yet the round uses up the only try: losing does not give
    // it back.
    expect((await s.play(DROP, token, humanTaps(5))).result.body).toEqual({ qualified: false, taps: 5, attemptsLeft: 0 });
    expect((await s.start(DROP, token)).body.error.code).toBe('NO_ATTEMPTS_LEFT');
  });
});

describe('finishing a round', () => {
  // The two suspicious rows have 70 and 71 taps, above the goal of 60, so only their rhythm can
  // fail them. The burst puts its 21 taps between 5,000 and 5,602 ms, well after the human part
  // has ended at 2,641 ms.
  test.each([
    ['goal reached at human gaps', humanTaps(61), true],
    ['one tap short of the goal', humanTaps(59), false],
    ['perfectly even gaps (robotic)', Array.from({ length: 70 }, (_, i) => i * 60), false],
    ['21 taps inside a second (burst)', [...humanTaps(50), ...Array.from({ length: 21 }, (_, i) => 5000 + i * 30 + (i % 3))], false],
  ])('%s', async (_what, taps, qualified) => {
    const s = setup();
    const { token } = s.person();
    const { result } = await s.play(DROP, token, taps);
    // One of ten tries is gone whether the round was won or lost.
    expect(result.body).toEqual({ qualified, taps: taps.length, attemptsLeft: 9 });
  });

  test('a session is finished once, and only by its player', async () => {
    const s = setup();
    const ada = s.person();
    const bob = s.person();
    const { session } = (await s.start(DROP, ada.token)).body;
    // Bob goes first on purpose: Ada's finish succeeding afterwards shows that his refused one did
    // not use up her session.
    expect((await s.finish(DROP, bob.token, session.id, humanTaps(3))).status).toBe(404);
    expect((await s.finish(DROP, ada.token, session.id, humanTaps(3))).status).toBe(200);
    expect((await s.finish(DROP, ada.token, session.id, humanTaps(3))).body.error.code).toBe('SESSION_FINISHED');
  });

  test('a qualifying quest round passes the quest’s Tap Rush condition', async () => {
    const s = setup();
    const { token } = s.person();
    const before = await s.call('POST', `/v1/campaigns/${QUEST}/verify`, token);
    expect(before.body.evaluation.qualified).toBe(false);
    // 31 taps are one more than this quest's goal of 30. The same check is asked before and after,
    // so the round is what turns the answer.
    expect((await s.play(QUEST, token, humanTaps(31))).result.body.qualified).toBe(true);
    expect((await s.call('POST', `/v1/campaigns/${QUEST}/verify`, token)).body.evaluation.qualified).toBe(true);
  });
});

describe('claiming with a round', () => {
  test('a won round claims once; the same round asked again answers the same claim', async () => {
    const s = setup();
    const { token } = s.person();
    const { session } = await s.play(DROP, token, humanTaps(61));
    const first = await s.call('POST', `/v1/campaigns/${DROP}/claim`, token, { tapSessionId: session.id });
    expect(first.body.claim).toMatchObject({ status: 'RESERVED', kind: 'CLAIM' });
    // Repeating the request must give back the same claim id, so a client that lost the first
    // answer can ask again without reserving a second reward.
    const again = await s.call('POST', `/v1/campaigns/${DROP}/claim`, token, { tapSessionId: session.id });
    expect(again.body.claim.id).toBe(first.body.claim.id);
  });

  test.each([
    ['no session', 'none'],
    ['a lost round', 'lost'],
    ['someone else’s won round', 'other'],
  ])('%s is refused with TAP_RUSH_REQUIRED', async (_what, kind) => {
    const s = setup();
    const me = s.person();
    // The empty body is the 'no session' case. The 'other' case uses a round that was really won,
    // so it can fail only because it belongs to someone else.
    let body: unknown = {};
    if (kind === 'lost') body = { tapSessionId: (await s.play(DROP, me.token, humanTaps(10))).session.id };
    if (kind === 'other') body = { tapSessionId: (await s.play(DROP, s.person().token, humanTaps(61))).session.id };
    const res = await s.call('POST', `/v1/campaigns/${DROP}/claim`, me.token, body);
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('TAP_RUSH_REQUIRED');
  });
});

describe('the live room', () => {
  test('counts players and qualifiers, ranks best rounds and lists events newest first', async () => {
    const s = setup();
    const ada = s.person();
    const bob = s.person();
    // Ada plays twice, which must count as one player and rank only her 61. Bob's 30 taps miss the
    // goal, so he adds a player but no qualifier.
    await s.play(DROP, ada.token, humanTaps(20));
    await s.play(DROP, ada.token, humanTaps(61));
    await s.play(DROP, bob.token, humanTaps(30));
    const { room } = (await s.call('GET', `/v1/campaigns/${DROP}/room`)).body;
    // Read from a second app in which none of these rounds were played. It gives the counts the
    // drop starts with, so the test checks differences, not totals.
    const before = (await (await createApp().app.request(`/v1/campaigns/${DROP}/room`)).json()).room;
    expect(room.joined).toBe(before.joined + 2);
    expect(room.qualified).toBe(before.qualified + 1);
    expect(room.leaderboard.map((r: { score: number }) => r.score)).toEqual([61, 30]);
    // The public room shows a person as four characters, an ellipsis and four more, not as a full
    // address.
    expect(room.leaderboard[0].who.label).toMatch(/^.{4}….{4}$/);
    // Bob joined last and did not qualify, so his join is the newest event.
    expect(room.events[0]).toMatchObject({ type: 'PARTICIPANT_JOINED' });
    expect(room.events.map((e: { type: string }) => e.type)).toContain('PARTICIPANT_QUALIFIED');
  });

  test('a drop without a round has no leaderboard field', async () => {
    const s = setup();
    const { room } = (await s.call('GET', `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/room`)).body;
    // Checks that the field is absent, which an undefined value or an empty list would not
    // satisfy.
    expect(room).not.toHaveProperty('leaderboard');
  });
});

describe('squads', () => {
  test('a person starts at most five squads a day, left ones included; a day later they may start again', async () => {
    const s = setup();
    const { token } = s.person();
    const cycle = async () => {
      const made = await s.call('POST', `/v1/campaigns/${DROP}/squads`, token, { name: 'Night owls' });
      // Leaving at once is needed, or the next start would fail with ALREADY_IN_SQUAD before the
      // daily limit is reached. A refused start has no squad to leave.
      if (made.status === 200) await s.call('POST', `/v1/squads/${made.body.squad.id}/leave`, token, {});
      return made;
    };
    for (let i = 0; i < 5; i += 1) expect((await cycle()).status).toBe(200);
    expect(await cycle()).toMatchObject({
      status: 429,
      body: { error: { code: 'TOO_MANY_SQUADS', message: 'You can start 5 squads a day. Try again tomorrow.' } },
    });
    // Someone else still may, and so may this person once the first start is a day old.
    expect((await s.call('POST', `/v1/campaigns/${DROP}/squads`, s.person().token, { name: 'Larks' })).status).toBe(200);
    // Starts are stored in order, so the first entry is this person's oldest. Moved back a full
    // day it no longer counts, as the limit takes only starts less than a day old; four remain and
    // one more fits.
    s.store.state.squadsStarted[0].at -= 86_400_000;
    expect((await cycle()).status).toBe(200);
  });

  test('create, join by code in any case, combined best rounds, leave', async () => {
    const s = setup();
    const ada = s.person();
    const bob = s.person();
    const made = await s.call('POST', `/v1/campaigns/${DROP}/squads`, ada.token, { name: '  Night owls ' });
    // The name comes back trimmed, and the target is 60 taps times four places although Ada is
    // alone.
    expect(made.body.squad).toMatchObject({ name: 'Night owls', maxSize: 4, target: 240, combinedTaps: 0, complete: false });
    const code: string = made.body.squad.code;
    expect((await s.call('POST', '/v1/squads/join', bob.token, { code: code.toLowerCase() })).status).toBe(200);
    await s.play(DROP, ada.token, humanTaps(61));
    await s.play(DROP, bob.token, humanTaps(40));
    const { mine } = (await s.call('GET', `/v1/campaigns/${DROP}/squads`, bob.token)).body;
    // Members keep the order in which they joined, so Ada, who made the squad, is listed first as
    // captain.
    expect(mine.members.map((m: { captain: boolean; taps: number }) => [m.captain, m.taps])).toEqual([[true, 61], [false, 40]]);
    expect(mine.combinedTaps).toBe(101);
    await s.call('POST', `/v1/squads/${mine.id}/leave`, bob.token, {});
    // Bob gets null, not an error: having no squad is a normal answer.
    expect((await s.call('GET', `/v1/campaigns/${DROP}/squads`, bob.token)).body.mine).toBeNull();
  });

  test.each([
    ['a name of one character', 'create', { name: ' a ' }, 400, 'INVALID_SQUAD_NAME'],
    ['an unknown code', 'join', { code: 'ZZZZZZ' }, 404, 'SQUAD_NOT_FOUND'],
    ['a second squad', 'second', { name: 'Again' }, 409, 'ALREADY_IN_SQUAD'],
    ['a full squad', 'full', {}, 409, 'SQUAD_FULL'],
  ])('%s is refused with a message', async (_what, kind, body, status, code) => {
    const s = setup();
    const me = s.person();
    let res;
    if (kind === 'create' || kind === 'second') {
      // This first squad is kept, so the same person's next request meets the rule of one squad
      // per drop.
      if (kind === 'second') await s.call('POST', `/v1/campaigns/${DROP}/squads`, me.token, { name: 'First' });
      res = await s.call('POST', `/v1/campaigns/${DROP}/squads`, me.token, body);
    } else if (kind === 'join') {
      // ZZZZZZ has the form of a real code, so it passes the format check and fails only at the
      // lookup.
      res = await s.call('POST', '/v1/squads/join', me.token, body);
    } else {
      const made = await s.call('POST', `/v1/campaigns/${DROP}/squads`, s.person().token, { name: 'Full house' });
      // The founder and three others fill the four places, which makes the caller the fifth.
      for (let i = 0; i < 3; i += 1) await s.call('POST', '/v1/squads/join', s.person().token, { code: made.body.squad.code });
      res = await s.call('POST', '/v1/squads/join', me.token, { code: made.body.squad.code });
    }
    expect(res.status).toBe(status);
    expect(res.body.error).toMatchObject({ code, message: expect.any(String) });
  });
});

describe('the server’s clock judges the round', () => {
  const LENGTH_MS = 15_000; // the drop's round
  /** Starts a round whose start lies `ms` back on the server's clock. */
  async function startedAgo(s: ReturnType<typeof setup>, token: string, ms: number): Promise<string> {
    const { session } = (await s.start(DROP, token)).body;
    // Changes the stored session, because the one in the answer is only the client's copy.
    s.store.state.tapSessions.get(session.id)!.startedAt -= ms;
    return session.id;
  }
  // 100 taps at human gaps, well over the goal of 60.
  const taps = humanTaps(100);

  // Times are milliseconds between start and finish. The earliest refused rows arrive at 2 and
  // 14,500, before the 15,000 of the round. The late tap lies at 15,250 in a finish sent at about
  // 15,100. The stale one arrives at 79,000, while 15,050 and 18,250 both count.
  test.each([
    ['sent 2 ms after the start does not count', 2, taps, false],
    ['sent before the round’s length has passed does not count', LENGTH_MS - 500, taps, false],
    ['with a tap later than the finish itself does not count', LENGTH_MS + 100, [...taps, LENGTH_MS + 250], false],
    ['sent long after the round ended does not count', 3_000 + LENGTH_MS + 61_000, taps, false],
    ['sent after the countdown and the whole round counts', 3_000 + LENGTH_MS + 250, taps, true],
    ['sent just after the round’s length (a slow start answer) counts', LENGTH_MS + 50, taps, true],
  ])('a finish %s', async (_what, ago, tapTimesMs, counted) => {
    const s = setup();
    const { token } = s.person();
    const sessionId = await startedAgo(s, token, ago);
    // Uses send and not finish, which would first mark the round as played and undo the chosen
    // start time.
    const res = await s.send(DROP, token, sessionId, tapTimesMs);
    expect(res.body).toMatchObject({ qualified: counted, taps: tapTimesMs.length });
    // The answer repeats the number of taps sent even when the round does not count; the stored
    // session then keeps 0, and the claim below is refused.
    expect(s.store.state.tapSessions.get(sessionId)!.taps).toBe(counted ? tapTimesMs.length : 0);
    const claim = await s.call('POST', `/v1/campaigns/${DROP}/claim`, token, { tapSessionId: sessionId });
    expect(claim.status).toBe(counted ? 200 : 409);
  });

  test('14 starts side by side give 10 rounds, the limit; the other four are refused and every round counts once', async () => {
    const s = setup();
    const { token } = s.person();
    const starts = await Promise.all(Array.from({ length: 14 }, () => s.start(DROP, token)));
    const ok = starts.filter((x) => x.status === 200);
    expect(ok).toHaveLength(10);
    // The starts run together, so this also shows that parallel requests cannot slip past the
    // limit: 14 less 10 leaves four refusals.
    expect(starts.filter((x) => x.status === 409).map((x) => x.body.error.code)).toEqual(Array(4).fill('NO_ATTEMPTS_LEFT'));
    const results = await Promise.all(ok.map((x) => s.finish(DROP, token, x.body.session.id, humanTaps(5))));
    // Tries are used up at the start, not at the finish. All ten were started before the first
    // finish, so each answer already says 0.
    expect(results.map((x) => x.body.attemptsLeft)).toEqual(Array(10).fill(0));
  });
});
