/*
 * Drives the ClubGift screen through a fake server, a fake login and a mocked router, and checks
 * what it sends and shows. Each test sets its routes and any wallet or route params first, renders
 * with `renderGift`, then usually lets `gift` type an amount and press the button. From there the
 * prepare answer, the embedded wallet's signature and the submit answer decide between the done
 * view and a notice. The mock params, the login and the vibration spies are shared by the tests,
 * so `beforeEach` puts them back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { person, preparedTransaction } from '@/data/fixtures/transactions';
import { explorerTxUrl } from '@/data/links';
import { fakeApi, never, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { anEmbeddedWallet } from '@/testing/embeddedWallet';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { haptics } from '@/platform/haptics';

import { ClubGift } from './ClubGift';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its module with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
/**
 * The mocked hook reads this variable on each call, so a test can assign other params as long as
 * it does so before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const OWN = person.publicKey.toBase58();
const AAPL = 'AAPLmint11111111111111111111111111111111111';
const SIG = '5GiftSignature1111111111111111111111111111111111111111111111111';
const PREPARE = 'POST /v1/clubs/nvda-holders/gifts/prepare';
const SUBMIT = 'POST /v1/clubs/nvda-holders/gifts/submit';
/**
 * `raw` counts the smallest units: with 8 decimals '200000000' is 2 AAPLx and '150000000' is 1.5.
 */
const aapl = (raw: string) => ({ mint: AAPL, symbol: 'AAPLx', decimals: 8, logo: null, isTest: false, raw });
const walletOf = (...assets: ReturnType<typeof aapl>[]) => ok({ wallet: { wallet: OWN, assets, solLamports: '0' } });
const prepared = ok({ prepared: { transaction: preparedTransaction(0) } });
/**
 * Builds a submit answer. The chat message, which carries the cluster, is there only when a
 * cluster is given, so leaving it out also tests an answer without a message.
 */
const submitted = (status: string, cluster?: string) =>
  ok({
    gift: { status, signature: SIG },
    ...(cluster
      ? {
          message: {
            id: '200',
            kind: 'GIFT',
            body: '',
            author: { label: '@ada' },
            mine: true,
            createdAt: '2026-12-28T20:00:00.000Z',
            deleted: false,
            reactions: [],
            gift: { to: { label: '@cleo' }, amountRaw: '150000000', decimals: 8, symbol: 'AAPLx', cluster },
          },
        }
      : {}),
  });

const signer = anEmbeddedWallet();

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
// `push` lives as long as the module, so its calls are cleared here; otherwise one test's
// navigation could satisfy another's assertion. The vibration spies are made anew because
// `afterEach` restores the real functions.
beforeEach(() => {
  mockParams = { slug: 'nvda-holders', to: 'm_cleo', name: '@cleo' };
  fakeLogin.reset();
  fakeLogin.signIn();
  fakeLogin.embeddedWallets = [signer];
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  mockRouter.push.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The caller's routes are spread last, so they replace the default wallet of 2 AAPLx or the
 * default health answer when the key is the same. The server is in place before the render, since
 * the screen reads the wallet as soon as it mounts.
 */
function renderGift(routes: Record<string, FakeRoute> = {}) {
  const server = fakeApi({
    'GET /v1/me/wallet': walletOf(aapl('200000000')),
    'GET /health': ok({ cluster: 'mainnet-beta' }),
    ...routes,
  });
  const { Wrapper } = queryWrapper();
  render(<ClubGift />, { wrapper: Wrapper });
  return server;
}

/**
 * Waits for the balance text first, because the amount field exists only once the wallet read has
 * finished. The button is found by the stored amount, in which a typed comma has become a dot:
 * '1,5' gives "Gift 1.5 AAPLx".
 */
async function gift(typed: string) {
  await screen.findByText('AAPLx · 2');
  fireEvent.changeText(screen.getByLabelText('Amount'), typed);
  fireEvent.press(screen.getByRole('button', { name: `Gift ${typed.replace(',', '.')} AAPLx` }));
}

const prepares = (server: ReturnType<typeof fakeApi>) => server.calls.filter((c) => `${c.method} ${c.path}` === PREPARE);

describe('the checks before anything is sent, in their order', () => {
  // The two rows that type 3 differ only in the embedded wallet. Both expect the balance notice,
  // which pins the balance check ahead of the wallet lookup; typing 1 without a wallet passes the
  // balance check and reaches the lookup's own notice.
  test.each([
    ['a text that is no number', 'abc', true, 'enter a number like 500 or 12.5'],
    ['zero', '0', true, 'Enter an amount'],
    ['more than the balance', '3', true, 'You have 2 AAPLx.'],
    ['more than the balance, before the wallet lookup', '3', false, 'You have 2 AAPLx.'],
    ['no embedded wallet with the stock wallet’s address', '1', false, 'Your Tavro wallet is still connecting. Try again in a moment.'],
  ])('%s', async (_, typed, embedded, notice) => {
    if (!embedded) fakeLogin.embeddedWallets = [];
    const server = renderGift({ [PREPARE]: prepared });
    await gift(typed);
    expect(await screen.findByText(notice)).toBeTruthy();
    // A check that refuses stops before the prepare request, and it shows its notice without the
    // error vibration.
    expect(prepares(server)).toEqual([]);
    expect(failure).not.toHaveBeenCalled();
  });
});

describe('the submit’s answer', () => {
  test.each([
    ['CONFIRMED', 'Gift sent to @cleo ✓', 'It’s in the club chat and in their Receipts & Activity.'],
    ['PENDING', 'Still confirming…', 'Solana hasn’t confirmed it yet. It shows in your Activity; it won’t appear in the chat until it’s confirmed.'],
  ])('%s shows its done view', async (status, title, text) => {
    // Only the confirmed answer gets a chat message, in line with the text that a pending gift is
    // not in the chat yet.
    renderGift({ [PREPARE]: prepared, [SUBMIT]: submitted(status, status === 'CONFIRMED' ? 'devnet' : undefined) });
    await gift('1');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Back to the chat' })).toBeTruthy();
  });

  // These statuses arrive in a successful HTTP answer, so the screen has to judge the status
  // itself. If they reached the result state, the done view would show them as "Still
  // confirming…", since it treats all but CONFIRMED as pending.
  test.each(['FAILED', 'EXPIRED'])('%s is a failure: the error vibration, the fallback and the form kept', async (status) => {
    renderGift({ [PREPARE]: prepared, [SUBMIT]: submitted(status) });
    await gift('1');
    expect(await screen.findByText('The gift did not go through.')).toBeTruthy();
    expect(screen.queryByText('Still confirming…')).toBeNull();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('1');
  });

  test('a refused submit shows the server’s message', async () => {
    renderGift({ [PREPARE]: prepared, [SUBMIT]: refuse(403, 'MUTED', 'You’re muted in this club for now.') });
    await gift('1');
    expect(await screen.findByText('You’re muted in this club for now.')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  test('a wallet failure without a message shows the fallback, and nothing is submitted', async () => {
    fakeLogin.embeddedWallets = [anEmbeddedWallet(person, new Error(''))];
    const server = renderGift({ [PREPARE]: prepared });
    await gift('1');
    expect(await screen.findByText('The gift did not go through.')).toBeTruthy();
    // The count proves that the flow ended at the signature: prepare had its answer, but no submit
    // followed.
    expect(server.count('POST', '/v1/clubs/nvda-holders/gifts/submit')).toBe(0);
  });
});

test('typed 1,5 goes as 1.5, once however often the button is pressed, to the member the route names', async () => {
  const server = renderGift({ [PREPARE]: prepared, [SUBMIT]: submitted('CONFIRMED', 'devnet') });
  await screen.findByText('AAPLx · 2');
  fireEvent.changeText(screen.getByLabelText('Amount'), '1,5');
  // All five presses happen inside one `act`, before the screen can render its busy state. A guard
  // that relied on the disabled button alone would let several through.
  await act(async () => {
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: 'Gift 1.5 AAPLx' }));
  });
  await screen.findByText('Gift sent to @cleo ✓');
  // Comparing the whole list checks the number of requests and the body together: 1.5 at 8
  // decimals is '150000000', and `to` is the member id from the route.
  expect(prepares(server).map((c) => c.body)).toEqual([{ to: 'm_cleo', asset: AAPL, amountRaw: '150000000' }]);
  // The stock wallet is read again once the result shows.
  await waitFor(() => expect(server.count('GET', '/v1/me/wallet')).toBe(2));
});

describe('the explorer link', () => {
  // The rows follow the order of preference. In the first, the message says localnet while the
  // server says mainnet-beta, so the result shows which one wins; in the last, the health request
  // stays unanswered and devnet is used.
  test.each<[string, string | undefined, FakeRoute, string]>([
    ['the chat message’s cluster', 'localnet', ok({ cluster: 'mainnet-beta' }), 'localnet'],
    ['the server’s cluster without a message', undefined, ok({ cluster: 'mainnet-beta' }), 'mainnet-beta'],
    ['devnet while the server has not named its cluster', undefined, never, 'devnet'],
  ])('names %s', async (_, messageCluster, health, cluster) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The status follows the message: with a cluster the gift is CONFIRMED, without one it is
    // PENDING. The explorer link has to work from both done views.
    renderGift({ 'GET /health': health, [PREPARE]: prepared, [SUBMIT]: submitted(messageCluster ? 'CONFIRMED' : 'PENDING', messageCluster) });
    await gift('1');
    fireEvent.press(await screen.findByRole('button', { name: 'View on explorer' }));
    expect(open).toHaveBeenCalledWith(explorerTxUrl(SIG, cluster));
  });
});

describe('nothing to gift', () => {
  // Two causes lead to the same view: a balance of '0' is not giftable, and a failed read leaves
  // no wallet record to take assets from.
  test.each<[string, FakeRoute]>([
    ['only empty balances', walletOf(aapl('0'))],
    ['the stock wallet could not be read', refuse(503, 'DOWN', 'Tavro is down.')],
  ])('%s: "No stock to gift" and "Find a drop" opens the drops', async (_, answer) => {
    renderGift({ 'GET /v1/me/wallet': answer });
    expect(await screen.findByText('No stock to gift')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Find a drop' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/drops');
  });
});

test('without a name the member is "this member"', async () => {
  mockParams = { slug: 'nvda-holders', to: 'm_cleo' };
  renderGift();
  expect(await screen.findByText('Gift this member')).toBeTruthy();
  // The pattern is anchored only at the start, so the rest of the caption can change without
  // breaking this test.
  expect(await screen.findByText(/^Sent from your Tavro wallet to this member's Tavro wallet\./)).toBeTruthy();
});
