/*
 * Walks the ClubTip screen from the amount through the review to the approval in an external
 * wallet, with a fake server and a fake wallet app. `toReview` gets a test to the review and
 * `approve` signs the waiting request. A tip is prepared twice, once for the review and again on
 * approval, and the wallet opens only if the second review still matches the first. The tests then
 * cover each answer to the submit, including a timeout followed by "Check again". The connection
 * and route params are module variables that have to be set before the render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { person, preparedTransaction } from '@/data/fixtures/transactions';
import { explorerTxUrl } from '@/data/links';
import type { SignerConnection } from '@/data/walletSigner';
import { fakeApi, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { fakeWalletApp } from '@/testing/fakeWalletApp';
import { queryWrapper } from '@/testing/queryWrapper';
import { aTipReview } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { ClubTip } from './ClubTip';

jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
/**
 * Filled by `renderTip`. The mocked `useWallet` reads it on each call, so the screen gets the
 * connection of the current test's wallet app.
 */
let mockConnection: SignerConnection | null = null;
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockConnection }));
let mockParams: Record<string, string> = {};
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const OWN = person.publicKey.toBase58();
const SIG = '5TipSignature11111111111111111111111111111111111111111111111111';
const PREPARE = 'POST /v1/clubs/nvda-holders/tips/prepare';
/**
 * The base review is one that opens an SKR account for the recipient; tests that need another case
 * spread their changes over it.
 */
const REVIEW = aTipReview({ recipient: { skrName: 'cleo.skr', label: '@cleo' } });
/**
 * The full features answer, in which only the tips switch varies.
 */
const FEATURES = (enabled: boolean) => ({ tips: { enabled }, boost: { enabled: false, priceRaw: '0', hours: 24 }, ore: { deployEnabled: false } });
/**
 * The tip id returned here becomes part of the submit and status paths, so 't-1' has to match the
 * routes a test registers.
 */
const prepared = (review: object = REVIEW, tipId = 't-1') => ok({ review, transaction: preparedTransaction(0), tipId });
/**
 * SKR amounts use 6 decimals here: '1000000' is the 1 SKR the screen opens with.
 */
const confirmed = ok({ tip: { status: 'CONFIRMED', to: { skrName: 'cleo.skr' }, amountRaw: '1000000', signature: SIG } });

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  fakeLogin.reset();
  fakeLogin.signIn();
  mockParams = { slug: 'nvda-holders', to: 'm_cleo', name: 'cleo.skr' };
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the wallet connection and the server before rendering, because the screen uses both from
 * its first render. It also returns the query client, so that a test can change cached data later.
 */
function renderTip(routes: Record<string, FakeRoute>, tipsEnabled = true) {
  const wallet = fakeWalletApp();
  mockConnection = wallet.connection;
  const server = fakeApi({ 'GET /v1/features': ok(FEATURES(tipsEnabled)), ...routes });
  const { Wrapper, client } = queryWrapper();
  render(<ClubTip />, { wrapper: Wrapper });
  return { server, wallet, client };
}

/**
 * `getByRole` throws unless exactly one button matches, so each use also asserts that the button
 * is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const prepares = (server: ReturnType<typeof fakeApi>) => server.calls.filter((c) => c.path === '/v1/clubs/nvda-holders/tips/prepare');

/**
 * Presses at once with the opening amount of 1 SKR, then waits for the prepare answer to bring up
 * the review.
 */
async function toReview(routes: Record<string, FakeRoute>) {
  const rendered = renderTip(routes);
  fireEvent.press(button('Review tip'));
  await screen.findByText('Review');
  return rendered;
}

/**
 * The wallet request appears only after the second prepare has been answered and compared, hence
 * the wait. `index` is the number of requests already made before this approval.
 */
async function approve(wallet: ReturnType<typeof fakeWalletApp>, index = 0) {
  fireEvent.press(button('Approve in wallet'));
  await waitFor(() => expect(wallet.requests).toHaveLength(index + 1));
  await act(async () => wallet.requests[index].approve());
}

test('opens at 1 SKR with its chip selected; an empty or zero amount keeps "Review tip" from taking presses', async () => {
  const { server } = renderTip({ [PREPARE]: prepared() });
  expect(screen.getByText('Tip cleo.skr')).toBeTruthy();
  expect(screen.getByLabelText('Amount')).toHaveDisplayValue('1');
  expect(button('1 SKR')).toBeSelected();
  // An empty text and a zero both leave nothing to tip, so the button must be disabled and not
  // merely answer with a notice.
  for (const typed of ['', '0']) {
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(button('Review tip')).toBeDisabled();
  }
  fireEvent.changeText(screen.getByLabelText('Amount'), '1,5');
  // The presses share one `act`, so no new render comes between them and the single request cannot
  // be owed to a disabled button.
  await act(async () => {
    for (let i = 0; i < 5; i++) fireEvent.press(button('Review tip'));
  });
  await screen.findByText('Review');
  // The typed comma counts as a decimal point: 1.5 SKR at 6 decimals is '1500000'. This first
  // prepare names no wallet; that is added on approval.
  expect(prepares(server).map((c) => c.body)).toEqual([{ to: 'm_cleo', amountRaw: '1500000' }]);
});

test('the review names who and which wallets, with the SKR account a first-time recipient gets', async () => {
  await toReview({ [PREPARE]: prepared() });
  // Addresses are shortened to their first and last six characters, which is how the expected
  // value for the own wallet is built.
  for (const [label, value] of [
    ['To', 'cleo.skr'],
    ['Their wallet', 'RcptWa…111111 · verified by them'],
    ['From your wallet', `${OWN.slice(0, 6)}…${OWN.slice(-6)}`],
    ['Network fee', '≈ 0.000005 SOL'],
    ['Their SKR account', 'opened for them · 0.0020 SOL rent, paid by you'],
    ['Network', 'Solana mainnet'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
});

test('the review of a recipient who already holds SKR, to their Tavro wallet, has no account row', async () => {
  // With no account to open there is no rent to show, and the wallet kind changes the words after
  // the address.
  await toReview({ [PREPARE]: prepared({ ...REVIEW, createsRecipientAccount: false, rentLamports: undefined, recipientWalletKind: 'TAVRO_WALLET' }) });
  expect(screen.queryByText('Their SKR account')).toBeNull();
  expect(screen.getByText('RcptWa…111111 · their Tavro wallet')).toBeTruthy();
});

test('approving signs the re-prepared transfer once and shows the done view with a mainnet link', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { server, wallet } = await toReview({ [PREPARE]: prepared(), 'POST /v1/skr/tips/t-1/submit': confirmed });
  await act(async () => {
    for (let i = 0; i < 5; i++) fireEvent.press(button('Approve in wallet'));
  });
  // Five presses lead to one wallet request; a second would ask the user to sign another transfer.
  await waitFor(() => expect(wallet.requests).toHaveLength(1));
  await act(async () => wallet.requests[0].approve());
  expect(await screen.findByText('You tipped cleo.skr 1 SKR')).toBeTruthy();
  // The first body belongs to the review and the second to the approval, which adds the connected
  // wallet so that the transaction is built for the account that signs.
  expect(prepares(server).map((c) => c.body)).toEqual([
    { to: 'm_cleo', amountRaw: '1000000' },
    { to: 'm_cleo', amountRaw: '1000000', wallet: OWN },
  ]);
  expect(success).toHaveBeenCalledTimes(1);
  fireEvent.press(button('View on explorer'));
  expect(open).toHaveBeenCalledWith(explorerTxUrl(SIG, 'mainnet-beta'));
});

// Each row changes one field of the review between the first and the second prepare, and gives the
// text that must then be on screen.
test.each([
  ['another receiving wallet', { recipientWallet: 'Other11111111111111111111111111111111111111' }, 'Other1…111111 · verified by them'],
  ['another amount', { amountRaw: '2000000' }, '2 SKR'],
])('a re-prepared review with %s is shown with the notice and nothing is signed; approving again signs it', async (_, change, shown) => {
  let count = 0;
  const { wallet } = await toReview({
    // The counter tells the prepares apart. The first serves the review, the second returns the
    // changed one, and the third repeats that change. The third therefore matches what is now
    // shown and gets signed, which is why the submit route is for 't-3'.
    [PREPARE]: () => {
      count += 1;
      return prepared(count >= 2 ? { ...REVIEW, ...change } : REVIEW, `t-${count}`);
    },
    'POST /v1/skr/tips/t-3/submit': confirmed,
  });
  fireEvent.press(button('Approve in wallet'));
  expect(await screen.findByText('Their receiving wallet changed since you reviewed. Check the details again, then approve.')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  // The changed review has to be seen before the wallet opens. It is a request to look again and
  // not a failure, so there is no error vibration either.
  expect(wallet.opened()).toBe(0);
  expect(failure).not.toHaveBeenCalled();
  await approve(wallet);
  expect(await screen.findByText(/^You tipped cleo\.skr/)).toBeTruthy();
});

test('a tip that times out holds approval back; "Check again" answering CONFIRMED shows the done view', async () => {
  // The status route reads this variable on every request, so changing it later lets the same tip
  // go from PENDING to CONFIRMED.
  let status = 'PENDING';
  const { server, wallet } = await toReview({
    [PREPARE]: prepared(),
    'POST /v1/skr/tips/t-1/submit': refuse(504, 'CONFIRMATION_TIMEOUT', 'Not confirmed yet.'),
    'GET /v1/skr/tips/t-1': () => ok({ tip: { status, to: { skrName: 'cleo.skr' }, amountRaw: '1000000', signature: SIG } }),
  });
  await approve(wallet);
  expect(await screen.findByText('Sent — Solana hasn’t confirmed it yet. Tap “Check again” in a moment.')).toBeTruthy();
  // A timeout leaves the outcome open, since the transfer may still be confirmed, so it is not
  // reported as an error.
  expect(failure).not.toHaveBeenCalled();
  // Approval and the amount stay locked while the outcome is unknown, because a second transfer
  // now could pay the recipient twice.
  expect(button('Approve in wallet')).toBeDisabled();
  expect(button('Change amount')).toBeDisabled();
  fireEvent.press(button('Approve in wallet'));
  // Still the two prepares of the review and the first approval: the press on the disabled button
  // added none.
  expect(prepares(server)).toHaveLength(2);

  fireEvent.press(button('Check again'));
  expect(await screen.findByText('Still confirming. Try again in a few seconds.')).toBeTruthy();
  expect(button('Check again')).toBeTruthy();
  status = 'CONFIRMED';
  fireEvent.press(button('Check again'));
  expect(await screen.findByText('You tipped cleo.skr 1 SKR')).toBeTruthy();
});

// Both statuses settle that the transfer did not happen, so approving again can no longer pay
// twice and the lock is lifted. The answer carries no signature and no recipient name, and the
// notice needs neither.
test.each(['FAILED', 'EXPIRED'])('"Check again" answering %s says nothing was sent, hides itself and frees approval', async (status) => {
  const { wallet } = await toReview({
    [PREPARE]: prepared(),
    'POST /v1/skr/tips/t-1/submit': refuse(504, 'CONFIRMATION_TIMEOUT', 'Not confirmed yet.'),
    'GET /v1/skr/tips/t-1': ok({ tip: { status, to: {}, amountRaw: '1000000' } }),
  });
  await approve(wallet);
  fireEvent.press(await screen.findByRole('button', { name: 'Check again' }));
  expect(await screen.findByText('That transfer didn’t go through. Nothing was sent.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  expect(button('Approve in wallet')).toBeEnabled();
});

// The first two codes get the screen's own guidance in place of the server's short message; any
// other code shows the server's message as it came.
test.each([
  ['EXPIRED', refuse(409, 'EXPIRED', 'Expired.'), 'That took a little too long and expired on the network. Tap “Approve in wallet” again and approve straight away.'],
  ['NO_VERIFIED_WALLET', refuse(403, 'NO_VERIFIED_WALLET', 'None.'), 'Connect and verify the wallet that holds your SKR first (You → Wallets).'],
  ['another refusal', refuse(409, 'NOT_ENOUGH_SKR', 'Your wallet holds less SKR than that.'), 'Your wallet holds less SKR than that.'],
])('a submit refused with %s vibrates, shows its text and keeps the review', async (_, answer, text) => {
  const { wallet } = await toReview({ [PREPARE]: prepared(), 'POST /v1/skr/tips/t-1/submit': answer });
  await approve(wallet);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(failure).toHaveBeenCalledTimes(1);
  // This row exists only in the review, so finding it shows that the user can approve again
  // without starting over.
  expect(screen.getByText('Their SKR account')).toBeTruthy();
  expect(button('Approve in wallet')).toBeEnabled();
});

test('"Change amount" goes back to the amount with the amount kept', async () => {
  await toReview({ [PREPARE]: prepared() });
  fireEvent.press(button('Change amount'));
  expect(screen.getByLabelText('Amount')).toHaveDisplayValue('1');
  // The missing review row confirms that the screen went back to the amount step.
  expect(screen.queryByText('Their SKR account')).toBeNull();
});

test('with tips switched off only the notice shows', async () => {
  renderTip({}, false);
  // Waits for the features answer, because the switch is known only after that request. The title
  // then names SKR and not the recipient.
  expect(await screen.findByText('SKR tips aren’t available right now.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Review tip' })).toBeNull();
  expect(screen.getByText('Tip SKR')).toBeTruthy();
});

test('a done tip keeps its done view when tips are switched off', async () => {
  const { wallet, client } = await toReview({ [PREPARE]: prepared(), 'POST /v1/skr/tips/t-1/submit': confirmed });
  await approve(wallet);
  await screen.findByText('You tipped cleo.skr 1 SKR');
  // Writes the features answer straight into the query cache, as a later read would, while the
  // done view is open. A finished tip must keep its confirmation, so the done view takes
  // precedence over the switched-off notice.
  act(() => client.setQueryData(['features'], FEATURES(false)));
  expect(screen.getByText('You tipped cleo.skr 1 SKR')).toBeTruthy();
  expect(screen.queryByText('SKR tips aren’t available right now.')).toBeNull();
});

// Needs no prepare route, because the title is already there on the first render, before any
// answer.
test('without a name the screen says "this member"', () => {
  mockParams = { slug: 'nvda-holders', to: 'm_cleo' };
  renderTip({});
  expect(screen.getByText('Tip this member')).toBeTruthy();
});
