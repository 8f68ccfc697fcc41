/*
 * Checks the embedded-wallet send at three depths: signing one slot, the whole flow against a
 * hand-built environment, and the hook that adds the one-press guard. The wallet double signs with
 * a real key, so signatures are verified cryptographically instead of being compared with canned
 * bytes. The flow double writes its effects into one shared events list, which lets a test assert
 * their order across prepare, submit, vibration, invalidation and busy. Notices are kept apart in
 * a state object and checked by their last value.
 */
import { VersionedTransaction } from '@solana/web3.js';
import { act, renderHook } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import nacl from 'tweetnacl';

import { ApiError } from '@/api/client';
import type { EmbeddedSolanaWallet } from '@/platform/login';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';

import {
  EMBEDDED_SIGNATURE_UNREADABLE,
  EMBEDDED_WALLET_CONNECTING,
  refuse,
  runEmbeddedSend,
  signWithEmbeddedWallet,
  useEmbeddedSend,
  type EmbeddedSend,
  type EmbeddedSendEnv,
} from './embeddedSigner';
import { alteredTransactions, cosigner, feePayer, person, preparedTransaction, signatureOver } from './fixtures/transactions';
import { NOT_A_TRANSACTION } from './wireTransaction';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the double itself through `requireActual`.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);

const personAddress = person.publicKey.toBase58();
const decode = (base64: string) => VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
/**
 * A signer slot that nobody has filled is serialized as 64 zero bytes, so all zeros means
 * unsigned.
 */
const isEmpty = (slot: Uint8Array) => slot.every((b) => b === 0);

/** An embedded wallet whose provider signs with the person's key, or refuses when told to. */
function embeddedWallet(address = personAddress, refusal?: Error) {
  // Recorded before a refusal is thrown, so an empty list proves the wallet was not asked, not
  // merely that it did not sign.
  const requests: { method: string; params: { message: string } }[] = [];
  const wallet: EmbeddedSolanaWallet = {
    address,
    getProvider: async () => ({
      async request(request) {
        requests.push(request);
        if (refusal) throw refusal;
        // The signature must cover the raw message bytes, so the base64 text of the request is
        // decoded first; signing the text itself would fail verification later.
        const message = Buffer.from(request.params.message, 'base64');
        return { signature: Buffer.from(signatureOver(person, message)).toString('base64') };
      },
    }),
  };
  return { wallet, requests };
}

describe('signWithEmbeddedWallet', () => {
  // Both formats run because they serialize differently: a v0 message starts with a version byte
  // that a legacy message lacks. `as const` keeps 'legacy' and 0 as literal types for the
  // fixture's parameter.
  test.each([
    ['legacy', 'legacy'],
    ['v0', 0],
  ] as const)(
    '%s: only the stock wallet’s slot changes; the fee payer’s signature, the empty slot and the message go back as sent',
    async (_name, version) => {
      const prepared = preparedTransaction(version, true);
      const before = decode(prepared);
      const { wallet, requests } = embeddedWallet();

      const after = decode(await signWithEmbeddedWallet(wallet, personAddress, prepared));

      // The provider gets the message alone, without the signature slots, because a Solana
      // signature covers only the message.
      expect(requests).toEqual([
        { method: 'signMessage', params: { message: Buffer.from(before.message.serialize()).toString('base64') } },
      ]);
      // The fee payer has already signed these bytes, so a single changed byte would make that
      // signature invalid.
      expect(Buffer.from(after.message.serialize())).toEqual(Buffer.from(before.message.serialize()));
      const keys = after.message.staticAccountKeys.map((k) => k.toBase58());
      // Signers come first in a message's account keys, and signature i belongs to key i, so an
      // address's position among the keys is also its slot number.
      const slot = (address: string) => keys.indexOf(address);
      // The three slots cover the three cases: the fee payer's is already signed, the cosigner's
      // is still empty, and the person's is the one being filled.
      expect(after.signatures).toHaveLength(3);
      expect(Buffer.from(after.signatures[slot(feePayer.publicKey.toBase58())])).toEqual(
        Buffer.from(before.signatures[slot(feePayer.publicKey.toBase58())]),
      );
      expect(isEmpty(after.signatures[slot(cosigner.publicKey.toBase58())])).toBe(true);
      const mine = after.signatures[slot(personAddress)];
      expect(nacl.sign.detached.verify(after.message.serialize(), mine, person.publicKey.toBytes())).toBe(true);
    },
  );

  test('a refusal of the embedded wallet is raised unchanged', async () => {
    const refusal = new Error('User cancelled the signature');
    const { wallet } = embeddedWallet(personAddress, refusal);
    // `toBe` compares identity, so wrapping the error would fail here even with the same text. The
    // flow relies on this to show the wallet's own message in the notice.
    await expect(signWithEmbeddedWallet(wallet, personAddress, preparedTransaction(0))).rejects.toBe(refusal);
  });

  test('a transaction with no slot for the stock wallet is refused before the wallet is asked', async () => {
    // Without its second argument the fixture has no slot for the cosigner. The wallet and the
    // requested address agree, so the refusal can only come from the slot lookup.
    const { wallet, requests } = embeddedWallet(cosigner.publicKey.toBase58());
    await expect(signWithEmbeddedWallet(wallet, cosigner.publicKey.toBase58(), preparedTransaction(0))).rejects.toThrow(
      'This transaction does not ask your Tavro wallet to sign. Nothing was sent.',
    );
    expect(requests).toEqual([]);
  });

  test.each(alteredTransactions())('%s is refused before the wallet is asked', async (_what, text) => {
    const { wallet, requests } = embeddedWallet();
    await expect(signWithEmbeddedWallet(wallet, personAddress, text)).rejects.toThrow(NOT_A_TRANSACTION);
    expect(requests).toEqual([]);
  });

  // The slot encoder would pad a short signature with zeros and cut a long one to 64 bytes.
  test.each([63, 65])('a signature of %i bytes is refused, not fitted to the slot', async (length) => {
    // 63 and 65 sit directly on either side of the required 64. The request itself succeeds, so
    // the length check is what rejects the answer.
    const wallet: EmbeddedSolanaWallet = {
      address: personAddress,
      getProvider: async () => ({ request: async () => ({ signature: Buffer.alloc(length, 1).toString('base64') }) }),
    };
    await expect(signWithEmbeddedWallet(wallet, personAddress, preparedTransaction(0))).rejects.toThrow(EMBEDDED_SIGNATURE_UNREADABLE);
  });
});

type Answer = { signature: string };

/**
 * Builds a matching `send` and `env` for one run. Each option makes one stage fail; the errors are
 * compared with undefined, not tested for truth, so any other thrown value, such as a plain
 * string, can be simulated.
 */
function flow(options: { signers?: EmbeddedSolanaWallet[]; prepareError?: unknown; submitError?: unknown } = {}) {
  const events: string[] = [];
  const state = { busy: false, notice: null as string | null };
  const submitted: string[] = [];
  // Starts as a no-op, and each invalidation wraps the function before it. After two invalidations
  // one call runs the no-op, resolves the first read, then the second.
  let finishReads: () => void = () => {};
  const env: EmbeddedSendEnv = {
    signers: options.signers ?? [embeddedWallet().wallet],
    // Stays pending until `finishReads` is called, so a test can look at the flow while its reads
    // are still open. A successful run that nobody releases would never resolve.
    invalidate: (key) => {
      events.push(`invalidate ${JSON.stringify(key)}`);
      return new Promise<void>((resolve) => {
        const previous = finishReads;
        finishReads = () => {
          previous();
          resolve();
        };
      });
    },
    setBusy: (busy) => {
      state.busy = busy;
      events.push(busy ? 'busy' : 'idle');
    },
    setNotice: (notice) => {
      state.notice = notice;
    },
    haptics: { success: () => events.push('success vibration'), error: () => events.push('error vibration') },
  };
  const send: EmbeddedSend<bigint, Answer> = {
    wallet: { wallet: personAddress },
    ready: true,
    // A bigint is not an object, so the flow's refusal test lets it through as the checked input.
    check: () => 500n,
    prepare: async (amount) => {
      events.push(`prepare ${amount}`);
      if (options.prepareError !== undefined) throw options.prepareError;
      return { prepared: { transaction: preparedTransaction(0) } };
    },
    submit: async (signed) => {
      events.push('submit');
      submitted.push(signed);
      if (options.submitError !== undefined) throw options.submitError;
      return { signature: 'sig-1' };
    },
    onSuccess: (answer) => events.push(`result ${answer.signature}`),
    invalidate: [['dozad-wallet'], ['history']],
    fallback: 'The gift did not go through.',
  };
  // The arrow looks the variable up at call time. Returning `finishReads` directly would hand out
  // the initial no-op and leave the reads pending.
  return { env, send, events, state, submitted, finishReads: () => finishReads() };
}

describe('runEmbeddedSend', () => {
  test('success: vibration and result first, then both invalidations awaited, then busy ends', async () => {
    const f = flow();
    const run = runEmbeddedSend(f.send, f.env);
    // The run cannot be awaited yet because its reads are held open. One timer turn lets prepare,
    // signing and submit finish, up to the pending invalidations.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.events).toEqual([
      'busy',
      'prepare 500',
      'submit',
      'success vibration',
      'result sig-1',
      'invalidate ["dozad-wallet"]',
      'invalidate ["history"]',
    ]);
    // Busy lasts through the reads, so the button stays blocked until the refreshed data is in.
    expect(f.state.busy).toBe(true);
    f.finishReads();
    await expect(run).resolves.toBe('sent');
    expect(f.events.at(-1)).toBe('idle');
    const tx = decode(f.submitted[0]);
    // This fixture has two signers: the fee payer, always first in a Solana message, holds slot 0
    // and the person slot 1.
    expect(nacl.sign.detached.verify(tx.message.serialize(), tx.signatures[1], person.publicKey.toBytes())).toBe(true);
  });

  // Base58 is case-sensitive, so an address in another case is a different address and the
  // comparison has to be exact.
  test.each([
    ['no embedded wallet at all', []],
    ['an embedded wallet with another address', [embeddedWallet(cosigner.publicKey.toBase58()).wallet]],
    ['an address that differs only in case', [embeddedWallet(personAddress.toLowerCase()).wallet]],
  ])('%s: the connecting text, nothing sent, never busy', async (_name, signers) => {
    const f = flow({ signers });
    await expect(runEmbeddedSend(f.send, f.env)).resolves.toBe('refused');
    expect(f.state.notice).toBe(EMBEDDED_WALLET_CONNECTING);
    // The signer lookup comes before `setBusy(true)`, so not even a busy and idle pair is
    // recorded.
    expect(f.events).toEqual([]);
  });

  test('a failed check shows its text without a vibration and sends nothing', async () => {
    const f = flow();
    f.send.check = () => refuse('Enter an amount');
    await expect(runEmbeddedSend(f.send, f.env)).resolves.toBe('refused');
    expect(f.state.notice).toBe('Enter an amount');
    expect(f.events).toEqual([]);
  });

  test('inputs not at hand: nothing happens, the notice stays', async () => {
    const f = flow();
    f.state.notice = 'earlier notice';
    // The skip returns before the notice is cleared, unlike a refusal, which replaces the old text
    // with its own.
    await expect(runEmbeddedSend({ ...f.send, wallet: undefined }, f.env)).resolves.toBe('skipped');
    await expect(runEmbeddedSend({ ...f.send, ready: false }, f.env)).resolves.toBe('skipped');
    expect(f.state.notice).toBe('earlier notice');
    expect(f.events).toEqual([]);
  });

  // The rows fail at different stages: prepare, signing and submit. An empty message and a thrown
  // string both end in the fallback, since `errorText` accepts only a non-empty message of a real
  // Error.
  test.each([
    ['the server’s refusal', { prepareError: new ApiError(400, 'INSUFFICIENT', 'Not enough SOL for rent.') }, 'Not enough SOL for rent.'],
    ['the embedded wallet’s refusal', { signers: [embeddedWallet(personAddress, new Error('User rejected')).wallet] }, 'User rejected'],
    ['a failure without a message', { submitError: new Error('') }, 'The gift did not go through.'],
    ['a thrown non-error', { submitError: 'boom' }, 'The gift did not go through.'],
  ])('%s: error vibration, its message, busy ends', async (_name, options, text) => {
    const f = flow(options);
    await expect(runEmbeddedSend(f.send, f.env)).resolves.toBe('failed');
    expect(f.state.notice).toBe(text);
    expect(f.events).toContain('error vibration');
    expect(f.events).not.toContain('success vibration');
    expect(f.state.busy).toBe(false);
  });

  test('an answer the screen reports as failed: error vibration, the fallback, no result and no reads', async () => {
    const f = flow();
    // The submit resolves here, so the catch branch is not involved. The answer is judged before
    // the success steps, which is why neither a result nor an invalidation is recorded.
    f.send.failed = (answer) => answer.signature === 'sig-1';
    await expect(runEmbeddedSend(f.send, f.env)).resolves.toBe('failed');
    expect(f.state.notice).toBe('The gift did not go through.');
    expect(f.events).toEqual(['busy', 'prepare 500', 'submit', 'error vibration', 'idle']);
  });

  test('the screen’s own failure text wins, and a second press prepares again', async () => {
    const f = flow({ prepareError: new ApiError(400, 'NO_VERIFIED_WALLET', 'No wallet') });
    // Replaces `errorText` entirely for this send, so it must itself return the fallback for
    // errors it does not word.
    f.send.failureText = (error, fallback) =>
      error instanceof ApiError && error.code === 'NO_VERIFIED_WALLET' ? 'Connect and verify your wallet first.' : fallback;
    await runEmbeddedSend(f.send, f.env);
    expect(f.state.notice).toBe('Connect and verify your wallet first.');
    // `runEmbeddedSend` keeps nothing between calls, so a retry starts again with a newly prepared
    // transaction. Ignoring overlapping presses is left to the hook.
    await runEmbeddedSend(f.send, f.env);
    expect(f.events.filter((e) => e.startsWith('prepare'))).toHaveLength(2);
  });
});

describe('useEmbeddedSend', () => {
  test('a second press while the first runs is ignored; busy follows the flow', async () => {
    // Set before the render, because the hook takes its signers while rendering.
    fakeLogin.embeddedWallets = [embeddedWallet().wallet];
    const { Wrapper } = queryWrapper();
    const { result } = renderHook(() => useEmbeddedSend(), { wrapper: Wrapper });
    // Only `f.send` is used: the hook supplies its own setters, haptics and query client, so no
    // `finishReads` is needed.
    const f = flow();
    let release: () => void = () => {};
    // Holds the first flow inside prepare until `release` is called, so the second press surely
    // meets a running flow.
    f.send.prepare = (amount) => {
      f.events.push(`prepare ${amount}`);
      return new Promise((resolve) => {
        release = () => resolve({ prepared: { transaction: preparedTransaction('legacy') } });
      });
    };
    // The initial values satisfy TypeScript, which does not see that the callback below assigns
    // both variables.
    let first: Promise<string> = Promise.resolve('');
    let second: Promise<string> = Promise.resolve('');
    // Both presses use the same rendered `send`, with no render between them, so the busy flag
    // cannot be what stops the second; the one-press guard has to act synchronously.
    await act(async () => {
      first = result.current.send(f.send);
      second = result.current.send(f.send);
    });
    expect(result.current.busy).toBe(true);
    // 'skipped' is the outcome `send` starts with, and it stays because the guard does not run the
    // second callback.
    await expect(second).resolves.toBe('skipped');
    // Awaiting the first send inside `act` applies its last state updates before the assertions
    // read them.
    await act(async () => {
      release();
      await first;
    });
    expect(await first).toBe('sent');
    expect(f.events.filter((e) => e.startsWith('prepare'))).toHaveLength(1);
    expect(result.current.busy).toBe(false);
    expect(result.current.notice).toBeNull();
  });
});
