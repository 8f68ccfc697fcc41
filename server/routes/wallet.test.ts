/*
 * Drives the wallet routes through app.request, with no network, as the seeded people. One part
 * reads the stock wallet and eligibility and unlinks wallet apps through setup; the other sends
 * SOL or stock through sender. A send runs prepare, then a signature by ada's key, then submit,
 * and balances are read back through the wallet route or the store. Both helpers call createApp
 * again on each use, and the expected amounts assume the seeded balances at the start of each
 * test.
 */
import nacl from 'tweetnacl';

import type { DozadWallet, EligibilityRecord, MeRecord } from '@/api/records';
import { signAs } from '@/data/fixtures/transactions';
import { SUPPORTED_XSTOCKS } from '@/domain/stocks';

import { createApp } from '../app';
import { SEED_BEN_WALLET, SEED_CREATOR_WALLET, SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';
import { decodeTransaction, serverFeePayer, signerKeys } from '../kit/tx';

/**
 * Issues a session for each seeded user, so call can name a person instead of handling tokens.
 * Leaving out who sends no authorization header, which the 401 cases depend on.
 */
function setup() {
  const { app, store } = createApp();
  const tokens = Object.fromEntries(
    Object.entries(SEED_USERS).map(([k, id]) => [k, issueSession(store.state, id).token]),
  ) as Record<keyof typeof SEED_USERS, string>;
  const call = async <T = unknown>(method: string, path: string, who?: keyof typeof SEED_USERS) => {
    const res = await app.request(path, { method, headers: who ? { authorization: `Bearer ${tokens[who]}` } : {} });
    // Reads text before parsing because a 204 reply has an empty body, and JSON.parse would throw
    // on it.
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
  };
  return { call, store };
}

test.each([
  ['GET', '/v1/me/wallet'],
  ['GET', '/v1/me/eligibility'],
  ['DELETE', `/v1/me/wallets/${SEED_BEN_WALLET}`],
])('%s %s refuses a call without a token', async (method, path) => {
  const { call } = setup();
  expect((await call(method, path)).status).toBe(401);
});

test('ada’s stock wallet: her tokens in the catalogue’s order, the zero one included, and her SOL', async () => {
  const { call } = setup();
  const { body } = await call<{ wallet: DozadWallet }>('GET', '/v1/me/wallet', 'ada');
  expect(body.wallet.assets.map((a) => [a.symbol, a.raw])).toEqual([
    ['NVDAx', '0'],
    ['AAPLx', '250000000'],
    ['GOOGLx', '25000000'],
  ]);
  expect(body.wallet.solLamports).toBe('250000000');
});

// The seeded cleo has a linked wallet, but its connector is not the embedded one, so stockWalletOf
// finds no address and fails before any balance is read.
test('a person signed in only with a wallet app has no stock wallet', async () => {
  const { call } = setup();
  expect((await call('GET', '/v1/me/wallet', 'cleo')).body).toEqual({
    error: { code: 'NO_STOCK_WALLET', message: 'Your Tavro wallet is still being created. Try again in a moment.' },
  });
});

test.each([
  ['ada', 'DE'],
  ['dora', null],
] as const)('eligibility of %s: %s', async (who, country) => {
  const { call } = setup();
  const { body } = await call<{ eligibility: EligibilityRecord | null }>('GET', '/v1/me/eligibility', who);
  // The fallback turns both a null eligibility and a record without a country into null, so the
  // dora row passes in either case.
  expect(body.eligibility?.declaredCountry ?? null).toBe(country);
});

describe('unlinking a wallet app', () => {
  test('removes it from the person’s linked accounts, so it is no longer a creator wallet', async () => {
    const { call } = setup();
    expect((await call('DELETE', `/v1/me/wallets/${SEED_BEN_WALLET}`, 'ben')).status).toBe(204);
    expect((await call<MeRecord>('GET', '/v1/me', 'ben')).body).toEqual({ verifiedCreatorWallets: [] });
  });

  test.each([
    ['another person’s wallet', SEED_CREATOR_WALLET],
    ['the embedded stock wallet', 'EMBEDDED'],
    ['an unknown address', '11111111111111111111111111111111'],
  ])('refuses %s', async (_name, target) => {
    const { call, store } = setup();
    const ben = store.state.users.get(SEED_USERS.ben)!;
    // EMBEDDED is a marker in the table: the real address belongs to ben's record, which exists
    // only once setup has built the store.
    const address = target === 'EMBEDDED' ? ben.linked_accounts.find((a) => a.connector_type === 'embedded')!.address! : target;
    // A deep copy is needed because ben is the live record in the store. Holding the same array
    // would make the later comparison pass even after an in-place removal.
    const before = structuredClone(ben.linked_accounts);
    expect((await call('DELETE', `/v1/me/wallets/${address}`, 'ben')).status).toBe(404);
    expect(ben.linked_accounts).toEqual(before);
  });
});

describe('sending from the stock wallet', () => {
  const FRIEND = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
  // Must use the same label as ada's embedded wallet in the seed; with another label the key would
  // not match her stock wallet and her sends could not be signed.
  const ada = seedKeypair('user:ada:embedded');

  function sender() {
    const { app, store } = createApp();
    const tokens = { ada: issueSession(store.state, SEED_USERS.ada).token, ben: issueSession(store.state, SEED_USERS.ben).token };
    const post = async <T = unknown>(path: string, body: unknown, who: keyof typeof tokens = 'ada') => {
      const res = await app.request(path, {
        method: 'POST',
        headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as T };
    };
    // Reads ada's wallet whoever made the post, since she is the sender in these tests.
    const wallet = async () => {
      const res = await app.request('/v1/me/wallet', { headers: { authorization: `Bearer ${tokens.ada}` } });
      return ((await res.json()) as { wallet: DozadWallet }).wallet;
    };
    // Only for requests that should succeed: a refusal has no prepared field, so this would throw.
    // Tests of refusals call post directly.
    const prepare = async (body: unknown) => (await post<{ prepared: { transaction: string } }>('/v1/me/send/prepare', body)).body.prepared.transaction;
    return { post, wallet, prepare, store };
  }

  /** Puts a signature made by another key in the stock wallet's slot. */
  const forge = (base64: string) => {
    // Slot 0 belongs to the server's fee payer and slot 1 to the stock wallet. The forged
    // signature covers the right message but comes from the wrong key, so the slot is filled and
    // the submit must verify it, not just see that it is there.
    const tx = decodeTransaction(base64)!;
    tx.signatures[1] = nacl.sign.detached(tx.message.serialize(), seedKeypair('someone else').secretKey);
    return Buffer.from(tx.serialize()).toString('base64');
  };

  const AAPL = () => SUPPORTED_XSTOCKS.find((x) => x.symbol === 'AAPLx')!.mint;

  // Each row breaks one rule and keeps the fields checked before it valid, because prepare stops
  // at its first failure: asset, address, own address, amount, balance. Forty "1" characters pass
  // as base58 but decode to 40 bytes, so only the PublicKey constructor refuses them. The balance
  // row asks for 250000001 against 250000000 held, one raw unit too many.
  test.each<[string, () => Record<string, unknown>, number, string, string]>([
    ['an address with an "l"', () => ({ asset: 'SOL', to: `l${FRIEND.slice(1)}`, amountRaw: '1' }), 400, 'INVALID_ADDRESS', 'Paste a valid Solana address.'],
    ['base58 that is not 32 bytes', () => ({ asset: 'SOL', to: '1'.repeat(40), amountRaw: '1' }), 400, 'INVALID_ADDRESS', 'Paste a valid Solana address.'],
    ['the wallet’s own address', () => ({ asset: 'SOL', to: ada.publicKey.toBase58(), amountRaw: '1' }), 400, 'OWN_ADDRESS', 'That is this wallet’s own address.'],
    ['an amount of zero', () => ({ asset: 'SOL', to: FRIEND, amountRaw: '0' }), 400, 'BAD_AMOUNT', 'Enter an amount.'],
    ['an amount that is not digits', () => ({ asset: 'SOL', to: FRIEND, amountRaw: '1e9' }), 400, 'BAD_AMOUNT', 'Enter an amount.'],
    ['more than the balance', () => ({ asset: AAPL(), to: FRIEND, amountRaw: '250000001' }), 409, 'INSUFFICIENT_FUNDS', 'You have 2.5 AAPLx.'],
    ['an asset outside the catalogue', () => ({ asset: FRIEND, to: FRIEND, amountRaw: '1' }), 400, 'UNKNOWN_ASSET', 'Choose SOL or a stock your wallet holds.'],
  ])('prepare refuses %s', async (_name, body, status, code, message) => {
    const { post } = sender();
    expect(await post('/v1/me/send/prepare', body())).toEqual({ status, body: { error: { code, message } } });
  });

  // Starting from 250000000 raw of each asset, SOL ends at 250000000 - 100000000 = 150000000 and
  // AAPLx at 250000000 - 10000000 = 240000000. No network fee comes off the SOL figure.
  test.each([
    ['SOL', () => 'SOL', '100000000', (w: DozadWallet) => w.solLamports, '150000000'],
    ['a stock', AAPL, '10000000', (w: DozadWallet) => w.assets.find((a) => a.symbol === 'AAPLx')?.raw, '240000000'],
  ])('a send of %s: the stock wallet signs, the server takes it once, moves the balance and logs it', async (_name, asset, amountRaw, balance, left) => {
    const { post, wallet, prepare, store } = sender();
    const transaction = await prepare({ asset: asset(), to: FRIEND, amountRaw });
    const signers = signerKeys(decodeTransaction(transaction)!).map((k) => k.toBase58());
    // Order matters here: the fee payer comes first, and forge relies on the stock wallet holding
    // the second slot.
    expect(signers).toEqual([serverFeePayer().publicKey.toBase58(), ada.publicKey.toBase58()]);

    const signed = signAs(ada, transaction);
    const { status, body } = await post<{ signature: string }>('/v1/me/send/submit', { signedTransaction: signed });
    expect(status).toBe(200);
    expect(balance(await wallet())).toBe(left);
    // The same signed bytes go in again; a second success would move the balance twice.
    expect(await post('/v1/me/send/submit', { signedTransaction: signed })).toMatchObject({ status: 409, body: { error: { code: 'ALREADY_SUBMITTED' } } });

    // The entry's id is built from the signature that submit returned, so it can be found without
    // knowing its position in the log.
    const log = store.state.activityLog.get(SEED_USERS.ada) ?? [];
    expect(log.find((x) => x.id === `SENT:${body.signature}`)).toMatchObject({
      kind: 'SENT',
      status: 'CONFIRMED',
      amountRaw,
      counterparty: FRIEND,
      signature: body.signature,
      cluster: 'devnet',
    });
  });

  test.each<[string, (tx: string) => string, string]>([
    ['left unsigned', (tx) => tx, 'MISSING_SIGNATURE'],
    ['with another key’s signature in the stock wallet’s slot', (tx) => forge(tx), 'BAD_SIGNATURE'],
  ])('a submit %s is refused and moves nothing', async (_name, sign, code) => {
    const { post, wallet, prepare } = sender();
    const before = await wallet();
    const transaction = await prepare({ asset: 'SOL', to: FRIEND, amountRaw: '1' });
    expect(await post('/v1/me/send/submit', { signedTransaction: sign(transaction) })).toMatchObject({ status: 400, body: { error: { code } } });
    // Compares the whole wallet, so a change to any token or to the SOL balance would fail the
    // test.
    expect(await wallet()).toEqual(before);
  });

  // The signature is ada's own and valid; only the bearer token differs. As ben has a stock wallet
  // too, the refusal comes from the ownership of the prepared send, not from a missing wallet.
  test('a send prepared for one person cannot be submitted by another', async () => {
    const { post, prepare } = sender();
    const signed = signAs(ada, await prepare({ asset: 'SOL', to: FRIEND, amountRaw: '1' }));
    expect(await post('/v1/me/send/submit', { signedTransaction: signed }, 'ben')).toMatchObject({ status: 403 });
  });

  test('a balance spent after the prepare is refused at the submit, and the send stays untaken', async () => {
    const { post, prepare } = sender();
    // Prepare reserves nothing, so both sends pass against 250000000 lamports although together
    // they need 300000000. The first leaves 50000000, shown as 0.05 SOL, and the balance check
    // repeated at submit refuses the second.
    const first = signAs(ada, await prepare({ asset: 'SOL', to: FRIEND, amountRaw: '200000000' }));
    const second = signAs(ada, await prepare({ asset: 'SOL', to: FRIEND, amountRaw: '100000000' }));
    expect((await post('/v1/me/send/submit', { signedTransaction: first })).status).toBe(200);
    expect(await post('/v1/me/send/submit', { signedTransaction: second })).toEqual({
      status: 409,
      body: { error: { code: 'INSUFFICIENT_FUNDS', message: 'You have 0.05 SOL.' } },
    });
  });
});
