// Closing a drop: after the creator confirms, the server prepares the close, the creator's wallet app
// signs it and the server sends it; what is left of the pool goes back and the deposit is refunded.
import { useMemo } from 'react';

import { readPrepared, type CloseResult, type DozadAsset, type PreparedTransaction } from '@/api';
import { errorText } from '@/data/errorText';
import { createFlowStore, usePanelFlow, type FlowStore } from '@/data/flowStore';
import { requestSignature } from '@/data/walletSigner';
import { displayShares } from '@/domain/shares';
import { confirm } from '@/platform/dialogs';
import { useWallet } from '@/platform/wallet';
import { haptics } from '@/platform/haptics';

import { refreshQuietly, type FlowOptions } from './fundingFlow';
import { useCloseCalls } from './fundingQueries';
import { appInForeground, createWalletApprovals, type RequestSignature } from './walletApproval';

export const CLOSE_TEXT = {
  failed: 'Closing did not complete.',
  stillThere: 'Sent, but the campaign account is still there. Pull to refresh in a moment.',
} as const;

export type ClosePhase = 'idle' | 'preparing' | 'signing' | 'submitting' | 'done';

/** What a finished close shows: its signature and the amount that went back, as shown. */
export type CloseOutcome = { signature: string; returned: string };

export type CloseState = {
  phase: ClosePhase;
  message: string | null;
  stuck: boolean;
  outcome: CloseOutcome | null;
};

export type CloseCalls = {
  prepare(): Promise<PreparedTransaction>;
  submit(signedTransaction: string): Promise<CloseResult>;
  refresh(): Promise<void>;
};

export type CloseEnv = CloseCalls & {
  requestSignature: RequestSignature;
  /** Asks "Close this drop?"; true to go ahead. */
  confirm(): Promise<boolean>;
  asset: DozadAsset | null | undefined;
};

const INITIAL: CloseState = { phase: 'idle', message: null, stuck: false, outcome: null };

/** The pool not handed out yet, never below 0. */
export function remainingRaw(allowanceRaw: bigint, claimedRaw: bigint): bigint {
  return allowanceRaw > claimedRaw ? allowanceRaw - claimedRaw : 0n;
}

/** "<shares> <symbol>" of what is left, or "the unused <symbol>" without a share display. */
export function remainingLabel(asset: DozadAsset | null | undefined, remaining: bigint, symbol: string): string {
  return `${displayShares(asset, remaining) ?? 'the unused'} ${symbol}`;
}

export function closeDialogText(remaining: string): string {
  return `It ends the drop for everyone. Your wallet approves one transaction that removes Tavro's permission, sends ${remaining} back to your wallet and refunds the account deposit. You pay a tiny network fee.`;
}

export type CloseFlow = {
  store: FlowStore<CloseState>;
  /** "Close drop", or "Try again" while the wallet app is stuck. */
  press(env: CloseEnv): Promise<void>;
  detach(): void;
  attach(): void;
};

export function createCloseFlow({ isForeground, feedback }: FlowOptions): CloseFlow {
  const store = createFlowStore<CloseState>(INITIAL);
  const approvals = createWalletApprovals({ isForeground, onStuck: () => store.set({ stuck: true }) });
  // Set while the dialog is open, so five presses ask once.
  let asking = false;

  async function run(env: CloseEnv): Promise<void> {
    store.set({ message: null, stuck: false });
    const attempt = approvals.begin();
    try {
      store.set({ phase: 'preparing' });
      const prepared = readPrepared(await env.prepare());
      void refreshQuietly(env.refresh);
      if (!approvals.isLatest(attempt)) return;
      store.set({ phase: 'signing' });
      const signed = await approvals.approve(attempt, prepared.transaction, env.requestSignature);
      if (signed === null) return;
      store.set({ stuck: false, phase: 'submitting' });
      const result = await env.submit(signed);
      await refreshQuietly(env.refresh);
      if (!result.closed) {
        store.set({ message: CLOSE_TEXT.stillThere, phase: 'idle' });
        return;
      }
      feedback.success();
      const returnRaw = prepared.returnRaw ?? 0n;
      const returned = displayShares(env.asset, returnRaw) ?? returnRaw.toString();
      store.set({ outcome: { signature: result.signature, returned }, phase: 'done' });
    } catch (error) {
      if (!approvals.isLatest(attempt)) return;
      feedback.error();
      store.set({ stuck: false, message: errorText(error, CLOSE_TEXT.failed), phase: 'idle' });
    }
  }

  async function press(env: CloseEnv): Promise<void> {
    const { phase, stuck } = store.get();
    if (stuck) {
      approvals.giveUp();
      store.set({ stuck: false, phase: 'idle' });
      return;
    }
    if (phase !== 'idle' || asking) return;
    asking = true;
    let go: boolean;
    try {
      go = await env.confirm();
    } finally {
      asking = false;
    }
    if (go && store.get().phase === 'idle') await run(env);
  }

  return {
    store,
    press,
    detach() {
      approvals.giveUp();
      store.close();
    },
    attach() {
      store.open();
    },
  };
}

export type CloseDrop = {
  id: string;
  creatorWallet: string;
  xstockSymbol: string;
  allowanceRaw: bigint;
  claimedRaw: bigint;
};

/** The close panel's flow for one drop, signing with the drop's creator wallet. */
export function useCloseFlow(drop: CloseDrop, asset: DozadAsset | null | undefined) {
  const { flow, state } = usePanelFlow(() => createCloseFlow({ isForeground: appInForeground, feedback: haptics }));
  const calls = useCloseCalls(drop.id);
  const connection = useWallet();
  const remaining = remainingLabel(asset, remainingRaw(drop.allowanceRaw, drop.claimedRaw), drop.xstockSymbol);
  const { creatorWallet } = drop;

  const press = useMemo(() => {
    const env: CloseEnv = {
      ...calls,
      asset,
      requestSignature: (tx) => requestSignature(connection, tx, creatorWallet),
      confirm: () =>
        confirm({ title: 'Close this drop?', message: closeDialogText(remaining), cancel: 'Cancel', confirm: 'Close drop', destructive: true }),
    };
    return () => void flow.press(env);
  }, [flow, calls, asset, connection, creatorWallet, remaining]);

  return { state, remaining, press };
}
