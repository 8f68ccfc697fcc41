import type { DozadWallet, EligibilityRecord, MeRecord } from '@/api/records';

import { createApp } from '../app';
import { SEED_BEN_WALLET, SEED_CREATOR_WALLET, SEED_USERS } from '../seed';
import { issueSession } from '../state';

function setup() {
  const { app, store } = createApp();
  const tokens = Object.fromEntries(
    Object.entries(SEED_USERS).map(([k, id]) => [k, issueSession(store.state, id).token]),
  ) as Record<keyof typeof SEED_USERS, string>;
  const call = async <T = unknown>(method: string, path: string, who?: keyof typeof SEED_USERS) => {
    const res = await app.request(path, { method, headers: who ? { authorization: `Bearer ${tokens[who]}` } : {} });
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
    ['AAPLx', '50000000'],
    ['GOOGLx', '25000000'],
  ]);
  expect(body.wallet.solLamports).toBe('250000000');
});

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
    const address = target === 'EMBEDDED' ? ben.linked_accounts.find((a) => a.connector_type === 'embedded')!.address! : target;
    const before = structuredClone(ben.linked_accounts);
    expect((await call('DELETE', `/v1/me/wallets/${address}`, 'ben')).status).toBe(404);
    expect(ben.linked_accounts).toEqual(before);
  });
});
