/*
 * Renders the wallet lab over a fake login and a fake wallet, and checks which cards each state
 * brings up, the balance text and a failed sign-out. The hooks of `./walletLab` are the real ones,
 * so the balance and the disconnect run through them down to the fakes. Both fakes are shared
 * objects that a test changes before it renders, and `beforeEach` sets them back. The two text
 * helpers are tested on their own first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';

import { WalletFeatureEntry } from './WalletFeatureEntry';
import { lamportsToSol, shortValue } from './walletLab';

// Jest lifts this call above the imports, so the factory loads the fake itself and does not use
// the imported `fakeLogin`.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);

const ADDRESS = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * Changing `account` in place triggers no render, so a test sets it before `renderLab`.
 */
const mockWallet = {
  chain: 'solana:devnet',
  identity: { name: 'Tavro', uri: 'https://tavro.test', icon: 'icon.png' },
  account: null as null | { address: string; base64Address: string; label?: string; authToken: string },
  connect: jest.fn(async () => undefined),
  disconnect: jest.fn(async () => undefined),
  transact: jest.fn(),
  // The value is a bigint, which the balance query converts to a number: 1,234,500,000,000 / 1e9
  // gives 1,234.5.
  rpc: async () => ({ getBalance: jest.fn(() => ({ send: async () => ({ context: { slot: 1n }, value: 1_234_500_000_000n }) })) }),
  sendInstructions: jest.fn(),
};
// The inner arrow reads `mockWallet` only when a component calls the hook, by which time the
// constant is set. The `mock` prefix is what lets Jest accept an outside variable in a factory.
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockWallet }));

// One lamport needs all nine fraction digits, while whole amounts show none.
test.each([
  [1_234_500_000_000, '1,234.5'],
  [0, '0'],
  [1, '0.000000001'],
  [2_000_000_000, '2'],
])('%i lamports read %s SOL', (lamports, text) => {
  expect(lamportsToSol(lamports)).toBe(text);
});

// Both sides of the limit: 18 characters stay whole, and 19 (8 + 3 + 8) is the first length to be
// cut, with the dots in place of the middle three.
test.each([
  ['x'.repeat(18), 'x'.repeat(18)],
  ['abcdefgh' + 'y'.repeat(3) + 'stuvwxyz', 'abcdefgh...stuvwxyz'],
  [ADDRESS, '9xQeWvG8...9PusVFin'],
])('%s is shown as %s', (value, shown) => {
  expect(shortValue(value)).toBe(shown);
});

function renderLab() {
  const { Wrapper } = queryWrapper();
  render(
    <Wrapper>
      <PaperProvider>
        <WalletFeatureEntry />
      </PaperProvider>
    </Wrapper>,
  );
}

/**
 * The result follows the order of this array, not the order on screen, so expected lists must use
 * it too. "Disconnect" is both a title and a button, hence a count above zero and not exactly one.
 */
const titles = () =>
  ['Loading...', 'Privy error', 'Connected wallet', 'Connect', 'Privy authentication', 'Balance', 'Message signature', 'Transaction signature', 'Disconnect'].filter(
    (title) => screen.queryAllByText(title, { exact: true }).length > 0,
  );

beforeEach(() => {
  fakeLogin.reset();
  mockWallet.account = null;
  mockWallet.disconnect.mockClear();
});

// The arrange functions run inside each test, after `beforeEach`, so their changes do not leak
// into other cases.
test.each<[string, () => void, string[]]>([
  ['not ready', () => (fakeLogin.state.isReady = false), ['Loading...']],
  ['a start-up error while loading', () => Object.assign(fakeLogin.state, { isReady: false, error: new Error('No app id') }), ['Loading...', 'Privy error']],
  ['a start-up error', () => (fakeLogin.state.error = new Error('No app id')), ['Privy error']],
  ['ready, no wallet', () => {}, ['Connect']],
  [
    'a wallet, nobody signed in',
    () => (mockWallet.account = { address: ADDRESS, base64Address: 'b64', authToken: 't' }),
    ['Connected wallet', 'Privy authentication', 'Balance', 'Message signature', 'Transaction signature', 'Disconnect'],
  ],
  [
    'a wallet and a signed-in user',
    () => {
      mockWallet.account = { address: ADDRESS, base64Address: 'b64', authToken: 't' };
      fakeLogin.signIn({ id: 'did:privy:abc', linked_accounts: [] });
    },
    ['Connected wallet', 'Balance', 'Message signature', 'Transaction signature', 'Disconnect'],
  ],
])('%s: the cards shown', async (_, arrange, shown) => {
  arrange();
  renderLab();
  // Lets the promises started by the render, such as the balance query, settle inside `act` before
  // the cards are read.
  await act(async () => {});
  expect(titles()).toEqual(shown);
});

test('the balance reads 1,234.5 SOL; a failed sign-out keeps the wallet and shows the error', async () => {
  mockWallet.account = { address: ADDRESS, base64Address: 'b64', authToken: 't' };
  fakeLogin.signIn({ id: 'did:privy:abc', linked_accounts: [] });
  const logout = fakeLogin.state.logout;
  // Replaced before the render, because the disconnect hook picks up `logout` while rendering.
  fakeLogin.state.logout = async () => {
    throw new Error('Network down');
  };
  try {
    renderLab();
    expect(await screen.findByText('Balance: 1,234.5 SOL')).toBeTruthy();
    expect(screen.getByText('did:privy:abc')).toBeTruthy();
    // The card's title has the same text, so the role is what singles out the button.
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    expect(await screen.findByText('Network down')).toBeTruthy();
    // Checked after the error is on screen, when the mutation has ended: the sign-out comes first
    // in it, and its failure stops the later steps.
    expect(mockWallet.disconnect).not.toHaveBeenCalled();
  } finally {
    // Put back even when an assertion throws, so that later tests do not inherit the failing
    // sign-out.
    fakeLogin.state.logout = logout;
  }
});
