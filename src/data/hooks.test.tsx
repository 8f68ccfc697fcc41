/*
 * Runs the data hooks against a fake server and a switchable session, checking both what they
 * return and which requests they send. The positions tests combine catalogue, holdings and
 * campaigns into one result. The next group separates public queries from those that wait for a
 * sign-in. The board tests drive polling and freshness with fake timers, so request counts at
 * exact moments are the evidence.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, type Campaign } from '@/api';
import { fakeApi, ok } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign, anAsset } from '@/testing/records';

import { useAssetMap, useAssets } from './assets';
import { useLiveCampaigns, useMyCampaigns } from './campaigns';
import { useMyClaims } from './claims';
import { useMyClubs } from './clubs';
import { useFeatures } from './features';
import { useHoldings } from './holdings';
import { useMe } from './me';
import { useNetwork } from './network';
import { useOreBoard, useOreBoardLayout, useOreMe } from './ore';
import { usePositions } from './positions';
import { useProfile } from './profile';

/**
 * The `mock` prefix is required: Jest hoists the factory below and lets it refer only to outer
 * variables named this way. The session is read inside `useSession`, at call time, because this
 * constant is not yet assigned when the imports load the mocked module.
 */
const mockSession = fakeSession('did:tavro:ada', 'tok-ada');
jest.mock('./session', () => ({ useSession: () => mockSession.session }));
const { signIn, signOut } = mockSession;
// The session object is shared by the tests here, so each starts signed out and signs in itself
// when it needs to.
beforeEach(signOut);
// Runs after a failed test too, so fake timers cannot leak into a later test that waits in real
// time.
afterEach(() => jest.useRealTimers());

/**
 * A null multiplier stands for an asset whose raw balance is known but cannot be expressed in
 * shares.
 */
const asset = (mint: string, multiplier: number | null) => anAsset({ mint, symbol: `${mint}x`, name: mint, multiplier });
const AAPL = asset('AAPL', 1);
const GOOG = asset('GOOG', null);
const NVDA = asset('NVDA', 1);
const SPY = asset('SPY', 1);

/**
 * Mint, status and allowance together form the id, which keeps the drops below distinct.
 */
const drop = (mint: string, status: Campaign['status'], allowanceRaw: string, claimedRaw: string) =>
  aCampaign({ id: `${mint}-${status}-${allowanceRaw}`, status, mint, xstockSymbol: `${mint}x`, allowanceRaw, claimedRaw, creatorWallet: 'Creator1' });

describe('usePositions', () => {
  // SPY adds up over three wallets: 10000000000 + 2000000000 + 1 = 12000000001. Creator1's zero
  // AAPL must not add 'creator' to that position's kinds, and Creator2 has no balances at all,
  // which must not break the sum.
  const holdings = {
    available: true,
    wallets: [
      { wallet: 'Emb1', kind: 'embedded', balances: { AAPL: '150000000', GOOG: '500000000', SPY: '10000000000' } },
      { wallet: 'Creator1', kind: 'creator', balances: { AAPL: '0', SPY: '2000000000' } },
      { wallet: 'Creator2', kind: 'creator' },
      { wallet: 'Creator3', kind: 'creator', balances: { SPY: '1' } },
    ],
  };
  // AAPL counts only the live drop's rest, 40000000 - 10000000 = 30000000; the over-claimed drop
  // counts as zero, not as -10000000. SPY commits 10000000000 + 4000000000 = 14000000000, more
  // than the 12000000001 held, so the result is cut to the balance.
  const campaigns = [
    // Not holding the person's stock: draft, awaiting funding, closed.
    drop('AAPL', 'DRAFT', '100000000', '0'),
    drop('AAPL', 'AWAITING_FUNDING', '100000000', '0'),
    drop('AAPL', 'CLOSED', '100000000', '0'),
    // Fully claimed, and over-claimed: nothing left.
    drop('AAPL', 'ENDED', '30000000', '30000000'),
    drop('AAPL', 'AWAITING_DELEGATION', '10000000', '20000000'),
    drop('AAPL', 'LIVE', '40000000', '10000000'),
    // More committed than held.
    drop('SPY', 'LIVE', '10000000000', '0'),
    drop('SPY', 'PAUSED', '5000000000', '1000000000'),
  ];

  test('sums wallets, counts open drops and clamps to the balance', async () => {
    signIn();
    fakeApi({
      'GET /v1/xstocks': ok({ xstocks: [AAPL, GOOG, NVDA, SPY] }),
      'GET /v1/me/holdings': ok(holdings),
      'GET /v1/me/campaigns': ok({ campaigns }),
    });
    const { client, Wrapper } = queryWrapper();
    const { result } = renderHook(() => usePositions(), { wrapper: Wrapper });
    // The cache settles before the hook renders its answers; wait for both.
    await waitFor(() => expect([client.isFetching(), result.current.isLoading]).toEqual([0, false]));

    const { positions, isLoading, available, error } = result.current;
    expect({ isLoading, available, error }).toEqual({ isLoading: false, available: true, error: null });
    // Catalogue order; NVDA is held nowhere.
    expect(positions.map((p) => [p.asset.mint, p.raw, p.kinds, p.inDrops])).toEqual([
      ['AAPL', 150000000n, ['embedded'], 30000000n],
      ['GOOG', 500000000n, ['embedded'], 0n],
      ['SPY', 12000000001n, ['embedded', 'creator'], 12000000001n],
    ]);
    const [aapl, goog, spy] = positions;
    // With multiplier 1, 150000000 raw units read as 1.5 shares and 30000000 as 0.3, so one share
    // is 100000000 units.
    expect([aapl.shares, aapl.inDropsShares]).toEqual(['1.5', '0.3']);
    // Without a multiplier the share texts are null, while the raw amounts above are still
    // reported.
    expect([goog.shares, goog.inDropsShares]).toEqual([null, null]);
    expect(spy.inDropsShares).toBe(spy.shares);
  });

  test('stays loading and unavailable while nobody is signed in', async () => {
    const server = fakeApi({ 'GET /v1/xstocks': ok({ xstocks: [AAPL] }) });
    const { client, Wrapper } = queryWrapper();
    const { result } = renderHook(() => usePositions(), { wrapper: Wrapper });
    // Waits on the catalogue query itself, because the hook's own `isLoading` stays true for as
    // long as nobody is signed in.
    await waitFor(() => expect(client.getQueryState(['xstocks'])?.status).toBe('success'));
    expect(result.current).toEqual({ positions: [], isLoading: true, available: false, error: null });
    // Holdings and campaigns are not even requested, so no call goes out without a token.
    expect(server.paths()).toEqual(['/v1/xstocks']);
  });

  // Both personal reads fail here, but the error passed on is the one from holdings. A missing
  // campaign list only means that nothing can be counted as being in drops.
  test('passes on the holdings error and ignores a missing campaign list', async () => {
    signIn();
    fakeApi({
      'GET /v1/xstocks': ok({ xstocks: [AAPL] }),
      'GET /v1/me/holdings': { status: 503, body: { error: { code: 'BALANCES_DOWN', message: 'Balances are unavailable.' } } },
      'GET /v1/me/campaigns': { status: 500, body: {} },
    });
    const { client, Wrapper } = queryWrapper();
    const { result } = renderHook(() => usePositions(), { wrapper: Wrapper });
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error?.message).toBe('Balances are unavailable.');
    expect(result.current.available).toBe(false);
    expect(result.current.positions).toEqual([]);
  });

  test('holdings without available count as unavailable, and a missing catalogue gives no positions', async () => {
    signIn();
    fakeApi({
      'GET /v1/xstocks': { status: 500, body: {} },
      'GET /v1/me/holdings': ok({ wallets: [{ wallet: 'Emb1', kind: 'embedded', balances: { AAPL: '5' } }] }),
      'GET /v1/me/campaigns': ok({ campaigns: [] }),
    });
    const { client, Wrapper } = queryWrapper();
    const { result } = renderHook(() => usePositions(), { wrapper: Wrapper });
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // These two states show that the catalogue failed while the holdings were read, so the empty
    // list below comes from the missing catalogue.
    expect(client.getQueryState(['xstocks'])?.status).toBe('error');
    expect(client.getQueryState(['holdings'])?.status).toBe('success');
    expect(result.current).toEqual({ positions: [], isLoading: true, available: false, error: null });
  });
});

describe('who may fetch', () => {
  // Keys hold the method and the full path with its query string, as in the clubs entry.
  const routes = {
    'GET /health': ok({ cluster: 'devnet' }),
    'GET /v1/xstocks': ok({ xstocks: [] }),
    'GET /v1/features': ok({ tips: { enabled: true }, boost: { enabled: false, priceRaw: '0', hours: 24 }, ore: { deployEnabled: false } }),
    'GET /v1/campaigns': ok({ campaigns: [] }),
    'GET /v1/ore/board': ok({ roundId: 1, phase: 'WAITING', secondsLeftEstimate: 0, totalDeployedLamports: '0', totalMiners: 0, squares: [] }),
    'GET /v1/me': ok({ verifiedCreatorWallets: [] }),
    'GET /v1/me/profile': ok({ profile: { og: [] } }),
    'GET /v1/me/holdings': ok({ available: true, wallets: [] }),
    'GET /v1/me/campaigns': ok({ campaigns: [] }),
    'GET /v1/me/claims': ok({ claims: [] }),
    'GET /v1/clubs?tab=joined': ok({ clubs: [] }),
    'GET /v1/ore/me': ok({ roundId: 1, squaresThisRound: [], minerMark: false, recent: [] }),
  };
  const PUBLIC = ['/health', '/v1/xstocks', '/v1/features', '/v1/campaigns', '/v1/ore/board'];
  const SIGNED_IN = ['/v1/me', '/v1/me/profile', '/v1/me/holdings', '/v1/me/campaigns', '/v1/me/claims', '/v1/clubs?tab=joined', '/v1/ore/me'];

  // Calls all the hooks in one component, so a single render shows everything that would be
  // requested in the current session state.
  function useEveryHook() {
    return {
      public: [useNetwork(), useAssets(), useFeatures(), useLiveCampaigns(), useOreBoard()],
      signedIn: [useMe(), useProfile(), useHoldings(), useMyCampaigns(), useMyClaims(), useMyClubs(), useOreMe()],
    };
  }

  test('signed out, only the public queries run; the others stay without data and error', async () => {
    const server = fakeApi(routes);
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(useEveryHook, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.public.every((q) => q.isSuccess)).toBe(true));
    // Sorted because the order of parallel requests is not part of the contract. The copies matter
    // since `sort` changes its array in place, and `PUBLIC` is used again in the next test.
    expect([...server.paths()].sort()).toEqual([...PUBLIC].sort());
    for (const q of result.current.signedIn) {
      // The idle fetch status tells a disabled query from one still waiting for its answer; data
      // and error look the same in both.
      expect([q.data, q.error, q.fetchStatus]).toEqual([undefined, null, 'idle']);
    }
  });

  test('signed in, every query runs and the signed-in ones carry the token', async () => {
    signIn();
    const server = fakeApi(routes);
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(useEveryHook, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.signedIn.every((q) => q.isSuccess)).toBe(true));
    for (const path of SIGNED_IN) {
      expect(server.calls.find((c) => c.path === path)?.authorization).toBe('Bearer tok-ada');
    }
    // Signing in must not change the public calls: they still go out without the token.
    for (const path of PUBLIC) {
      expect(server.calls.find((c) => c.path === path)?.authorization).toBeUndefined();
    }
  });
});

// Both hooks read the same endpoint and must keep the same polling and freshness rules, so one
// suite runs for each.
describe.each([
  ['useOreBoard', useOreBoard],
  ['useOreBoardLayout', useOreBoardLayout],
])('%s', (_name, useBoard) => {
  const board = { status: 200, body: { roundId: 7, phase: 'MINING', secondsLeftEstimate: 30, totalDeployedLamports: '0', totalMiners: 0, squares: [] } };

  test('polls every 2.5 s while in use', async () => {
    jest.useFakeTimers();
    const server = fakeApi({ 'GET /v1/ore/board': board });
    const { Wrapper } = queryWrapper();
    const { unmount } = renderHook(() => useBoard(), { wrapper: Wrapper });
    await act(async () => {
      // Long enough for the first answer to arrive, far too short for a poll.
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(server.paths()).toHaveLength(1);
    await act(async () => {
      // At 5.1 s the polls near 2.5 s and 5 s have added two requests to the first, which makes
      // three.
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(server.paths()).toHaveLength(3);
    unmount();
    await act(async () => {
      // Four poll periods without a new request show that unmounting stops the interval.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(server.paths()).toHaveLength(3);
  });

  test('between two polls only the poll waits: no timer runs out on the answer’s freshness', async () => {
    jest.useFakeTimers();
    fakeApi({ 'GET /v1/ore/board': board });
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => useBoard(), { wrapper: Wrapper });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(result.current.data?.roundId).toBe(7);
    // The one timer is the poll's. React Query usually sets another for a finite `staleTime`, to
    // report the moment data turns stale, and that would make two here.
    expect(jest.getTimerCount()).toBe(1);
  });

  // What freshness decides: asked again at once when it comes after the answer's first 2 s, not before.
  test.each([
    ['a screen showing it opens', (open: () => void) => open()],
    ['the window gains focus', () => act(() => (focusManager.setFocused(false), focusManager.setFocused(true)))],
    ['the connection comes back', () => act(() => (onlineManager.setOnline(false), onlineManager.setOnline(true)))],
  ])('the answer counts as fresh for 2 s when %s', async (_when, happen) => {
    jest.useFakeTimers();
    const server = fakeApi({ 'GET /v1/ore/board': board });
    const { Wrapper } = queryWrapper();
    const first = renderHook(() => useBoard(), { wrapper: Wrapper });
    // Mounts a second user of the board on the same query client, so whether it fetches depends on
    // the age of the cached answer.
    const open = () => void renderHook(() => useBoard(), { wrapper: Wrapper });
    try {
      await act(async () => {
        // Just inside the 2 s of freshness: the event at 1.9 s must not send a request, so the
        // count stays at one.
        await jest.advanceTimersByTimeAsync(1_900);
      });
      happen(open);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(server.paths()).toHaveLength(1);
      await act(async () => {
        // The clock now stands at 2.11 s, past freshness but before the first poll, so a second
        // request can only come from the event.
        await jest.advanceTimersByTimeAsync(200);
      });
      happen(open);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // Before the poll at 2.5 s.
      expect(server.paths()).toHaveLength(2);
    } finally {
      // The focus and online managers are shared by the whole module, so they are restored even
      // when an assertion fails. `undefined` gives focus back to automatic detection. Unmounting
      // first keeps these resets from reaching the first hook.
      first.unmount();
      focusManager.setFocused(undefined);
      onlineManager.setOnline(true);
    }
  });

  test('with its flag off neither fetches nor polls', async () => {
    jest.useFakeTimers();
    const server = fakeApi({ 'GET /v1/ore/board': board });
    const { Wrapper } = queryWrapper();
    renderHook(() => useBoard(false), { wrapper: Wrapper });
    await act(async () => {
      // Long enough for four polls, so an empty list rules out the interval as well as the first
      // fetch.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(server.paths()).toEqual([]);
  });
});

test('useAssetMap keys by mint, lets a later duplicate win and keeps its identity between renders', async () => {
  const first = asset('AAPL', 1);
  // Same mint as `first` but another name, so the map's entry reveals which of the two was kept.
  const later = { ...asset('AAPL', 2), name: 'Apple again' };
  fakeApi({ 'GET /v1/xstocks': ok({ xstocks: [first, GOOG, later] }) });
  const { Wrapper } = queryWrapper();
  const { result, rerender } = renderHook(() => useAssetMap(), { wrapper: Wrapper });
  // Before the catalogue arrives the hook gives an empty map, not undefined, so callers can look
  // up at once.
  expect(result.current.size).toBe(0);
  // Three assets with one repeated mint leave two entries.
  await waitFor(() => expect(result.current.size).toBe(2));
  expect(result.current.get('AAPL')?.name).toBe('Apple again');
  const map = result.current;
  rerender({});
  // Compares identity: a map rebuilt on each render would fail even with equal entries, and would
  // defeat any memo that depends on it.
  expect(result.current).toBe(map);
});
