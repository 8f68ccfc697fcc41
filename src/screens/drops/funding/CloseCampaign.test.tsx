/*
 * Runs the close panel against a fake server, a fake wallet app and a local dialog store, from the
 * first press to the closed card. renderClose wires these together and returns counters and
 * handles; closeAndSign then carries a test to the point where the wallet holds a request, which
 * the test approves, refuses or leaves hanging. The mocked session and wallet are module variables
 * shared by the tests, so the wallet has to be set before rendering. The last group swaps in a
 * fake clock to reach the wallet timeout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { readCampaign, type Campaign, type DozadAsset } from '@/api/records';
import { person, preparedTransaction } from '@/data/fixtures/transactions';
import { explorerTxUrl } from '@/data/links';
import type { SignerConnection } from '@/data/walletSigner';
import { localDialogs } from '@/platform/dialogs.local';
import { fakeApi, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { fakeWalletApp } from '@/testing/fakeWalletApp';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign, anAsset } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { CloseCampaign } from './CloseCampaign';
import { dropRefreshKeys } from './fundingQueries';
import { WALLET_OPEN_TIMEOUT_MS } from './walletApproval';

/**
 * Jest hoists jest.mock above the other statements and lets a factory use outer variables when
 * their names begin with "mock". The session is read when useSession is called, after this
 * constant has been set.
 */
const mockSession = fakeSession('did:cleo', 'tok-cleo');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));
/**
 * renderClose replaces this for its own test; useWallet reads it at render time, so each render
 * sees the current connection.
 */
let mockConnection: SignerConnection | null = null;
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockConnection }));

const CREATOR = person.publicKey.toBase58();
const SIGNATURE = '3CloseSignature1111111111111111111111111111111111111111111111111';
const PATH = '/v1/campaigns/c-1/close';
const AAPL = anAsset();
/**
 * Without a multiplier the panel cannot express raw amounts as shares, which leads to the fallback
 * wordings tested below.
 */
const NO_MULTIPLIER: DozadAsset = anAsset({ multiplier: null });

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
let opened: jest.SpyInstance;
beforeEach(() => {
  mockSession.signIn();
  // currentState is redefined before each test, which works because the property stays
  // configurable; restoring mocks does not undo defineProperty.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // The empty implementations keep the device feedback out of the tests while the calls are still
  // counted.
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // The dialog store lives in its module, so a dialog left open would leak into the next test. The
  // reset runs in act because a mounted component may react to it.
  act(() => localDialogs.reset());
  jest.restoreAllMocks();
  // Puts the clock back after the fake-timer group and does nothing for the other tests.
  jest.useRealTimers();
});

type Setup = { campaign?: Partial<Campaign>; asset?: DozadAsset; routes?: Record<string, FakeRoute> };

/**
 * Renders the panel for a drop owned by CREATOR, with server answers that let a close succeed.
 * Routes passed in are spread last, so an entry with the same method and path replaces the default
 * answer.
 */
function renderClose({ campaign = {}, asset = AAPL, routes = {} }: Setup = {}) {
  const wallet = fakeWalletApp();
  // Has to come before render, since the component picks up its wallet connection while rendering.
  mockConnection = wallet.connection;
  const server = fakeApi({
    [`POST ${PATH}/prepare`]: ok({ prepared: { transaction: preparedTransaction(0), summary: { returnRaw: '750000000' } } }),
    [`POST ${PATH}/submit`]: ok({ closed: true, signature: SIGNATURE }),
    ...routes,
  });
  const { client, Wrapper } = queryWrapper();
  // Spied without a replacement, so the invalidation really runs and its query keys are recorded.
  const refreshed = jest.spyOn(client, 'invalidateQueries');
  render(
    <Wrapper>
      <CloseCampaign campaign={readCampaign(aCampaign({ creatorWallet: CREATOR, ...campaign }))} asset={asset} />
    </Wrapper>,
  );
  return {
    server,
    wallet,
    refreshed,
    // Functions rather than numbers, so the count is taken when the test asks and not at render
    // time.
    prepares: () => server.count('POST', `${PATH}/prepare`),
    submits: () => server.count('POST', `${PATH}/submit`),
  };
}

const button = (name: string) => screen.getByRole('button', { name });

/** "Close drop", then the dialog's "Close drop"; waits for the wallet app to hold the request. */
async function closeAndSign(s: ReturnType<typeof renderClose>) {
  // The card's button and the dialog's button share a label. This press goes to the card, while
  // localDialogs.press answers the dialog.
  fireEvent.press(button('Close drop'));
  await waitFor(() => expect(localDialogs.current()?.title).toBe('Close this drop?'));
  act(() => localDialogs.press('Close drop'));
  // Tests index requests[0] right after this helper, so it must not return before the request has
  // arrived.
  await waitFor(() => expect(s.wallet.requests).toHaveLength(1));
}

describe('what is left of the pool', () => {
  // Claimed tokens are taken off the pool and the result stops at zero: 2,000,000,000 raw claimed
  // exceeds this pool, so the text says 0 and not a negative amount. With no multiplier there is
  // no number at all, just "the unused AAPLx".
  test.each([
    ['a stock with shares', {}, AAPL, '9 AAPLx'],
    ['more claimed than the pool', { claimedRaw: '2000000000' }, AAPL, '0 AAPLx'],
    ['a stock without a multiplier', {}, NO_MULTIPLIER, 'the unused AAPLx'],
  ])('%s', async (_name, campaign, asset, remaining) => {
    const s = renderClose({ campaign, asset });
    expect(screen.getByText(`Ends the drop, removes Tavro's permission and returns ${remaining} to your wallet in one approval.`)).toBeTruthy();
    fireEvent.press(button('Close drop'));
    await waitFor(() => expect(localDialogs.current()).not.toBeNull());
    // Comparing the whole dialog also pins the button order and the absence of further fields.
    expect(localDialogs.current()).toEqual({
      title: 'Close this drop?',
      message: `It ends the drop for everyone. Your wallet approves one transaction that removes Tavro's permission, sends ${remaining} back to your wallet and refunds the account deposit. You pay a tiny network fee.`,
      buttons: ['Cancel', 'Close drop'],
    });
    act(() => localDialogs.press('Cancel'));
    // Lets pending promises settle, so a prepare started despite Cancel would show up in the count
    // below.
    await act(async () => {});
    expect(s.prepares()).toBe(0);
    expect(button('Close drop')).toBeTruthy();
  });
});

describe('closing with the wallet app', () => {
  // Both rows get the same returnRaw of 750000000. With AAPL, 100,000,000 raw units make one share
  // and the card says 7.5; without a multiplier the raw figure is printed as it came.
  test.each([
    ['in shares', AAPL, '7.5 AAPLx is back in your wallet'],
    ['as the raw amount without a share display', NO_MULTIPLIER, '750000000 AAPLx is back in your wallet'],
  ])('a closed drop’s card names what came back %s and opens the explorer on the drop’s cluster', async (_name, asset, text) => {
    const s = renderClose({ asset });
    await closeAndSign(s);
    // The request is still open in the wallet here, so the button must be disabled to keep a
    // second run from starting.
    expect(button('Waiting for your wallet…').props.accessibilityState.disabled).toBe(true);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('Drop closed')).toBeTruthy();
    expect(
      screen.getByText(`${text}, Tavro's permission is removed and the account deposit was refunded.`),
    ).toBeTruthy();
    expect(success).toHaveBeenCalledTimes(1);
    fireEvent.press(button('View on explorer'));
    // The cluster comes from the campaign fixture, as this test passes none of its own.
    expect(opened).toHaveBeenCalledWith(explorerTxUrl(SIGNATURE, 'devnet'));
    // Once after the prepare without waiting, once after the submit.
    const keys = s.refreshed.mock.calls.map(([filters]) => filters?.queryKey);
    // The exact list fixes the number of refreshes too: a third round, or a missing one, fails
    // here.
    expect(keys).toEqual([...dropRefreshKeys('c-1'), ...dropRefreshKeys('c-1')]);
  });

  test('a close sent while the account is still there says so and returns to the button', async () => {
    // The answer carries a signature but says closed is false. The flow must go by the flag, as a
    // sent transaction does not prove that the account is gone.
    const s = renderClose({ routes: { [`POST ${PATH}/submit`]: ok({ closed: false, signature: SIGNATURE }) } });
    await closeAndSign(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('Sent, but the campaign account is still there. Pull to refresh in a moment.')).toBeTruthy();
    expect(button('Close drop').props.accessibilityState.disabled).toBe(false);
    expect(success).not.toHaveBeenCalled();
  });

  test('a close that went through stays a success when the refresh after it fails', async () => {
    const s = renderClose();
    // Set before the close begins, so the refresh after the prepare fails as well as the one after
    // the submit. Neither may turn a finished close into an error.
    s.refreshed.mockRejectedValue(new Error('offline'));
    await closeAndSign(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('Drop closed')).toBeTruthy();
    expect(screen.queryByText('Closing did not complete.')).toBeNull();
  });

  // An Error shows its own message. A plain string such as 'closed' has no message property, so
  // the fallback sentence appears. An empty wallet answer counts as a failure of its own.
  test.each([
    ['the wallet’s own words', (s: ReturnType<typeof renderClose>) => s.wallet.requests[0].refuse(new Error('transaction not signed: user declined')), 'transaction not signed: user declined'],
    ['the fallback for a failure without a message', (s: ReturnType<typeof renderClose>) => s.wallet.requests[0].refuse('closed'), 'Closing did not complete.'],
    ['no signed transaction', (s: ReturnType<typeof renderClose>) => s.wallet.requests[0].answerEmpty(), 'Your wallet app did not return a signed transaction'],
  ])('a failed approval shows %s and offers the button again', async (_name, answer, message) => {
    const s = renderClose();
    await closeAndSign(s);
    await act(async () => answer(s));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(button('Close drop')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
    // A failed approval has to stop before the submit, since there is no signed transaction to
    // send.
    expect(s.submits()).toBe(0);
  });

  test('a refused prepare shows the server’s message', async () => {
    // The dialog still comes first here: the prepare is sent after the person confirms, so the
    // refusal can only show up then.
    renderClose({ routes: { [`POST ${PATH}/prepare`]: refuse(409, 'NOT_CLOSABLE', 'This drop cannot be closed now.') } });
    fireEvent.press(button('Close drop'));
    await waitFor(() => expect(localDialogs.current()).not.toBeNull());
    act(() => localDialogs.press('Close drop'));
    expect(await screen.findByText('This drop cannot be closed now.')).toBeTruthy();
  });

  test('five presses open one dialog and one close run', async () => {
    const s = renderClose();
    // The outer act holds back re-rendering until the loop ends, so all five presses meet the same
    // rendered state. A guard that relied on a disabled button would let them through.
    await act(async () => {
      const close = button('Close drop');
      for (let i = 0; i < 5; i += 1) fireEvent.press(close);
    });
    await waitFor(() => expect(localDialogs.current()).not.toBeNull());
    act(() => localDialogs.press('Close drop'));
    // One answer empties the dialog store, which shows that no second dialog was waiting behind
    // the first.
    expect(localDialogs.current()).toBeNull();
    await waitFor(() => expect(s.wallet.requests).toHaveLength(1));
    expect(s.prepares()).toBe(1);
  });
});

describe('a wallet app that does not open', () => {
  // The fake clock must be in place before the panel starts its timeout; a timer created on the
  // real clock would not move with advanceTimersByTimeAsync.
  beforeEach(() => jest.useFakeTimers());

  // Localnet shares the devnet advice, because the panel singles out mainnet-beta and treats any
  // other cluster alike.
  test.each([
    ['devnet', 'Your wallet didn’t open. This drop is on devnet: turn on Testnet Mode (Phantom) or switch to Devnet (Solflare), then try again.'],
    ['localnet', 'Your wallet didn’t open. This drop is on devnet: turn on Testnet Mode (Phantom) or switch to Devnet (Solflare), then try again.'],
    ['mainnet-beta', 'Your wallet didn’t open. Open your wallet app once, then try again.'],
  ] as const)('on %s: the notice at 6 s, and “Try again” gives up without a dialog', async (cluster, text) => {
    const s = renderClose({ campaign: { cluster } });
    await closeAndSign(s);
    // The async variant also lets promises settle between timers, which the flow needs to move on.
    await act(() => jest.advanceTimersByTimeAsync(WALLET_OPEN_TIMEOUT_MS));
    expect(screen.getByText(text)).toBeTruthy();
    // This press gives up the hanging attempt and returns to idle. It does not start a new close,
    // hence no dialog.
    fireEvent.press(button('Try again'));
    expect(localDialogs.current()).toBeNull();
    expect(screen.queryByText(text)).toBeNull();
    expect(button('Close drop').props.accessibilityState.disabled).toBe(false);
  });

  // Giving up does not cancel the request held by the wallet, so its answer can still arrive. Both
  // outcomes must be ignored, with no submit, message or error feedback.
  test.each([
    ['approval', (s: ReturnType<typeof renderClose>) => s.wallet.requests[0].approve()],
    ['failure', (s: ReturnType<typeof renderClose>) => s.wallet.requests[0].refuse(new Error('Session dropped'))],
  ])('the given-up attempt’s late %s changes nothing', async (_name, answer) => {
    const s = renderClose();
    await closeAndSign(s);
    await act(() => jest.advanceTimersByTimeAsync(WALLET_OPEN_TIMEOUT_MS));
    fireEvent.press(button('Try again'));
    await act(async () => answer(s));
    // The extra second gives any delayed work from the old attempt time to surface before the
    // checks.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(s.submits()).toBe(0);
    expect(screen.queryByText('Session dropped')).toBeNull();
    expect(failure).not.toHaveBeenCalled();
    expect(button('Close drop').props.accessibilityState.disabled).toBe(false);
  });
});
