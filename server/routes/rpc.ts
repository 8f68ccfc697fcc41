/*
 * Answers JSON-RPC calls on a single POST route: the route reads the body, a switch on the method
 * name works out the result, and sent transactions go through their own checks. A refusal is
 * thrown from any depth and becomes a JSON-RPC error object in the route, while other errors pass
 * on. A staking transaction must have been prepared through the SKR routes first, because sending
 * looks up its entry in the shared prepared book.
 */
import { Hono } from 'hono';
import { MEMO_PROGRAM_ID } from '@solana/spl-memo';

import { takeSubmitted } from '../books/preparedBook';
import { HttpError } from '../kit/errors';
import { type AppEnv, type State, stateOf } from '../state';
import { currentSlot, freshBlockhash, sameMessage, verifyTransaction } from '../kit/tx';
import { SKR_STAKE_PURPOSE, type StakePlan, applyStake } from './skr';

// The small Solana JSON-RPC surface the wallet connection talks to: balances, a blockhash and sends.
// Outside /v1, like a cluster's own endpoint.
const routes = new Hono<AppEnv>();

export const RPC_PATH = '/rpc';

type RpcError = { code: number; message: string };
const INVALID_PARAMS = -32602;

class RpcFailure extends Error {
  constructor(readonly error: RpcError) {
    super(error.message);
  }
}
/**
 * Typed never, so "return refuse(...)" fits any return type and narrows the value that was
 * checked.
 */
const refuse = (message: string, code = INVALID_PARAMS): never => {
  throw new RpcFailure({ code, message });
};

/** The person's wallet sends a transaction: every signature checked; staking ones take effect, memos are only noted. */
function send(state: State, params: unknown[]): string {
  const [wire, config] = params as [unknown, { encoding?: string } | undefined];
  if (typeof wire !== 'string') return refuse('the transaction must be a text');
  if (config?.encoding !== 'base64') return refuse('only base64 transactions are accepted');
  const verified = verifyTransaction(wire);
  if (!verified.ok) return refuse(verified.message, -32003);
  const programs = verified.tx.message.compiledInstructions.map((ix) => verified.tx.message.staticAccountKeys[ix.programIdIndex]);
  // every() is true for an empty list, so without the length check a transaction with no
  // instructions would pass as a memo.
  if (programs.length > 0 && programs.every((program) => program.equals(MEMO_PROGRAM_ID))) {
    state.rpcSent.push(verified.signature);
    return verified.signature;
  }
  // The entry is found by comparing messages, since the call brings no entry id. Anything that is
  // neither all memos nor a prepared staking transaction is refused below.
  const entry = [...state.preparedBook.entries.values()].find(
    (e) => e.purpose === SKR_STAKE_PURPOSE && sameMessage(e.transaction, verified.tx),
  );
  if (!entry) return refuse('Transaction simulation failed: unknown program', -32002);
  try {
    // The RPC knows no session: the prepared entry names whose wallet signed, and the signatures proved it.
    takeSubmitted<StakePlan>(state, wire, { userId: entry.userId, purpose: SKR_STAKE_PURPOSE, check: (e) => applyStake(state, e) });
  } catch (error) {
    // A rule broken in applyStake, such as too little SKR, reaches the wallet as a failed
    // simulation with the same message.
    if (error instanceof HttpError) return refuse(`Transaction simulation failed: ${error.message}`, -32002);
    throw error;
  }
  // Noted only after the stake took effect, so a refused transaction never appears in the list.
  state.rpcSent.push(verified.signature);
  return verified.signature;
}

function answer(state: State, method: string, params: unknown[]): unknown {
  const context = { slot: currentSlot(), apiVersion: '2.2.0' };
  switch (method) {
    case 'getBalance': {
      const address = params[0];
      if (typeof address !== 'string') return refuse('an address is required');
      return { context, value: Number(state.solLamports.get(address) ?? '0') };
    }
    case 'getLatestBlockhash':
      return { context, value: { blockhash: freshBlockhash(), lastValidBlockHeight: currentSlot() + 150 } };
    case 'getSlot':
      return currentSlot();
    case 'getHealth':
      return 'ok';
    case 'sendTransaction':
      return send(state, params);
    default:
      return refuse(`Method not found: ${method}`, -32601);
  }
}

routes.post(RPC_PATH, async (c) => {
  let body: { id?: unknown; method?: unknown; params?: unknown };
  try {
    body = await c.req.json();
  } catch {
    // The id is null because it could not be read from the body.
    return c.json({ jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } });
  }
  const id = body.id ?? null;
  if (typeof body.method !== 'string') return c.json({ jsonrpc: '2.0', id, error: { code: -32600, message: 'Invalid request' } });
  try {
    // Parameters are read by position; named ones become an empty list, and getBalance then
    // refuses for want of an address.
    const result = answer(stateOf(c), body.method, Array.isArray(body.params) ? body.params : []);
    return c.json({ jsonrpc: '2.0', id, result });
  } catch (error) {
    if (error instanceof RpcFailure) return c.json({ jsonrpc: '2.0', id, error: error.error });
    throw error;
  }
});

export default routes;
