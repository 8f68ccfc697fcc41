/*
 * Checks the claim module's arithmetic, its error and receipt helpers, and the way its hooks keep
 * the query cache current. The pure helpers run on tables of cases, while the hooks render against
 * a fake API and a query client that the tests can seed and inspect. Much of it turns on one link:
 * a claim or bonus that newly reaches PAID must invalidate the activity list, whether the answer
 * was stored directly or came from a poll. The polling tests run on fake timers and count
 * requests, so both a missing read and an extra one fail.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useQuery } from '@tanstack/react-query';

import { ApiError, api } from '@/api/client';
import type { Session } from '@/data/session';
import { queryWrapper } from '@/testing/queryWrapper';

import {
  CLAIM_POLL_MS,
  campaignCounters,
  claimCounters,
  claimQueryKey,
  historyQueryKey,
  needsEligibility,
  receiptId,
  referralQueryKey,
  storeClaimAnswer,
  storeReferralAnswer,
  useClaimRefresh,
  useMyClaim,
  useMyReferral,
} from './claims';
import { fakeApi, ok } from '@/testing/fakeApi';
import { aClaim } from '@/testing/records';

/**
 * The name has to start with "mock": Jest hoists jest.mock above the imports and lets its factory
 * refer only to outside variables with that prefix. The factory reads it lazily, when useSession
 * is called. signedIn must be true, or the claim and referral queries stay disabled.
 */
const mockSession: Session = { user: { id: 'did:ada', linked_accounts: [] }, getAccessToken: async () => 'tok', signedIn: true };
jest.mock('@/data/session', () => ({ useSession: () => mockSession }));

// Fake timers would otherwise carry over into later tests, which wait on real ones.
afterEach(() => jest.useRealTimers());

describe('claimCounters', () => {
  // With a pool of 1000 and 300 per claim, 700 claimed leaves exactly 300, enough for one more;
  // 701 leaves 299, so allClaimed is true although the count is still 2 of 3. At 1200 claimed of
  // 900 the count is 4 of 3 and the raw 133 percent is capped at 100. The last row goes far past
  // the integers a number can hold exactly, so the division must stay in bigint until the meter is
  // converted.
  test.each`
    pool      | per     | claimed   | count | max   | all      | meter
    ${1000n}  | ${300n} | ${700n}   | ${2n} | ${3n} | ${false} | ${66}
    ${1000n}  | ${300n} | ${701n}   | ${2n} | ${3n} | ${true}  | ${66}
    ${1000n}  | ${300n} | ${0n}     | ${0n} | ${3n} | ${false} | ${0}
    ${900n}   | ${300n} | ${900n}   | ${3n} | ${3n} | ${true}  | ${100}
    ${299n}   | ${300n} | ${0n}     | ${0n} | ${0n} | ${true}  | ${0}
    ${900n}   | ${300n} | ${1200n}  | ${4n} | ${3n} | ${true}  | ${100}
    ${10n ** 30n} | ${1n} | ${10n ** 29n} | ${10n ** 29n} | ${10n ** 30n} | ${false} | ${10}
  `('pool $pool, $per per claim, $claimed claimed: $count of $max', ({ pool, per, claimed, count, max, all, meter }) => {
    expect(claimCounters(pool, claimed, per)).toEqual({ per, max, claimed: count, allClaimed: all, meter });
  });
});

describe('campaignCounters', () => {
  test('claimed rounds down; max is what the pool pays', () => {
    expect(campaignCounters({ allowanceRaw: 1_000n, claimedRaw: 701n, rewardPerClaimRaw: 300n })).toMatchObject({ claimed: 2n, max: 3n });
  });

  // perClaimOf turns both amounts into null, so claimCounters, which needs an amount above 0, is
  // not called.
  test.each([
    ['zero', 0n],
    ['missing', null],
  ])('a %s per-claim amount gives no counters (no division by zero)', (_name, per) => {
    expect(campaignCounters({ allowanceRaw: 1_000n, claimedRaw: 0n, rewardPerClaimRaw: per })).toBeNull();
  });
});

describe('needsEligibility', () => {
  // NEEDS_ELIGIBILITY counts at either status, but NOT_ELIGIBLE only with 403. The plain Error and
  // the bare object carry a matching code and status and still give false, because the check
  // starts with instanceof ApiError.
  test.each([
    [new ApiError(403, 'NEEDS_ELIGIBILITY', 'declare first'), true],
    [new ApiError(400, 'NEEDS_ELIGIBILITY', 'declare first'), true],
    [new ApiError(403, 'NOT_ELIGIBLE', 'not for you'), true],
    [new ApiError(400, 'NOT_ELIGIBLE', 'not for you'), false],
    [new ApiError(403, 'NEEDS_SEEKER', 'seeker only'), false],
    [new ApiError(0, 'NETWORK', 'offline'), false],
    [Object.assign(new Error('declare first'), { code: 'NEEDS_ELIGIBILITY', status: 403 }), false],
    [{ code: 'NEEDS_ELIGIBILITY', status: 403 }, false],
    [null, false],
  ])('%p gives %p', (error, expected) => {
    expect(needsEligibility(error)).toBe(expected);
  });
});

test.each([
  [aClaim('PAID', { id: 'abc' }), 'REWARD:abc'],
  [aClaim('PAID', { id: 'abc', kind: 'REFERRAL_BONUS' }), 'INVITE_BONUS:abc'],
])('receipt id %#', (claim, expected) => {
  expect(receiptId(claim)).toBe(expected);
});

describe('activity list after a payout', () => {
  function cacheWithFreshHistory() {
    const { client } = queryWrapper();
    client.setQueryData(historyQueryKey(), { items: [] });
    return client;
  }
  // An entry that is absent counts as not invalidated.
  const historyInvalidated = (client: ReturnType<typeof cacheWithFreshHistory>) =>
    client.getQueryState(historyQueryKey())?.isInvalidated ?? false;

  // A payout is new unless the cached claim has the same id and is already PAID. That is why an
  // older PAID claim with another id still triggers a refresh, while the same claim answered twice
  // does not.
  test.each([
    ['no claim', 'PAID', true, undefined, aClaim('PAID')],
    ['SENDING', 'PAID', true, aClaim('SENDING'), aClaim('PAID')],
    ['an older PAID claim', 'PAID', true, aClaim('PAID', { id: 'old' }), aClaim('PAID')],
    ['no claim', 'RESERVED', false, undefined, aClaim('RESERVED')],
    ['RESERVED', 'FAILED', false, aClaim('RESERVED'), aClaim('FAILED')],
    ['the same PAID claim', 'PAID', false, aClaim('PAID'), aClaim('PAID')],
  ] as const)('after %s, a %s answer reads the activity list again: %p', (_label, _status, refreshed, before, after) => {
    const client = cacheWithFreshHistory();
    // Seeded before the call because storeClaimAnswer compares the answer with the cached claim
    // before overwriting it.
    if (before) client.setQueryData(claimQueryKey('c-1'), { claim: before });
    storeClaimAnswer(client, 'c-1', { claim: after });
    expect(client.getQueryData(claimQueryKey('c-1'))).toEqual({ claim: after });
    expect(historyInvalidated(client)).toBe(refreshed);
  });

  test('a referral answer whose bonus is paid reads the history again', () => {
    const client = cacheWithFreshHistory();
    // No referral is cached beforehand, so a bonus that is already PAID counts as newly paid.
    storeReferralAnswer(client, 'c-1', { referral: { code: 'ABCDEFGH', bonus: aClaim('PAID', { kind: 'REFERRAL_BONUS' }) } });
    expect(historyInvalidated(client)).toBe(true);
  });

  test('a claim that turns PAID through polling reads a fresh-looking activity list again', async () => {
    jest.useFakeTimers();
    const statuses = ['RESERVED', 'SENDING', 'PAID'] as const;
    let reads = 0;
    // The history gains its item only after the third claim read, the one that answers PAID, so
    // seeing that item proves the list was fetched after the payout.
    const server = fakeApi({
      'GET /v1/campaigns/c-1/claim': () => ok({ claim: aClaim(statuses[Math.min(reads++, 2)]) }),
      'GET /v1/me/history': () => ok({ items: reads >= 3 ? [{ id: 'REWARD:cl-1' }] : [] }),
    });
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(
      () => ({
        claim: useMyClaim('c-1'),
        // The activity list as a screen beneath would hold it: fresh for as long as nothing invalidates it.
        history: useQuery({ queryKey: historyQueryKey(), queryFn: () => api.history(async () => 'tok'), staleTime: Infinity }),
      }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.claim.data?.claim?.status).toBe('RESERVED'));
    await waitFor(() => expect(result.current.history.data).toEqual({ items: [] }));
    for (const status of statuses.slice(1)) {
      await act(async () => {
        jest.advanceTimersByTime(CLAIM_POLL_MS);
      });
      // Each status must arrive before the clock moves again, since the next poll is scheduled
      // from the latest cached status.
      await waitFor(() => expect(result.current.claim.data?.claim?.status).toBe(status));
    }
    await waitFor(() => expect(result.current.history.data).toEqual({ items: [{ id: 'REWARD:cl-1' }] }));
    // One read on mount and one after PAID; a refresh on RESERVED or SENDING would raise the
    // count.
    expect(server.count('GET', '/v1/me/history')).toBe(2);
  });
});

describe('polling', () => {
  test.each([
    ['PAID', ['RESERVED', 'SENDING', 'PAID']],
    ['FAILED', ['RESERVED', 'FAILED']],
  ] as const)('the claim is read every 3 s until it is %s, then no more', async (_end, statuses) => {
    jest.useFakeTimers();
    let reads = 0;
    // The last status repeats, so a surplus poll would still get an answer and show up only in the
    // count.
    const server = fakeApi({
      'GET /v1/campaigns/c-1/claim': () => ok({ claim: aClaim(statuses[Math.min(reads++, statuses.length - 1)]) }),
    });
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => useMyClaim('c-1'), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data?.claim?.status).toBe(statuses[0]));
    for (let i = 1; i < statuses.length; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(CLAIM_POLL_MS);
      });
      await waitFor(() => expect(result.current.data?.claim?.status).toBe(statuses[i]));
    }
    // Five more intervals pass with the claim settled; refetchInterval now returns false, so the
    // count must not grow.
    await act(async () => {
      jest.advanceTimersByTime(CLAIM_POLL_MS * 5);
    });
    expect(server.count('GET', '/v1/campaigns/c-1/claim')).toBe(statuses.length);
  });

  test('no claim at all is read once and not polled', async () => {
    jest.useFakeTimers();
    const server = fakeApi({ 'GET /v1/campaigns/c-1/claim': ok({ claim: null }) });
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => useMyClaim('c-1'), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(async () => {
      jest.advanceTimersByTime(CLAIM_POLL_MS * 3);
    });
    expect(result.current.data).toEqual({ claim: null });
    expect(server.count('GET', '/v1/campaigns/c-1/claim')).toBe(1);
  });

  test('the referral is polled while its bonus is sending and stops once it is paid', async () => {
    jest.useFakeTimers();
    const statuses = ['SENDING', 'PAID'] as const;
    let reads = 0;
    const server = fakeApi({
      'GET /v1/campaigns/c-1/referral': () =>
        ok({ referral: { code: 'ABCDEFGH', bonus: aClaim(statuses[Math.min(reads++, 1)], { kind: 'REFERRAL_BONUS' }) } }),
    });
    const { client, Wrapper } = queryWrapper();
    // Gives the payout an entry to invalidate. No mounted hook observes it, so nothing refetches
    // it and the flag stays set for the later check.
    client.setQueryData(historyQueryKey(), { items: [] });
    const { result } = renderHook(() => useMyReferral('c-1'), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data?.referral?.bonus?.status).toBe('SENDING'));
    expect(client.getQueryState(historyQueryKey())?.isInvalidated).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(CLAIM_POLL_MS);
    });
    await waitFor(() => expect(result.current.data?.referral?.bonus?.status).toBe('PAID'));
    expect(client.getQueryState(historyQueryKey())?.isInvalidated).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(CLAIM_POLL_MS * 4);
    });
    expect(server.count('GET', '/v1/campaigns/c-1/referral')).toBe(2);
    expect(client.getQueryData(referralQueryKey('c-1'))).toMatchObject({ referral: { code: 'ABCDEFGH' } });
  });
});

test('useClaimRefresh invalidates the drop, the live list, my claims and holdings, and not the claim', async () => {
  const { client, Wrapper } = queryWrapper();
  // The last two keys are the controls: this drop's claim answer, which its own poll keeps
  // current, and another drop. The results below follow this order.
  const keys = [['campaign', 'c-1'], ['campaigns', 'live'], ['my-claims'], ['holdings'], claimQueryKey('c-1'), ['campaign', 'c-2']];
  for (const key of keys) client.setQueryData(key, { any: true });
  const { result } = renderHook(() => useClaimRefresh('c-1'), { wrapper: Wrapper });
  await act(() => result.current());
  expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true, false, false]);
});
