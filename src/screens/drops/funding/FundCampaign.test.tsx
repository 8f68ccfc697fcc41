/*
 * Drives the funding panel through review, wallet approval, submit and verify against a fake
 * server and a fake wallet app. renderFunding sets up one panel and returns the handles;
 * openReview and approve walk it to the review and then to a pending wallet request, which the
 * tests answer in different ways. Server answers sit in a mutable table, so a test can change one
 * between steps. Much of the later part concerns attempts that were given up but still answer, and
 * how they must not disturb a newer one. Those tests run on a fake clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { readCampaign, type Campaign } from '@/api/records';
import { cosigner, person, preparedTransaction } from '@/data/fixtures/transactions';
import type { SignerConnection } from '@/data/walletSigner';
import { fakeApi, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { fakeWalletApp } from '@/testing/fakeWalletApp';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { FundCampaign } from './FundCampaign';
import { dropRefreshKeys } from './fundingQueries';
import { WALLET_OPEN_TIMEOUT_MS } from './walletApproval';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factories refer to this variable, and they
 * read it when the hook is called.
 */
const mockSession = fakeSession('did:cleo', 'tok-cleo');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));
/**
 * Reassigned by renderFunding, so useWallet returns the wallet of the test that is running.
 */
let mockConnection: SignerConnection | null = null;
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockConnection }));
/**
 * Kept outside the factory because useRouter returns a new object on every call; the shared
 * function gives the test one place to look for navigation.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }) }));

const CREATOR = person.publicKey.toBase58();
const SIGNATURE = '5VERYLongSignatureOfTheFundingTransaction1111111111111111111111';
const PATH = '/v1/campaigns/c-1/funding';
/**
 * Replaces the value React Native reports for foreground or background. It stays configurable so
 * that a test can change it again halfway through.
 */
const setAppState = (state: string) => Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  mockSession.signIn();
  // mockPush is created once for the file, so its recorded calls are cleared to keep one test's
  // navigation out of the next.
  mockPush.mockClear();
  // A test that sends the app to the background must not leave that state behind, and restoring
  // mocks does not reset it.
  setAppState('active');
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Returns to the real clock after the watchdog tests; elsewhere it changes nothing.
  jest.useRealTimers();
});

/**
 * An undefined summary leaves the key out of the answer altogether, which is a different case from
 * an empty summary object. Both have their own row in the table of SOL figures.
 */
const preparedAnswer = (summary: unknown) =>
  ok({ transaction: preparedTransaction(0), ...(summary === undefined ? {} : { summary }) });

type Setup = {
  campaign?: Partial<Campaign>;
  routes?: Record<string, FakeRoute>;
  /**
   * Lets a test supply a wallet app that authorizes another account; otherwise a fresh one is made
   * for each render.
   */
  wallet?: ReturnType<typeof fakeWalletApp>;
};

/**
 * Renders a DRAFT drop owned by CREATOR, with answers that let funding succeed. Verify says false
 * by default, so a test that wants "Check again" to succeed has to change that answer.
 */
function renderFunding({ campaign = {}, routes = {}, wallet = fakeWalletApp() }: Setup = {}) {
  mockConnection = wallet.connection;
  // Looked up on every call: a test may change an answer mid-flow.
  const table: Record<string, FakeRoute> = {
    [`POST ${PATH}/prepare`]: preparedAnswer({ rentLamports: '2039280' }),
    [`POST ${PATH}/submit`]: ok({ signature: SIGNATURE, verified: true }),
    [`POST ${PATH}/verify`]: ok({ verified: false }),
    ...routes,
  };
  // The server gets the same object that is returned as routes, so an assignment to s.routes takes
  // effect on the next request.
  const server = fakeApi(table);
  const { client, Wrapper } = queryWrapper();
  // The real invalidation still runs unless a test replaces it; the spy records which keys were
  // refreshed and in what order.
  const refreshed = jest.spyOn(client, 'invalidateQueries');
  // Handed out so that a test can remove the screen while the wallet is still holding a request.
  const { unmount } = render(
    <Wrapper>
      <FundCampaign campaign={readCampaign(aCampaign({ status: 'DRAFT', creatorWallet: CREATOR, ...campaign }))} amountLabel="10 AAPLx" />
    </Wrapper>,
  );
  return {
    unmount,
    server,
    routes: table,
    wallet,
    client,
    refreshed,
    // Counted at the time of the call, and it includes the prepare that opening the review sends.
    prepares: () => server.count('POST', `${PATH}/prepare`),
    submits: () => server.count('POST', `${PATH}/submit`),
  };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

/**
 * Opening the review costs one prepare request, which the counts in later tests have to include.
 */
async function openReview() {
  press('Review funding');
  await screen.findByText('Approve in your wallet');
}

/** Presses "Open wallet to approve" and waits until the wallet app holds the request. */
async function approve(s: ReturnType<typeof renderFunding>, count = s.wallet.requests.length + 1) {
  // The default count is worked out on entry, before this press, so it means one more request than
  // the wallet held until now. With one old request still pending, the helper waits for two.
  press('Open wallet to approve');
  await waitFor(() => expect(s.wallet.requests).toHaveLength(count));
}

describe('the review’s SOL figures', () => {
  // Lamports are divided by 1,000,000,000: 2,039,280 gives 0.00203928, shown as 0.0020, and with
  // the fee of 0.0001 the total is 0.00213928, shown as 0.0021. Zero and the fee are printed with
  // six decimals. A missing deposit or summary counts as zero, and a number is accepted as well as
  // a string.
  test.each([
    ['a deposit of 2,039,280 lamports', { rentLamports: '2039280' }, '0.0020', '≈ 0.0021'],
    ['a deposit sent as a number', { rentLamports: 5_000_000 }, '0.0050', '≈ 0.0051'],
    ['no deposit in the summary', {}, '0.000000', '≈ 0.000100'],
    ['no summary at all', undefined, '0.000000', '≈ 0.000100'],
  ])('%s', async (_name, summary, deposit, total) => {
    renderFunding({ routes: { [`POST ${PATH}/prepare`]: preparedAnswer(summary) } });
    await openReview();
    expect(screen.getByText(`${deposit} SOL`)).toBeTruthy();
    expect(screen.getByText(`${deposit} SOL deposit, returned when you close the campaign.`)).toBeTruthy();
    expect(screen.getByText('0.000100 SOL')).toBeTruthy();
    // With no deposit, fee and total are the same amount. The "≈" keeps the two texts apart, which
    // matters because getByText throws when more than one element matches.
    expect(screen.getByText(`${total} SOL`)).toBeTruthy();
  });

  // The first sentence follows the cluster, with "(test)" on anything but mainnet-beta; the remark
  // about the fee stays the same on all three.
  test.each([
    ['mainnet-beta', 'Network: Solana. Your wallet app may not show the fee on devnet.'],
    ['devnet', 'Network: Solana devnet (test). Your wallet app may not show the fee on devnet.'],
    ['localnet', 'Network: Solana localnet (test). Your wallet app may not show the fee on devnet.'],
  ] as const)('on %s the caption names the network', async (cluster, caption) => {
    renderFunding({ campaign: { cluster } });
    await openReview();
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('Moves 10 AAPLx into it')).toBeTruthy();
    expect(screen.getByText('Lets Tavro hand out up to exactly 10 AAPLx')).toBeTruthy();
  });
});

describe('funding with the wallet app', () => {
  test('approval prepares again, the review follows the fresh answer, and a verified submit is done', async () => {
    const s = renderFunding();
    await openReview();
    // Drops the prepare that opened the review from the log, so the count of 1 below belongs to
    // the approval alone.
    s.server.calls.length = 0;
    // A transaction of another kind than the one in the first answer, so the payload check can
    // tell which of the two reached the wallet.
    const fresh = preparedTransaction('legacy');
    s.routes[`POST ${PATH}/prepare`] = ok({ transaction: fresh, summary: { rentLamports: '5000000' } });
    await approve(s);
    expect(s.prepares()).toBe(1);
    expect(s.wallet.requests[0].payload).toBe(fresh);
    // The new deposit of 5,000,000 lamports has replaced the one first shown, so the person sees
    // figures that match the transaction being signed.
    expect(screen.getByText('0.0050 SOL')).toBeTruthy();
    expect(button('Waiting for your wallet…').props.accessibilityState.disabled).toBe(true);

    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('Funded — your campaign is live')).toBeTruthy();
    expect(screen.getByText('Transaction 5VERYLon…11111111')).toBeTruthy();
    const submitted = s.server.calls.find((c) => c.path === `${PATH}/submit`)?.body as { signedTransaction: string };
    // What goes to the server must be the wallet's signed result and not the prepared transaction
    // sent back unchanged.
    expect(submitted.signedTransaction).not.toBe(fresh);
    expect(success).toHaveBeenCalledTimes(1);
    // There is one round of refresh keys although prepare ran twice, unlike closing, which
    // refreshes after its prepare too.
    expect(s.refreshed.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([...dropRefreshKeys('c-1')]);
  });

  test('a submit the network has not shown yet returns to the idle card, and “Check again” checks', async () => {
    // The status matters as much as the submit answer: "Check again" is offered on a drop awaiting
    // funding, and a DRAFT would not show it.
    const s = renderFunding({
      campaign: { status: 'AWAITING_FUNDING' },
      routes: { [`POST ${PATH}/submit`]: ok({ signature: SIGNATURE, verified: false }) },
    });
    await openReview();
    await approve(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(
      await screen.findByText('Sent, but the network hasn’t shown the funded account yet. Tap “Check again” in a moment.'),
    ).toBeTruthy();
    press('Check again');
    expect(await screen.findByText('Not funded yet. If you signed, wait a few seconds and check again.')).toBeTruthy();

    // Changes the answer for the next check while the panel stays mounted, as if the network had
    // caught up in the meantime.
    s.routes[`POST ${PATH}/verify`] = ok({ verified: true });
    press('Check again');
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // The earlier "Not funded yet" message has to go once a check succeeds, or it would contradict
    // the result.
    expect(screen.queryByText(/^Not funded yet/)).toBeNull();
  });

  test('“Check again” shows only on a drop awaiting funding', async () => {
    renderFunding();
    // Waits for the card first, so that the missing button below is not just a panel that has yet
    // to render.
    expect(await screen.findByText('Fund & go live')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });

  test('a submit that went through stays a success when the refresh after it fails', async () => {
    const s = renderFunding();
    // Only the refresh fails here; the submit has already been verified. The result must rest on
    // the submit, or a funded drop would be reported as failed.
    s.refreshed.mockRejectedValue(new Error('offline'));
    await openReview();
    await approve(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('Funded — your campaign is live')).toBeTruthy();
    expect(screen.queryByText('Funding did not complete')).toBeNull();
    expect(failure).not.toHaveBeenCalled();
  });

  test('a wallet answer after the person left the drop submits nothing', async () => {
    const s = renderFunding();
    await openReview();
    await approve(s);
    // The wallet still holds the request when the screen goes away, so its approval arrives with
    // no panel left. The flow must notice that and send nothing.
    s.unmount();
    await act(async () => s.wallet.requests[0].approve());
    expect(s.submits()).toBe(0);
    expect(success).not.toHaveBeenCalled();
  });

  test('Cancel drops the review and prepares nothing more', async () => {
    const s = renderFunding();
    await openReview();
    press('Cancel');
    expect(await screen.findByText('Fund & go live')).toBeTruthy();
    // The one prepare is the request that opened the review; cancelling adds none.
    expect(s.prepares()).toBe(1);
  });

  test('five presses in one moment send one request each', async () => {
    const s = renderFunding({ campaign: { status: 'AWAITING_FUNDING' } });
    // The presses share one act, so no re-render comes between them and a disabled button cannot
    // stop the repeats. The flow itself has to refuse them, and this is tried on each of its three
    // actions.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) press('Check again');
    });
    await waitFor(() => expect(s.server.count('POST', `${PATH}/verify`)).toBe(1));
    await screen.findByText(/^Not funded yet/);
    await act(async () => {
      for (let i = 0; i < 5; i += 1) press('Review funding');
    });
    await screen.findByText('Approve in your wallet');
    expect(s.prepares()).toBe(1);
    await act(async () => {
      const approveButton = button('Open wallet to approve');
      for (let i = 0; i < 5; i += 1) fireEvent.press(approveButton);
    });
    await waitFor(() => expect(s.wallet.requests).toHaveLength(1));
    // One prepare for the review plus one for the approval makes two, so the four repeated presses
    // added nothing.
    expect(s.prepares()).toBe(2);
    expect(s.wallet.opened()).toBe(1);
  });
});

describe('what a failed attempt shows', () => {
  // The first and last four characters of the address, the short form that the panel uses when it
  // names the wallet to switch to.
  const short = `${CREATOR.slice(0, 4)}…${CREATOR.slice(-4)}`;
  // Both rows fail at the wallet, so the panel must return to the review with a message, give
  // error feedback once and never reach the submit.
  test.each([
    ['the wallet’s own words for a refusal', (s: ReturnType<typeof renderFunding>) => s.wallet.requests[0].refuse(new Error('transaction not signed: user declined')), 'transaction not signed: user declined'],
    ['a wallet answer without a transaction', (s: ReturnType<typeof renderFunding>) => s.wallet.requests[0].answerEmpty(), 'Your wallet app did not return a signed transaction'],
  ])('%s', async (_name, answer, message) => {
    const s = renderFunding();
    await openReview();
    await approve(s);
    await act(async () => answer(s));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(button('Open wallet to approve')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(s.submits()).toBe(0);
  });

  test('a wallet app that authorizes another account asks for the creator’s wallet', async () => {
    // The wallet authorizes the cosigner's account, which differs from the CREATOR address stored
    // on the drop.
    const s = renderFunding({ wallet: fakeWalletApp([cosigner]) });
    await openReview();
    press('Open wallet to approve');
    expect(await screen.findByText(`Switch to wallet ${short} in your wallet app, then try again.`)).toBeTruthy();
    // The mismatch is caught before any transaction is handed over, so the wallet never gets a
    // signing request.
    expect(s.wallet.requests).toHaveLength(0);
  });

  // The error code decides first: EXPIRED replaces the server's "That took too long." with advice
  // on what to press. Other codes pass the server's message through, and an empty body leaves a
  // text built from the status, here 500.
  test.each([
    ['EXPIRED has its own text', refuse(410, 'EXPIRED', 'That took too long.'), 'That took a little too long, so the network no longer accepts it. Tap “Open wallet to approve” again and approve straight away.'],
    ['another refusal shows the server’s message', refuse(409, 'NOT_FUNDABLE', 'This drop is already funded.'), 'This drop is already funded.'],
    ['a refusal without a message', { status: 500, body: {} }, 'Request failed (500)'],
  ])('a submit refused: %s', async (_name, answer, message) => {
    const s = renderFunding({ routes: { [`POST ${PATH}/submit`]: answer } });
    await openReview();
    await approve(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText(message)).toBeTruthy();
    // The person stays in the review after a refused submit and can approve again, without going
    // back to the first card.
    expect(button('Open wallet to approve')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  test('a prepare refused for eligibility offers “Confirm eligibility” back to this drop', async () => {
    renderFunding({ routes: { [`POST ${PATH}/prepare`]: refuse(403, 'NEEDS_ELIGIBILITY', 'Confirm your xStocks eligibility before you fund a drop.') } });
    press('Review funding');
    expect(await screen.findByText('Confirm your xStocks eligibility before you fund a drop.')).toBeTruthy();
    press('Confirm eligibility');
    // The return path is percent-encoded, with each slash as %2F, so "/campaign/c-1" travels as a
    // single query value.
    expect(mockPush).toHaveBeenCalledWith('/eligibility?next=%2Fcampaign%2Fc-1');
  });

  test('any other prepare failure shows its message and no eligibility button', async () => {
    // A different code with a message of its own, which shows that the eligibility button depends
    // on the code and not on the prepare having failed.
    renderFunding({ routes: { [`POST ${PATH}/prepare`]: refuse(500, 'INTERNAL', 'Something went wrong on the server.') } });
    press('Review funding');
    expect(await screen.findByText('Something went wrong on the server.')).toBeTruthy();
    expect(button('Review funding')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm eligibility' })).toBeNull();
  });
});

describe('the wallet-open watchdog and superseded attempts', () => {
  // Installed before rendering, so that the watchdog's timer is created on the clock these tests
  // move.
  beforeEach(() => jest.useFakeTimers());

  test.each([
    ['devnet', 'This drop is on devnet. In Phantom: Settings → Developer Settings → turn on Testnet Mode and choose Solana Devnet. In Solflare: switch the network to Devnet.'],
    ['localnet', 'This drop is on devnet. In Phantom: Settings → Developer Settings → turn on Testnet Mode and choose Solana Devnet. In Solflare: switch the network to Devnet.'],
    ['mainnet-beta', 'Open your wallet app once, then come back and try again.'],
  ] as const)('in the foreground the stuck card shows at 6 s, with the %s text', async (cluster, text) => {
    const s = renderFunding({ campaign: { cluster } });
    await openReview();
    await approve(s);
    // Stops 100 ms short of the limit and then adds the rest, which checks both sides of the
    // boundary: no card just before it, the card once it is reached.
    await act(() => jest.advanceTimersByTimeAsync(WALLET_OPEN_TIMEOUT_MS - 100));
    expect(screen.queryByText('Your wallet didn’t open')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Your wallet didn’t open')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`Use the wallet that holds ${CREATOR.slice(0, 4)}…${CREATOR.slice(-4)} — it created this drop.`)).toBeTruthy();
  });

  test('with the wallet app in front (this app in the background) the card never shows', async () => {
    const s = renderFunding();
    await openReview();
    await approve(s);
    setAppState('background');
    // Five times the 6 s limit passes in the background. The watchdog must not take that for a
    // wallet that failed to open, as the person is busy in it.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Back in the foreground before the check, as when the person returns from the wallet, and the
    // pending request can still be approved.
    setAppState('active');
    expect(screen.queryByText('Your wallet didn’t open')).toBeNull();
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('Funded — your campaign is live')).toBeTruthy();
  });

  // Leaves the panel in the review with the first attempt given up but still pending as
  // requests[0]. Tests use it to let that old request answer at an awkward moment.
  async function stuckThenTryAgain(s: ReturnType<typeof renderFunding>) {
    await openReview();
    await approve(s);
    await act(() => jest.advanceTimersByTimeAsync(WALLET_OPEN_TIMEOUT_MS));
    press('Try again');
    expect(screen.queryByText('Your wallet didn’t open')).toBeNull();
    expect(button('Open wallet to approve')).toBeTruthy();
  }

  test('“Try again”, then the old request approved: nothing is submitted until the person approves anew', async () => {
    const s = renderFunding();
    await stuckThenTryAgain(s);
    // The wallet approves a request that the person has given up here. Submitting it would fund
    // the drop without a current approval.
    await act(async () => s.wallet.requests[0].approve());
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(s.submits()).toBe(0);
    expect(button('Open wallet to approve')).toBeTruthy();
    expect(screen.queryByTestId('funding-message')).toBeNull();

    await approve(s, 2);
    // Three prepares: one for the review, one for the abandoned approval and one for the new
    // approval.
    expect(s.prepares()).toBe(3);
    // requests[1] is the new attempt. Its approval is the one that leads to the single submit
    // counted below.
    await act(async () => s.wallet.requests[1].approve());
    expect(await screen.findByText('Funded — your campaign is live')).toBeTruthy();
    expect(s.submits()).toBe(1);
  });

  test('the old attempt failing while a newer one signs leaves the newer one alone', async () => {
    const s = renderFunding();
    await stuckThenTryAgain(s);
    await approve(s, 2);
    // Brings up the stuck card of the second attempt, so the test can see whether the first
    // attempt's failure wrongly removes it.
    await act(() => jest.advanceTimersByTimeAsync(WALLET_OPEN_TIMEOUT_MS));
    await act(async () => s.wallet.requests[0].refuse(new Error('Session dropped')));
    expect(screen.queryByText('Session dropped')).toBeNull();
    expect(button('Waiting for your wallet…')).toBeTruthy();
    // The newer attempt's stuck card stays up: the old failure does not clear it.
    expect(screen.getByText('Your wallet didn’t open')).toBeTruthy();
    // The newer attempt must still be able to finish after the old one has failed.
    await act(async () => s.wallet.requests[1].approve());
    expect(await screen.findByText('Funded — your campaign is live')).toBeTruthy();
  });

  test('the old attempt failing after the drop is funded changes nothing', async () => {
    const s = renderFunding();
    await stuckThenTryAgain(s);
    await approve(s, 2);
    // The second attempt completes first, so the old failure arrives when the panel is already
    // done and must not pull it back to the review.
    await act(async () => s.wallet.requests[1].approve());
    await screen.findByText('Funded — your campaign is live');
    await act(async () => s.wallet.requests[0].refuse(new Error('Session dropped')));
    expect(screen.getByText('Funded — your campaign is live')).toBeTruthy();
    expect(screen.queryByText('Session dropped')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open wallet to approve' })).toBeNull();
  });

  // With no newer attempt running and the drop not yet funded, the old failure is still shown. The
  // close panel differs here: it stays silent about a late failure.
  test('the old attempt failing while the person waits in the review is told', async () => {
    const s = renderFunding();
    await stuckThenTryAgain(s);
    await act(async () => s.wallet.requests[0].refuse(new Error('Session dropped')));
    expect(screen.getByText('Session dropped')).toBeTruthy();
    expect(button('Open wallet to approve')).toBeTruthy();
    expect(screen.queryByText('Your wallet didn’t open')).toBeNull();
  });
});
