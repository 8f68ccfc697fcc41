/*
 * Renders the staking screen against a fake API, a fake login and a fake wallet app, and acts on
 * it as a person would. A press sends a prepare request, the prepared transaction reaches the
 * wallet mock, and the test then resolves or rejects that send by hand. This leaves a gap in which
 * the running state can be observed. Tests that depend on polling or the countdown switch to fake
 * timers before rendering, so the screen's intervals run on the test's clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Buffer } from 'buffer';

import { person, preparedTransaction } from '@/data/fixtures/transactions';
import { deferred } from '@/testing/deferred';
import { fakeApi, ok, type FakeRoute } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { haptics } from '@/platform/haptics';

import { InAppSkrStaking } from './InAppSkrStaking';

// Jest moves this call above the imports, so the factory loads the fake login itself instead of
// using the imported binding.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
/**
 * The "mock" prefix lets a hoisted jest.mock factory refer to this variable. It is read only when
 * useRouter is called, by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const WALLET = person.publicKey.toBase58();
const OTHER = 'Other1111111111111111111111111111111111111';
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

// The wallet app: authorizes the person's key; each send waits for the test's answer.
const mockSends: { params: unknown; answer: ReturnType<typeof deferred<{ signatures: string[] }>> }[] = [];
/**
 * Runs the screen's callback straight away with a small fake wallet. The account address is given
 * in base64, while the API side uses the base58 form in WALLET.
 */
const mockConnection = {
  identity: { name: 'Tavro', uri: 'https://tavro.test', icon: 'icon.png' },
  transact: jest.fn(async (run: (wallet: unknown) => Promise<unknown>) =>
    run({
      authorize: async () => ({ accounts: [{ address: b64(person.publicKey.toBytes()) }], auth_token: 't', wallet_uri_base: '' }),
      // Stores the request together with an unresolved promise, so a test can inspect the payload
      // and decide when, and how, the wallet app answers.
      signAndSendTransactions: (params: unknown) => {
        const answer = deferred<{ signatures: string[] }>();
        mockSends.push({ params, answer });
        return answer.promise;
      },
    }),
  ),
};
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockConnection }));

/**
 * Raw amounts are strings with six decimals: 500000000 is 500 SKR staked and 1250000000 is 1250
 * SKR in the wallet. The cooldown of 172,800 seconds is shown as 48h.
 */
const position = (over: Record<string, unknown> = {}) => ({
  wallet: WALLET,
  stakedRaw: '500000000',
  walletRaw: '1250000000',
  unstakingRaw: '0',
  minStakeRaw: '1000000',
  withdrawableAt: null,
  cooldownSeconds: 172_800,
  ...over,
});

/**
 * Routes passed in "over" are spread last and so replace a default of the same name. The default
 * position echoes the wallet from the query, which is how a test sees that switching wallets
 * changed the request.
 */
function server(wallets: string[] = [WALLET], over: Record<string, FakeRoute> = {}) {
  return fakeApi({
    'GET /v1/me': ok({ verifiedCreatorWallets: wallets }),
    'GET /v1/skr/position': (call) => ok({ position: position({ wallet: new URL(call.path, 'http://x').searchParams.get('wallet') }) }),
    'POST /v1/skr/prepare': ok({ prepared: { transaction: preparedTransaction(0), minContextSlot: 99 } }),
    ...over,
  });
}

function renderScreen() {
  const { Wrapper } = queryWrapper();
  render(
    <Wrapper>
      <InAppSkrStaking />
    </Wrapper>,
  );
}

/**
 * Matches on the start of the path because the wallet follows as a query string; the prepare path
 * has none and is compared whole.
 */
const reads = (api: ReturnType<typeof fakeApi>) => api.calls.filter((c) => c.path.startsWith('/v1/skr/position')).length;
const prepares = (api: ReturnType<typeof fakeApi>) => api.calls.filter((c) => c.path === '/v1/skr/prepare');
const isDisabled = (name: string) => !!screen.getByRole('button', { name }).props.accessibilityState?.disabled;

beforeEach(() => {
  fakeLogin.reset();
  fakeLogin.signIn({ id: 'user-ada', linked_accounts: [{ type: 'email', address: 'ada@tavro.test' }] });
  // Emptied in place, because the wallet mock keeps pushing to this same array.
  mockSends.length = 0;
  mockConnection.transact.mockClear();
  jest.spyOn(haptics, 'success').mockImplementation(() => {});
  jest.spyOn(haptics, 'error').mockImplementation(() => {});
  jest.spyOn(haptics, 'tap').mockImplementation(() => {});
});

// Real timers come back here even when a test failed halfway, so a frozen clock cannot leak into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('without a verified wallet: the link page, which opens wallet sign-in', async () => {
  server([]);
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Link wallet' }));
  expect(screen.getByText('Link your SKR wallet')).toBeTruthy();
  expect(mockRouter.push).toHaveBeenCalledWith('/login/wallet');
});

test('two verified wallets show a chip each; a press reads the other wallet', async () => {
  const api = server([WALLET, OTHER]);
  renderScreen();
  expect(await screen.findByText(`In wallet ${WALLET.slice(0, 4)}…${WALLET.slice(-4)}`)).toBeTruthy();
  expect(screen.getByText('48h')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Othe…1111' }));
  expect(await screen.findByText('In wallet Othe…1111')).toBeTruthy();
  expect(api.paths()).toContain(`/v1/skr/position?wallet=${OTHER}`);
});

test('unstaking the whole stake sends all, five presses one request; the poll pauses while it runs and the 4 s re-read follows', async () => {
  // Must come before rendering: intervals started on the real clock would not react to the
  // advances below.
  jest.useFakeTimers();
  const api = server();
  renderScreen();
  await screen.findByText('Staked');
  fireEvent.press(screen.getByRole('button', { name: 'Unstake' }));
  fireEvent.press(screen.getByRole('button', { name: 'Max' }));
  expect(screen.getByLabelText('SKR amount').props.value).toBe('500');
  // All five presses share one act, so no new render can disable the button between them. Only a
  // guard that works without rendering keeps this to one request.
  act(() => {
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: 'Unstake SKR' }));
  });
  await waitFor(() => expect(mockSends).toHaveLength(1));
  // The typed amount equals the whole stake, so the request carries the all flag and no raw
  // amount.
  expect(prepares(api).map((c) => c.body)).toEqual([{ wallet: WALLET, action: 'unstake', all: true }]);
  expect(mockSends[0].params).toEqual({ payloads: [preparedTransaction(0)], options: { min_context_slot: 99 } });

  // No poll while the wallet app holds the action.
  const before = reads(api);
  // 45 seconds would cover two polls at the 20-second interval, so an unchanged count shows that
  // polling is paused.
  await act(async () => jest.advanceTimersByTime(45_000));
  expect(reads(api)).toBe(before);

  await act(async () => mockSends[0].answer.resolve({ signatures: [b64(new Uint8Array(64).fill(3))] }));
  expect(await screen.findByText('Sent to Solana mainnet')).toBeTruthy();
  expect(screen.getByLabelText('SKR amount').props.value).toBe('');
  expect(haptics.success).toHaveBeenCalledTimes(1);
  // 3.9 seconds is just short of the delayed re-read; the next 200 ms cross the 4-second mark and
  // bring exactly one more read.
  await act(async () => jest.advanceTimersByTime(3_900));
  expect(reads(api)).toBe(before);
  await act(async () => jest.advanceTimersByTime(200));
  await waitFor(() => expect(reads(api)).toBe(before + 1));
  // Polling again every 20 s.
  await act(async () => jest.advanceTimersByTime(20_000));
  await waitFor(() => expect(reads(api)).toBe(before + 2));
});

// Comma and point both work as the decimal sign: "2,5" becomes 2500000 and "12.5" becomes
// 12500000, each below the balance its mode draws on.
test.each([
  ['stake', '2,5', { wallet: WALLET, action: 'stake', amountRaw: '2500000' }],
  ['unstake', '12.5', { wallet: WALLET, action: 'unstake', amountRaw: '12500000' }],
])('%s of %j sends the amount', async (mode, typed, body) => {
  const api = server();
  renderScreen();
  await screen.findByText('Staked');
  if (mode === 'unstake') fireEvent.press(screen.getByRole('button', { name: 'Unstake' }));
  fireEvent.changeText(screen.getByLabelText('SKR amount'), typed);
  fireEvent.press(screen.getByRole('button', { name: mode === 'stake' ? 'Stake SKR' : 'Unstake SKR' }));
  await waitFor(() => expect(prepares(api).map((c) => c.body)).toEqual([body]));
});

test('too much shows the limit and sends nothing', async () => {
  const api = server();
  renderScreen();
  await screen.findByText('Staked');
  // The wallet holds 1250 SKR, so 5000 fails the local check before a prepare request is made.
  fireEvent.changeText(screen.getByLabelText('SKR amount'), '5000');
  fireEvent.press(screen.getByRole('button', { name: 'Stake SKR' }));
  expect(screen.getByText('That is more SKR than this wallet holds.')).toBeTruthy();
  expect(prepares(api)).toEqual([]);
});

test('Withdraw waits for the screen’s clock to pass the withdrawal time; Cancel works throughout', async () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 28, 12) });
  // 45 seconds ahead is chosen to fall between two ticks of the screen's 30-second clock.
  const at = new Date(Date.UTC(2026, 11, 28, 12) + 45_000).toISOString();
  const api = server([WALLET], {
    'GET /v1/skr/position': ok({ position: position({ unstakingRaw: '20000000', withdrawableAt: at }) }),
  });
  renderScreen();
  expect(await screen.findByText('20 SKR unstaking')).toBeTruthy();
  expect(screen.getByTestId('skr-countdown')).toHaveTextContent('1m left');
  expect(isDisabled('Withdraw')).toBe(true);
  expect(isDisabled('Cancel')).toBe(false);

  // At the first tick 15 seconds remain, so Withdraw stays off. The second tick, at 60 seconds, is
  // the first one past the withdrawal time.
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(isDisabled('Withdraw')).toBe(true);
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(screen.getByTestId('skr-countdown')).toHaveTextContent('ready');
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  await waitFor(() => expect(prepares(api).map((c) => c.body)).toEqual([{ wallet: WALLET, action: 'withdraw' }]));
});

test('a refusal of the wallet app shows its own text and the amount stays', async () => {
  server();
  renderScreen();
  await screen.findByText('Staked');
  fireEvent.changeText(screen.getByLabelText('SKR amount'), '3');
  fireEvent.press(screen.getByRole('button', { name: 'Stake SKR' }));
  await waitFor(() => expect(mockSends).toHaveLength(1));
  // The send rejects after the transaction was prepared, so this covers a refusal in the wallet
  // app and not one by the server.
  await act(async () => mockSends[0].answer.reject(new Error('User rejected the request.')));
  expect(await screen.findByText('User rejected the request.')).toBeTruthy();
  expect(screen.getByLabelText('SKR amount').props.value).toBe('3');
  expect(haptics.error).toHaveBeenCalledTimes(1);
});
