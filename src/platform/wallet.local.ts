// A wallet app that answers inside the page: it signs with local keys and does what tests tell it.
import type { Address } from '@solana/addresses';
import { Buffer } from 'buffer';
import { Platform } from 'react-native';

import { settings } from '@/settings';

import { loadSolana, type SolanaKit } from './solana';
import { createWalletConnection } from './walletConnection';
import type { AuthorizationResult, MobileWallet, Transact } from './walletTypes';

/**
 * `no-wallet`, `stall` and `fail` are played out in `transact`, before a wallet object exists; the
 * other modes shape the answers of the object that `openWallet` returns.
 */
export type LocalWalletMode =
  /** Approves everything. */
  | 'approve'
  /** Refuses the authorisation. */
  | 'decline'
  /** Authorizes, then refuses to sign. */
  | 'decline-sign'
  /** Never comes up until `release()`; then approves. */
  | 'stall'
  /** Authorizes a different account than the usual one. */
  | 'other-account'
  /** Authorizes without sharing any account. */
  | 'no-account'
  /** Answers signing requests with nothing. */
  | 'no-signature'
  /** No wallet app installed. */
  | 'no-wallet'
  /** Fails the exchange with `failMessage`. */
  | 'fail';

export type LocalWalletCall = { method: string; params?: unknown; at: number };

/** One key of the wallet app: its Ed25519 pair and the pair's base58 address. */
export type LocalKey = { address: Address; publicKey: Uint8Array; secretKey: Uint8Array };

// The keys need the Solana kit; the wallet app loads it with its first exchange (or `localWallet.ready()`).
let kit: SolanaKit | null = null;

function loadedKit(): SolanaKit {
  if (!kit) throw new Error('The local wallet app has not loaded its keys yet: await localWallet.ready() first.');
  return kit;
}

function keyFromSeed(seed: Uint8Array): LocalKey {
  const { getAddressDecoder, nacl } = loadedKit();
  const { publicKey, secretKey } = nacl.sign.keyPair.fromSeed(seed);
  return { address: getAddressDecoder().decode(publicKey), publicKey, secretKey };
}

/** The key of a 64-byte secret key (seed, then public key); refuses one whose halves do not belong together. */
function keyFromSecret(secretKey: Uint8Array): LocalKey {
  const key = secretKey.length === 64 ? keyFromSeed(secretKey.slice(0, 32)) : null;
  if (!key || b64(key.publicKey) !== b64(secretKey.slice(32))) throw new Error('The secret key is not an Ed25519 key pair.');
  return key;
}

function seedKey(label: string): LocalKey {
  return keyFromSeed(loadedKit().nacl.hash(new TextEncoder().encode(`tavro-local-wallet:${label}`)).slice(0, 32));
}

/**
 * Not a subclass of the adapter library's own error, so `instanceof` against that class fails;
 * callers can match only `name` and the numeric `code`.
 */
class ProtocolError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'SolanaMobileWalletAdapterProtocolError';
    this.code = code;
  }
}

class AdapterError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'SolanaMobileWalletAdapterError';
    this.code = code;
  }
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const fromB64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

type Init = { mode?: LocalWalletMode; delayMs?: number; secretKey?: number[] };

/**
 * Whose wallet the wallet app holds: its own, or a seeded person's wallet app. The seeds are the stand-in
 * server's (the SHA-256 of "tavro-seed:user:<name>:external"), so signing in with one is signing in as that person.
 */
export const LOCAL_WALLET_CHOICES = [
  { id: 'own', label: 'Its own wallet', about: 'Signing in makes an account of its own: no stock, no drops.', seed: null },
  {
    id: 'cleo',
    label: 'Cleo’s wallet',
    about: 'Cleo, the creator of the seeded drops: fund, boost, resume and close them.',
    seed: '5e741c2bed275a4e4fcfb4fbdcbf96e97ca52764d80707b318b728aa3bc08373',
  },
  {
    id: 'ben',
    label: 'Ben’s wallet app',
    about: 'Ben’s Seeker (linked to ben@tavro.test): a little SKR and ORE, for tips, SKR gifts and ORE deploys.',
    seed: '797e8e76d50aafc73993ec93679d15b2d3182ebe81b92e5b7825d5f7c9b2f397',
  },
] as const;

export type LocalWalletChoice = (typeof LOCAL_WALLET_CHOICES)[number]['id'];

// Kept for the tab, as the sign-in is: a reload signs with the same wallet.
const CHOICE_KEY = 'tavro.localWallet.choice';

/** Where the wallet app's key comes from: one of the choices, or a secret key a test gave it. */
type KeySource = { choice: LocalWalletChoice } | { secretKey: Uint8Array };

function keyOf(from: KeySource): LocalKey {
  if ('secretKey' in from) return keyFromSecret(from.secretKey);
  const seed = LOCAL_WALLET_CHOICES.find((c) => c.id === from.choice)?.seed;
  return seed ? keyFromSeed(Uint8Array.from(Buffer.from(seed, 'hex'))) : seedKey('primary');
}

const storage = (): Storage | null => (typeof sessionStorage === 'undefined' ? null : sessionStorage);
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Calls `listener` whenever the wallet app's account changes; gives the unsubscribe. */
export function subscribeLocalWallet(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Derived on first use: two Ed25519 derivations at module load would cost every start-up.
let source: KeySource = { choice: 'own' };
let primaryKey: LocalKey | null = null;
let otherKey: LocalKey | null = null;

/** Holds `next` from now on; once the keys are loaded, a secret key that is no key throws here. */
function hold(next: KeySource, key?: LocalKey) {
  const derived = key ?? (kit ? keyOf(next) : null);
  source = next;
  primaryKey = derived;
  changed();
}

/** The local wallet app's controls; on web also at `window.__tavroWallet`. */
export const localWallet = {
  mode: 'approve' as LocalWalletMode,
  /** One-shot modes, taken one per exchange before `mode`. */
  queue: [] as LocalWalletMode[],
  /** How long the wallet app takes to answer each request. */
  delayMs: 0,
  failMessage: 'The wallet app closed unexpectedly.',
  /** Loads the keys; the key members below need it once, and every exchange awaits it itself. */
  async ready(): Promise<void> {
    kit ??= await loadSolana();
  },
  get primary(): LocalKey {
    return (primaryKey ??= keyOf(source));
  },
  set primary(key: LocalKey) {
    hold({ secretKey: key.secretKey }, key);
  },
  /** Which of `LOCAL_WALLET_CHOICES` it holds; null for a key a test gave it. */
  get choice(): LocalWalletChoice | null {
    return 'choice' in source ? source.choice : null;
  },
  /** Holds that wallet from the next exchange on, for this tab. */
  choose(choice: LocalWalletChoice): void {
    storage()?.setItem(CHOICE_KEY, choice);
    hold({ choice });
  },
  get other(): LocalKey {
    return (otherKey ??= seedKey('other'));
  },
  calls: [] as LocalWalletCall[],
  /** Transactions it signed and sent, base64 wire form. */
  sent: [] as string[],
  /** Where sign-and-send submits (the page's devnet RPC on web); null only records. */
  rpcUrl: null as string | null,
  tokens: new Map<string, LocalKey>(),
  stalled: [] as (() => void)[],

  get address(): string {
    return this.primary.address;
  },
  get otherAddress(): string {
    return this.other.address;
  },
  /** Lets stalled exchanges go on. */
  release(): number {
    const waiting = this.stalled.splice(0);
    waiting.forEach((go) => go());
    return waiting.length;
  },
  setSecretKey(secretKey: Uint8Array | number[]): void {
    hold({ secretKey: Uint8Array.from(secretKey) });
  },
  reset(): void {
    this.mode = 'approve';
    this.queue = [];
    this.delayMs = 0;
    this.failMessage = 'The wallet app closed unexpectedly.';
    source = { choice: 'own' };
    primaryKey = null;
    storage()?.removeItem(CHOICE_KEY);
    this.calls = [];
    this.sent = [];
    this.tokens.clear();
    this.release();
    changed();
  },
};

/**
 * Fields left out keep their defaults. `delayMs` is tested by type, so an explicit 0 counts as
 * given.
 */
function applyInit(init: Init | undefined) {
  if (!init) return;
  if (init.mode) localWallet.mode = init.mode;
  if (typeof init.delayMs === 'number') localWallet.delayMs = init.delayMs;
  if (init.secretKey) localWallet.setSecretKey(init.secretKey);
}

function restoreChoice() {
  const saved = storage()?.getItem(CHOICE_KEY);
  const choice = LOCAL_WALLET_CHOICES.find((c) => c.id === saved);
  if (choice) localWallet.choose(choice.id);
}

const g = globalThis as typeof globalThis & { __tavroWallet?: typeof localWallet; __tavroWalletInit?: Init };
if (typeof window !== 'undefined') {
  // In the browser the wallet app sends to the network as a real one does; tests only record.
  if (Platform.OS === 'web') localWallet.rpcUrl = settings.devnetRpcUrl;
  restoreChoice();
  applyInit(g.__tavroWalletInit);
  g.__tavroWallet = localWallet;
}

/**
 * Reads `delayMs` at each request, so a change in the middle of an exchange applies from the next
 * request on.
 */
const pause = () =>
  localWallet.delayMs > 0 ? new Promise((resolve) => setTimeout(resolve, localWallet.delayMs)) : Promise.resolve();

function signWire(payload: string, key: LocalKey): { wire: string; signature: Uint8Array } {
  const { getTransactionDecoder, getTransactionEncoder, nacl } = loadedKit();
  const tx = getTransactionDecoder().decode(fromB64(payload));
  if (!Object.hasOwn(tx.signatures, key.address)) throw new ProtocolError(-2, 'The transaction does not need this wallet’s signature.');
  const signature = nacl.sign.detached(new Uint8Array(tx.messageBytes), key.secretKey);
  const signed = { ...tx, signatures: { ...tx.signatures, [key.address]: signature } };
  return { wire: b64(new Uint8Array(getTransactionEncoder().encode(signed))), signature };
}

/** Sends a signed transaction to `rpcUrl` as a wallet app does; without one it is only recorded in `sent`. */
async function submit(wire: string): Promise<void> {
  if (!localWallet.rpcUrl) return;
  const res = await fetch(localWallet.rpcUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'sendTransaction', params: [wire, { encoding: 'base64' }] }),
  });
  // A body that is not JSON becomes null and counts as a refusal below.
  const answer = (await res.json().catch(() => null)) as { error?: { message?: string } } | null;
  // JSON-RPC can report an error in the body of a successful HTTP response, so the status alone is
  // not enough.
  if (!res.ok || !answer || answer.error) {
    throw new ProtocolError(-4, answer?.error?.message || 'transaction not submitted: the network refused it');
  }
}

function openWallet(mode: LocalWalletMode): MobileWallet {
  let authorized: LocalKey | null = null;
  const log = (method: string, params?: unknown) => localWallet.calls.push({ method, params, at: Date.now() });
  const needAuth = (): LocalKey => {
    if (!authorized) throw new ProtocolError(-1, 'authorization required');
    return authorized;
  };
  const signing = mode === 'no-signature';

  return {
    async authorize(params) {
      log('authorize', params);
      await pause();
      if (mode === 'decline') throw new ProtocolError(-1, 'authorization request declined');
      const known = params.auth_token ? localWallet.tokens.get(params.auth_token) : undefined;
      const key = known ?? (mode === 'other-account' ? localWallet.other : localWallet.primary);
      authorized = key;
      const token = params.auth_token && known ? params.auth_token : b64(loadedKit().nacl.randomBytes(16));
      localWallet.tokens.set(token, key);
      const result: AuthorizationResult = {
        accounts: mode === 'no-account' ? [] : [{ address: b64(key.publicKey), label: 'Local wallet', chains: [params.chain] }],
        auth_token: token,
        wallet_uri_base: 'https://wallet.local.invalid',
      };
      return result;
    },
    async deauthorize(params) {
      log('deauthorize', params);
      localWallet.tokens.delete(params.auth_token);
      authorized = null;
      return {};
    },
    async signTransactions(params) {
      log('signTransactions', params);
      await pause();
      const key = needAuth();
      if (mode === 'decline-sign') throw new ProtocolError(-3, 'transaction not signed: user declined');
      if (signing) return { signed_payloads: [] };
      return { signed_payloads: params.payloads.map((p) => signWire(p, key).wire) };
    },
    async signAndSendTransactions(params) {
      log('signAndSendTransactions', params);
      await pause();
      const key = needAuth();
      if (mode === 'decline-sign') throw new ProtocolError(-4, 'transaction not submitted: user declined');
      if (signing) return { signatures: [] };
      const signed = params.payloads.map((p) => signWire(p, key));
      localWallet.sent.push(...signed.map((s) => s.wire));
      for (const s of signed) await submit(s.wire);
      return { signatures: signed.map((s) => b64(s.signature)) };
    },
    async signMessages(params) {
      log('signMessages', params);
      await pause();
      const key = needAuth();
      if (mode === 'decline-sign') throw new ProtocolError(-3, 'message not signed: user declined');
      const mine = b64(key.publicKey);
      if (params.addresses.some((a) => a !== mine)) throw new ProtocolError(-2, 'address not authorized');
      if (signing) return { signed_payloads: [] };
      return {
        signed_payloads: params.payloads.map((p) => {
          const message = fromB64(p);
          const signature = loadedKit().nacl.sign.detached(message, key.secretKey);
          return b64(Uint8Array.from([...message, ...signature]));
        }),
      };
    },
  };
}

export const transact: Transact = async (run) => {
  const mode = localWallet.queue.shift() ?? localWallet.mode;
  localWallet.calls.push({ method: 'transact', params: { mode }, at: Date.now() });
  if (mode === 'no-wallet') {
    throw new AdapterError('ERROR_WALLET_NOT_FOUND', 'Found no installed wallet that supports the mobile wallet protocol.');
  }
  if (mode === 'stall') await new Promise<void>((resolve) => localWallet.stalled.push(resolve));
  if (mode === 'fail') throw new AdapterError('ERROR_SESSION_CLOSED', localWallet.failMessage);
  await localWallet.ready();
  return run(openWallet(mode === 'stall' ? 'approve' : mode));
};

export const { WalletProvider, useWallet } = createWalletConnection(transact);
export { addressToBase64, base64ToAddress } from './walletConnection';
