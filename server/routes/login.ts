import { Hono } from 'hono';

import bs58 from 'bs58';
import nacl from 'tweetnacl';

import { badRequest, forbidden, readJson, unauthenticated } from '../kit/errors';
import {
  issueNonce,
  linkWallet,
  normalEmail,
  sendEmailCode,
  signInWithEmailCode,
  signInWithWallet,
  verifySiws,
} from '../signIn';
import { type AppEnv, authUser, bearerToken, issueSession, publicUser, revokeSession, stateOf } from '../state';

// The stand-in wallet-and-login service (outside /v1: the app's own server is not the login service).
const routes = new Hono<AppEnv>();

/** Restores a session from its token. */
routes.get('/__login/session', (c) => c.json({ user: publicUser(authUser(c)) }));

/** Hands the token back for a live session (the login client calls it for each access token). */
routes.post('/__login/token', (c) => {
  const user = authUser(c);
  return c.json({ token: bearerToken(c), userId: user.id });
});

routes.post('/__login/logout', (c) => {
  const token = bearerToken(c);
  if (!token) return unauthenticated();
  revokeSession(stateOf(c), token);
  return c.body(null, 204);
});

// A Solana wire message is at most 1,232 bytes; anything much larger is not one.
const MAX_MESSAGE_BYTES = 4096;

/** The embedded wallet's signing provider: signs message bytes with a key the service holds for the person. */
routes.post('/__login/wallets/sign', async (c) => {
  const user = authUser(c);
  const body = await readJson<{ address: unknown; message: unknown }>(c);
  const address = typeof body.address === 'string' ? body.address : '';
  const secret = Object.hasOwn(user.embeddedKeys, address) ? user.embeddedKeys[address] : undefined;
  if (!secret) return forbidden('That wallet is not one of your embedded wallets.', 'NOT_YOUR_WALLET');
  const text = typeof body.message === 'string' ? body.message : '';
  const message = Buffer.from(text, 'base64');
  if (!text || message.toString('base64') !== text || message.length > MAX_MESSAGE_BYTES) {
    return badRequest('The message to sign is not valid base64.', 'INVALID_MESSAGE');
  }
  const signature = nacl.sign.detached(new Uint8Array(message), bs58.decode(secret));
  return c.json({ signature: Buffer.from(signature).toString('base64') });
});

/** Sends a one-time code; the stand-in prints it on the console as a development mail catcher would. */
routes.post('/__login/email/code', async (c) => {
  const body = await readJson(c);
  sendEmailCode(stateOf(c), normalEmail(body.email));
  return c.json({ ok: true });
});

routes.post('/__login/email/login', async (c) => {
  const body = await readJson(c);
  const state = stateOf(c);
  const user = signInWithEmailCode(state, normalEmail(body.email), body.code);
  return c.json({ token: issueSession(state, user.id).token, user: publicUser(user) });
});

/** A one-time nonce for a Sign-In-With-Solana message of this address. */
routes.post('/__login/siws/nonce', async (c) => {
  const body = await readJson(c);
  return c.json({ nonce: issueNonce(stateOf(c), body.address) });
});

routes.post('/__login/siws/login', async (c) => {
  const body = await readJson(c);
  const state = stateOf(c);
  const user = signInWithWallet(state, verifySiws(state, body.message, body.signature));
  return c.json({ token: issueSession(state, user.id).token, user: publicUser(user) });
});

routes.post('/__login/siws/link', async (c) => {
  const user = authUser(c);
  const body = await readJson(c);
  const state = stateOf(c);
  return c.json({ user: publicUser(linkWallet(state, user, verifySiws(state, body.message, body.signature))) });
});

export default routes;
