/*
 * Tests the base64 account decoder and the connection that createWalletConnection builds, with
 * neither a wallet app nor an RPC node. A fake transact hands the hook a plain object in place of
 * the wallet, so each case decides what the wallet answers and can record what it was asked.
 * Connecting comes before sending, because sendInstructions works from the account that connect
 * stored. The send case builds the same transaction a second time with web3.js and the memo
 * package, and compares the two as base64.
 */
import { address } from '@solana/addresses';
import { createMemoInstruction } from '@solana/spl-memo';
import { Keypair, Transaction } from '@solana/web3.js';
import { act, renderHook } from '@testing-library/react-native';
import bs58 from 'bs58';
import { Buffer } from 'buffer';
import type { ReactNode } from 'react';

import { MEMO_PROGRAM, memoInstruction } from '@/screens/dev/walletLab';

import { ACCOUNT_UNREADABLE, base64ToAddress, createWalletConnection } from './walletConnection';
import type { MobileWallet, Transact } from './walletTypes';

/**
 * A fixed seed gives the same key on every run, so the expected texts below never change.
 */
const key = Keypair.fromSeed(new Uint8Array(32).fill(5)).publicKey;
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * 32 bytes make 44 base64 characters, the last one a padding "=": ten full groups of three bytes,
 * then two bytes left over.
 */
const canonical = b64(key.toBytes());

describe('base64ToAddress', () => {
  test('standard base64 of 32 key bytes gives the base58 address', () => {
    expect(base64ToAddress(canonical)).toBe(key.toBase58());
  });

  // Each text strays from the canonical form in one way. The last three matter because Buffer's
  // base64 decoder is lenient: it accepts missing padding, skips line breaks and reads URL-safe
  // letters, so a check of the decoded length alone would let them through. The 0xfb fill is
  // chosen because its base64 repeats "+/v7", which has both letters that the URL-safe alphabet
  // replaces.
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

/**
 * Renders the hook over a wallet that shares one account. The overrides are spread last, so a case
 * that passes its own authorize replaces the default one and the address argument then has no
 * effect.
 */
function connectionAnswering(address: string, wallet: Partial<MobileWallet> = {}) {
  const transact: Transact = (run) =>
    run({ authorize: async () => ({ accounts: [{ address }], auth_token: 't' }), ...wallet } as unknown as MobileWallet);
  const { WalletProvider, useWallet } = createWalletConnection(transact);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WalletProvider chain="solana:devnet" rpcEndpoint="http://127.0.0.1:8899" identity={{ name: 'Tavro-to-Dozad', uri: 'http://localhost:8081', icon: 'icon.png' }}>
      {children}
    </WalletProvider>
  );
  return renderHook(() => useWallet(), { wrapper });
}

describe('connect', () => {
  // The decoder throws while connect is still building the account, before any state is set, so
  // the account stays null.
  test('an account that is not 32 bytes is refused and nothing is kept', async () => {
    const { result } = connectionAnswering(b64(key.toBytes().subarray(1)));
    await act(async () => {
      await expect(result.current.connect()).rejects.toThrow(ACCOUNT_UNREADABLE);
    });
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

describe('sendInstructions', () => {
  const blockhash = bs58.encode(new Uint8Array(32).fill(4));
  const signature = new Uint8Array(64).fill(3);
  // Puts the real fetch back after the case that replaces it.
  afterEach(() => jest.restoreAllMocks());

  test('builds the legacy memo transaction web3.js and the Memo program’s own builder make, paid by the account; gives the signature in base58', async () => {
    const bodies: unknown[] = [];
    // The answer echoes the request's id, as JSON-RPC requires, and every body is recorded so that
    // the case can prove exactly one request was made.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      const body = JSON.parse(String(init?.body)) as { id: unknown };
      bodies.push(body);
      return new Response(JSON.stringify({ jsonrpc: '2.0', id: body.id, result: { context: { slot: 9 }, value: { blockhash, lastValidBlockHeight: 159 } } }));
    });
    const sent: { auth_token?: string; payloads: string[] }[] = [];
    // Holds the token of the latest authorize call. connect passes none and sendInstructions
    // passes the stored one, so 't' beside the payloads shows that the sending exchange authorized
    // again before it signed.
    let authToken: string | undefined;
    const { result } = connectionAnswering(canonical, {
      authorize: async (params) => {
        authToken = params.auth_token;
        return { accounts: [{ address: canonical }], auth_token: 't', wallet_uri_base: '' };
      },
      signAndSendTransactions: async ({ payloads }) => {
        sent.push({ auth_token: authToken, payloads });
        return { signatures: [b64(signature)] };
      },
    });
    // Connecting has its own act: sendInstructions closes over the account, so it must be read
    // from result.current after the render that follows.
    await act(async () => {
      await result.current.connect();
    });

    let answer = '';
    await act(async () => {
      answer = await result.current.sendInstructions([memoInstruction(address(MEMO_PROGRAM), 'gm from mobile ☀')]);
    });

    // Nobody has signed yet, so both signature checks are turned off; serialize would throw
    // otherwise. The signature slot stays zeroed on both sides and the base64 texts can match
    // exactly.
    const oracle = new Transaction({ feePayer: key, recentBlockhash: blockhash }).add(createMemoInstruction('gm from mobile ☀', []));
    expect(sent).toEqual([{ auth_token: 't', payloads: [oracle.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64')] }]);
    // The hook passes no arguments to getLatestBlockhash, so the commitment seen here is the
    // client's default.
    expect(bodies).toEqual([expect.objectContaining({ jsonrpc: '2.0', method: 'getLatestBlockhash', params: [{ commitment: 'confirmed' }] })]);
    expect(answer).toBe(bs58.encode(signature));
  });
});
