/*
 * Exercises the wallet signer against a fake wallet app whose requests stay open until a test
 * approves, refuses or answers them empty. Fake timers move the clock across the watchdog limit,
 * so the order of starting, waiting, abandoning and answering is exact. The first two groups test
 * the signer core through `setup`, covering attempt numbering, the stuck flag, error mapping and
 * the byte checks on both sides of the exchange. The last group renders the hook and checks its
 * ties to AppState and to unmounting.
 */
import { VersionedTransaction, type Keypair } from '@solana/web3.js';
import { act, renderHook } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import { AppState } from 'react-native';
import nacl from 'tweetnacl';

import { fakeWalletApp, type PendingSignature } from '@/testing/fakeWalletApp';

import { alteredTransactions, cosigner, feePayer, person, preparedTransaction } from './fixtures/transactions';
import { NOT_A_TRANSACTION } from './wireTransaction';
import {
  createWalletSigner,
  useWalletSigner,
  WALLET_WATCHDOG_MS,
  WalletDeclinedError,
  type SignerConnection,
} from './walletSigner';

let mockConnection: SignerConnection | null = null;
// The connection is read at each useWallet call, not when the mock is created, so a test must
// assign `mockConnection` before it renders the hook.
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockConnection }));

type Pending = PendingSignature;

/**
 * Builds a signer core on a fake wallet app. `stuck()` gives the flag's current value, while
 * `flags` keeps each value ever set, so a test can also prove that the flag never rose in between.
 * The foreground state is a closure variable, because the watchdog asks for it when it fires, not
 * when the attempt starts.
 */
function setup(options: { accounts?: Keypair[]; foreground?: boolean } = {}) {
  const app = fakeWalletApp(options.accounts);
  let foreground = options.foreground ?? true;
  const flags: boolean[] = [];
  let stuck = false;
  const core = createWalletSigner({
    isForeground: () => foreground,
    setStuck: (value) => {
      stuck = value;
      flags.push(value);
    },
  });
  const signer = {
    sign: (transaction: string, address: string) => core.sign(app.connection, transaction, address),
    abandon: core.abandon,
  };
  return {
    ...app,
    signer,
    flags,
    stuck: () => stuck,
    setForeground: (value: boolean) => {
      foreground = value;
    },
  };
}

const wallet = person.publicKey.toBase58();
/**
 * Advancing by zero still runs pending promise callbacks, which carries an attempt through
 * authorize to its signing request; before that `requests[0]` does not exist.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createWalletSigner', () => {
  test.each([
    ['legacy', 'legacy'],
    ['v0', 0],
  ] as const)('an approval within 6 s returns the signed %s transaction; the flag never rises', async (_name, version) => {
    const s = setup();
    const prepared = preparedTransaction(version);
    const result = s.signer.sign(prepared, wallet);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(s.authorized).toEqual([{ chain: 'solana:devnet', identity: s.connection.identity }]);
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0].payload).toBe(prepared);
    s.requests[0].approve();

    const signed = VersionedTransaction.deserialize(Buffer.from(await result, 'base64'));
    const before = VersionedTransaction.deserialize(Buffer.from(prepared, 'base64'));
    expect(signed.message.serialize()).toEqual(before.message.serialize());
    // Slot 1 is the person's and must verify against the unchanged message; slot 0 must come back
    // exactly as it was sent.
    expect(nacl.sign.detached.verify(signed.message.serialize(), signed.signatures[1], person.publicKey.toBytes())).toBe(true);
    expect(signed.signatures[0]).toEqual(before.signatures[0]);
    // The clock now stands at 13,000 ms, well past the 6,000 ms limit, so a timer left running
    // after the approval would have fired.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.flags.every((f) => f === false)).toBe(true);
  });

  test('a wallet app that never comes up raises the flag at 6,000 ms; abandon clears it', async () => {
    const s = setup();
    const result = s.signer.sign(preparedTransaction(0), wallet);
    // This promise is not awaited here; the empty handler keeps a rejection from counting as
    // unhandled.
    result.catch(() => {});
    // Stops at 5,999 ms, so the next single millisecond pins the exact limit.
    await jest.advanceTimersByTimeAsync(WALLET_WATCHDOG_MS - 1);
    expect(s.stuck()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.stuck()).toBe(true);
    s.signer.abandon();
    expect(s.stuck()).toBe(false);
  });

  test('with the app in the background for 30 s the flag stays down', async () => {
    const s = setup({ foreground: false });
    const result = s.signer.sign(preparedTransaction('legacy'), wallet);
    await jest.advanceTimersByTimeAsync(30_000);
    // The watchdog fired once at 6,000 ms, found the app in the background and does not start
    // again, so coming back later cannot raise the flag.
    s.setForeground(true);
    s.requests[0].approve();
    await expect(result).resolves.toEqual(expect.any(String));
    expect(s.flags).not.toContain(true);
  });

  test.each([
    ['a late approval', (p: Pending) => p.approve()],
    ['a late refusal', (p: Pending) => p.refuse(new Error('User rejected the request'))],
    ['a late wallet error', (p: Pending) => p.refuse(new Error('Session dropped'))],
    ['a late empty answer', (p: Pending) => p.answerEmpty()],
  ])('%s of an abandoned attempt ends as replaced', async (_name, answer) => {
    const s = setup();
    const result = s.signer.sign(preparedTransaction(0), wallet);
    // The expectation is attached before the answer arrives, so the rejection already has a
    // handler when it happens.
    const settled = expect(result).rejects.toEqual(new WalletDeclinedError('This approval was replaced by a newer one.'));
    await jest.advanceTimersByTimeAsync(WALLET_WATCHDOG_MS);
    s.signer.abandon();
    // An approval or an empty answer meets the attempt check after the await, a refusal or an
    // error the one in the catch block; both must give the same result.
    answer(s.requests[0]);
    await settled;
    // Checked separately because toEqual does not compare the class of an error.
    await expect(result).rejects.toBeInstanceOf(WalletDeclinedError);
  });

  test.each([
    ['approval', (p: Pending) => p.approve()],
    ['failure', (p: Pending) => p.refuse(new Error('Wallet connection lost'))],
  ])('a superseded attempt’s late %s is replaced and does not touch the newer attempt', async (_name, answer) => {
    const s = setup();
    const first = s.signer.sign(preparedTransaction(0), wallet);
    const firstSettled = expect(first).rejects.toThrow('This approval was replaced by a newer one.');
    await jest.advanceTimersByTimeAsync(3_000);
    // Starting at 3,000 ms makes this attempt 2, with its own watchdog due at 9,000 ms. The first
    // timer still fires at 6,000 ms, but it belongs to attempt 1 and does nothing.
    const second = s.signer.sign(preparedTransaction('legacy'), wallet);
    // The first attempt's watchdog (at 6 s) is not the current one's.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(s.stuck()).toBe(false);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(s.stuck()).toBe(true);
    answer(s.requests[0]);
    await firstSettled;
    // The stale attempt's ending leaves the current flag alone.
    expect(s.stuck()).toBe(true);
    s.requests[1].approve();
    await expect(second).resolves.toEqual(expect.any(String));
    expect(s.stuck()).toBe(false);
  });

  test('a wallet app that authorizes another account names the expected wallet', async () => {
    const s = setup({ accounts: [cosigner, feePayer] });
    const result = s.signer.sign(preparedTransaction(0), wallet);
    const short = `${wallet.slice(0, 4)}…${wallet.slice(-4)}`;
    await expect(result).rejects.toThrow(`Switch to wallet ${short} in your wallet app, then try again.`);
    // The account check's message matches no decline wording, so the catch block passes it on as a
    // plain error.
    await expect(result).rejects.not.toBeInstanceOf(WalletDeclinedError);
    // The account check throws between authorize and signTransactions, so the wrong wallet is
    // never asked to sign.
    expect(s.requests).toHaveLength(0);
  });

  // Each text hits a different alternative of DECLINE_PATTERN, and the mixed capitals depend on
  // its case-insensitive flag.
  test.each([
    'User REJECTED the request',
    'declined by user',
    'Request Cancelled',
    'transaction NOT APPROVED',
    'User Denied signing',
  ])('a refusal reading “%s” becomes the declined error', async (message) => {
    const s = setup();
    const result = s.signer.sign(preparedTransaction(0), wallet);
    await flush();
    s.requests[0].refuse(new Error(message));
    await expect(result).rejects.toEqual(new WalletDeclinedError('You declined in your wallet. Nothing was sent.'));
  });

  test('other failures pass through unchanged, also a non-error that mentions a decline', async () => {
    const s = setup();
    const failure = new Error('Found no installed wallet that supports the mobile wallet protocol.');
    const first = s.signer.sign(preparedTransaction(0), wallet);
    await flush();
    s.requests[0].refuse(failure);
    // toBe compares identity: the original error must arrive, not a wrapped copy.
    await expect(first).rejects.toBe(failure);

    const second = s.signer.sign(preparedTransaction(0), wallet);
    await flush();
    // A bare string, not an Error: its text would match the decline pattern, yet it must come
    // through as it is.
    s.requests[1].refuse('cancelled');
    await expect(second).rejects.toBe('cancelled');
  });

  test('an answer without a signed transaction', async () => {
    const s = setup();
    const result = s.signer.sign(preparedTransaction(0), wallet);
    await flush();
    s.requests[0].answerEmpty();
    await expect(result).rejects.toEqual(new WalletDeclinedError('Your wallet didn’t return a signed transaction.'));
  });

  // The first text does not survive the base64 round trip, the second is sound base64 of five
  // bytes that form no transaction, and the last is empty. Their messages differ, so just an Error
  // is expected.
  test.each(['not base64!', Buffer.from('hello').toString('base64'), ''])(
    'text that is not a base64 wire transaction (%j) fails at once without opening the wallet app',
    async (text) => {
      const s = setup();
      await expect(s.signer.sign(text, wallet)).rejects.toThrow(Error);
      expect(s.opened()).toBe(0);
      // Decoding comes before the timer is set, so a refused text leaves no watchdog behind to
      // raise the flag later.
      await jest.advanceTimersByTimeAsync(WALLET_WATCHDOG_MS);
      expect(s.stuck()).toBe(false);
    },
  );
});

describe('bytes that are not exactly a transaction', () => {
  test.each(alteredTransactions())('%s is refused before the wallet app opens', async (_what, text) => {
    const s = setup();
    await expect(s.signer.sign(text, wallet)).rejects.toThrow(NOT_A_TRANSACTION);
    expect(s.opened()).toBe(0);
  });

  test.each(alteredTransactions())('a wallet answering with %s is refused, not passed on shortened', async (_what, answer) => {
    const s = setup();
    // Skips authorize and signing, so the altered text reaches the decoding of the wallet's answer
    // directly.
    s.connection.transact = async <T,>() => answer as T;
    await expect(s.signer.sign(preparedTransaction(0), wallet)).rejects.toThrow(NOT_A_TRANSACTION);
  });
});

describe('useWalletSigner', () => {
  // The property must stay configurable, as later tests define it again, once as a getter.
  const setAppState = (state: string) => Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  afterEach(() => setAppState('active'));

  test.each([
    ['in the foreground the flag shows at 6 s and abandon clears it', 'active', true],
    ['in the background the flag stays down', 'background', false],
  ])('%s', async (_name, appState, raised) => {
    setAppState(appState);
    const app = fakeWalletApp();
    mockConnection = app.connection;
    const { result } = renderHook(() => useWalletSigner());
    let pending: Promise<string> = Promise.resolve('');
    // The callback ends without awaiting the signature, which stays open until the fake app
    // answers; awaiting it here would hang.
    await act(async () => {
      pending = result.current.sign(preparedTransaction(0), wallet);
      pending.catch(() => {});
    });
    await act(() => jest.advanceTimersByTimeAsync(WALLET_WATCHDOG_MS));
    expect(result.current.walletStuck).toBe(raised);
    act(() => result.current.abandon());
    expect(result.current.walletStuck).toBe(false);
    app.requests[0].approve();
    await expect(pending).rejects.toThrow('This approval was replaced by a newer one.');
  });

  test('a screen that closes gives up its attempt: the watchdog never looks at the app again', async () => {
    const app = fakeWalletApp();
    mockConnection = app.connection;
    const { result, unmount } = renderHook(() => useWalletSigner());
    let pending: Promise<string> = Promise.resolve('');
    await act(async () => {
      pending = result.current.sign(preparedTransaction(0), wallet);
      pending.catch(() => {});
    });
    // Unmounting runs the effect's cleanup, which is the signer's `abandon`: it clears the timers
    // and advances the attempt counter.
    unmount();
    // A getter counts reads of the app state, which a watchdog does only for an attempt that is
    // still current.
    const looked = jest.fn(() => 'active');
    Object.defineProperty(AppState, 'currentState', { get: looked, configurable: true });
    await jest.advanceTimersByTimeAsync(WALLET_WATCHDOG_MS * 2);
    expect(looked).not.toHaveBeenCalled();
    app.requests[0].approve();
    await expect(pending).rejects.toThrow('This approval was replaced by a newer one.');
  });
});
