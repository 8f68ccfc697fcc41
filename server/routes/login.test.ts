/*
 * Exercises the login routes end to end: one-time e-mail codes, the limits on sending and guessing
 * them, and sign-in or linking with a signed Solana message. Each test builds its own app and
 * store, so codes, nonces and counters do not carry over. Requests go through the app, while codes
 * and accounts are read directly from the store's state. The limit tests step a fake clock, and
 * the wallet tests sign real messages with generated keys.
 */
import { Keypair } from '@solana/web3.js';
import nacl from 'tweetnacl';

import { buildSiwsMessage } from '@/domain/signIn';
import type { SessionUser } from '@/platform/loginTypes';

import { createApp } from '../app';
import { SEED_USERS } from '../seed';
import { CODE_ATTEMPTS, CODES_PER_HOUR, CODE_RESEND_MS, WRONG_TRIES_PER_HOUR, lastSentCode } from '../signIn';
import { issueSession } from '../state';

type Json = Record<string, any>;

function setup() {
  const { app, store } = createApp({ testControl: true });
  // A call with a body is a POST and one without is a GET, so a POST route needs at least an empty
  // object here.
  const call = async (path: string, body?: unknown, token?: string) => {
    const res = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed on every call, so a route that answers with no content, such as logout
    // with its 204, would throw here.
    return { status: res.status, body: (await res.json()) as Json };
  };
  return { app, store, call };
}

const wallets = (user: SessionUser) => user.linked_accounts.filter((a) => a.type === 'wallet');

/**
 * Sending a code prints it on the console. The spy keeps that out of the test output and lets a
 * test look for the code in it.
 */
let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logged.mockRestore();
  // Needed here as well as in the limit tests, because one e-mail test switches to fake timers in
  // its own body.
  jest.useRealTimers();
});

describe('e-mail codes', () => {
  test('a new address: the printed code signs in once, with a new account and an embedded wallet', async () => {
    const s = setup();
    expect((await s.call('/__login/email/code', { email: '  New@Tavro.test ' })).status).toBe(200);
    // The address was sent with outer spaces and capitals; finding the code under the trimmed
    // lower-case form shows that it is normalised before it is stored.
    const code = lastSentCode(s.store.state, 'new@tavro.test')!;
    expect(code).toMatch(/^\d{6}$/);
    expect(logged.mock.calls.flat().join(' ')).toContain(code);
    // The test control reads it as a mail catcher would.
    expect((await s.call('/__test/login/code?email=new%40tavro.test')).body).toEqual({ code });

    const ok = await s.call('/__login/email/login', { email: 'new@tavro.test', code });
    expect(ok.status).toBe(200);
    const user = ok.body.user as SessionUser;
    expect(user.linked_accounts[0]).toMatchObject({ type: 'email', address: 'new@tavro.test' });
    // Comparing the whole array also proves that there is exactly one wallet.
    expect(wallets(user)).toEqual([expect.objectContaining({ chain_type: 'solana', connector_type: 'embedded' })]);
    // The signing route looks up the secret by wallet address in embeddedKeys, so a wallet without
    // an entry there could not sign.
    expect(s.store.state.users.get(user.id)!.embeddedKeys[wallets(user)[0].address!]).toBeTruthy();
    expect((await s.call('/__login/session', undefined, ok.body.token)).body.user.id).toBe(user.id);

    // The first sign-in spent the code, so the same code a moment later is refused.
    const again = await s.call('/__login/email/login', { email: 'new@tavro.test', code });
    expect(again.status).toBe(400);
  });

  test('a known address signs in to its own account and keeps its one wallet', async () => {
    const s = setup();
    await s.call('/__login/email/code', { email: 'ada@tavro.test' });
    const ok = await s.call('/__login/email/login', { email: 'ada@tavro.test', code: lastSentCode(s.store.state, 'ada@tavro.test') });
    expect(ok.body.user.id).toBe(SEED_USERS.ada);
    expect(wallets(ok.body.user as SessionUser)).toHaveLength(1);
  });

  test('a wrong code is refused with a message; five wrong tries end the code', async () => {
    const s = setup();
    await s.call('/__login/email/code', { email: 'ben@tavro.test' });
    const code = lastSentCode(s.store.state, 'ben@tavro.test')!;
    // The real code could itself be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await s.call('/__login/email/login', { email: 'ben@tavro.test', code: wrong });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toEqual({ code: 'INVALID_CODE', message: expect.any(String) });
    // Starts at 1 because the refused try above was the first. After five wrong tries in all, even
    // the right code gets 400.
    for (let i = 1; i < CODE_ATTEMPTS; i += 1) await s.call('/__login/email/login', { email: 'ben@tavro.test', code: wrong });
    expect((await s.call('/__login/email/login', { email: 'ben@tavro.test', code })).status).toBe(400);
  });

  test('a new code replaces the earlier one; an invalid address gets no code', async () => {
    const s = setup();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await s.call('/__login/email/code', { email: 'ben@tavro.test' });
    const first = lastSentCode(s.store.state, 'ben@tavro.test')!;
    // A second send is refused until CODE_RESEND_MS has passed, so without this step there would
    // be no second code.
    jest.setSystemTime(Date.now() + CODE_RESEND_MS);
    await s.call('/__login/email/code', { email: 'ben@tavro.test' });
    const second = lastSentCode(s.store.state, 'ben@tavro.test')!;
    // Two codes can be equal by chance, and then the first would rightly sign in; the check is
    // skipped in that case.
    if (first !== second) expect((await s.call('/__login/email/login', { email: 'ben@tavro.test', code: first })).status).toBe(400);
    expect((await s.call('/__login/email/login', { email: 'ben@tavro.test', code: second })).status).toBe(200);
    expect((await s.call('/__login/email/code', { email: 'ben@tavro' })).body.error.code).toBe('INVALID_EMAIL');
  });

  test('an address built to make the e-mail rule backtrack is refused at once', async () => {
    const s = setup();
    // This test stays on real timers, since fake ones would also stop performance.now and the
    // elapsed time would mean nothing. The input is 10,002 characters long, and the two-second
    // bound leaves room for a slow machine.
    const started = performance.now();
    const res = await s.call('/__login/email/code', { email: `${'@.'.repeat(5_000)} x` });
    expect(res.body.error.code).toBe('INVALID_EMAIL');
    expect(performance.now() - started).toBeLessThan(2_000);
  });
});

describe('guessing codes stays slow', () => {
  const MINUTE = 60_000;
  const email = 'ben@tavro.test';
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  // Moves the clock without running any timers, so it suits limits worked out from the current
  // time.
  const later = (ms: number) => jest.setSystemTime(Date.now() + ms);
  const sendCode = (s: ReturnType<typeof setup>, to = email) => s.call('/__login/email/code', { email: to });
  const tryCode = (s: ReturnType<typeof setup>, code: string) => s.call('/__login/email/login', { email, code });
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  // The message gives the wait that is left: 30 seconds at once, and 30 - 29 = 1 second, in the
  // singular, on the second row. At exactly 30 seconds the send is allowed.
  test.each([
    ['at once', 0, 429, 'A code was just sent. You can ask for a new one in 30 seconds.'],
    ['29 s later', CODE_RESEND_MS - 1_000, 429, 'A code was just sent. You can ask for a new one in 1 second.'],
    ['30 s later', CODE_RESEND_MS, 200, null],
  ])('a second code %s', async (_when, wait, status, message) => {
    const s = setup();
    expect((await sendCode(s)).status).toBe(200);
    const first = lastSentCode(s.store.state, email);
    later(wait);
    const again = await sendCode(s);
    expect(again.status).toBe(status);
    if (message) {
      expect(again.body.error).toEqual({ code: 'CODE_SENT_RECENTLY', message });
      // The refused send leaves the earlier code standing.
      expect((await tryCode(s, first!)).status).toBe(200);
    }
  });

  test('at most ten codes an hour to one address; other addresses are not held up', async () => {
    const s = setup();
    // Each send is followed by the resend wait, so the refusal after the loop comes from the
    // hourly limit and not from CODE_SENT_RECENTLY.
    for (let i = 0; i < CODES_PER_HOUR; i += 1) {
      expect((await sendCode(s)).status).toBe(200);
      later(CODE_RESEND_MS);
    }
    const refused = await sendCode(s);
    expect(refused.status).toBe(429);
    // Ten sends 30 seconds apart have used 5 minutes of the hour, which leaves 55.
    expect(refused.body.error).toEqual({ code: 'TOO_MANY_CODES', message: 'Too many codes were sent to this address. Try again in 55 minutes.' });
    expect((await sendCode(s, 'ada@tavro.test')).status).toBe(200);
    // Those same 55 minutes bring the clock to exactly one hour after the first send, which is
    // enough for another code.
    later(60 * MINUTE - CODES_PER_HOUR * CODE_RESEND_MS);
    expect((await sendCode(s)).status).toBe(200);
  });

  test('wrong tries count across codes: a new code brings no fresh tries, and the address shuts for the hour', async () => {
    const s = setup();
    let code = '';
    // Each round uses up one code with CODE_ATTEMPTS wrong tries, so the total reaches the hourly
    // limit in whole codes. The wait at the end of a round lets the next one get a new code.
    for (let tried = 0; tried < WRONG_TRIES_PER_HOUR; tried += CODE_ATTEMPTS) {
      await sendCode(s);
      code = lastSentCode(s.store.state, email)!;
      for (let i = 0; i < CODE_ATTEMPTS; i += 1) await tryCode(s, wrongFor(code));
      later(CODE_RESEND_MS);
    }
    await sendCode(s);
    code = lastSentCode(s.store.state, email)!;
    // This is the code last sent, not a wrong guess; the address is refused all the same, with 429
    // where a wrong code gets 400.
    const shut = await tryCode(s, code);
    expect(shut.status).toBe(429);
    // The wait is 59 minutes and not 60 because the pauses in the loop have already taken time off
    // the hour.
    expect(shut.body.error).toEqual({ code: 'TOO_MANY_ATTEMPTS', message: 'Too many wrong codes for this address. Try again in 59 minutes.' });
    later(60 * MINUTE);
    await sendCode(s);
    expect((await tryCode(s, lastSentCode(s.store.state, email)!)).status).toBe(200);
  });

  test('signing in clears the wrong tries', async () => {
    const s = setup();
    await sendCode(s);
    let code = lastSentCode(s.store.state, email)!;
    // Stops one short of the limit, so the code is still alive for the right try that follows.
    for (let i = 0; i < CODE_ATTEMPTS - 1; i += 1) await tryCode(s, wrongFor(code));
    expect((await tryCode(s, code)).status).toBe(200);
    for (let round = 0; round < 2; round += 1) {
      later(CODE_RESEND_MS);
      await sendCode(s);
      code = lastSentCode(s.store.state, email)!;
      // Four wrong tries came before the sign-in and eight come after it. Each must get 400, as a
      // 429 would mean that the earlier ones still counted.
      for (let i = 0; i < CODE_ATTEMPTS - 1; i += 1) expect((await tryCode(s, wrongFor(code))).status).toBe(400);
    }
    // The last code has had four wrong tries, so its fifth and final one can still succeed.
    expect((await tryCode(s, code)).status).toBe(200);
  });
});

describe('Sign-In-With-Solana', () => {
  const origin = { domain: 'dozudovazoda', uri: 'dozudovazoda://privy-login' };

  // Asks for a nonce, builds the message and signs it. The change is applied before signing, so
  // the signature fits the changed text; a test that wants a mismatch must edit the returned
  // message instead.
  async function signed(s: ReturnType<typeof setup>, key: Keypair, change: (m: string) => string = (m) => m) {
    const address = key.publicKey.toBase58();
    const { nonce } = (await s.call('/__login/siws/nonce', { address })).body;
    const message = change(
      buildSiwsMessage({ ...origin, address, nonce, issuedAt: new Date().toISOString(), resource: 'http://local/__login' }),
    );
    // The signature covers the UTF-8 bytes of the message, so a single changed character breaks
    // it.
    const signature = Buffer.from(nacl.sign.detached(Buffer.from(message, 'utf8'), key.secretKey)).toString('base64');
    return { message, signature };
  }

  test('a new wallet signs in to a new account without an embedded wallet, and again to the same one', async () => {
    const s = setup();
    const key = Keypair.generate();
    const first = await s.call('/__login/siws/login', await signed(s, key));
    expect(first.status).toBe(200);
    const user = first.body.user as SessionUser;
    expect(user.linked_accounts).toEqual([
      expect.objectContaining({ type: 'wallet', chain_type: 'solana', address: key.publicKey.toBase58(), connector_type: 'solana_adapter' }),
    ]);
    expect((await s.call('/v1/me', undefined, first.body.token)).body).toEqual({ verifiedCreatorWallets: [key.publicKey.toBase58()] });
    // A proof works once, so the second sign-in signs a new message with a new nonce.
    const second = await s.call('/__login/siws/login', await signed(s, key));
    expect(second.body.user.id).toBe(user.id);
  });

  test('a signature of another key, of another text, or a spent nonce is refused', async () => {
    const s = setup();
    const key = Keypair.generate();
    const proof = await signed(s, key);
    // Pairs this key's message with a signature that another key made over its own message.
    const forged = { message: proof.message, signature: (await signed(s, Keypair.generate())).signature };
    expect((await s.call('/__login/siws/login', forged)).body.error.code).toBe('INVALID_SIGNATURE');
    // That attempt spent the nonce, so even the right signature is now too late.
    expect((await s.call('/__login/siws/login', proof)).body.error.code).toBe('INVALID_NONCE');

    const fresh = await signed(s, key);
    // The extra space breaks the fixed layout of the message, and that is reported ahead of the
    // signature, which no longer fits either.
    const edited = { ...fresh, message: fresh.message.replace('Version: 1', 'Version: 1 ') };
    expect((await s.call('/__login/siws/login', edited)).body.error.code).toBe('INVALID_MESSAGE');
    const signedLater = await signed(s, key);
    // Here the text keeps its layout and just the time moves back by a second, so the refusal has
    // to come from the signature.
    const tampered = { ...signedLater, message: signedLater.message.replace(/Issued At: .*/, `Issued At: ${new Date(Date.now() - 1000).toISOString()}`) };
    expect((await s.call('/__login/siws/login', tampered)).body.error.code).toBe('INVALID_SIGNATURE');
    // None of the refused proofs may leave an account behind for this wallet.
    expect([...s.store.state.users.values()].some((u) => u.linked_accounts.some((a) => a.address === key.publicKey.toBase58()))).toBe(false);
  });

  test('a message for another domain, or with a nonce issued for another address, is refused', async () => {
    const s = setup();
    const key = Keypair.generate();
    // Changed before signing, so the signature is genuine and the foreign domain is the reason for
    // the 403.
    const elsewhere = await signed(s, key, (m) => m.replace(/^dozudovazoda /, 'evil.example '));
    expect((await s.call('/__login/siws/login', elsewhere)).status).toBe(403);

    const otherKey = Keypair.generate();
    const { nonce } = (await s.call('/__login/siws/nonce', { address: otherKey.publicKey.toBase58() })).body;
    // The key signs the borrowed nonce properly; it is refused because a nonce belongs to the
    // address it was issued for.
    const borrowed = await signed(s, key, (m) => m.replace(/Nonce: .*/, `Nonce: ${nonce}`));
    expect((await s.call('/__login/siws/login', borrowed)).body.error.code).toBe('INVALID_NONCE');
  });

  test('linking adds the proved wallet to the signed-in person, who then has it as a creator wallet', async () => {
    const s = setup();
    const token = issueSession(s.store.state, SEED_USERS.ada).token;
    const key = Keypair.generate();
    const linked = await s.call('/__login/siws/link', await signed(s, key), token);
    expect(linked.status).toBe(200);
    expect(linked.body.user.id).toBe(SEED_USERS.ada);
    expect((await s.call('/v1/me', undefined, token)).body).toEqual({ verifiedCreatorWallets: [key.publicKey.toBase58()] });
    // Signing in with that wallet now reaches the same person.
    expect((await s.call('/__login/siws/login', await signed(s, key))).body.user.id).toBe(SEED_USERS.ada);
  });

  test('linking needs a session, and cannot take a wallet that is someone else’s', async () => {
    const s = setup();
    const key = Keypair.generate();
    // The route asks for the session before it looks at the proof, so a valid proof does not help
    // without a token.
    expect((await s.call('/__login/siws/link', await signed(s, key))).status).toBe(401);
    // This sign-in gives the wallet to a new account, which makes it someone else's when ben tries
    // to link it.
    await s.call('/__login/siws/login', await signed(s, key));
    const ben = issueSession(s.store.state, SEED_USERS.ben).token;
    // Ben's proof is valid in itself, so the 409 is about who owns the wallet and not about the
    // signature.
    const taken = await s.call('/__login/siws/link', await signed(s, key), ben);
    expect(taken.status).toBe(409);
    expect((await s.call('/v1/me', undefined, ben)).body.verifiedCreatorWallets).not.toContain(key.publicKey.toBase58());
  });
});
