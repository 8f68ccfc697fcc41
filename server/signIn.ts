// The stand-in login service's sign-in: one-time e-mail codes and Sign-In-With-Solana.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { PublicKey } from '@solana/web3.js';
import nacl from 'tweetnacl';

import { SIGN_IN_ORIGIN, parseSiwsMessage } from '@/domain/signIn';
import { isSolanaWallet, isValidEmail } from '@/domain/accounts';
import type { LinkedAccount } from '@/platform/loginTypes';

import { fail } from './kit/errors';
import { type ServerUser, type State, addEmbeddedWallet, hasSolanaWallet, newUser } from './state';

export const CODE_TTL_MS = 10 * 60_000;
/** Wrong tries that end one code. */
export const CODE_ATTEMPTS = 5;
// Codes are six digits, so guessing must stay slow whatever a client does: codes to one address come at most
// once every 30 s and 10 times an hour, and wrong tries are counted per address, across every code it was sent.
export const CODE_RESEND_MS = 30_000;
export const CODES_PER_HOUR = 10;
export const WRONG_TRIES_PER_HOUR = 10;
const HOUR_MS = 60 * 60_000;
export const NONCE_TTL_MS = 10 * 60_000;
/** How far a message's "Issued At" may lie in the future (clock drift between phone and service). */
const ISSUED_AHEAD_MS = 60_000;

/** Domains and URIs this app may sign in with. */
export const SIWS_ALLOWED = { domains: [SIGN_IN_ORIGIN.domain], uris: [SIGN_IN_ORIGIN.uri] } as const;

type PendingCode = { code: string; expiresAt: number; attemptsLeft: number };
type PendingNonce = { address: string; expiresAt: number };
/** What a development mail catcher would show: every code sent, newest last. */
export type SentMail = { to: string; code: string; at: number };

type SignInState = {
  codes: Map<string, PendingCode>;
  nonces: Map<string, PendingNonce>;
  outbox: SentMail[];
  /** Per address: when codes were sent and when wrong codes were tried, within the last hour. */
  sends: Map<string, number[]>;
  misses: Map<string, number[]>;
};

// Kept beside the server state, so a test reset (a new state) starts the service afresh as well.
const byState = new WeakMap<State, SignInState>();

function signInState(state: State): SignInState {
  let s = byState.get(state);
  if (!s) {
    s = { codes: new Map(), nonces: new Map(), outbox: [], sends: new Map(), misses: new Map() };
    byState.set(state, s);
  }
  return s;
}

export function normalEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!isValidEmail(email)) fail(400, 'INVALID_EMAIL', 'Enter a valid email address.');
  return email;
}

function lastHour(times: number[] | undefined, now: number): number[] {
  return (times ?? []).filter((at) => at > now - HOUR_MS);
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** Sends (here: prints) a new six-digit code; it replaces any earlier code for the address. */
export function sendEmailCode(state: State, email: string, now = Date.now()): void {
  const s = signInState(state);
  const sent = lastHour(s.sends.get(email), now);
  const last = sent[sent.length - 1];
  if (last !== undefined && now - last < CODE_RESEND_MS) {
    const seconds = Math.ceil((last + CODE_RESEND_MS - now) / 1000);
    fail(429, 'CODE_SENT_RECENTLY', `A code was just sent. You can ask for a new one in ${plural(seconds, 'second')}.`);
  }
  if (sent.length >= CODES_PER_HOUR) {
    const minutes = Math.ceil((sent[0] + HOUR_MS - now) / 60_000);
    fail(429, 'TOO_MANY_CODES', `Too many codes were sent to this address. Try again in ${plural(minutes, 'minute')}.`);
  }
  s.sends.set(email, [...sent, now]);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  s.codes.set(email, { code, expiresAt: now + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS });
  s.outbox.push({ to: email, code, at: now });
  console.log(`[login mail] to ${email}: your Tavro sign-in code is ${code}`);
}

/** The last code sent to an address (the test control reads it as a mail catcher would). */
export function lastSentCode(state: State, email: string): string | null {
  const mails = signInState(state).outbox.filter((m) => m.to === email);
  return mails.length ? mails[mails.length - 1].code : null;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function findUser(state: State, match: (a: LinkedAccount) => boolean): ServerUser | undefined {
  return [...state.users.values()].find((u) => u.linked_accounts.some(match));
}

/**
 * Checks the code (once; a few wrong tries end it, and too many wrong tries on one address within an hour shut
 * it for the rest of that hour, whichever code they were for) and signs the person in, creating the account if new.
 */
export function signInWithEmailCode(state: State, email: string, code: unknown, now = Date.now()): ServerUser {
  const s = signInState(state);
  const misses = lastHour(s.misses.get(email), now);
  if (misses.length >= WRONG_TRIES_PER_HOUR) {
    const minutes = Math.ceil((misses[0] + HOUR_MS - now) / 60_000);
    return fail(429, 'TOO_MANY_ATTEMPTS', `Too many wrong codes for this address. Try again in ${plural(minutes, 'minute')}.`);
  }
  const pending = s.codes.get(email);
  if (!pending || pending.expiresAt <= now) {
    s.codes.delete(email);
    return fail(400, 'CODE_EXPIRED', 'That code has expired. Ask for a new one.');
  }
  if (typeof code !== 'string' || !sameText(code, pending.code)) {
    s.misses.set(email, [...misses, now]);
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) {
      s.codes.delete(email);
      return fail(429, 'TOO_MANY_ATTEMPTS', 'Too many wrong codes. Ask for a new one.');
    }
    return fail(400, 'INVALID_CODE', 'That code is not right. Check the latest email and try again.');
  }
  s.codes.delete(email);
  s.misses.delete(email);
  let user = findUser(state, (a) => a.type === 'email' && a.address === email);
  if (!user) user = newUser(state, [{ type: 'email', address: email, verified_at: Math.floor(now / 1000) }]);
  // As the real service is set up for this app: an embedded wallet only for people with no Solana wallet at all.
  if (!hasSolanaWallet(user)) addEmbeddedWallet(user);
  return user;
}

function solanaAddress(value: unknown): string {
  try {
    if (typeof value === 'string') {
      const key = new PublicKey(value);
      if (key.toBase58() === value) return value;
    }
  } catch {
    // Falls through to the refusal.
  }
  return fail(400, 'INVALID_ADDRESS', 'That is not a Solana wallet address.');
}

export function issueNonce(state: State, address: unknown, now = Date.now()): string {
  const nonce = randomBytes(16).toString('hex');
  signInState(state).nonces.set(nonce, { address: solanaAddress(address), expiresAt: now + NONCE_TTL_MS });
  return nonce;
}

/**
 * The wallet address a signed sign-in message proves. The message must be in the service's own form, for this
 * app's domain and URI, carry an unused nonce issued for that address, and be signed by that address's key.
 * The nonce is spent by any attempt that names it, so a message can be tried once.
 */
export function verifySiws(state: State, message: unknown, signature: unknown, now = Date.now()): string {
  if (typeof message !== 'string' || typeof signature !== 'string') {
    return fail(400, 'INVALID_MESSAGE', 'Send the signed message and its signature.');
  }
  const fields = parseSiwsMessage(message);
  if (!fields) return fail(400, 'INVALID_MESSAGE', 'That is not a sign-in message from this app.');
  if (!(SIWS_ALLOWED.domains as readonly string[]).includes(fields.domain) || !(SIWS_ALLOWED.uris as readonly string[]).includes(fields.uri)) {
    return fail(403, 'ORIGIN_NOT_ALLOWED', 'This app may not sign in from that domain.');
  }
  const nonces = signInState(state).nonces;
  const pending = nonces.get(fields.nonce);
  nonces.delete(fields.nonce);
  const issued = Date.parse(fields.issuedAt);
  if (
    !pending ||
    pending.expiresAt <= now ||
    pending.address !== fields.address ||
    !Number.isFinite(issued) ||
    issued > now + ISSUED_AHEAD_MS ||
    issued < now - NONCE_TTL_MS
  ) {
    return fail(401, 'INVALID_NONCE', 'This sign-in request has expired. Try again.');
  }
  const sig = Buffer.from(signature, 'base64');
  const key = new PublicKey(fields.address).toBytes();
  const ok =
    sig.length === nacl.sign.signatureLength &&
    nacl.sign.detached.verify(new Uint8Array(Buffer.from(message, 'utf8')), new Uint8Array(sig), key);
  if (!ok) return fail(401, 'INVALID_SIGNATURE', 'The wallet signature does not match the sign-in message.');
  return fields.address;
}

const isWallet = (address: string) => (a: LinkedAccount) => isSolanaWallet(a) && a.address === address;

function externalWallet(address: string, now: number): LinkedAccount {
  return {
    type: 'wallet',
    address,
    chain_type: 'solana',
    wallet_client: 'unknown',
    wallet_client_type: 'mobile_wallet_adapter',
    connector_type: 'solana_adapter',
    verified_at: Math.floor(now / 1000),
  };
}

/** Signs in the wallet's owner; a wallet nobody has yet makes a new account, without an embedded wallet. */
export function signInWithWallet(state: State, address: string, now = Date.now()): ServerUser {
  return findUser(state, isWallet(address)) ?? newUser(state, [externalWallet(address, now)]);
}

/** Adds the proved wallet to the person; a wallet of someone else stays theirs. */
export function linkWallet(state: State, user: ServerUser, address: string, now = Date.now()): ServerUser {
  const owner = findUser(state, isWallet(address));
  if (owner && owner.id !== user.id) {
    return fail(409, 'WALLET_LINKED_ELSEWHERE', 'This wallet is already linked to another account.');
  }
  if (!owner) user.linked_accounts.push(externalWallet(address, now));
  return user;
}
