/*
 * Checks that wallet accounts are accepted only in one exact form and that the connection
 * remembers nothing it could not read. The first group feeds `base64ToAddress` directly; the
 * second mounts a provider over a stub `transact` and calls `connect` through the hook. A fixed
 * seed gives both groups the same key on every run.
 */
import { Keypair } from '@solana/web3.js';
import { act, renderHook } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import type { ReactNode } from 'react';

import { ACCOUNT_UNREADABLE, base64ToAddress, createWalletConnection } from './walletConnection';
import type { MobileWallet, Transact } from './walletTypes';

const key = Keypair.fromSeed(new Uint8Array(32).fill(5)).publicKey;
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const canonical = b64(key.toBytes());

describe('base64ToAddress', () => {
  test('standard base64 of 32 key bytes gives the base58 address', () => {
    expect(base64ToAddress(canonical)).toBe(key.toBase58());
  });

  // Each case is near the accepted form but differs in length or spelling, so a lenient decoder
  // would let some of them through. Bytes of 0xfb encode to `+/v7…`, which makes both URL-safe
  // replacements change the text.
  test.each([
    ['nothing', ''],
    ['31 bytes', b64(key.toBytes().subarray(1))],
    ['33 bytes with a leading zero', b64(Uint8Array.from([0, ...key.toBytes()]))],
    ['33 bytes with a trailing byte', b64(Uint8Array.from([...key.toBytes(), 7]))],
    ['the key without its padding', canonical.replace(/=+$/, '')],
    ['the key with a line break', `${canonical.slice(0, 20)}\n${canonical.slice(20)}`],
    ['the key in URL-safe letters', b64(new Uint8Array(32).fill(0xfb)).replace(/\+/g, '-').replace(/\//g, '_')],
  ])('refuses %s', (_what, text) => {
    expect(() => base64ToAddress(text)).toThrow(ACCOUNT_UNREADABLE);
  });
});

describe('connect', () => {
  // The stub runs the callback at once with a wallet that can only authorize, which is all that
  // `connect` asks of it.
  function connectionAnswering(address: string) {
    const transact: Transact = (run) =>
      run({ authorize: async () => ({ accounts: [{ address }], auth_token: 't' }) } as unknown as MobileWallet);
    const { WalletProvider, useWallet } = createWalletConnection(transact);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <WalletProvider chain="solana:devnet" rpcEndpoint="http://127.0.0.1:8899" identity={{ name: 'Tavro-to-Dozad', uri: 'http://localhost:8081', icon: 'icon.png' }}>
        {children}
      </WalletProvider>
    );
    return renderHook(() => useWallet(), { wrapper });
  }

  test('an account that is not 32 bytes is refused and nothing is kept', async () => {
    const { result } = connectionAnswering(b64(key.toBytes().subarray(1)));
    await act(async () => {
      await expect(result.current.connect()).rejects.toThrow(ACCOUNT_UNREADABLE);
    });
    // `connect` must throw before it stores the account; the rejection alone would not prove that.
    expect(result.current.account).toBeNull();
  });

  test('a readable account is kept', async () => {
    const { result } = connectionAnswering(canonical);
    await act(async () => {
      await result.current.connect();
    });
    expect(result.current.account).toMatchObject({ address: key.toBase58(), base64Address: canonical });
  });
});
