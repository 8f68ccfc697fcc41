/*
 * Runs exchanges against the in-page wallet app through `transact`, builds the transfers with
 * web3.js and checks the answered signatures with tweetnacl. `localWallet` is state shared by the
 * module: a test sets its mode or queue, runs an exchange, then reads the answer, the call log or
 * the sent transactions. Its keys must be loaded before an address is read, and a reset comes
 * before each test. The provider tests press buttons in a small component, and the key-loading
 * test takes a fresh module registry so that nothing is loaded yet.
 */
import { Buffer } from 'buffer';
import { Keypair, PublicKey, SystemProgram, Transaction, VersionedTransaction } from '@solana/web3.js';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import nacl from 'tweetnacl';

import { WalletProvider, addressToBase64, base64ToAddress, localWallet, transact, useWallet } from './wallet.local';
import type { LocalWalletMode } from './wallet.local';

const identity = { name: 'Tavro-to-Dozad', uri: 'https://tavro.example', icon: 'icon.png' };
/**
 * A fixed seed gives the same key in every run. This key is also the recipient, so a transfer
 * needs just two signatures: slot 0 for the fee payer, slot 1 for the wallet.
 */
const feePayer = Keypair.fromSeed(new Uint8Array(32).fill(7));

/** A server-built transfer: the fee payer has signed, the wallet's slot is empty. */
function preparedTransfer(from: string): string {
  // Any 32 bytes in base58 will do as a blockhash, because no network checks it here.
  const tx = new Transaction({ feePayer: feePayer.publicKey, recentBlockhash: new PublicKey(new Uint8Array(32).fill(9)).toBase58() });
  tx.add(SystemProgram.transfer({ fromPubkey: new PublicKey(from), toPubkey: feePayer.publicKey, lamports: 1000 }));
  tx.partialSign(feePayer);
  // Without `requireAllSignatures: false`, `serialize` would throw over the wallet's missing
  // signature.
  return Buffer.from(tx.serialize({ requireAllSignatures: false })).toString('base64');
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

// The keys load with the first exchange; these tests read them before one.
beforeAll(() => localWallet.ready());
// Resetting also forgets auth tokens and releases stalled exchanges, but the loaded kit stays, so
// loading it once is enough.
beforeEach(() => localWallet.reset());

describe('local wallet app', () => {
  it('authorizes the usual account and signs only its own slot of a transaction', async () => {
    const payload = preparedTransfer(localWallet.address);
    const { accounts, signed } = await transact(async (wallet) => {
      const auth = await wallet.authorize({ identity, chain: 'solana:devnet' });
      const answer = await wallet.signTransactions({ payloads: [payload] });
      return { accounts: auth.accounts, signed: answer.signed_payloads };
    });

    expect(accounts.map((a) => base64ToAddress(a.address))).toEqual([localWallet.address]);
    const before = VersionedTransaction.deserialize(Buffer.from(payload, 'base64'));
    const after = VersionedTransaction.deserialize(Buffer.from(signed[0], 'base64'));
    // Signatures cover the message bytes, not the whole wire transaction, so the message is what
    // gets verified.
    const message = after.message.serialize();
    // Slot 0 must come back untouched: the wallet fills in the entry under its own address and
    // copies the others.
    expect(after.signatures[0]).toEqual(before.signatures[0]);
    expect(nacl.sign.detached.verify(message, after.signatures[1], localWallet.primary.publicKey)).toBe(true);
  });

  it('signs messages as the protocol does: the message followed by its signature', async () => {
    const message = new TextEncoder().encode('tavro wants you to sign in');
    const [signed] = await transact(async (wallet) => {
      const auth = await wallet.authorize({ identity, chain: 'solana:devnet' });
      return (await wallet.signMessages({ addresses: [auth.accounts[0].address], payloads: [b64(message)] })).signed_payloads;
    });
    const bytes = new Uint8Array(Buffer.from(signed, 'base64'));
    expect(bytes.slice(0, message.length)).toEqual(message);
    // An Ed25519 signature is 64 bytes, so this 26-byte message comes back as 90 bytes with the
    // signature last.
    expect(nacl.sign.detached.verify(message, bytes.slice(-64), localWallet.primary.publicKey)).toBe(true);
  });

  // The authorized key lives in the wallet object opened for one exchange, so an earlier
  // exchange's approval would not count either.
  it('refuses to sign before authorization in the same exchange', async () => {
    await expect(transact((wallet) => wallet.signTransactions({ payloads: [preparedTransfer(localWallet.address)] }))).rejects.toThrow(
      'authorization required',
    );
  });

  it('re-authorizes the same account with an earlier auth token until it is deauthorized', async () => {
    const first = await transact((wallet) => wallet.authorize({ identity, chain: 'solana:devnet' }));
    // With this mode a new authorization would pick the other account, so getting the first one
    // again shows that the known token goes before the mode.
    localWallet.mode = 'other-account';
    const again = await transact((wallet) => wallet.authorize({ identity, chain: 'solana:devnet', auth_token: first.auth_token }));
    expect(again.accounts[0].address).toBe(first.accounts[0].address);
    await transact((wallet) => wallet.deauthorize({ auth_token: first.auth_token }));
    // The token is no longer in the map, so it is ignored and the mode decides the account.
    const fresh = await transact((wallet) => wallet.authorize({ identity, chain: 'solana:devnet', auth_token: first.auth_token }));
    expect(base64ToAddress(fresh.accounts[0].address)).toBe(localWallet.otherAddress);
  });

  const signOnce = () =>
    transact(async (wallet) => {
      const auth = await wallet.authorize({ identity, chain: 'solana:devnet' });
      // The transfer must come from the key that was authorized, or signing is refused. In
      // `no-account` mode that is still the primary key, though no account is shared, which is why
      // one signature is expected there.
      const key = auth.accounts[0] ? base64ToAddress(auth.accounts[0].address) : localWallet.address;
      const answer = await wallet.signTransactions({ payloads: [preparedTransfer(key)] });
      return { accounts: auth.accounts.map((a) => base64ToAddress(a.address)), signed: answer.signed_payloads.length };
    });

  // `decline` fails at authorizing and `decline-sign` at signing; the other two fail in `transact`
  // before a wallet is opened.
  it.each<[LocalWalletMode, RegExp]>([
    ['decline', /declined/],
    ['decline-sign', /declined/],
    ['no-wallet', /no installed wallet/],
    ['fail', /closed unexpectedly/],
  ])('mode %s fails the exchange', async (mode, message) => {
    localWallet.mode = mode;
    await expect(signOnce()).rejects.toThrow(message);
  });

  // The expected accounts are functions because this table is built before `beforeAll` has loaded
  // the keys; reading an address here directly would throw.
  it.each<[LocalWalletMode, () => string[], number]>([
    ['other-account', () => [localWallet.otherAddress], 1],
    ['no-account', () => [], 1],
    ['no-signature', () => [localWallet.address], 0],
  ])('mode %s answers without failing', async (mode, accounts, signed) => {
    localWallet.mode = mode;
    await expect(signOnce()).resolves.toEqual({ accounts: accounts(), signed });
  });

  it('stalls until released, and one-shot modes go before the standing mode', async () => {
    localWallet.queue = ['stall'];
    let settled = false;
    const pending = signOnce().then((r) => {
      settled = true;
      return r;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    // `release` returns how many exchanges were waiting, here the one.
    expect(localWallet.release()).toBe(1);
    await expect(pending).resolves.toEqual({ accounts: [localWallet.address], signed: 1 });
    // The queue is empty now, so this exchange falls back to the standing mode, `approve`.
    await expect(signOnce()).resolves.toEqual({ accounts: [localWallet.address], signed: 1 });
  });

  it('keeps the sent transactions of sign-and-send and answers their signatures', async () => {
    const payload = preparedTransfer(localWallet.address);
    const { signatures } = await transact(async (wallet) => {
      await wallet.authorize({ identity, chain: 'solana:mainnet' });
      // The options only reach the call log; signing does not read them.
      return wallet.signAndSendTransactions({ payloads: [payload], options: { min_context_slot: 5 } });
    });
    const sent = VersionedTransaction.deserialize(Buffer.from(localWallet.sent[0], 'base64'));
    expect(signatures).toEqual([b64(sent.signatures[1])]);
  });
});

describe('wallet connection provider', () => {
  function Probe() {
    const wallet = useWallet();
    return (
      <>
        <Text testID="account">{wallet.account ? wallet.account.address : 'none'}</Text>
        <Pressable testID="connect" onPress={() => void wallet.connect()} />
        <Pressable testID="disconnect" onPress={() => void wallet.disconnect()} />
      </>
    );
  }

  it('connects to the first account (base64 on the wire, base58 here) and forgets it without opening the wallet', async () => {
    render(
      <WalletProvider chain="solana:devnet" rpcEndpoint="http://127.0.0.1:8899" identity={identity}>
        <Probe />
      </WalletProvider>,
    );
    expect(screen.getByTestId('account').props.children).toBe('none');
    fireEvent.press(screen.getByTestId('connect'));
    await waitFor(() => expect(screen.getByTestId('account').props.children).toBe(localWallet.address));
    expect(localWallet.calls.find((c) => c.method === 'authorize')?.params).toEqual({ identity, chain: 'solana:devnet' });

    // Each exchange logs one `transact` call, so an unchanged count after disconnecting shows that
    // the wallet was not opened.
    const exchanges = localWallet.calls.filter((c) => c.method === 'transact').length;
    fireEvent.press(screen.getByTestId('disconnect'));
    await waitFor(() => expect(screen.getByTestId('account').props.children).toBe('none'));
    expect(localWallet.calls.filter((c) => c.method === 'transact')).toHaveLength(exchanges);
  });

  it('round-trips addresses between base58 and the adapter form', () => {
    expect(base64ToAddress(addressToBase64(localWallet.address))).toBe(localWallet.address);
    expect(addressToBase64(localWallet.address)).toBe(b64(localWallet.primary.publicKey));
  });
});

test('derives its keys on first use, not when the module loads', async () => {
  await jest.isolateModulesAsync(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const isolated = require('tweetnacl') as typeof import('tweetnacl');
    // The spy goes in before the wallet module is required, so a derivation at load would be
    // counted. tweetnacl comes from the same isolated registry, otherwise the spy would sit on
    // another copy.
    const fromSeed = jest.spyOn(isolated.sign.keyPair, 'fromSeed');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = (require('./wallet.local') as typeof import('./wallet.local')).localWallet;
    expect(() => fresh.address).toThrow('await localWallet.ready()');
    await fresh.ready();
    // `ready` loads the kit without deriving; the first read of `address` derives the key and the
    // second finds it cached, hence one call.
    expect(fromSeed).not.toHaveBeenCalled();
    const address = fresh.address;
    expect(fresh.address).toBe(address);
    expect(fromSeed).toHaveBeenCalledTimes(1);
    // With the kit loaded this derives at once, so it has to follow the call count.
    fresh.setSecretKey(Keypair.generate().secretKey);
    expect(fresh.address).not.toBe(address);
    fresh.reset();
    // The wallet's own key comes from a fixed label, so deriving it again after the reset gives
    // the same address.
    expect(fresh.address).toBe(address);
    fromSeed.mockRestore();
  });
});

// A null address marks a key that must be refused: the second row has 64 bytes but its public half
// does not match its seed, and the third has only 32 bytes.
test.each([
  ['a web3.js key pair', () => Keypair.fromSeed(new Uint8Array(32).fill(4)).secretKey, Keypair.fromSeed(new Uint8Array(32).fill(4)).publicKey.toBase58()],
  ['a seed whose public half belongs to another key', () => Uint8Array.from([...new Uint8Array(32).fill(4), ...Keypair.fromSeed(new Uint8Array(32).fill(5)).publicKey.toBytes()]), null],
  ['a seed alone', () => new Uint8Array(32).fill(4), null],
])('a secret key given by a test: %s', (_what, secretKey, address) => {
  if (address) {
    localWallet.setSecretKey(secretKey());
    expect(localWallet.address).toBe(address);
  } else {
    // The key is derived before it is stored, so the refusal is thrown right here and the wallet
    // held before stays in place.
    expect(() => localWallet.setSecretKey(secretKey())).toThrow('The secret key is not an Ed25519 key pair.');
  }
});
