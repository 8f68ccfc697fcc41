/*
 * Runs the account hooks against a fake API and a fake session, each test with a query cache from
 * its own wrapper. The fake server records the paths it was asked for, so the tests check what a
 * screen reads and also how many requests it cost. The session and the wallet connection are
 * replaced at module level and shared, which is why they are put back before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeApi, ok } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';

import { useDozadWallet } from './dozadWallet';
import { useMyEligibility } from './eligibility';
import { useHoldings } from './holdings';
import { useMe, useUnlinkCreatorWallet } from './me';
import { useCheckOg, useProfile } from './profile';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`.
 */
const mockSession = fakeSession('did:tavro:ada', 'tok-ada');
// `mockSession` is read when a hook calls `useSession`, not when the factory runs; by then the
// constant has its value.
jest.mock('./session', () => ({ useSession: () => mockSession.session }));
const mockDisconnect = jest.fn(async () => {});
jest.mock('@/platform/wallet', () => ({ useWallet: () => ({ disconnect: mockDisconnect }) }));

beforeEach(() => {
  mockSession.signIn();
  // The reset clears the recorded calls and also the rejection that the unlink test installs, so
  // the resolving default has to be set again after it.
  mockDisconnect.mockReset();
  mockDisconnect.mockImplementation(async () => {});
});
// The poll tests switch to fake timers; left on, they would stall the timers that later tests wait
// for.
afterEach(() => jest.useRealTimers());

/**
 * The wallet as the server sends it: `raw` is a string and `solLamports` a number, and the hook
 * has to turn both into bigints.
 */
const WALLET = {
  wallet: 'Emb1',
  assets: [{ mint: 'AAPL', symbol: 'AAPLx', decimals: 8, logo: null, isTest: false, raw: '50000000' }],
  solLamports: 2_000_000_000,
};

describe('useDozadWallet', () => {
  test('gives read values: bigint balances, absent logos as null', async () => {
    fakeApi({ 'GET /v1/me/wallet': ok({ wallet: WALLET }) });
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => useDozadWallet(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({
      wallet: 'Emb1',
      assets: [{ mint: 'AAPL', symbol: 'AAPLx', decimals: 8, logo: null, isTest: false, raw: 50_000_000n }],
      solLamports: 2_000_000_000n,
    });
  });

  test('an unreadable balance fails the query with the reader’s error', async () => {
    // The request itself succeeds here; the negative amount is refused while the answer is being
    // converted, and that error must reach the query's own `error`.
    fakeApi({ 'GET /v1/me/wallet': ok({ wallet: { ...WALLET, solLamports: '-1' } }) });
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => useDozadWallet(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('the server sent an amount that cannot be read');
  });

  // With a 20 s interval the reads fall at 0, 20 and 40 s, and the next would come at 60 s: three
  // within 45 s. Without polling only the first read happens.
  test.each([
    [true, 3],
    [false, 1],
  ])('poll %s: reads %i times in 45 s', async (poll, reads) => {
    jest.useFakeTimers();
    const server = fakeApi({ 'GET /v1/me/wallet': ok({ wallet: WALLET }) });
    const { Wrapper } = queryWrapper();
    renderHook(() => useDozadWallet({ poll }), { wrapper: Wrapper });
    await act(async () => {
      // The async variant lets promises settle between timers, so one read can finish before the
      // next interval comes up.
      await jest.advanceTimersByTimeAsync(45_000);
    });
    expect(server.paths()).toHaveLength(reads);
  });

  // Polling is switched on here on purpose: being signed out must hold back the interval as well
  // as the first read.
  test('does not fetch while nobody is signed in', async () => {
    mockSession.signOut();
    const server = fakeApi({ 'GET /v1/me/wallet': ok({ wallet: WALLET }) });
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => useDozadWallet({ poll: true }), { wrapper: Wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(server.paths()).toEqual([]);
  });
});

test.each([
  ['no declaration (null)', { eligibility: null }, null],
  ['no declaration (absent)', {}, null],
  ['a record', { eligibility: { current: true, eligible: true, reason: 'ELIGIBLE', declaredCountry: 'DE' } }, 'DE'],
])('useMyEligibility: %s', async (_name, body, country) => {
  fakeApi({ 'GET /v1/me/eligibility': ok(body) });
  const { Wrapper } = queryWrapper();
  const { result } = renderHook(() => useMyEligibility(), { wrapper: Wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  // A null record and an absent one both give null data, which the optional chain turns into a
  // null country; only the real record yields "DE".
  expect(result.current.data?.declaredCountry ?? null).toBe(country);
});

test('an OG check stores the refreshed profile where the profile query keeps it: readers see the marks at once', async () => {
  const server = fakeApi({
    'GET /v1/me/profile': ok({ profile: { username: 'ada', og: [] } }),
    'POST /v1/me/og': ok({ profile: { username: 'ada', og: ['ORE', 'SKR'] }, unknown: ['SEEKER'] }),
  });
  const { Wrapper } = queryWrapper();
  const { result } = renderHook(() => ({ profile: useProfile(), check: useCheckOg() }), { wrapper: Wrapper });
  // The first read has to land before the check runs, or its late answer could replace the profile
  // that the check stored.
  await waitFor(() => expect(result.current.profile.data?.profile.og).toEqual([]));
  await act(async () => {
    await result.current.check.mutateAsync();
  });
  // The cache tells its readers on a timer of its own, so the read catches up a tick after the write.
  await waitFor(() => expect(result.current.profile.data).toEqual({ profile: { username: 'ada', og: ['ORE', 'SKR'] } }));
  // One read in total shows that the new marks came from the mutation's answer and not from asking
  // again.
  expect(server.paths().filter((p) => p === '/v1/me/profile')).toHaveLength(1);
});

describe('useUnlinkCreatorWallet', () => {
  test('unlinks, lets the wallet connection go (ignoring its failure) and reads the account again before resolving', async () => {
    // Stands for the server's own state: the account handler looks at it on each request, so a
    // read before the DELETE gives both wallets and a later one only "Cw2".
    let wallets = ['Cw1', 'Cw2'];
    const server = fakeApi({
      'GET /v1/me': () => ok({ verifiedCreatorWallets: wallets }),
      'GET /v1/me/holdings': ok({ available: true, wallets: [] }),
      'DELETE /v1/me/wallets/Cw1': () => {
        wallets = ['Cw2'];
        return { status: 204 };
      },
    });
    // If this failure were passed on, the `mutateAsync` below would reject and the test with it.
    mockDisconnect.mockRejectedValue(new Error('no wallet app'));
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => ({ me: useMe(), holdings: useHoldings(), unlink: useUnlinkCreatorWallet() }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.me.data?.verifiedCreatorWallets).toEqual(['Cw1', 'Cw2']));
    await waitFor(() => expect(result.current.holdings.isSuccess).toBe(true));

    await act(async () => {
      await result.current.unlink.mutateAsync('Cw1');
    });
    expect(mockDisconnect).toHaveBeenCalledTimes(1);
    // Checked without `waitFor`: the second account read must be finished by the time the unlink
    // resolves, not merely started.
    expect(result.current.me.data?.verifiedCreatorWallets).toEqual(['Cw2']);
    // The first two paths are the initial reads. The rest is sorted because the two repeated reads
    // may come in either order; the line below pins only that the DELETE goes first.
    expect(server.paths().slice(2).sort()).toEqual(['/v1/me', '/v1/me/holdings', '/v1/me/wallets/Cw1']);
    expect(server.paths()[2]).toBe('/v1/me/wallets/Cw1');
  });

  test('a refused unlink rejects with the server’s message and touches nothing else', async () => {
    const server = fakeApi({
      'DELETE /v1/me/wallets/Cw1': { status: 403, body: { error: { code: 'FORBIDDEN', message: 'Not your wallet.' } } },
    });
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => useUnlinkCreatorWallet(), { wrapper: Wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync('Cw1')).rejects.toThrow('Not your wallet.');
    });
    expect(mockDisconnect).not.toHaveBeenCalled();
    // The refused DELETE is the only request, so a failure triggers no new reads.
    expect(server.paths()).toEqual(['/v1/me/wallets/Cw1']);
  });
});
