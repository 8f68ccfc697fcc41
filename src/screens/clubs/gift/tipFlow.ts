// The club tip's steps without React: pick an amount, review the server's transfer, approve it in the wallet
// app (prepared again first), and follow a tip Solana has not confirmed yet. `useTipFlow` wires it up.
import { useMemo } from 'react';

import { tipOutcome, type TipRecordValues, type TipReviewValues } from '@/api';
import { errorCode } from '@/data/errorText';
import { createFlowStore, usePanelFlow, type FlowStore } from '@/data/flowStore';
import { useClubTipCalls, type ClubTipCalls } from '@/data/gifts';
import { useHistoryRefresh } from '@/data/gifts';
import { useWalletSigner } from '@/data/walletSigner';
import { amountInput, failText, skrRawOf } from '@/screens/account/gift/giftCore';
import { approveSkrTransfer, type SkrApproval } from '@/screens/account/gift/skrTransfer';
import { haptics } from '@/platform/haptics';


export const TIP_TEXT = {
  enterAmount: 'Enter an amount of SKR.',
  changed: 'Their receiving wallet changed since you reviewed. Check the details again, then approve.',
  unconfirmed: 'Sent — Solana hasn’t confirmed it yet. Tap “Check again” in a moment.',
  expired: 'That took a little too long and expired on the network. Tap “Approve in wallet” again and approve straight away.',
  stillConfirming: 'Still confirming. Try again in a few seconds.',
  didNotGoThrough: 'That transfer didn’t go through. Nothing was sent.',
  prepareFailed: 'Could not prepare the tip',
  tipFailed: 'The tip did not go through.',
  checkFailed: 'Could not check',
} as const;

export type TipStep = 'pick' | 'preparing' | 'review' | 'signing' | 'submitting';

export type TipState = {
  amount: string;
  step: TipStep;
  review: TipReviewValues | null;
  /** Danger tone. */
  notice: string | null;
  info: string | null;
  result: TipRecordValues | null;
  /** The last tip submitted; kept for the screen's life. */
  tipId: string | null;
  /** That tip was sent and may still land: no other tip starts until "Check again" settles it. */
  unconfirmed: boolean;
  checking: boolean;
};

export const INITIAL_TIP_STATE: TipState = {
  amount: '1',
  step: 'pick',
  review: null,
  notice: null,
  info: null,
  result: null,
  tipId: null,
  unconfirmed: false,
  checking: false,
};

export type TipEnv = ClubTipCalls & {
  sign(transaction: string, wallet: string): Promise<string>;
  abandon(): void;
  /** Reads the activity list again; resolves once it has. */
  refresh(): Promise<unknown>;
};

export type TipFeedback = { success(): void; error(): void };

export const isTipBusy = (step: TipStep) => step === 'preparing' || step === 'signing' || step === 'submitting';

export type TipFlow = {
  store: FlowStore<TipState>;
  setAmount(text: string): void;
  review(env: TipEnv): Promise<void>;
  approve(env: TipEnv): Promise<void>;
  checkAgain(env: TipEnv): Promise<void>;
  /** The stuck card's "Try again": gives the wallet attempt up and shows the review again. */
  tryAgain(env: TipEnv): void;
  changeAmount(): void;
  attach(): void;
  detach(): void;
};

export function createTipFlow(feedback: TipFeedback): TipFlow {
  const store = createFlowStore<TipState>(INITIAL_TIP_STATE);
  // Numbers each approval: one given up on never moves the step, the kept tip id or a newer approval.
  let latest = 0;

  function fail(error: unknown, fallback: string): void {
    feedback.error();
    store.set({ notice: failText(error, fallback) });
  }

  async function showDone(env: TipEnv, tip: TipRecordValues): Promise<void> {
    feedback.success();
    store.set({ result: tip, unconfirmed: false, info: null, notice: null });
    try {
      await env.refresh();
    } catch {
      // The tip stands; the activity list is read again on its next visit.
    }
  }

  async function review(env: TipEnv): Promise<void> {
    const { step, amount } = store.get();
    if (isTipBusy(step)) return;
    const raw = skrRawOf(amount);
    if (raw === null) {
      store.set({ notice: TIP_TEXT.enterAmount });
      return;
    }
    store.set({ notice: null, info: null, step: 'preparing' });
    try {
      // Only the review is kept: approval prepares the transaction it signs anew.
      const { review: fresh } = await env.prepare({ amountRaw: raw.toString() });
      store.set({ review: fresh, step: 'review' });
    } catch (error) {
      fail(error, TIP_TEXT.prepareFailed);
      store.set({ step: 'pick' });
    }
  }

  async function approve(env: TipEnv): Promise<void> {
    const start = store.get();
    const raw = skrRawOf(start.amount);
    const reviewed = start.review;
    if (isTipBusy(start.step) || !reviewed || raw === null || start.unconfirmed || start.result) return;
    latest += 1;
    const run = latest;
    const current = () => run === latest;
    let submitted = false;
    store.set({ notice: null, info: null, step: 'signing' });
    let approval: SkrApproval;
    try {
      approval = await approveSkrTransfer(
        { prepare: (wallet) => env.prepare({ amountRaw: raw.toString(), wallet }), sign: env.sign, submit: env.submit },
        reviewed,
        {
          current,
          submitting: (tipId) => {
            submitted = true;
            store.set({ step: 'submitting', tipId });
          },
        },
      );
    } catch (error) {
      if (!current()) {
        // A replaced approval tells how it ended only while nothing newer is under way.
        const now = store.get();
        if (!isTipBusy(now.step) && !now.result) fail(error, TIP_TEXT.tipFailed);
        return;
      }
      const code = errorCode(error);
      if (code === 'CONFIRMATION_TIMEOUT' && submitted) {
        store.set({ info: TIP_TEXT.unconfirmed, unconfirmed: true, step: 'review' });
      } else if (code === 'EXPIRED') {
        feedback.error();
        store.set({ notice: TIP_TEXT.expired, step: 'review' });
      } else {
        fail(error, TIP_TEXT.tipFailed);
        store.set({ step: 'review' });
      }
      return;
    }
    if (!current() || approval.kind === 'stale') {
      // Only a tip that went through is told; the step and the kept tip belong to the newer approval.
      if (approval.kind === 'sent' && approval.outcome === 'done') await showDone(env, approval.tip);
      return;
    }
    if (approval.kind === 'changed') {
      store.set({ review: approval.review, info: TIP_TEXT.changed, step: 'review' });
      return;
    }
    store.set({ step: 'review' });
    // A submit that answers a tip still on its way is the same as one that timed out; a failed one sent nothing.
    if (approval.outcome === 'done') await showDone(env, approval.tip);
    else if (approval.outcome === 'pending') store.set({ info: TIP_TEXT.unconfirmed, unconfirmed: true });
    else fail(null, TIP_TEXT.didNotGoThrough);
  }

  async function checkAgain(env: TipEnv): Promise<void> {
    const { tipId, checking } = store.get();
    if (!tipId || checking) return;
    store.set({ checking: true });
    try {
      const tip = await env.check(tipId);
      const outcome = tipOutcome(tip.status);
      if (outcome === 'done') await showDone(env, tip);
      else if (outcome === 'failed') store.set({ info: null, notice: TIP_TEXT.didNotGoThrough, unconfirmed: false });
      else store.set({ info: TIP_TEXT.stillConfirming });
    } catch (error) {
      fail(error, TIP_TEXT.checkFailed);
    } finally {
      store.set({ checking: false });
    }
  }

  return {
    store,
    setAmount: (text) => store.set({ amount: amountInput(text) }),
    review,
    approve,
    checkAgain,
    tryAgain(env) {
      if (store.get().step !== 'signing') return;
      latest += 1;
      env.abandon();
      store.set({ step: 'review' });
    },
    changeAmount() {
      const { step, unconfirmed } = store.get();
      if (isTipBusy(step) || unconfirmed) return;
      store.set({ step: 'pick' });
    },
    attach: () => store.open(),
    detach() {
      latest += 1;
      store.close();
    },
  };
}

/** The tip screen's flow for one member of one club. */
export function useTipFlow(slug: string, to: string) {
  const { flow, state } = usePanelFlow(() => createTipFlow(haptics));
  const calls = useClubTipCalls(slug, to);
  const refresh = useHistoryRefresh();
  const { sign, abandon, walletStuck } = useWalletSigner();

  const actions = useMemo(() => {
    const env: TipEnv = { ...calls, sign, abandon, refresh };
    return {
      setAmount: flow.setAmount,
      review: () => void flow.review(env),
      approve: () => void flow.approve(env),
      checkAgain: () => void flow.checkAgain(env),
      tryAgain: () => flow.tryAgain(env),
      changeAmount: flow.changeAmount,
    };
  }, [flow, calls, sign, abandon, refresh]);

  return { state, walletStuck, ...actions };
}
