// Funding a drop: review the server's transaction, have the creator's wallet app sign a fresh one,
// submit it, and check again when the network has not shown the funded account yet.
import { useMemo } from 'react';

import { readPrepared, type FundingCheck, type FundingResult, type PreparedTransaction, type PreparedTransactionValues } from '@/api';
import { errorText, hasCode } from '@/data/errorText';
import { createFlowStore, usePanelFlow, type FlowStore } from '@/data/flowStore';
import { requestSignature } from '@/data/walletSigner';
import { useWallet } from '@/platform/wallet';
import { haptics } from '@/platform/haptics';

import { useFundingCalls } from './fundingQueries';
import { appInForeground, createWalletApprovals, type RequestSignature } from './walletApproval';

/** The network fee the review shows; not read from the server. */
export const FUNDING_FEE_ESTIMATE_LAMPORTS = 100_000n;

export const FUNDING_TEXT = {
  prepareFailed: 'Could not prepare funding',
  failed: 'Funding did not complete',
  checkFailed: 'Could not check',
  expired:
    'That took a little too long, so the network no longer accepts it. Tap “Open wallet to approve” again and approve straight away.',
  notVisible: 'Sent, but the network hasn’t shown the funded account yet. Tap “Check again” in a moment.',
  notFundedYet: 'Not funded yet. If you signed, wait a few seconds and check again.',
} as const;

export type FundingPhase = 'idle' | 'preparing' | 'review' | 'signing' | 'submitting' | 'done';

export type FundingState = {
  phase: FundingPhase;
  /** The latest prepare answer; the review shows its figures. */
  prepared: PreparedTransactionValues | null;
  message: string | null;
  /** The last failure asked for the eligibility declaration. */
  eligibility: boolean;
  /** The submit's signature. */
  signature: string | null;
  /** The wallet app evidently did not open for the latest attempt. */
  stuck: boolean;
  /** A "Check again" call is running. */
  verifying: boolean;
};

export type FundingCalls = {
  prepare(): Promise<PreparedTransaction>;
  submit(signedTransaction: string): Promise<FundingResult>;
  verify(): Promise<FundingCheck>;
  /** Reads the drop and what funding changes again. */
  refresh(): Promise<void>;
};

export type FundingEnv = FundingCalls & { requestSignature: RequestSignature };

export type FlowOptions = {
  isForeground(): boolean;
  feedback: { success(): void; error(): void };
};

const INITIAL: FundingState = {
  phase: 'idle',
  prepared: null,
  message: null,
  eligibility: false,
  signature: null,
  stuck: false,
  verifying: false,
};


/** A refresh after a submit that went through: its failure must not turn the submit into one. */
export async function refreshQuietly(refresh: () => Promise<void>): Promise<void> {
  try {
    await refresh();
  } catch {
    // The submit's own answer stands; the drop is read again on the next refresh.
  }
}

export type FundingFlow = {
  store: FlowStore<FundingState>;
  review(env: FundingEnv): Promise<void>;
  approve(env: FundingEnv): Promise<void>;
  verify(env: FundingEnv): Promise<void>;
  cancel(): void;
  /** "Try again" on the stuck card. */
  giveUp(): void;
  /** The panel left the screen: a pending wallet answer is dropped and nothing more is shown. */
  detach(): void;
  attach(): void;
};

export function createFundingFlow({ isForeground, feedback }: FlowOptions): FundingFlow {
  const store = createFlowStore<FundingState>(INITIAL);
  const approvals = createWalletApprovals({ isForeground, onStuck: () => store.set({ stuck: true }) });

  function fail(error: unknown, fallback: string): void {
    feedback.error();
    store.set({ eligibility: hasCode(error, 'NEEDS_ELIGIBILITY'), message: errorText(error, fallback) });
  }

  function attemptMessage(error: unknown): string {
    return hasCode(error, 'EXPIRED') ? FUNDING_TEXT.expired : errorText(error, FUNDING_TEXT.failed);
  }

  async function review(env: FundingEnv): Promise<void> {
    if (store.get().phase !== 'idle') return;
    store.set({ message: null, phase: 'preparing' });
    try {
      store.set({ prepared: readPrepared(await env.prepare()), phase: 'review' });
    } catch (error) {
      fail(error, FUNDING_TEXT.prepareFailed);
      store.set({ phase: 'idle' });
    }
  }

  async function approve(env: FundingEnv): Promise<void> {
    const start = store.get();
    if (start.phase !== 'review' || !start.prepared) return;
    store.set({ message: null, phase: 'signing', stuck: false });
    const attempt = approvals.begin();
    try {
      // Every approval signs a transaction prepared just now; the review follows it.
      const prepared = readPrepared(await env.prepare());
      if (!approvals.isLatest(attempt)) return;
      store.set({ prepared });
      const signed = await approvals.approve(attempt, prepared.transaction, env.requestSignature);
      // A superseded attempt's late approval is dropped without a word.
      if (signed === null) return;
      store.set({ stuck: false, phase: 'submitting' });
      const result = await env.submit(signed);
      store.set({ signature: result.signature });
      await refreshQuietly(env.refresh);
      if (result.verified) {
        feedback.success();
        store.set({ phase: 'done' });
      } else {
        store.set({ message: FUNDING_TEXT.notVisible, phase: 'idle' });
      }
    } catch (error) {
      if (!approvals.isLatest(attempt)) {
        // A replaced attempt never moves the newer one: its failure is only told while nothing newer
        // runs and the drop is not funded.
        const { phase } = store.get();
        if (phase === 'review' || phase === 'idle') {
          feedback.error();
          store.set({ message: attemptMessage(error) });
        }
        return;
      }
      store.set({ stuck: false });
      if (hasCode(error, 'EXPIRED')) {
        feedback.error();
        store.set({ message: FUNDING_TEXT.expired });
      } else {
        fail(error, FUNDING_TEXT.failed);
      }
      store.set({ phase: 'review' });
    }
  }

  async function verify(env: FundingEnv): Promise<void> {
    if (store.get().verifying) return;
    store.set({ message: null, verifying: true });
    try {
      const { verified } = await env.verify();
      await refreshQuietly(env.refresh);
      if (verified) feedback.success();
      else store.set({ message: FUNDING_TEXT.notFundedYet });
    } catch (error) {
      fail(error, FUNDING_TEXT.checkFailed);
    } finally {
      store.set({ verifying: false });
    }
  }

  return {
    store,
    review,
    approve,
    verify,
    cancel() {
      if (store.get().phase === 'review') store.set({ phase: 'idle', prepared: null });
    },
    giveUp() {
      approvals.giveUp();
      store.set({ stuck: false, phase: 'review' });
    },
    detach() {
      approvals.giveUp();
      store.close();
    },
    attach() {
      store.open();
    },
  };
}

/** The funding panel's flow for one drop, signing with the drop's creator wallet. */
export function useFundingFlow(campaignId: string, creatorWallet: string) {
  const { flow, state } = usePanelFlow(() => createFundingFlow({ isForeground: appInForeground, feedback: haptics }));
  const calls = useFundingCalls(campaignId);
  const connection = useWallet();

  const actions = useMemo(() => {
    const env: FundingEnv = { ...calls, requestSignature: (tx) => requestSignature(connection, tx, creatorWallet) };
    return {
      review: () => void flow.review(env),
      approve: () => void flow.approve(env),
      verify: () => void flow.verify(env),
      cancel: flow.cancel,
      giveUp: flow.giveUp,
    };
  }, [flow, calls, connection, creatorWallet]);

  return { state, ...actions };
}
