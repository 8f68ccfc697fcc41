/*
 * Checks how a quest's requirements are evaluated and when its reward can be claimed. Tests change
 * the facts behind a requirement, through the test control, the public routes or the state itself,
 * and then verify again to see which rows moved. Eligibility and actions are separate lists of
 * groups, and the quest qualifies once both are satisfied. Each test starts from its own seeded
 * app.
 */
import type { Campaign, QuestEvaluation } from '@/api/records';

import { createApp } from '../app';
import { recordTapRushWin } from '../books/questBook';
import { SEED_CAMPAIGNS, SEED_EVENT_TOKENS, SEED_USERS } from '../seed';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

function setup() {
  const { app, store } = createApp({ testControl: true });
  const call = apiCaller(app);
  const token = (who: keyof typeof SEED_USERS) => issueSession(store.state, SEED_USERS[who]).token;
  const ben = token('ben');
  // Verifies as Ben unless another session is passed.
  const verify = async (id: string, t = ben) =>
    (await call<{ evaluation: QuestEvaluation }>('POST', `/v1/campaigns/${id}/verify`, t)).body.evaluation;
  // Sets what later checks will find for Ben; the body is spread last, so it could name someone
  // else.
  const control = (body: object) => call('POST', '/__test/quest', null, { userId: SEED_USERS.ben, ...body });
  return { store, call, token, ben, verify, control };
}

const SKR = SEED_CAMPAIGNS.questSkr;
/**
 * Flattens an evaluation to one list of statuses per group, eligibility first: [['PASSED'],
 * ['PASSED', 'NOT_STARTED']] is one eligibility group and one action group with two rows.
 */
const statuses = (e: QuestEvaluation) => [...e.eligibility, ...e.actions].map((g) => g.results.map((r) => r.status));

describe('checking a quest', () => {
  test('Ben’s 250 SKR fall short of 1,000; ORE mining is pending and the post still to do', async () => {
    const s = setup();
    const evaluation = await s.verify(SKR);
    expect(evaluation.qualified).toBe(false);
    // Amounts are raw units with six decimals, so 250000000 is 250 SKR.
    expect(evaluation.eligibility[0].results[0]).toEqual({ status: 'FAILED', actualRaw: '250000000', requiredRaw: '1000000000' });
    expect(evaluation.actions[0].results).toEqual([{ status: 'PENDING' }, { status: 'NOT_STARTED' }]);
  });

  test('the control passes the rows, the X post completes the quest, and the claim goes through only then', async () => {
    const s = setup();
    const claim = () => s.call('POST', `/v1/campaigns/${SKR}/claim`, s.ben, {});
    expect((await claim()).body).toEqual({ error: { code: 'QUEST_NOT_VERIFIED', message: 'complete every requirement of this quest first' } });

    // 1,200 SKR clears the 1,000 needed and the ORE row is forced to pass, which leaves the X post
    // as the one open row.
    await s.control({ facts: { skrHeldRaw: '1200000000' }, statuses: { ORE_ACTIVITY: 'PASSED' } });
    expect(statuses(await s.verify(SKR))).toEqual([['PASSED'], ['PASSED', 'NOT_STARTED']]);

    const { body } = await s.call('GET', `/v1/campaigns/${SKR}/x-task`, s.ben);
    expect(body.task).toMatchObject({ verified: false, mustInclude: '#MinedOnSeeker' });
    expect(body.task.code).toMatch(/^TAVRO-[2-9A-HJ-NP-Z]{6}$/);
    expect(body.task.suggestedText).toContain(body.task.code);
    expect(body.task.suggestedText).toContain('#MinedOnSeeker');
    // The same code on every read.
    expect((await s.call('GET', `/v1/campaigns/${SKR}/x-task`, s.ben)).body.task.code).toBe(body.task.code);

    const submit = (url: unknown) => s.call('POST', `/v1/campaigns/${SKR}/x-task`, s.ben, { url });
    // In turn: a page that is not a post, another host, no scheme, not a text, and a link that is
    // too long.
    for (const bad of ['https://x.com/ben/likes', 'https://evil.example/ben/status/1', 'x.com/ben/status/1', 42, `https://x.com/ben/status/${'1'.repeat(300)}`]) {
      expect((await submit(bad)).body.error.code).toBe('INVALID_POST_LINK');
    }
    // Blanks around the link and a query after the post id are accepted, and the author's handle
    // is taken from the path.
    expect((await submit('  https://x.com/ben_onchain/status/1873345?s=46 ')).status).toBe(200);
    expect((await s.call('GET', `/v1/campaigns/${SKR}/x-task`, s.ben)).body.task).toMatchObject({ verified: true, authorHandle: 'ben_onchain' });

    expect((await s.verify(SKR)).qualified).toBe(true);
    // The claim refused at the start of this test now goes through, with nothing changed but the
    // requirements met since.
    expect((await claim()).body.claim.status).toBe('RESERVED');
  });

  test('club membership: Ben belongs to NVDA Holders, Dora does not', async () => {
    const s = setup();
    expect(statuses(await s.verify(SEED_CAMPAIGNS.questClub))).toEqual([['PASSED']]);
    // The same quest with another session: membership is judged for the person who asks.
    expect(statuses(await s.verify(SEED_CAMPAIGNS.questClub, s.token('dora')))).toEqual([['FAILED']]);
  });

  test('the event check-in completes the check-in row', async () => {
    const s = setup();
    const quest = SEED_CAMPAIGNS.questLive;
    expect((await s.verify(quest)).actions[0].results).toEqual([{ status: 'NOT_STARTED' }]);
    // Checking in goes through the ordinary route with the event's token, and the next verify
    // picks it up without the test control.
    await s.call('POST', '/v1/checkin', s.ben, { token: SEED_EVENT_TOKENS.questLive });
    const evaluation = await s.verify(quest);
    expect(evaluation.actions[0].results).toEqual([{ status: 'PASSED' }]);
    // His Seeker passes the "any one of these" eligibility group.
    expect(evaluation.qualified).toBe(true);
  });

  test('a won Tap Rush round passes the TAP_RUSH row of that drop only', async () => {
    const s = setup();
    // A copy of a seeded drop under its own id, cut down to a single Tap Rush row, so no other
    // requirement can affect the result.
    const quest: Campaign = {
      ...s.store.state.campaigns.get(SKR)!,
      id: 'a0000000-0000-4000-a000-000000000001',
      requirements: { eligibility: [], actions: [{ mode: 'ALL', conditions: [{ verifier: 'TAP_RUSH' }] }] },
    };
    s.store.state.campaigns.set(quest.id, quest);
    expect(statuses(await s.verify(quest.id))).toEqual([['NOT_STARTED']]);
    // A win in the drop it was copied from must not count here; wins are kept per person and drop.
    recordTapRushWin(s.store.state, SEED_USERS.ben, SKR);
    expect(statuses(await s.verify(quest.id))).toEqual([['NOT_STARTED']]);
    recordTapRushWin(s.store.state, SEED_USERS.ben, quest.id);
    expect(statuses(await s.verify(quest.id))).toEqual([['PASSED']]);
  });

  // A drop that exists but has no such quest or task answers 409; an id that matches nothing
  // answers 404.
  test.each([
    ['a drop that is not a quest', 'POST', `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/verify`, 409],
    ['an unknown drop', 'POST', '/v1/campaigns/a0000000-0000-4000-a000-00000000dead/verify', 404],
    ['a quest without an X task', 'GET', `/v1/campaigns/${SEED_CAMPAIGNS.questLive}/x-task`, 409],
  ])('%s is refused', async (_label, method, path, status) => {
    const s = setup();
    expect((await s.call(method, path, s.ben)).status).toBe(status);
  });

  test.each([
    ['POST', `/v1/campaigns/${SKR}/verify`],
    ['GET', `/v1/campaigns/${SKR}/x-task`],
    ['POST', `/v1/campaigns/${SKR}/x-task`],
  ])('%s %s needs a signed-in person', async (method, path) => {
    // A null token sends the call without a session, and it has to be refused with 401.
    expect((await setup().call(method, path, null)).status).toBe(401);
  });
});
