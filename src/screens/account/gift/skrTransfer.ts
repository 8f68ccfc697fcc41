// The approval of an SKR transfer the person reviewed (a club tip, an SKR gift): prepare it again from the
// reviewed wallet, refuse to sign a review that changed, have the wallet app sign, then submit.
import { tipOutcome, type TipOutcome, type TipRecordValues, type TipReviewValues } from '@/api';
import type { SkrPrepared } from '@/data/gifts';

import { reviewChanged } from './giftCore';

export type SkrApprovalEnv = {
  /** The same transfer prepared again, paid from `wallet`. */
  prepare(wallet: string): Promise<SkrPrepared>;
  sign(transaction: string, wallet: string): Promise<string>;
  submit(tipId: string, signedTransaction: string): Promise<TipRecordValues>;
};

/** What a screen tells the approval while it runs. */
export type ApprovalRun = {
  /** False once the person gave this approval up or started a newer one: it stops before its next step. */
  current(): boolean;
  /** The signed transfer is about to be submitted under this tip id. */
  submitting?(tipId: string): void;
};

export type SkrApproval =
  /** The re-prepared review differs from the one approved: shown again, nothing signed. */
  | { kind: 'changed'; review: TipReviewValues }
  /** Submitted: confirmed ("done"), failed on the network ("failed") or still on its way ("pending"). */
  | { kind: 'sent'; tip: TipRecordValues; outcome: TipOutcome }
  /** Given up on before it was submitted. */
  | { kind: 'stale' };

const ALWAYS: ApprovalRun = { current: () => true };

/** Fails with the first failure of the prepare, the wallet app or the submit. */
export async function approveSkrTransfer(env: SkrApprovalEnv, reviewed: TipReviewValues, run: ApprovalRun = ALWAYS): Promise<SkrApproval> {
  const fresh = await env.prepare(reviewed.senderWallet);
  if (!run.current()) return { kind: 'stale' };
  if (reviewChanged(reviewed, fresh.review)) return { kind: 'changed', review: fresh.review };
  const signed = await env.sign(fresh.transaction, fresh.review.senderWallet);
  if (!run.current()) return { kind: 'stale' };
  run.submitting?.(fresh.tipId);
  const tip = await env.submit(fresh.tipId, signed);
  return { kind: 'sent', tip, outcome: tipOutcome(tip.status) };
}
