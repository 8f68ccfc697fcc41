/*
 * Checks how wallet holdings become condition results, and how those results add up to group and
 * overall verdicts. The condition tests pass wallet addresses in directly, while the requirement
 * tests start from a user's linked accounts and so also cover which wallets count. Both read the
 * same small fixture, whose amounts are raw integer strings.
 */
import type { Condition } from '@/api/records';
import type { SessionUser } from '@/platform/loginTypes';

import { evaluateClubRules, evaluateRequirements, setTokenFacts, tokenConditionResult, type TokenSource } from './tokenFacts';

const ONE = 'WalletOne1111111111111111111111111111111111';
const TWO = 'WalletTwo1111111111111111111111111111111111';
const EMBEDDED = 'Embedded11111111111111111111111111111111111';

/**
 * Builds new maps on each call, so no test sees another's facts. Over ONE and TWO the sums are SKR
 * held 300 + 100 = 400, SKR staked 200, ORE held 5 and ORE staked 7; a kind left out of a wallet's
 * facts adds nothing.
 */
function source(): TokenSource {
  const state: TokenSource = { tokenFacts: new Map(), seekerWallets: new Set([TWO]) };
  setTokenFacts(state, ONE, { skrHeldRaw: '300', skrStakedRaw: '200', oreHeldRaw: '5' });
  setTokenFacts(state, TWO, { skrHeldRaw: '100', oreStakedRaw: '7' });
  // The embedded wallet is not a verified one: what it holds never counts.
  setTokenFacts(state, EMBEDDED, { skrHeldRaw: '1000000', oreHeldRaw: '1000000' });
  return state;
}

/**
 * Apart from the address, accounts differ only in client and connector type, so those are what
 * mark a wallet as embedded.
 */
const wallet = (address: string, client: string) => ({
  type: 'wallet',
  address,
  chain_type: 'solana',
  wallet_client: client,
  connector_type: client === 'privy' ? 'embedded' : 'mobile_wallet_adapter',
});

/**
 * The embedded wallet comes first, so an evaluation that simply took the first account would count
 * the wrong holdings.
 */
const person: SessionUser = {
  id: 'did:test:1',
  linked_accounts: [wallet(EMBEDDED, 'privy'), wallet(ONE, 'phantom'), wallet(TWO, 'solflare')],
};
const walletless: SessionUser = { id: 'did:test:2', linked_accounts: [wallet(EMBEDDED, 'privy')] };

describe('a token condition over the verified wallets', () => {
  // The last two columns are the expected actualRaw and requiredRaw. A minimum is inclusive: 400
  // held passes a minimum of 400 and fails 401.
  test.each<[string, Condition, string, string | undefined, string | undefined]>([
    ['held, summed over wallets', { verifier: 'SKR_BALANCE', minRaw: '400' }, 'PASSED', '400', '400'],
    ['held, one short', { verifier: 'SKR_BALANCE', minRaw: '401' }, 'FAILED', '400', '401'],
    ['staked only', { verifier: 'SKR_STAKED', minRaw: '201' }, 'FAILED', '200', '201'],
    ['held and staked together', { verifier: 'SKR_TOTAL', minRaw: '600' }, 'PASSED', '600', '600'],
    ['ORE held', { verifier: 'ORE_BALANCE', minRaw: '6' }, 'FAILED', '5', '6'],
    ['ORE staked', { verifier: 'ORE_STAKED', minRaw: '7' }, 'PASSED', '7', '7'],
    ['no minimum: any amount above 0', { verifier: 'ORE_STAKED' }, 'PASSED', '7', undefined],
    ['a minimum that is not an amount', { verifier: 'SKR_BALANCE', minRaw: '1e3' }, 'ERROR', undefined, undefined],
    ['a Seeker Genesis Token on one wallet', { verifier: 'SEEKER_SGT' }, 'PASSED', undefined, undefined],
  ])('%s', (_name, condition, status, actualRaw, requiredRaw) => {
    const result = tokenConditionResult(source(), [ONE, TWO], condition);
    // toEqual treats a key set to undefined like a missing one, so this does not tell the two
    // apart.
    expect(result).toEqual({
      status,
      ...(actualRaw === undefined ? {} : { actualRaw }),
      ...(requiredRaw === undefined ? {} : { requiredRaw }),
    });
  });

  test('a verifier that is not a token one is left to the caller', () => {
    // Null means "not a token check", which is different from FAILED and lets the caller supply
    // its own result.
    expect(tokenConditionResult(source(), [ONE], { verifier: 'QR_CHECKIN' })).toBeNull();
  });
});

describe('club rules', () => {
  // The ANY group is built to pass on its second condition alone: 5 ORE held misses 100, while 7
  // staked just meets 7.
  const rules = [
    { mode: 'ALL' as const, conditions: [{ verifier: 'SEEKER_SGT' as const }] },
    {
      mode: 'ANY' as const,
      conditions: [
        { verifier: 'ORE_BALANCE' as const, minRaw: '100' },
        { verifier: 'ORE_STAKED' as const, minRaw: '7' },
      ],
    },
  ];

  test('every group passing qualifies; results line up with the rules', () => {
    // The fixed date is passed in so that checkedAt can be compared exactly.
    const evaluation = evaluateClubRules(source(), person, rules, new Date('2027-01-01T00:00:00.000Z'));
    expect(evaluation).toEqual({
      qualified: true,
      eligibility: [
        { mode: 'ALL', passed: true, results: [{ status: 'PASSED' }] },
        {
          mode: 'ANY',
          passed: true,
          results: [
            { status: 'FAILED', actualRaw: '5', requiredRaw: '100' },
            { status: 'PASSED', actualRaw: '7', requiredRaw: '7' },
          ],
        },
      ],
      actions: [],
      checkedAt: '2027-01-01T00:00:00.000Z',
    });
  });

  test('without a verified wallet nothing passes, whatever the embedded wallet holds', () => {
    const evaluation = evaluateClubRules(source(), walletless, rules);
    expect(evaluation.qualified).toBe(false);
    // With no wallet to count, the sums come out as '0' and the conditions fail as ordinary
    // shortfalls, not as errors.
    expect(evaluation.eligibility[1].results).toEqual([
      { status: 'FAILED', actualRaw: '0', requiredRaw: '100' },
      { status: 'FAILED', actualRaw: '0', requiredRaw: '7' },
    ]);
  });

  test('conditions the token evaluator does not know go to the caller’s check, and fail without one', () => {
    // Eligibility is empty, so the verdict rests on the single action condition.
    const requirements = { eligibility: [], actions: [{ mode: 'ALL' as const, conditions: [{ verifier: 'QR_CHECKIN' as const }] }] };
    expect(evaluateRequirements(source(), person, requirements).qualified).toBe(false);
    // The same requirements now pass only because the supplied check says so.
    const checkedIn = evaluateRequirements(source(), person, requirements, () => ({ status: 'PASSED' }));
    expect(checkedIn.qualified).toBe(true);
  });
});
