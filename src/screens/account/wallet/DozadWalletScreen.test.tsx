/*
 * Drives the wallet screen the way a person would, by typing and pressing, and judges it by the
 * text shown and the requests made. fakeApi answers by route, fakeLogin supplies the session and
 * the embedded wallets, and queryWrapper supplies the query client. A send passes through local
 * checks, prepare, signing and submit, and different tests stop it at different steps. The login
 * fake is shared by the tests, so it is set up again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { person, preparedTransaction } from '@/data/fixtures/transactions';
import { fakeApi, heldAnswers, ok, refuse } from '@/testing/fakeApi';
import { anEmbeddedWallet } from '@/testing/embeddedWallet';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';

import { DozadWalletScreen } from './DozadWalletScreen';
import { addressLines } from './walletSend';

jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
// Jest hoists this call above the imports and lets its factory use outer variables whose names
// start with "mock". The router is read inside useRouter, at render time, when the const already
// has its value.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const OWN = person.publicKey.toBase58();
const FRIEND = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
const AAPL = 'AAPLmint11111111111111111111111111111111111';

const signer = anEmbeddedWallet();

/**
 * Stocks here have 8 decimals and SOL has 9, so a raw '50000000' is 0.5 AAPLx and '2000000000'
 * lamports are 2 SOL. NVDAx stays at zero to show that an empty stock gets no row.
 */
const walletAnswer = (aaplRaw: string, solLamports: string) => ({
  status: 200,
  body: {
    wallet: {
      wallet: OWN,
      assets: [
        { mint: 'NVDAmint', symbol: 'NVDAx', decimals: 8, logo: null, isTest: false, raw: '0' },
        { mint: AAPL, symbol: 'AAPLx', decimals: 8, logo: null, isTest: false, raw: aaplRaw },
      ],
      solLamports,
    },
  },
});

/**
 * Hands back the query client so that a test can seed the cache and look into it afterwards.
 */
function renderScreen() {
  const { client, Wrapper } = queryWrapper();
  render(<DozadWalletScreen />, { wrapper: Wrapper });
  return client;
}

beforeEach(() => {
  fakeLogin.reset();
  fakeLogin.signIn();
  fakeLogin.embeddedWallets = [signer];
});
// Restored here and not at the end of the test that fakes them, so a failing test cannot leave
// fake timers to the next one.
afterEach(() => jest.useRealTimers());

const amountField = () => screen.getByLabelText('Amount');
const recipientField = () => screen.getByLabelText('Recipient’s Solana address');

test('rows: stocks above zero in the server’s order, then SOL last, also at zero; the first stock selected', async () => {
  fakeApi({ 'GET /v1/me/wallet': () => walletAnswer('50000000', '0'), 'GET /health': () => ok({ cluster: 'devnet' }) });
  renderScreen();
  expect(await screen.findByText(`${OWN.slice(0, 6)}…${OWN.slice(-6)}`)).toBeTruthy();
  expect(screen.queryByTestId('wallet-row-NVDAx')).toBeNull();
  // The row's texts run together, symbol then amount; the "$" makes sure no further digits follow.
  expect(screen.getByTestId('wallet-row-AAPLx')).toHaveTextContent(/AAPLx0\.5$/);
  expect(screen.getByTestId('wallet-row-SOL')).toHaveTextContent(/SOL0$/);
  expect(screen.getByRole('button', { name: 'Send AAPLx' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Max' }));
  expect(amountField()).toHaveDisplayValue('0.5');
  fireEvent.press(screen.getByRole('button', { name: 'SOL' }));
  expect(screen.getByRole('button', { name: 'Send SOL' })).toBeTruthy();
});

test('a wallet with SOL only: SOL is selected and Max fills in the whole balance, to 9 decimals', async () => {
  fakeApi({
    'GET /v1/me/wallet': ok({ wallet: { wallet: OWN, assets: [], solLamports: '1234500001' } }),
    'GET /health': ok({ cluster: 'devnet' }),
  });
  renderScreen();
  await screen.findByTestId('wallet-row-SOL');
  // The row shortens 1.234500001 to four decimals, but Max below must fill in the exact balance,
  // or a little would stay behind.
  expect(screen.getByTestId('wallet-row-SOL')).toHaveTextContent(/SOL1\.2345$/);
  fireEvent.press(screen.getByRole('button', { name: 'Max' }));
  expect(amountField()).toHaveDisplayValue('1.234500001');
  expect(screen.getByRole('button', { name: 'Send SOL' })).toBeTruthy();
});

describe('the send checks, in their order, show their text and send nothing', () => {
  test.each([
    ['1.000,5', FRIEND, 'enter a number like 500 or 12.5'],
    ['0', 'not an address', 'Enter an amount'],
    ['0.6', 'not an address', 'You have 0.5 AAPLx.'],
    ['0.1', `${FRIEND.slice(0, 20)}0OIl${FRIEND.slice(24)}`, 'Paste a valid Solana address.'],
    ['0.1', ` ${OWN} `, 'That is this wallet’s own address.'],
  ])('%j to %j: %s', async (amount, recipient, text) => {
    const api = fakeApi({ 'GET /v1/me/wallet': () => walletAnswer('50000000', '2000000000'), 'GET /health': () => ok({ cluster: 'devnet' }) });
    renderScreen();
    await screen.findByTestId('wallet-row-AAPLx');
    fireEvent.changeText(amountField(), amount);
    fireEvent.changeText(recipientField(), recipient);
    fireEvent.press(screen.getByRole('button', { name: 'Send AAPLx' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(api.count('POST', '/v1/me/send/prepare')).toBe(0);
  });

  test('no embedded wallet with the stock wallet’s address: the connecting text, nothing sent', async () => {
    // Amount and recipient are both valid here, so the absent signer is the only thing that can
    // stop the send before prepare.
    fakeLogin.embeddedWallets = [];
    const api = fakeApi({ 'GET /v1/me/wallet': () => walletAnswer('50000000', '0'), 'GET /health': () => ok({ cluster: 'devnet' }) });
    renderScreen();
    await screen.findByTestId('wallet-row-AAPLx');
    fireEvent.changeText(amountField(), '0.1');
    fireEvent.changeText(recipientField(), FRIEND);
    fireEvent.press(screen.getByRole('button', { name: 'Send AAPLx' }));
    expect(await screen.findByText('Your Tavro wallet is still connecting. Try again in a moment.')).toBeTruthy();
    expect(api.count('POST', '/v1/me/send/prepare')).toBe(0);
  });
});

test('a send: typed with a comma, signed by the embedded wallet, then the Sent card, empty fields and fresh balances', async () => {
  // The wallet route reads this variable on each request and submit lowers it, so 0.4 can only
  // appear through a read made after the send.
  let aapl = '50000000';
  const api = fakeApi({
    'GET /v1/me/wallet': () => walletAnswer(aapl, '0'),
    'GET /health': () => ok({ cluster: 'devnet' }),
    'POST /v1/me/send/prepare': () => ok({ prepared: { transaction: preparedTransaction(0) } }),
    'POST /v1/me/send/submit': () => {
      aapl = '40000000';
      return ok({ signature: 'SiG1' });
    },
  });
  const client = renderScreen();
  // Seeds a holdings entry, because a key that was never cached has no state that could be marked
  // invalidated.
  client.setQueryData(['holdings'], { available: true, wallets: [] });
  await screen.findByTestId('wallet-row-AAPLx');
  fireEvent.changeText(amountField(), '0,1');
  fireEvent.changeText(recipientField(), `  ${FRIEND}`);
  // One press, one request, however fast the presses come.
  act(() => {
    // All five presses fall inside one act, so no new render comes between them; a guard that
    // relied on the button being redrawn as disabled would let the later ones through.
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Send AAPLx' }));
  });

  expect(await screen.findByText('Sent')).toBeTruthy();
  expect(screen.getByText('0.1 AAPLx to 9WzD…AWWM')).toBeTruthy();
  expect(amountField()).toHaveDisplayValue('');
  expect(recipientField()).toHaveDisplayValue('');
  // The body names the mint and not the symbol, carries the recipient without its leading spaces,
  // and gives 0.1 at 8 decimals as '10000000'.
  expect(api.calls.filter((c) => c.path === '/v1/me/send/prepare').map((c) => c.body)).toEqual([
    { asset: AAPL, to: FRIEND, amountRaw: '10000000' },
  ]);
  expect(api.count('POST', '/v1/me/send/submit')).toBe(1);
  await waitFor(() => expect(screen.getByTestId('wallet-row-AAPLx')).toHaveTextContent(/AAPLx0\.4$/));
  expect(client.getQueryState(['holdings'])?.isInvalidated).toBe(true);

  // Stubbed so that nothing really opens; the cluster in the link matches the one the health route
  // answered.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fireEvent.press(screen.getByRole('button', { name: 'View on Solana Explorer' }));
  expect(open).toHaveBeenCalledWith('https://explorer.solana.com/tx/SiG1?cluster=devnet');
});

test('a refused prepare shows the server’s text, keeps the fields, and the next press prepares again', async () => {
  // Counts down after the comparison: the first prepare sees 1 and is refused with a text, the
  // second sees 0 and gets a bare 500, whose empty body leads to the generic message.
  let refusals = 1;
  const api = fakeApi({
    'GET /v1/me/wallet': () => walletAnswer('50000000', '0'),
    'GET /health': () => ok({ cluster: 'devnet' }),
    'POST /v1/me/send/prepare': () =>
      refusals-- > 0 ? refuse(400, 'INSUFFICIENT_FUNDS', 'Not enough AAPLx.') : { status: 500, body: {} },
  });
  renderScreen();
  await screen.findByTestId('wallet-row-AAPLx');
  fireEvent.changeText(amountField(), '0.1');
  fireEvent.changeText(recipientField(), FRIEND);
  fireEvent.press(screen.getByRole('button', { name: 'Send AAPLx' }));
  expect(await screen.findByText('Not enough AAPLx.')).toBeTruthy();
  expect(amountField()).toHaveDisplayValue('0.1');
  fireEvent.press(screen.getByRole('button', { name: 'Send AAPLx' }));
  expect(await screen.findByText('Request failed (500)')).toBeTruthy();
  expect(api.count('POST', '/v1/me/send/prepare')).toBe(2);
});

test('the 20 s read pauses while a send is busy and starts again after it', async () => {
  jest.useFakeTimers();
  // Keeps the prepare request open until the test answers it, which holds the send in its busy
  // state for as long as the clock is moved.
  const prepare = heldAnswers();
  const api = fakeApi({
    'GET /v1/me/wallet': () => walletAnswer('50000000', '0'),
    'GET /health': () => ok({ cluster: 'devnet' }),
    'POST /v1/me/send/prepare': prepare.route,
  });
  renderScreen();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(api.count('GET', '/v1/me/wallet')).toBe(1);
  await act(async () => {
    // The async variant also lets promises settle between timers, which the query needs to finish
    // one read and schedule the next.
    await jest.advanceTimersByTimeAsync(20_000);
  });
  expect(api.count('GET', '/v1/me/wallet')).toBe(2);

  fireEvent.changeText(amountField(), '0.1');
  fireEvent.changeText(recipientField(), FRIEND);
  fireEvent.press(screen.getByRole('button', { name: 'Send AAPLx' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });
  // At one read per 20 s, these 60 s would have brought three more; the count must stay at 2.
  expect(api.count('GET', '/v1/me/wallet')).toBe(2);

  await act(async () => {
    // A refusal ends the busy state just as a success would, so polling has to resume and bring
    // the third read 20 s later.
    prepare.answer(refuse(503, 'DOWN', 'Try later.'));
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByText('Try later.')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20_000);
  });
  expect(api.count('GET', '/v1/me/wallet')).toBe(3);
});

test.each([
  ['devnet', true],
  ['mainnet-beta', false],
])('receive on %s: the QR of the address, the caption, and sharing the address', async (cluster, testCaption) => {
  fakeApi({ 'GET /v1/me/wallet': () => walletAnswer('0', '0'), 'GET /health': () => ok({ cluster }) });
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  renderScreen();
  await screen.findByTestId('wallet-row-SOL');
  fireEvent.press(screen.getByRole('button', { name: 'Receive' }));
  // The cluster comes from its own request, so the caption may settle after the card is already
  // open.
  await waitFor(() =>
    expect(screen.getByTestId('wallet-receive')).toHaveTextContent(
      `Send only Solana tokens (SOL and xStocks) to this address.${testCaption ? ' This is a devnet test wallet.' : ''}`,
      { exact: false },
    ),
  );
  expect(screen.getByTestId('wallet-qr')).toBeTruthy();
  expect(screen.getByTestId('wallet-receive-address')).toHaveTextContent(addressLines(OWN));
  fireEvent.press(screen.getByRole('button', { name: 'Share address' }));
  // The screen shows the address as addressLines lays it out, but the shared message must be the
  // plain address, ready to paste.
  expect(share).toHaveBeenCalledWith({ message: OWN });
});

test('without a wallet record: "—", no rows, no QR, and the send button does nothing', async () => {
  const api = fakeApi({
    'GET /v1/me/wallet': refuse(404, 'NO_STOCK_WALLET', 'Your Tavro wallet is still being created.'),
    'GET /health': () => ok({ cluster: 'devnet' }),
  });
  renderScreen();
  expect(await screen.findByText('—')).toBeTruthy();
  expect(screen.getByText('Your Tavro wallet is still being created.')).toBeTruthy();
  expect(screen.queryByTestId('wallet-row-SOL')).toBeNull();
  fireEvent.changeText(amountField(), '1');
  fireEvent.changeText(recipientField(), FRIEND);
  // With no asset selected the label has no symbol to add, so the button is found by its test ID.
  // Both fields are filled, which leaves the lack of a wallet as the reason why no POST goes out.
  expect(screen.getByTestId('wallet-send-button')).toHaveTextContent('Send');
  fireEvent.press(screen.getByTestId('wallet-send-button'));
  fireEvent.press(screen.getByRole('button', { name: 'Receive' }));
  expect(screen.queryByTestId('wallet-qr')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Share address' })).toBeNull();
  expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
});
