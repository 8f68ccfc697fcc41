/*
 * Drives the gift screen through its visible controls, with the API, login, router and wallet app
 * replaced by fakes. Stock gifts use the embedded wallet set on the fake login, while SKR gifts
 * use the connection held in mockConnection, which has to be assigned before rendering. A test
 * renders with its own routes, picks a recipient, acts, and then checks the text shown, the
 * requests recorded and the vibrations counted. Those vibration spies are set up again for every
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { person, preparedTransaction } from '@/data/fixtures/transactions';
import { explorerTxUrl } from '@/data/links';
import type { SignerConnection } from '@/data/walletSigner';
import { fakeApi, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { anEmbeddedWallet } from '@/testing/embeddedWallet';
import { fakeLogin } from '@/testing/fakeLogin';
import { fakeWalletApp } from '@/testing/fakeWalletApp';
import { queryWrapper } from '@/testing/queryWrapper';
import { aTipReview } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { GiftPerson } from './GiftPerson';

// Jest hoists these mocks above the imports, so the factory loads its fake with requireActual
// instead of using an imported name.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. It is read when
 * useWallet is called, not when the mock is created, so assigning it before render is enough.
 */
let mockConnection: SignerConnection | null = null;
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockConnection }));
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
// Empty route parameters mean that the recipient comes from the picker alone.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const OWN = person.publicKey.toBase58();
const AAPL = 'AAPLmint11111111111111111111111111111111111';
const SIG = '5GiftSignature1111111111111111111111111111111111111111111111111';
const CLEO = { handle: '@cleo', label: '@cleo', username: 'cleo', skrName: 'cleo.skr', og: [] };
const REVIEW = aTipReview();

const signer = anEmbeddedWallet();

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  // The fake login is shared by all tests in the file, so it is reset before the sign-in and the
  // wallet are put in place.
  fakeLogin.reset();
  fakeLogin.signIn();
  fakeLogin.embeddedWallets = [signer];
  // The screen reaches haptics through '@/ui'; these counts hold as long as that export is this
  // same object.
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
});
// One test installs fake timers, and leaving them on would stall the waits of the next one.
// Restoring the mocks also removes the Linking spy.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The test's routes are spread last, so they can replace a default. The wallet holds 200000000 raw
 * units at 8 decimals, which is 2 AAPLx and the source of the "AAPLx · 2" text awaited below. Tips
 * are enabled because the SKR chip is not drawn without them.
 */
function renderGift(routes: Record<string, FakeRoute>) {
  const server = fakeApi({
    'GET /v1/me/wallet': ok({
      wallet: { wallet: OWN, assets: [{ mint: AAPL, symbol: 'AAPLx', decimals: 8, logo: null, isTest: false, raw: '200000000' }], solLamports: '0' },
    }),
    'GET /v1/features': ok({ tips: { enabled: true }, boost: { enabled: false, priceRaw: '0', hours: 24 }, ore: { deployEnabled: false } }),
    'GET /health': ok({ cluster: 'localnet' }),
    'POST /v1/people/resolve': ok({ results: [{ input: '@cleo', found: true, person: CLEO }] }),
    ...routes,
  });
  const { Wrapper } = queryWrapper();
  render(<GiftPerson />, { wrapper: Wrapper });
  return server;
}

/**
 * The "Dozad" chip is rendered once a recipient is set, so finding it proves that the lookup has
 * finished.
 */
async function pickCleo() {
  fireEvent.changeText(screen.getByLabelText('Name'), '@cleo');
  fireEvent.press(screen.getByRole('button', { name: 'Find' }));
  await screen.findByRole('button', { name: 'Dozad' });
  // The picker's own vibration for a found name is not the gift's.
  success.mockClear();
}

const calls = (server: ReturnType<typeof fakeApi>, path: string) => server.calls.filter((c) => c.path === path);

describe('stock gift', () => {
  const prepare = ok({ prepared: { transaction: preparedTransaction(0) } });

  // The comma is turned into a point before the button is labelled, and 1.5 at 8 decimals becomes
  // the raw amount 150000000.
  test('a gift typed 1,5 goes as 1.5 once, and a pending one links to mainnet whatever the server’s cluster', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const server = renderGift({ 'POST /v1/gifts/prepare': prepare, 'POST /v1/gifts/submit': ok({ gift: { status: 'PENDING', signature: SIG } }) });
    await pickCleo();
    await screen.findByText('AAPLx · 2');
    fireEvent.changeText(screen.getByLabelText('Amount'), '1,5');
    await act(async () => {
      // All three presses happen inside one act, before a busy button can be drawn, so it is the
      // guard in the code and not the disabled state that is tested.
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Gift 1.5 AAPLx' }));
    });
    await screen.findByText('Still confirming…');
    // Comparing the whole list, and not just its first entry, is what proves that the extra
    // presses sent nothing.
    expect(calls(server, '/v1/gifts/prepare')).toEqual([expect.objectContaining({ body: { to: '@cleo', asset: AAPL, amountRaw: '150000000' } })]);
    expect(success).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'View on explorer' }));
    expect(open).toHaveBeenCalledWith(explorerTxUrl(SIG, 'mainnet-beta'));
  });

  // Both statuses arrive in a successful HTTP answer, so the failure has to be read from the
  // gift's status. The result is never set, which leaves the form and its amount of 1 on screen.
  test.each(['FAILED', 'EXPIRED'])('a gift answered %s shows the failure and keeps the form', async (status) => {
    renderGift({ 'POST /v1/gifts/prepare': prepare, 'POST /v1/gifts/submit': ok({ gift: { status, signature: SIG } }) });
    await pickCleo();
    await screen.findByText('AAPLx · 2');
    fireEvent.changeText(screen.getByLabelText('Amount'), '1');
    fireEvent.press(screen.getByRole('button', { name: 'Gift 1 AAPLx' }));
    expect(await screen.findByText('The gift did not go through.')).toBeTruthy();
    expect(screen.queryByText('Still confirming…')).toBeNull();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('1');
  });

  // 3 AAPLx is 300000000 raw against a balance of 200000000. The check refuses it before the
  // prepare step, so the request list stays empty.
  test('above the balance: the text without a vibration, nothing sent', async () => {
    const server = renderGift({});
    await pickCleo();
    await screen.findByText('AAPLx · 2');
    fireEvent.changeText(screen.getByLabelText('Amount'), '3');
    fireEvent.press(screen.getByRole('button', { name: 'Gift 3 AAPLx' }));
    expect(await screen.findByText('You have 2 AAPLx.')).toBeTruthy();
    expect(failure).not.toHaveBeenCalled();
    expect(calls(server, '/v1/gifts/prepare')).toEqual([]);
  });
});

describe('SKR gift', () => {
  // Brings the screen to the review card, the starting point of most SKR tests. The routes must
  // answer the prepare call, because "Review gift" makes it and the last wait depends on its
  // review.
  async function toReview(routes: Record<string, FakeRoute>) {
    const wallet = fakeWalletApp();
    mockConnection = wallet.connection;
    const server = renderGift(routes);
    await pickCleo();
    fireEvent.press(screen.getByRole('button', { name: 'SKR' }));
    // Nobody typed this 1: choosing the SKR chip sets it.
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('1');
    fireEvent.press(screen.getByRole('button', { name: 'Review gift' }));
    await screen.findByText('Their SKR account');
    return { server, wallet };
  }

  // Approving prepares the transfer a second time. With an unchanged review the wallet is asked to
  // sign, and the tip is submitted under the id from the answer.
  test('the review rows, then approval signs the re-prepared transfer and shows the done view', async () => {
    const answer = ok({ review: REVIEW, transaction: preparedTransaction(0), tipId: 't-1' });
    const { server, wallet } = await toReview({
      'POST /v1/skr/gifts/prepare': answer,
      'POST /v1/skr/tips/t-1/submit': ok({ tip: { status: 'CONFIRMED', to: {}, amountRaw: '1000000', signature: SIG } }),
    });
    expect(screen.getByText('opened · 0.0020 SOL rent, paid by you')).toBeTruthy();
    expect(screen.getByText('≈ 0.000005 SOL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Approve in wallet' }));
    // The request reaches the wallet after the second prepare has resolved, so it has to be
    // awaited before it can be approved.
    await waitFor(() => expect(wallet.requests).toHaveLength(1));
    await act(async () => wallet.requests[0].approve());
    expect(await screen.findByText('Sent 1 SKR to cleo.skr ✓')).toBeTruthy();
    // The first prepare names no wallet, since a review needs none. The second adds the connected
    // address, so the transaction is built for the wallet that will sign it.
    expect(calls(server, '/v1/skr/gifts/prepare').map((c) => c.body)).toEqual([
      { to: '@cleo', amountRaw: '1000000' },
      { to: '@cleo', amountRaw: '1000000', wallet: OWN },
    ]);
  });

  // Covers a changed recipient wallet and a changed amount. Either one must stop the approval,
  // because the person agreed to the values shown earlier; both give the same notice.
  test.each([
    ['another receiving wallet', { recipientWallet: 'Other11111111111111111111111111111111111111' }],
    ['another amount', { amountRaw: '2000000' }],
  ])('a re-prepared review with %s is shown again and nothing is signed', async (_, change) => {
    let prepares = 0;
    const { wallet } = await toReview({
      'POST /v1/skr/gifts/prepare': () => {
        // The first call answers "Review gift" with the original values, and the second answers
        // "Approve in wallet" with the changed ones.
        prepares += 1;
        return ok({ review: prepares === 1 ? REVIEW : { ...REVIEW, ...change }, transaction: preparedTransaction(0), tipId: `t-${prepares}` });
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Approve in wallet' }));
    expect(await screen.findByText('Their receiving wallet changed since you reviewed. Check it again, then approve.')).toBeTruthy();
    // Zero openings shows that the comparison comes before the wallet is involved, not after a
    // signature.
    expect(wallet.opened()).toBe(0);
  });

  // A timeout leaves the outcome unknown, so it is shown as pending and without an error
  // vibration. The refusal carries no signature, so there is nothing to link to.
  test('a submit that times out shows the pending view without an explorer button', async () => {
    const { wallet } = await toReview({
      'POST /v1/skr/gifts/prepare': ok({ review: REVIEW, transaction: preparedTransaction(0), tipId: 't-1' }),
      'POST /v1/skr/tips/t-1/submit': refuse(504, 'CONFIRMATION_TIMEOUT', 'Not confirmed yet.'),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Approve in wallet' }));
    await waitFor(() => expect(wallet.requests).toHaveLength(1));
    await act(async () => wallet.requests[0].approve());
    expect(await screen.findByText('Still confirming…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View on explorer' })).toBeNull();
    expect(failure).not.toHaveBeenCalled();
  });

  // The last column is the number of error vibrations: a failed tip gives one, a pending one gives
  // none, and neither may give the success vibration.
  test.each([
    ['FAILED', 'The gift did not go through.', 1],
    ['PENDING', 'Still confirming…', 0],
  ])('a submit answering a tip %s is never shown as sent', async (status, text, vibrations) => {
    const { wallet } = await toReview({
      'POST /v1/skr/gifts/prepare': ok({ review: REVIEW, transaction: preparedTransaction(0), tipId: 't-1' }),
      'POST /v1/skr/tips/t-1/submit': ok({ tip: { status, to: {}, amountRaw: '1000000' } }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Approve in wallet' }));
    await waitFor(() => expect(wallet.requests).toHaveLength(1));
    await act(async () => wallet.requests[0].approve());
    expect(await screen.findByText(text)).toBeTruthy();
    // Matches any done title, whatever the amount or name, so a wrong success text cannot slip
    // through.
    expect(screen.queryByText(/^Sent .* ✓$/)).toBeNull();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(vibrations);
  });

  // No submit route is given, because a refused signature ends the attempt before that step. The
  // review stays, so the person can approve again without re-entering anything.
  test('declining in the wallet keeps the review and says nothing was sent', async () => {
    const { wallet } = await toReview({
      'POST /v1/skr/gifts/prepare': ok({ review: REVIEW, transaction: preparedTransaction(0), tipId: 't-1' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Approve in wallet' }));
    await waitFor(() => expect(wallet.requests).toHaveLength(1));
    await act(async () => wallet.requests[0].refuse(new Error('User rejected the request')));
    expect(await screen.findByText('You declined in your wallet. Nothing was sent.')).toBeTruthy();
    expect(screen.getByText('Their SKR account')).toBeTruthy();
  });

  // Does not use toReview, which would wait for a review card that this refusal keeps from
  // appearing.
  test('without a verified wallet: the wallets hint', async () => {
    const wallet = fakeWalletApp();
    mockConnection = wallet.connection;
    renderGift({ 'POST /v1/skr/gifts/prepare': refuse(403, 'NO_VERIFIED_WALLET', 'None of your verified wallets holds SKR.') });
    await pickCleo();
    fireEvent.press(screen.getByRole('button', { name: 'SKR' }));
    fireEvent.press(screen.getByRole('button', { name: 'Review gift' }));
    expect(await screen.findByText('Connect and verify the wallet that holds your SKR first (You → Wallets).')).toBeTruthy();
  });
});

describe('kind and recipient', () => {
  // Switching kind overwrites the amount and does not remember it: the 1.25 typed for the stock is
  // gone after going to SKR and back.
  test('"SKR" sets the amount to 1 and "Dozad" empties it', async () => {
    renderGift({});
    await pickCleo();
    await screen.findByText('AAPLx · 2');
    fireEvent.changeText(screen.getByLabelText('Amount'), '1.25');
    fireEvent.press(screen.getByRole('button', { name: 'SKR' }));
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('1');
    fireEvent.press(screen.getByRole('button', { name: 'Dozad' }));
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('');
    fireEvent.press(screen.getByRole('button', { name: 'SKR' }));
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('1');
  });

  // The review describes a transfer to the first person, so it must not survive the change. The
  // amount of 1 stays valid for the new recipient.
  test('picking another person drops the review; the kind and the amount stay', async () => {
    const wallet = fakeWalletApp();
    mockConnection = wallet.connection;
    const ben = { handle: '@ben', label: '@ben', username: 'ben', og: [] };
    let found = 0;
    renderGift({
      'POST /v1/people/resolve': () => {
        // The first lookup finds Cleo and the second finds Ben, in the order in which the test
        // searches.
        found += 1;
        return ok({ results: [found === 1 ? { input: '@cleo', found: true, person: CLEO } : { input: '@ben', found: true, person: ben }] });
      },
      'POST /v1/skr/gifts/prepare': ok({ review: REVIEW, transaction: preparedTransaction(0), tipId: 't-1' }),
    });
    await pickCleo();
    fireEvent.press(screen.getByRole('button', { name: 'SKR' }));
    fireEvent.press(screen.getByRole('button', { name: 'Review gift' }));
    await screen.findByText('Their SKR account');
    fireEvent.changeText(screen.getByLabelText('Name'), '@ben');
    fireEvent.press(screen.getByRole('button', { name: 'Find' }));
    expect(await screen.findByRole('button', { name: 'Review gift' })).toBeTruthy();
    expect(screen.queryByText('Their SKR account')).toBeNull();
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('1');
  });

  // Giving up does not cancel the request already handed to the wallet. Its late approval has to
  // end the attempt without being reported as a sent gift.
  test('"Wallet didn’t open — try again" gives the attempt up but stays busy until it ends', async () => {
    const wallet = fakeWalletApp();
    mockConnection = wallet.connection;
    renderGift({ 'POST /v1/skr/gifts/prepare': ok({ review: REVIEW, transaction: preparedTransaction(0), tipId: 't-1' }) });
    await pickCleo();
    fireEvent.press(screen.getByRole('button', { name: 'SKR' }));
    fireEvent.press(screen.getByRole('button', { name: 'Review gift' }));
    await screen.findByText('Their SKR account');
    // An app that is still active is the sign that the wallet did not come to the front. It is set
    // before the approval starts.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    // Installed after the review has loaded and before the press, so the timers started by signing
    // are fake ones. nextTick and setImmediate stay real to let pending asynchronous work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByRole('button', { name: 'Approve in wallet' }));
    await waitFor(() => expect(wallet.requests).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(6_000));
    fireEvent.press(await screen.findByRole('button', { name: 'Wallet didn’t open — try again' }));
    expect(screen.queryByRole('button', { name: 'Wallet didn’t open — try again' })).toBeNull();
    // The button is still disabled because the guarded run is waiting for the wallet's answer; a
    // second approval could otherwise overlap the first.
    expect(screen.getByRole('button', { name: 'Approve in wallet' })).toBeDisabled();
    // The late answer settles the abandoned attempt. It shows the replaced message, releases the
    // button and never reaches the done view.
    await act(async () => wallet.requests[0].approve());
    expect(await screen.findByText('This approval was replaced by a newer one.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Approve in wallet' })).toBeEnabled();
    expect(screen.queryByText(/^Sent /)).toBeNull();
  });
});
