// Boosting a live drop with SKR: review the server's package, prepare it again at approval and refuse to
// sign a changed one, pay through the external-wallet signer and follow the payment until it is confirmed.
import { useEffect, useMemo } from 'react';

import {
  readBoostRecord,
  readBoostReview,
  type BoostPrepareAnswer,
  type BoostRecord,
  type BoostRecordValues,
  type BoostReview,
  type BoostReviewValues,
} from '@/api';
import { errorText, hasCode } from '@/data/errorText';
import { createFlowStore, usePanelFlow, type FlowStore } from '@/data/flowStore';
import { useWalletSigner } from '@/data/walletSigner';
import { formatRaw } from '@/domain/amounts';
import { haptics } from '@/platform/haptics';

import { useBoostCalls } from './boostQueries';
import { refreshQuietly, type FlowOptions } from './fundingFlow';

/** SKR's decimals. */
export const BOOST_DECIMALS = 6;

/** An SKR amount as every boost text shows it: up to six decimals, never rounded. */
export function skrText(raw: bigint): string {
  return `${formatRaw(raw, BOOST_DECIMALS, 6)} SKR`;
}

export const BOOST_TEXT = {
  prepareFailed: 'Could not prepare the boost',
  payFailed: 'The boost payment did not go through.',
  checkFailed: 'Could not check',
  noWallet: 'Connect and verify the wallet that holds your SKR first (You → Wallets).',
  changed: 'The boost package changed since you reviewed it. Check it again, then approve.',
  unconfirmed: 'Paid — Solana hasn’t confirmed it yet. Tap “Check again” in a moment. The boost starts only once it’s verified.',
  expired: 'That took a little too long and expired on the network. Approve again straight away.',
  didNotGoThrough: 'That payment didn’t go through. Nothing was charged except possibly the network fee.',
  stillConfirming: 'Still confirming. Try again in a few seconds.',
} as const;

export type BoostPhase = 'idle' | 'preparing' | 'review' | 'signing' | 'submitting';

export type KeptReview = { wire: BoostReview; values: BoostReviewValues };

export type BoostState = {
  phase: BoostPhase;
  review: KeptReview | null;
  error: string | null;
  info: string | null;
  /** The last payment submitted. */
  boostId: string | null;
  confirmed: BoostRecordValues | null;
  /** The last payment may still land: paying again waits until "Check again" settles it. */
  unconfirmed: boolean;
  checking: boolean;
};

export type BoostEnv = {
  prepare(wallet: string | null): Promise<BoostPrepareAnswer>;
  submit(boostId: string, signedTransaction: string): Promise<{ boost: BoostRecord }>;
  check(boostId: string): Promise<{ boost: BoostRecord }>;
  refresh(): Promise<void>;
  sign(transaction: string, wallet: string): Promise<string>;
  abandon(): void;
};

const INITIAL: BoostState = {
  phase: 'idle',
  review: null,
  error: null,
  info: null,
  boostId: null,
  confirmed: null,
  unconfirmed: false,
  checking: false,
};


/** The package the person approved still holds: same amount, account paid and hours, as sent. */
export function samePackage(kept: BoostReview, fresh: BoostReview): boolean {
  return kept.amountRaw === fresh.amountRaw && kept.destination === fresh.destination && kept.hours === fresh.hours;
}

function keep(review: BoostReview): KeptReview {
  return { wire: review, values: readBoostReview(review) };
}

export type BoostFlow = {
  store: FlowStore<BoostState>;
  review(env: BoostEnv): Promise<void>;
  approve(env: BoostEnv): Promise<void>;
  checkAgain(env: BoostEnv): Promise<void>;
  /** "Wallet didn’t open — try again". */
  giveUp(env: BoostEnv): void;
  detach(): void;
  attach(): void;
};

export function createBoostFlow({ feedback }: Pick<FlowOptions, 'feedback'>): BoostFlow {
  const store = createFlowStore<BoostState>(INITIAL);
  let latest = 0;

  function fail(error: unknown, fallback: string): void {
    feedback.error();
    store.set({ error: hasCode(error, 'NO_VERIFIED_WALLET') ? BOOST_TEXT.noWallet : errorText(error, fallback) });
  }

  /** Shows a payment's record: confirmed, failed on Solana, or still on its way (`pending` says so). */
  async function settle(env: BoostEnv, record: BoostRecord, pending: string): Promise<void> {
    const boost = readBoostRecord(record);
    if (boost.status === 'CONFIRMED') {
      feedback.success();
      store.set({ confirmed: boost, unconfirmed: false });
      await refreshQuietly(env.refresh);
    } else if (boost.status === 'FAILED' || boost.status === 'EXPIRED') {
      store.set({ info: null, error: BOOST_TEXT.didNotGoThrough, unconfirmed: false });
    } else {
      store.set({ info: pending, unconfirmed: true });
    }
  }

  async function review(env: BoostEnv): Promise<void> {
    if (store.get().phase !== 'idle') return;
    store.set({ error: null, phase: 'preparing' });
    try {
      // Only the package is kept: approval prepares the transaction it signs anew.
      const answer = await env.prepare(null);
      store.set({ review: keep(answer.review), phase: 'review' });
    } catch (error) {
      fail(error, BOOST_TEXT.prepareFailed);
      store.set({ phase: 'idle' });
    }
  }

  async function approve(env: BoostEnv): Promise<void> {
    const start = store.get();
    if (start.phase !== 'review' || !start.review || start.unconfirmed || start.confirmed) return;
    const kept = start.review;
    latest += 1;
    const attempt = latest;
    store.set({ error: null, info: null, phase: 'signing' });
    try {
      const fresh = await env.prepare(kept.wire.payerWallet);
      if (attempt !== latest) return;
      if (!samePackage(kept.wire, fresh.review)) {
        store.set({ review: keep(fresh.review), info: BOOST_TEXT.changed, phase: 'review' });
        return;
      }
      const signed = await env.sign(fresh.transaction, fresh.review.payerWallet);
      // The panel left the screen while the wallet app was open: nothing is sent for it.
      if (attempt !== latest) return;
      store.set({ phase: 'submitting', boostId: fresh.boostId });
      const { boost } = await env.submit(fresh.boostId, signed);
      await settle(env, boost, BOOST_TEXT.unconfirmed);
      store.set({ phase: 'review' });
    } catch (error) {
      if (attempt !== latest) {
        // An attempt given up on never moves the panel; its failure is told only while nothing newer runs.
        const { phase, confirmed } = store.get();
        if ((phase === 'review' || phase === 'idle') && !confirmed) fail(error, BOOST_TEXT.payFailed);
        return;
      }
      if (hasCode(error, 'CONFIRMATION_TIMEOUT')) {
        store.set({ info: BOOST_TEXT.unconfirmed, unconfirmed: true });
      } else if (hasCode(error, 'EXPIRED')) {
        feedback.error();
        store.set({ error: BOOST_TEXT.expired });
      } else {
        fail(error, BOOST_TEXT.payFailed);
      }
      store.set({ phase: 'review' });
    }
  }

  async function checkAgain(env: BoostEnv): Promise<void> {
    const { boostId, checking } = store.get();
    if (!boostId || checking) return;
    store.set({ checking: true });
    try {
      const { boost } = await env.check(boostId);
      await settle(env, boost, BOOST_TEXT.stillConfirming);
    } catch (error) {
      fail(error, BOOST_TEXT.checkFailed);
    } finally {
      store.set({ checking: false });
    }
  }

  return {
    store,
    review,
    approve,
    checkAgain,
    giveUp(env) {
      latest += 1;
      env.abandon();
      store.set({ phase: 'review' });
    },
    detach() {
      latest += 1;
      store.close();
    },
    attach() {
      store.open();
    },
  };
}

/** The boost panel's flow for one live drop; `priceRaw` is the server's switch the panel shows. */
export function useBoostFlow(campaignId: string, priceRaw: bigint) {
  const { flow, state } = usePanelFlow(() => createBoostFlow({ feedback: haptics }));
  const calls = useBoostCalls(campaignId);
  const { sign, abandon, walletStuck } = useWalletSigner();
  const reviewed = state.review?.values.amountRaw;
  const { refreshSwitch } = calls;
  useEffect(() => {
    if (reviewed !== undefined && reviewed !== priceRaw) refreshSwitch();
  }, [reviewed, priceRaw, refreshSwitch]);

  const actions = useMemo(() => {
    const env: BoostEnv = { ...calls, sign, abandon };
    return {
      review: () => void flow.review(env),
      approve: () => void flow.approve(env),
      checkAgain: () => void flow.checkAgain(env),
      giveUp: () => flow.giveUp(env),
    };
  }, [flow, calls, sign, abandon]);

  return { state, walletStuck, ...actions };
}
