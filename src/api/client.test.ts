/*
 * Pins what the API client puts on the wire and what it makes of the answers, with fetch replaced
 * by a mock. Large tables pair a client call with the method, path and JSON text it must send,
 * with or without authorization. Smaller groups cover extra headers, the base URL, the error
 * mapping, a missing access token and the building of asset URLs. Before each test the base URL,
 * the mock and a default 200 answer are set up again; a test then overrides the answer if it needs
 * another and inspects the recorded call.
 */
import { settings } from '@/settings';

import { ApiError, api, apiUrl, authed, request, type TokenGetter } from './client';

/**
 * The settings are pointed here before each test, so expected URLs are this base with the path
 * added.
 */
const BASE = 'https://api.tavro.test';

/**
 * The parts of a recorded fetch call that the tests compare; body is the JSON text as sent, or
 * undefined when the call had none.
 */
type Sent = { url: string; method: string; headers: Record<string, string>; body: string | undefined };

let fetchMock: jest.Mock;

/**
 * Sets the answer for later fetch calls, replacing an earlier one. The mock answer has a status
 * and text() and nothing else, so a client that read ok or json() would break here. Leaving the
 * text out stands for an empty body.
 */
function answer(status: number, text = '') {
  fetchMock.mockResolvedValue({ status, text: async () => text });
}

/**
 * Reads the one recorded request. The count is checked first, so a call that sent nothing, or sent
 * twice, fails here with a clear reason instead of on a confusing comparison.
 */
function sent(): Sent {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  return { url, method: init.method, headers: init.headers, body: init.body };
}

/**
 * Token getters are asynchronous, so the client has to wait for the token before it builds the
 * headers; this one gives the value that AUTH expects.
 */
const getter: TokenGetter = async () => 'tok-1';
const noToken: TokenGetter = async () => null;

/**
 * These are complete header sets, compared as a whole: a request without a body must not carry a
 * content type, and a public one must not carry authorization.
 */
const AUTH = { accept: 'application/json', authorization: 'Bearer tok-1' };
const AUTH_JSON = { ...AUTH, 'content-type': 'application/json' };
const PUBLIC = { accept: 'application/json' };

beforeEach(() => {
  // Set again for each test, so one that swaps the base URL does not change the next one's
  // starting point.
  jest.replaceProperty(settings, 'apiUrl', BASE);
  // A new mock starts with no recorded calls, which sent() and the checks that nothing was sent
  // rely on. It must exist before answer() configures it and before it is installed as the global
  // fetch below.
  fetchMock = jest.fn();
  answer(200, '{"ok":true}');
  global.fetch = fetchMock as unknown as typeof fetch;
});

// An id holding "/" and "?" must stay one path segment.
const ODD = 'a/b?c';
/**
 * Written out by hand, so the expectation does not depend on the encoder being tested. Left
 * unencoded, the id would end the path at "b" and turn "c" into a query.
 */
const ODD_ENC = 'a%2Fb%3Fc';

/**
 * One table row. The call is wrapped in a function because rows are built while the file loads,
 * before the mock and the base URL are in place. A row without a body means the request must have
 * none.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, body?: string];
// Tests take a row as a rest parameter: with named parameters jest would take a short row's
// missing body for a done callback.

describe('public endpoints send no authorization', () => {
  // These calls take no token getter. The rows with an id also check that it is encoded, both at
  // the end of a path and before a further segment such as /room.
  test.each<Case>([
    ['health', () => api.health(), 'GET', '/health'],
    ['features', () => api.features(), 'GET', '/v1/features'],
    ['xstocks', () => api.xstocks(), 'GET', '/v1/xstocks'],
    ['liveCampaigns', () => api.liveCampaigns(), 'GET', '/v1/campaigns'],
    ['campaign', () => api.campaign(ODD), 'GET', `/v1/campaigns/${ODD_ENC}`],
    ['room', () => api.room(ODD), 'GET', `/v1/campaigns/${ODD_ENC}/room`],
    ['oreBoard', () => api.oreBoard(), 'GET', '/v1/ore/board'],
  ])('%s', async (...[, call, method, path]: Case) => {
    await call();
    // Comparing the whole header object means that a stray authorization or content type fails the
    // test.
    expect(sent()).toEqual({ url: BASE + path, method, headers: PUBLIC, body: undefined });
  });
});

describe('authenticated endpoints', () => {
  const t = getter;
  // Bodies are compared as exact JSON text, so member order counts. Undefined members must vanish
  // while null must stay: clearing a username sends {"username":null}, but a claim with an
  // undefined ref sends just its tapSessionId. Some POST rows expect {} and others no body at all,
  // and that difference also decides the content type. Query texts differ too: a space becomes +
  // in the clubs search but %20 in an invite or a wallet, and tab comes before q whatever order
  // the caller used.
  test.each<Case>([
    ['me', () => api.me(t), 'GET', '/v1/me'],
    ['myProfile', () => api.myProfile(t), 'GET', '/v1/me/profile'],
    ['setUsername', () => api.setUsername(t, 'ana'), 'PUT', '/v1/me/profile', '{"username":"ana"}'],
    ['setUsername(null) keeps the null', () => api.setUsername(t, null), 'PUT', '/v1/me/profile', '{"username":null}'],
    ['setAvatar', () => api.setAvatar(t, 'AAAA'), 'PUT', '/v1/me/avatar', '{"image":"AAAA"}'],
    ['removeAvatar', () => api.removeAvatar(t), 'DELETE', '/v1/me/avatar'],
    ['history', () => api.history(t), 'GET', '/v1/me/history'],
    ['holdings', () => api.holdings(t), 'GET', '/v1/me/holdings'],
    ['dozadWallet', () => api.dozadWallet(t), 'GET', '/v1/me/wallet'],
    [
      'sendPrepare',
      () => api.sendPrepare(t, { asset: 'SOL', to: 'W1', amountRaw: '5' }),
      'POST',
      '/v1/me/send/prepare',
      '{"asset":"SOL","to":"W1","amountRaw":"5"}',
    ],
    ['sendSubmit', () => api.sendSubmit(t, 'SIG'), 'POST', '/v1/me/send/submit', '{"signedTransaction":"SIG"}'],
    ['myCampaigns', () => api.myCampaigns(t), 'GET', '/v1/me/campaigns'],
    ['myClaims', () => api.myClaims(t), 'GET', '/v1/me/claims'],
    ['myEligibility', () => api.myEligibility(t), 'GET', '/v1/me/eligibility'],
    [
      'declareEligibility',
      () => api.declareEligibility(t, { country: 'DE', notUsPerson: true, attestations: [] }),
      'POST',
      '/v1/me/eligibility',
      '{"country":"DE","notUsPerson":true,"attestations":[]}',
    ],
    ['checkOg', () => api.checkOg(t), 'POST', '/v1/me/og', '{}'],
    ['checkSkrIdentity', () => api.checkSkrIdentity(t), 'POST', '/v1/me/skr-identity', '{}'],
    ['passport', () => api.passport(t), 'GET', '/v1/me/passport'],
    ['giftsForMe', () => api.giftsForMe(t), 'GET', '/v1/me/gifts-for-me'],
    [
      'savePushToken',
      () => api.savePushToken(t, 'PT', 'android'),
      'POST',
      '/v1/me/push-token',
      '{"token":"PT","platform":"android"}',
    ],
    ['deletePushToken', () => api.deletePushToken(t, 'PT'), 'DELETE', '/v1/me/push-token', '{"token":"PT"}'],
    ['unlinkCreatorWallet', () => api.unlinkCreatorWallet(t, ODD), 'DELETE', `/v1/me/wallets/${ODD_ENC}`],

    ['fundingPrepare', () => api.fundingPrepare(t, ODD), 'POST', `/v1/campaigns/${ODD_ENC}/funding/prepare`],
    [
      'fundingSubmit',
      () => api.fundingSubmit(t, 'c1', 'SIG'),
      'POST',
      '/v1/campaigns/c1/funding/submit',
      '{"signedTransaction":"SIG"}',
    ],
    ['fundingVerify', () => api.fundingVerify(t, 'c1'), 'POST', '/v1/campaigns/c1/funding/verify'],
    ['closePrepare', () => api.closePrepare(t, 'c1'), 'POST', '/v1/campaigns/c1/close/prepare'],
    [
      'closeSubmit',
      () => api.closeSubmit(t, 'c1', 'SIG'),
      'POST',
      '/v1/campaigns/c1/close/submit',
      '{"signedTransaction":"SIG"}',
    ],
    ['resume', () => api.resume(t, 'c1'), 'POST', '/v1/campaigns/c1/resume'],
    ['claim with no body given sends {}', () => api.claim(t, ODD), 'POST', `/v1/campaigns/${ODD_ENC}/claim`, '{}'],
    ['claim with a ref', () => api.claim(t, 'c1', { ref: 'ABCD2345' }), 'POST', '/v1/campaigns/c1/claim', '{"ref":"ABCD2345"}'],
    [
      'claim drops undefined members',
      () => api.claim(t, 'c1', { ref: undefined, tapSessionId: 's1' }),
      'POST',
      '/v1/campaigns/c1/claim',
      '{"tapSessionId":"s1"}',
    ],
    ['myClaim', () => api.myClaim(t, 'c1'), 'GET', '/v1/campaigns/c1/claim'],
    ['verifyQuest', () => api.verifyQuest(t, 'c1'), 'POST', '/v1/campaigns/c1/verify'],
    ['myReferral', () => api.myReferral(t, 'c1'), 'GET', '/v1/campaigns/c1/referral'],
    ['createReferral', () => api.createReferral(t, 'c1'), 'POST', '/v1/campaigns/c1/referral'],
    ['retryBonus', () => api.retryBonus(t, 'c1'), 'POST', '/v1/campaigns/c1/referral/bonus/retry'],
    ['xTask', () => api.xTask(t, 'c1'), 'GET', '/v1/campaigns/c1/x-task'],
    [
      'submitXTask',
      () => api.submitXTask(t, 'c1', 'https://x.com/a/status/1'),
      'POST',
      '/v1/campaigns/c1/x-task',
      '{"url":"https://x.com/a/status/1"}',
    ],
    ['tapRushStart', () => api.tapRushStart(t, 'c1'), 'POST', '/v1/campaigns/c1/tap-rush/start'],
    [
      'tapRushFinish counts the taps',
      () => api.tapRushFinish(t, 'c1', 's1', [10, 250, 400]),
      'POST',
      '/v1/campaigns/c1/tap-rush/finish',
      '{"sessionId":"s1","taps":3,"tapTimesMs":[10,250,400]}',
    ],
    ['eventCode reads', () => api.eventCode(t, 'c1'), 'GET', '/v1/campaigns/c1/event-code'],
    ['eventCode replaces', () => api.eventCode(t, 'c1', true), 'POST', '/v1/campaigns/c1/event-code'],
    ['squads', () => api.squads(t, 'c1'), 'GET', '/v1/campaigns/c1/squads'],
    ['createSquad', () => api.createSquad(t, 'c1', 'Crew'), 'POST', '/v1/campaigns/c1/squads', '{"name":"Crew"}'],
    ['joinSquad', () => api.joinSquad(t, 'JOIN1'), 'POST', '/v1/squads/join', '{"code":"JOIN1"}'],
    ['leaveSquad', () => api.leaveSquad(t, ODD), 'POST', `/v1/squads/${ODD_ENC}/leave`, '{}'],
    ['boostPrepare without a wallet', () => api.boostPrepare(t, 'c1'), 'POST', '/v1/campaigns/c1/boost/prepare', '{}'],
    [
      'boostPrepare with a wallet',
      () => api.boostPrepare(t, 'c1', 'W1'),
      'POST',
      '/v1/campaigns/c1/boost/prepare',
      '{"wallet":"W1"}',
    ],
    [
      'boostSubmit',
      () => api.boostSubmit(t, 'c1', ODD, 'SIG'),
      'POST',
      `/v1/campaigns/c1/boost/${ODD_ENC}/submit`,
      '{"signedTransaction":"SIG"}',
    ],
    ['boost', () => api.boost(t, 'c1', 'b1'), 'GET', '/v1/campaigns/c1/boost/b1'],
    ['checkIn', () => api.checkIn(t, 'EVT_token-1'), 'POST', '/v1/checkin', '{"token":"EVT_token-1"}'],

    ['clubs with no query', () => api.clubs(t), 'GET', '/v1/clubs'],
    ['clubs with empty members', () => api.clubs(t, { tab: undefined, q: undefined }), 'GET', '/v1/clubs'],
    ['clubs with q only', () => api.clubs(t, { q: 'ore' }), 'GET', '/v1/clubs?q=ore'],
    ['clubs with tab then q', () => api.clubs(t, { q: 'a b', tab: 'discover' }), 'GET', '/v1/clubs?tab=discover&q=a+b'],
    ['clubs form-encodes &', () => api.clubs(t, { q: 'x&y=z' }), 'GET', '/v1/clubs?q=x%26y%3Dz'],
    ['club', () => api.club(t, ODD), 'GET', `/v1/clubs/${ODD_ENC}`],
    ['club with an invite', () => api.club(t, 'ore-og', 'AB&C 12'), 'GET', '/v1/clubs/ore-og?invite=AB%26C%2012'],
    [
      'createClub',
      () =>
        api.createClub(t, {
          name: 'N',
          description: '',
          category: 'COMMUNITY',
          tags: ['a'],
          visibility: 'PUBLIC',
          rules: [],
        }),
      'POST',
      '/v1/clubs',
      '{"name":"N","description":"","category":"COMMUNITY","tags":["a"],"visibility":"PUBLIC","rules":[]}',
    ],
    ['setClubRules', () => api.setClubRules(t, 's', []), 'PUT', '/v1/clubs/s/rules', '{"rules":[]}'],
    ['joinClub without an invite', () => api.joinClub(t, ODD), 'POST', `/v1/clubs/${ODD_ENC}/join`, '{}'],
    ['joinClub with an invite', () => api.joinClub(t, 's', 'INV12345'), 'POST', '/v1/clubs/s/join', '{"invite":"INV12345"}'],
    ['leaveClub', () => api.leaveClub(t, 's'), 'POST', '/v1/clubs/s/leave', '{}'],
    [
      'clubSettings',
      () => api.clubSettings(t, 's', { adminsOnly: true, description: undefined }),
      'PUT',
      '/v1/clubs/s/settings',
      '{"adminsOnly":true}',
    ],
    ['deleteClub', () => api.deleteClub(t, ODD), 'DELETE', `/v1/clubs/${ODD_ENC}`],
    ['messages with no query', () => api.messages(t, ODD), 'GET', `/v1/clubs/${ODD_ENC}/messages`],
    ['messages after only', () => api.messages(t, 's', { after: 'm9' }), 'GET', '/v1/clubs/s/messages?after=m9'],
    [
      'messages before then after',
      () => api.messages(t, 's', { after: 'm9', before: 'm1' }),
      'GET',
      '/v1/clubs/s/messages?before=m1&after=m9',
    ],
    ['sendMessage', () => api.sendMessage(t, 's', 'hi'), 'POST', '/v1/clubs/s/messages', '{"body":"hi"}'],
    [
      'sendMessage as a reply',
      () => api.sendMessage(t, 's', 'hi', 'm1'),
      'POST',
      '/v1/clubs/s/messages',
      '{"body":"hi","replyTo":"m1"}',
    ],
    ['deleteMessage', () => api.deleteMessage(t, 's', ODD), 'DELETE', `/v1/clubs/s/messages/${ODD_ENC}`],
    ['react', () => api.react(t, 's', 'm1', '🔥'), 'POST', '/v1/clubs/s/messages/m1/reactions', '{"emoji":"🔥"}'],
    ['pinMessage pins', () => api.pinMessage(t, 's', 'm1', true), 'POST', '/v1/clubs/s/messages/m1/pin'],
    ['pinMessage unpins', () => api.pinMessage(t, 's', 'm1', false), 'DELETE', '/v1/clubs/s/messages/m1/pin'],
    ['reportMessage', () => api.reportMessage(t, 's', 'm1'), 'POST', '/v1/clubs/s/messages/m1/report', '{}'],
    [
      'sendVoice',
      () => api.sendVoice(t, 's', 'AUD', 1200),
      'POST',
      '/v1/clubs/s/voice',
      '{"audio":"AUD","durationMs":1200}',
    ],
    [
      'sendVoice as a reply',
      () => api.sendVoice(t, 's', 'AUD', 1200, 'm1'),
      'POST',
      '/v1/clubs/s/voice',
      '{"audio":"AUD","durationMs":1200,"replyTo":"m1"}',
    ],
    ['clubMembers', () => api.clubMembers(t, 's'), 'GET', '/v1/clubs/s/members'],
    [
      'setMemberRole',
      () => api.setMemberRole(t, 's', ODD, 'MOD'),
      'POST',
      `/v1/clubs/s/members/${ODD_ENC}/role`,
      '{"role":"MOD"}',
    ],
    ['muteMember', () => api.muteMember(t, 's', 'u1', 0), 'POST', '/v1/clubs/s/members/u1/mute', '{"minutes":0}'],
    ['removeMember', () => api.removeMember(t, 's', 'u1'), 'POST', '/v1/clubs/s/members/u1/remove', '{}'],
    ['restoreMember', () => api.restoreMember(t, 's', 'u1'), 'POST', '/v1/clubs/s/removed/u1/restore', '{}'],
    ['memberProfile', () => api.memberProfile(t, 's', ODD), 'GET', `/v1/clubs/s/members/${ODD_ENC}/profile`],
    ['clubLeaderboard', () => api.clubLeaderboard(t, ODD, 'week'), 'GET', `/v1/clubs/${ODD_ENC}/leaderboard?period=week`],
    [
      'giftPrepare',
      () => api.giftPrepare(t, 's', { to: 'ref1', asset: 'M1', amountRaw: '10' }),
      'POST',
      '/v1/clubs/s/gifts/prepare',
      '{"to":"ref1","asset":"M1","amountRaw":"10"}',
    ],
    ['giftSubmit', () => api.giftSubmit(t, 's', 'SIG'), 'POST', '/v1/clubs/s/gifts/submit', '{"signedTransaction":"SIG"}'],
    [
      'tipPrepare',
      () => api.tipPrepare(t, 's', { to: 'ref1', amountRaw: '1000000', wallet: undefined }),
      'POST',
      '/v1/clubs/s/tips/prepare',
      '{"to":"ref1","amountRaw":"1000000"}',
    ],

    ['resolvePeople', () => api.resolvePeople(t, ['@ana']), 'POST', '/v1/people/resolve', '{"names":["@ana"]}'],
    [
      'giftPersonPrepare',
      () => api.giftPersonPrepare(t, { to: 'h1', asset: 'M1', amountRaw: '1' }),
      'POST',
      '/v1/gifts/prepare',
      '{"to":"h1","asset":"M1","amountRaw":"1"}',
    ],
    ['giftPersonSubmit', () => api.giftPersonSubmit(t, 'SIG'), 'POST', '/v1/gifts/submit', '{"signedTransaction":"SIG"}'],
    [
      'skrGiftPrepare',
      () => api.skrGiftPrepare(t, { to: 'h1', amountRaw: '1', wallet: 'W1' }),
      'POST',
      '/v1/skr/gifts/prepare',
      '{"to":"h1","amountRaw":"1","wallet":"W1"}',
    ],
    ['tipSubmit', () => api.tipSubmit(t, ODD, 'SIG'), 'POST', `/v1/skr/tips/${ODD_ENC}/submit`, '{"signedTransaction":"SIG"}'],
    ['tip', () => api.tip(t, 'tp1'), 'GET', '/v1/skr/tips/tp1'],
    ['skrPosition', () => api.skrPosition(t, 'W/1 ?'), 'GET', '/v1/skr/position?wallet=W%2F1%20%3F'],
    [
      'skrPrepare',
      () => api.skrPrepare(t, { wallet: 'W1', action: 'stake', amountRaw: '5', all: undefined }),
      'POST',
      '/v1/skr/prepare',
      '{"wallet":"W1","action":"stake","amountRaw":"5"}',
    ],

    ['oreMe', () => api.oreMe(t), 'GET', '/v1/ore/me'],
    [
      'orePrepare',
      () => api.orePrepare(t, { squares: [0, 24], amountLamports: '1000' }),
      'POST',
      '/v1/ore/deploy/prepare',
      '{"squares":[0,24],"amountLamports":"1000"}',
    ],
    ['oreSubmit', () => api.oreSubmit(t, 'SIG'), 'POST', '/v1/ore/deploy/submit', '{"signedTransaction":"SIG"}'],
    ['oreVerify', () => api.oreVerify(t, 'S1'), 'POST', '/v1/ore/deploy/verify', '{"signature":"S1"}'],
  ])('%s', async (...[, call, method, path, body]: Case) => {
    // The call must settle before the request is inspected, since the client first waits for the
    // token.
    await call();
    // The expected headers follow from the row: with no body the content type must be absent, and
    // with one, even {}, it must be there.
    expect(sent()).toEqual({ url: BASE + path, method, headers: body === undefined ? AUTH : AUTH_JSON, body });
  });

  // Adding an endpoint on purpose means raising this number; a row in the tables above is what
  // checks its method, path and body.
  test('the catalogue has 91 endpoints', () => {
    // A dropped or duplicated endpoint would change the count.
    expect(Object.keys(api)).toHaveLength(91);
  });
});

describe('createCampaign and its creator wallet header', () => {
  // The undefined endsAt is there to show that it does not reach the JSON, as in the body expected
  // below.
  const body = { type: 'GIFT' as const, mint: 'M1', allowanceRaw: '100', rewardPerClaimRaw: '10', endsAt: undefined };

  // The wallet argument is optional, and leaving it out must give the same headers as other
  // authenticated calls with a body.
  test('without a wallet no x-creator-wallet header is sent', async () => {
    await api.createCampaign(getter, body);
    expect(sent()).toEqual({
      url: `${BASE}/v1/campaigns`,
      method: 'POST',
      headers: AUTH_JSON,
      body: '{"type":"GIFT","mint":"M1","allowanceRaw":"100","rewardPerClaimRaw":"10"}',
    });
  });

  test('with a wallet the header comes after the defaults', async () => {
    await api.createCampaign(getter, body, 'W1');
    const { headers } = sent();
    expect(headers).toEqual({ ...AUTH_JSON, 'x-creator-wallet': 'W1' });
    // Equality of objects ignores key order, so the position is checked on its own. String keys
    // such as these keep the order in which they were added, which makes the last key the last
    // header set.
    expect(Object.keys(headers).at(-1)).toBe('x-creator-wallet');
  });
});

describe('request', () => {
  // Calls the lower-level function directly, with a ready token and a body that is already text.
  test('extra headers come last and replace a default of any case', async () => {
    // The capital letters are the point of this call: Accept has to replace the default accept. A
    // plain merge of the two objects would keep both spellings as separate keys, and the
    // comparison below would fail.
    await request('/x', { token: 't', body: '{}', method: 'POST', headers: { 'X-Extra': '1', Accept: 'text/plain' } });
    const { headers } = sent();
    expect(headers).toEqual({
      accept: 'text/plain',
      'content-type': 'application/json',
      authorization: 'Bearer t',
      'x-extra': '1',
    });
    // The replaced accept may keep its early place; it is the extra name that has to come after
    // the defaults.
    expect(Object.keys(headers).at(-1)).toBe('x-extra');
  });

  test('reads the base URL at call time', async () => {
    // The client module is already loaded at this point, so a base URL copied at import would
    // still hold its older value and the request would go to the wrong host.
    jest.replaceProperty(settings, 'apiUrl', 'https://other.test');
    await api.health();
    expect(sent().url).toBe('https://other.test/health');
  });
});

describe('answers and errors', () => {
  test('a 2xx answer resolves to the parsed body', async () => {
    // Replaces the default answer from the setup with one that has the shape of a campaign.
    answer(200, '{"campaign":{"id":"c1"}}');
    await expect(api.campaign('c1')).resolves.toEqual({ campaign: { id: 'c1' } });
  });

  test('a 2xx answer with an empty body resolves to nothing', async () => {
    answer(204, '');
    // Parsing an empty text as JSON throws, so the client has to notice the empty body first. The
    // promise still resolves, as the status is a success.
    await expect(api.retryBonus(getter, 'c1')).resolves.toBeUndefined();
  });

  // Code and message fall back separately: a body with only a message keeps it and gets
  // HTTP_ERROR, while one with only a code keeps that and gets "Request failed (404)". The details
  // are the whole parsed body, not just its error member, and undefined when the body was empty.
  // The last row is valid JSON without any error member to read, and must still give an ordinary
  // ApiError.
  test.each([
    [
      'a body with code and message',
      403,
      '{"error":{"code":"NOT_ELIGIBLE","message":"m"}}',
      { status: 403, code: 'NOT_ELIGIBLE', message: 'm', details: { error: { code: 'NOT_ELIGIBLE', message: 'm' } } },
    ],
    [
      'a body without code or message',
      500,
      '{}',
      { status: 500, code: 'HTTP_ERROR', message: 'Request failed (500)', details: {} },
    ],
    [
      'a body with only a message',
      409,
      '{"error":{"message":"Taken"}}',
      { status: 409, code: 'HTTP_ERROR', message: 'Taken', details: { error: { message: 'Taken' } } },
    ],
    [
      'a body with only a code',
      404,
      '{"error":{"code":"NOT_FOUND"}}',
      { status: 404, code: 'NOT_FOUND', message: 'Request failed (404)', details: { error: { code: 'NOT_FOUND' } } },
    ],
    ['an empty body', 502, '', { status: 502, code: 'HTTP_ERROR', message: 'Request failed (502)', details: undefined }],
    [
      'a JSON body that is not an object',
      400,
      '"nope"',
      { status: 400, code: 'HTTP_ERROR', message: 'Request failed (400)', details: 'nope' },
    ],
  ])('a refused answer with %s', async (_name, status, text, expected) => {
    answer(status, text);
    // Catching turns the rejection into a value, so its class and its fields can be checked on one
    // object. If the call resolved by mistake, the value would be the parsed body and the class
    // check would fail.
    const error = await api.claim(getter, 'c1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', ...expected });
  });

  // Status 0 marks that no HTTP answer arrived, which keeps this case apart from the refused
  // answers above with their real status. The message is one for people, not the platform's own
  // text.
  test('a network failure becomes NETWORK with status 0', async () => {
    // The mock rejects as fetch does when no connection can be made, instead of resolving with an
    // error status.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const error = await api.health().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 0,
      code: 'NETWORK',
      message: 'Could not reach Tavro. Check your connection and try again.',
      details: undefined,
    });
  });

  // Both statuses give the same error, so the body is parsed before the status is judged: a 500
  // with an HTML page does not become HTTP_ERROR. Code that catches ApiError alone will not catch
  // this one.
  test.each([200, 500])('a non-JSON body with status %i fails with the parser’s error', async (status) => {
    answer(status, '<html>oops</html>');
    const error = await api.health().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  // Here the answer has begun and reading its body fails. That is not mapped to NETWORK, which the
  // earlier test expects when fetch itself rejects.
  test('a body that cannot be read passes the platform error through', async () => {
    const broken = new Error('stream reset');
    fetchMock.mockResolvedValue({ status: 200, text: () => Promise.reject(broken) });
    // The check is for the same object, so wrapping the error or copying it would fail.
    await expect(api.health()).rejects.toBe(broken);
  });
});

describe('the token getter', () => {
  // The three values all mean that nobody is signed in. An empty text belongs with them, since it
  // would otherwise go out as a Bearer header with no token.
  test.each([
    ['null', noToken],
    ['undefined', async () => undefined],
    ['an empty text', async () => ''],
  ])('resolving to %s fails with UNAUTHENTICATED and sends nothing', async (_name, get) => {
    const error = await api.me(get).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // This 401 is made by the client itself, so callers can treat a missing token like a refused
    // answer with that status.
    expect(error).toMatchObject({ status: 401, code: 'UNAUTHENTICATED', message: 'Please sign in again.' });
    // The token is checked before the request, so the server never sees a call that lacks one.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A failing getter differs from one without a token: its own error must reach the caller, and
  // must not be turned into UNAUTHENTICATED.
  test('a getter that fails passes its error through unchanged', async () => {
    const boom = new Error('refresh failed');
    // Goes through the shared helper for authenticated calls instead of one endpoint, with a
    // getter that rejects.
    await expect(authed(async () => Promise.reject(boom), '/v1/me')).rejects.toBe(boom);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('apiUrl', () => {
  // A path is accepted when it starts with "/". An empty or missing one gives undefined, so a
  // caller can pass an absent avatar without checking it first. For the last two rows plain
  // joining would be harmful: after the base, "@" makes the real host look like login details, and
  // a leading "." extends the host name.
  test.each([
    ['/avatars/u1.jpg', `${BASE}/avatars/u1.jpg`],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    // Joined without a leading "/", these would name another host or port.
    ['@evil.example/x.jpg', undefined],
    ['.evil.example/x.jpg', undefined],
  ])('%p gives %p', (path, expected) => {
    expect(apiUrl(path)).toBe(expected);
  });

  // Joining the path to an empty base would give "/avatars/u1.jpg", which names no host, so
  // undefined is expected even though the path itself is fine.
  test('gives nothing when no base URL is configured', () => {
    // Overrides the base from the setup for this test; the next setup would put it back.
    jest.replaceProperty(settings, 'apiUrl', '');
    expect(apiUrl('/avatars/u1.jpg')).toBeUndefined();
  });
});
