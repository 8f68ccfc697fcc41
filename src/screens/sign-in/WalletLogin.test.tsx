/*
 * Drives the wallet sign-in screen through an in-memory router, with a fake login service and a
 * local wallet standing in for the real ones. The open helper mounts the routes under one query
 * cache and one wallet connection, press starts an attempt, and rows reads the progress list back
 * from test IDs. Most checks compare the fake wallet's call log or the service mocks' arguments
 * with what one attempt should send. Both fakes are shared module state, so they are reset before
 * each test, and wallet modes must be set before the press that uses them.
 */
import { Buffer } from 'buffer';
import type { QueryClient } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import nacl from 'tweetnacl';

import { parseSiwsMessage } from '@/domain/signIn';
import { WalletProvider, useWallet } from '@/platform/wallet';
import { localWallet } from '@/platform/wallet.local';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { haptics } from '@/platform/haptics';

import { WalletLogin } from './WalletLogin';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// requireActual and does not use the imported fakeLogin.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
const walletSignIn = fakeLogin.wallet;
jest.mock('@/platform/haptics', () => ({ haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() } }));

const identity = { name: 'Tavro-to-Dozad', uri: 'http://localhost:8081', icon: 'icon.png' };
/**
 * Written out as literals, so a change to SIGN_IN_ORIGIN fails the tests that compare this
 * argument.
 */
const origin = { domain: 'dozudovazoda', uri: 'dozudovazoda://privy-login' };

/**
 * Builds the sign-in text the service mocks answer with. The address must stand alone on the
 * second line, because one test parses the text and expects that same address back.
 */
function message(address: string) {
  return [
    'dozudovazoda wants you to sign in with your Solana account:',
    address,
    '',
    `You are proving you own ${address}.`,
    '',
    'URI: dozudovazoda://privy-login',
    'Version: 1',
    'Chain ID: mainnet',
    'Nonce: 1234abcd',
    'Issued At: 2026-12-28T13:05:09.123Z',
    'Resources:',
    '- http://127.0.0.1:8787/__login',
  ].join('\n');
}

/**
 * Set by open, so it holds the cache of the router opened last; a test that spies on it must call
 * open first.
 */
let client: QueryClient;

function ConnectFirst() {
  const { connect } = useWallet();
  return <Text onPress={() => void connect()}>Connect first</Text>;
}

function open(url: string) {
  const cache = queryWrapper();
  client = cache.client;
  // The route map renders this without children, so the Stack is what draws the screens. Keeping
  // the provider outside the Stack lets a wallet connection survive a move from one route to
  // another.
  const Layout = ({ children }: { children?: ReactNode }) => (
    <cache.Wrapper>
      <WalletProvider chain="solana:devnet" rpcEndpoint="http://127.0.0.1:8899" identity={identity}>
        {children ?? <Stack screenOptions={{ headerShown: false }} />}
      </WalletProvider>
    </cache.Wrapper>
  );
  return renderRouter(
    {
      _layout: () => <Layout />,
      index: () => <Text>Start page</Text>,
      profile: () => <Text>Profile page</Text>,
      home: () => <Text>Home page</Text>,
      connect: ConnectFirst,
      'login/wallet': WalletLogin,
    },
    { initialUrl: url },
  );
}

const connectButton = () => screen.getByTestId('connect-wallet');
/**
 * Gives one state per row by looking for its test ID: when step-1-done and step-2-active exist,
 * the first two entries are 'done' and 'active'. A row with no matching ID gives undefined, which
 * fails the comparison.
 */
const rows = () => [1, 2, 3].map((n) => ['todo', 'active', 'done'].find((s) => screen.queryByTestId(`step-${n}-${s}`)));
/**
 * The async act lets the promise chain behind the press run on and its state updates render before
 * a test looks at the screen.
 */
const press = () =>
  act(async () => {
    fireEvent.press(connectButton());
  });

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the four default service replies
  // are set again below for each test.
  jest.clearAllMocks();
  localWallet.reset();
  fakeLogin.reset();
  walletSignIn.loginMessage.mockImplementation(async (address: string) => message(address));
  walletSignIn.linkMessage.mockImplementation(async (address: string) => message(address));
  walletSignIn.login.mockResolvedValue(undefined);
  walletSignIn.link.mockResolvedValue(undefined);
});

test.each([['/login/wallet'], ['/login/wallet?purpose=seeker']])(
  'opened directly at %s, the back arrow replaces the screen by "/"',
  async (url) => {
    const view = open(url);
    // The screen was opened with nothing beneath it, so Back has to use its fallback route.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Start page');
    expect(view.getPathname()).toBe('/');
  },
);

test('signs a new person in: two exchanges, the base58 address, the signed message, then Home', async () => {
  const view = open('/login/wallet');
  expect(screen.getByText('Sign in with your wallet')).toBeTruthy();
  await press();
  await screen.findByText('Home page');
  expect(view.getPathname()).toBe('/home');

  const methods = localWallet.calls.map((c) => c.method);
  expect(methods).toEqual(['transact', 'authorize', 'transact', 'authorize', 'signMessages']);
  // The skipped entries are the two transact calls. Each opens a session, and the second session
  // has to authorize again before it can sign.
  const [, firstAuth, , secondAuth, sign] = localWallet.calls;
  expect(firstAuth.params).toEqual({ chain: 'solana:devnet', identity });
  const token = localWallet.tokens.keys().next().value;
  // The second session presents the token issued in the first, so the wallet can continue the same
  // authorisation.
  expect(secondAuth.params).toEqual({ auth_token: token, chain: 'solana:devnet', identity });

  const address = localWallet.address;
  expect(walletSignIn.loginMessage).toHaveBeenCalledWith(address, origin);
  // The wallet protocol carries addresses as base64 of the raw key bytes, while the login service
  // above receives the base58 form.
  const base64Account = Buffer.from(localWallet.primary.publicKey).toString('base64');
  expect(sign.params).toEqual({
    addresses: [base64Account],
    payloads: [Buffer.from(message(address), 'utf8').toString('base64')],
  });

  expect(walletSignIn.link).not.toHaveBeenCalled();
  const proof = walletSignIn.login.mock.calls[0][0];
  expect(proof.message).toBe(message(address));
  expect(parseSiwsMessage(proof.message)?.address).toBe(address);
  const signature = Buffer.from(proof.signature, 'base64');
  // Checks the signature cryptographically against the exact message handed to login; a changed
  // byte in either would fail it.
  expect(nacl.sign.detached.verify(Buffer.from(proof.message, 'utf8'), signature, localWallet.primary.publicKey)).toBe(
    true,
  );
  expect(haptics.success).toHaveBeenCalledTimes(1);
});

test('while signed in it links the wallet, refreshes the account and holdings, and goes back', async () => {
  fakeLogin.signIn({ id: 'did:tavro:ada', linked_accounts: [] });
  const view = open('/profile');
  // Pushing leaves the profile beneath, so canGoBack is true and the finished link returns there.
  act(() => router.push('/login/wallet'));
  await screen.findByText('Add your creator wallet');
  // Spied on just before the press, so the list holds only invalidations from the linking attempt
  // onwards.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await press();
  await screen.findByText('Profile page');
  expect(view.getPathname()).toBe('/profile');
  expect(walletSignIn.linkMessage).toHaveBeenCalledWith(localWallet.address, origin);
  expect(walletSignIn.link).toHaveBeenCalledTimes(1);
  expect(walletSignIn.login).not.toHaveBeenCalled();
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['me'], ['holdings']]);
});

test('linking opened without a screen beneath replaces itself with Home', async () => {
  fakeLogin.signIn({ id: 'did:tavro:ada', linked_accounts: [] });
  // With this as the first route canGoBack is false, so even a link ends by replacing the screen
  // with Home.
  const view = open('/login/wallet');
  await press();
  await screen.findByText('Home page');
  expect(view.getPathname()).toBe('/home');
});

test('the rows and the button follow the stage', async () => {
  open('/login/wallet');
  expect(rows()).toEqual(['todo', 'todo', 'todo']);
  // Holds the first wallet session open until localWallet.release(), which freezes the screen in
  // its connecting stage.
  localWallet.queue = ['stall'];
  await press();
  expect(screen.getByText('Approve in your wallet…')).toBeTruthy();
  expect(connectButton()).toBeDisabled();
  expect(rows()).toEqual(['active', 'todo', 'todo']);
  fireEvent.press(connectButton());

  // The resolver is assigned only when loginMessage is called, so release may be used only after
  // the first session has finished.
  let release!: (text: string) => void;
  walletSignIn.loginMessage.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  await act(async () => {
    localWallet.release();
  });
  expect(screen.getByText('Sign the message…')).toBeTruthy();
  expect(rows()).toEqual(['done', 'active', 'todo']);

  let finish!: () => void;
  // Holds the login call the same way. It must be in place before the message is released, since
  // signing then runs straight on to verifying.
  walletSignIn.login.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  await act(async () => release(message(localWallet.address)));
  expect(screen.getByText('Verifying…')).toBeTruthy();
  expect(rows()).toEqual(['done', 'done', 'active']);
  await act(async () => finish());
  await screen.findByText('Home page');
  // The press while busy started nothing.
  expect(localWallet.calls.filter((c) => c.method === 'transact')).toHaveLength(2);
});

test('declining at the first exchange shows the wallet’s text and leaves every row "todo"', async () => {
  open('/login/wallet');
  // Fails the first session before any account is known, so no message is requested and the stage
  // falls back from connecting to idle.
  localWallet.mode = 'decline';
  await press();
  expect(screen.getByText('Authorization request declined')).toBeTruthy();
  expect(rows()).toEqual(['todo', 'todo', 'todo']);
  expect(screen.getByText('Connect wallet')).toBeTruthy();
  expect(connectButton()).toBeEnabled();
  expect(haptics.error).toHaveBeenCalledTimes(1);
  expect(walletSignIn.loginMessage).not.toHaveBeenCalled();
});

// The modes are used one per wallet session: a single entry fails the first session, while
// 'approve' followed by another lets the first pass and fails the second, where the signing
// happens.
test.each([
  ['shares no account', ['no-account'], 'Your wallet app did not share an account'],
  ['returns no signature', ['approve', 'no-signature'], 'Your wallet app did not return a signature'],
  ['refuses to sign', ['approve', 'decline-sign'], 'Message not signed: user declined'],
])('a wallet app that %s: its message, back to idle', async (_name, modes, text) => {
  open('/login/wallet');
  localWallet.queue = [...modes] as typeof localWallet.queue;
  await press();
  expect(screen.getByText(text)).toBeTruthy();
  expect(rows()).toEqual(['todo', 'todo', 'todo']);
  expect(walletSignIn.login).not.toHaveBeenCalled();
});

test('a refusal of the service without a message shows the fallback', async () => {
  open('/login/wallet');
  // Both wallet sessions succeed here; the failure comes in the verifying stage, so it also shows
  // that the screen does not navigate after a late refusal.
  walletSignIn.login.mockRejectedValueOnce(new Error(''));
  await press();
  expect(screen.getByText('Wallet sign-in failed')).toBeTruthy();
  expect(screen.queryByText('Home page')).toBeNull();
});

test('an authorisation the connection remembers is dropped at the start of the first exchange', async () => {
  // Connecting on another route first leaves an account in the shared wallet connection, which the
  // sign-in screen then finds.
  open('/connect');
  await act(async () => {
    fireEvent.press(screen.getByText('Connect first'));
  });
  // Read before the sign-in starts, because that attempt gives this token up and obtains another.
  const remembered = localWallet.tokens.keys().next().value;
  // Drops the calls made by the earlier connection, so the slice below begins with the sign-in's
  // own first session.
  localWallet.calls = [];
  act(() => router.push('/login/wallet'));
  await press();
  await screen.findByText('Home page');
  expect(localWallet.calls.slice(0, 3).map((c) => [c.method, c.params])).toEqual([
    ['transact', { mode: 'approve' }],
    ['deauthorize', { auth_token: remembered }],
    ['authorize', { chain: 'solana:devnet', identity }],
  ]);
});

test('purpose "seeker" changes the texts', () => {
  open('/login/wallet?purpose=seeker');
  expect(screen.getByText('Connect your Seeker')).toBeTruthy();
  expect(
    screen.getByText(
      'Pick the Seed Vault wallet on your Seeker. Tavro checks it holds your Seeker Genesis Token. Your wallet app opens twice — both are free and move no funds.',
    ),
  ).toBeTruthy();
});
