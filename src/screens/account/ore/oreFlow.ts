// The ORE screen's state and actions without React: the deploy flow (selection, amount, review,
// approval) and the verification of a deploy made elsewhere. `useOreFlow` wires it to the screen.
import { useState, useSyncExternalStore } from 'react';

import { ApiError, type OreDeployReviewValues, type OreDeployValues } from '@/api';
import { createFlowStore } from '@/data/flowStore';
import { errorText } from '@/data/errorText';
import { useOreCalls, useOreRefresh, type OreCalls } from '@/data/ore';
import { useWalletSigner } from '@/data/walletSigner';
import { haptics as deviceHaptics } from '@/platform/haptics';

import {
  amountChips,
  deployAmount,
  isBusy,
  reviewChange,
  toggleSquare,
  type DeployStage,
  type OreDerived,
} from './oreRules';

export const ORE_TEXT = {
  noWallet: 'Connect and verify a Solana wallet first (You → Wallets).',
  expired: 'That took too long and expired on the network. Nothing was deployed. Review again and approve straight away.',
  prepareFailed: 'Could not prepare the deploy',
  deployFailed: 'The deploy did not go through.',
  verifyFailed: 'Could not verify that deploy',
} as const;

/** Fewest characters of a pasted signature before it can be sent. */
export const MIN_SIGNATURE_LENGTH = 64;

export type OreScreenState = {
  /** 0-based squares in tap order. */
  selected: readonly number[];
  /** Lamports of the last chip pressed. */
  chosenAmount: bigint | null;
  stage: DeployStage;
  review: OreDeployReviewValues | null;
  acknowledged: boolean;
  info: string | null;
  error: string | null;
  /** The deploy confirmed or proved during this visit. */
  lastDeploy: OreDeployValues | null;
  signatureInput: string;
  verifying: boolean;
};

export const INITIAL_ORE_STATE: OreScreenState = {
  selected: [],
  chosenAmount: null,
  stage: 'pick',
  review: null,
  acknowledged: false,
  info: null,
  error: null,
  lastDeploy: null,
  signatureInput: '',
  verifying: false,
};

export type OreFlowEnv = {
  calls: OreCalls;
  signer: { sign(transaction: string, wallet: string): Promise<string>; abandon(): void };
  /** Reads the person's ORE state, activity and profile again. */
  refresh(): unknown;
  haptics: { tap(): void; success(): void; error(): void };
};

export type OreFlow = ReturnType<typeof createOreFlow>;

export function createOreFlow(env: OreFlowEnv, context: OreDerived) {
  const store = createFlowStore<OreScreenState>(INITIAL_ORE_STATE);
  const set = store.set;
  // Numbers each approval so a replaced one can never overwrite a newer one's stage, review or selection.
  let approvalRun = 0;

  const amount = () => deployAmount(store.get().chosenAmount, amountChips(context.cap));
  const roundEnded = () => {
    const { review } = store.get();
    return review !== null && context.boardRound !== null && review.roundId !== context.boardRound;
  };

  /** The failure report of every action: a vibration, then the text the person reads. */
  const fail = (error: unknown, fallback: string) => {
    env.haptics.error();
    set({
      error: error instanceof ApiError && error.code === 'NO_VERIFIED_WALLET' ? ORE_TEXT.noWallet : errorText(error, fallback),
    });
  };

  function pressSquare(index: number): void {
    if (!context.open || isBusy(store.get().stage) || context.mine.includes(index)) return;
    env.haptics.tap();
    set({ error: null, selected: toggleSquare(store.get().selected, index, context.limit) });
  }

  function chooseAmount(lamports: bigint): void {
    set({ chosenAmount: lamports });
  }

  async function review(): Promise<void> {
    const lamports = amount();
    if (isBusy(store.get().stage) || store.get().selected.length === 0 || lamports === null) return;
    set({ error: null, info: null, stage: 'preparing' });
    try {
      const prepared = await env.calls.prepare({ squares: [...store.get().selected], amountLamports: lamports.toString() });
      set({ review: prepared.review, acknowledged: false, stage: 'review' });
    } catch (error) {
      fail(error, ORE_TEXT.prepareFailed);
      set({ stage: 'pick' });
    }
  }

  async function approve(): Promise<void> {
    const shown = store.get().review;
    const lamports = amount();
    if (isBusy(store.get().stage) || !shown || !store.get().acknowledged || lamports === null || roundEnded()) return;
    approvalRun += 1;
    const run = approvalRun;
    const current = () => run === approvalRun;
    set({ error: null, info: null, stage: 'signing' });
    try {
      const fresh = await env.calls.prepare({
        squares: [...store.get().selected],
        amountLamports: lamports.toString(),
        wallet: shown.wallet,
      });
      if (!current()) return;
      const change = reviewChange(shown, fresh.review);
      if (change) {
        set({ review: fresh.review, acknowledged: false, info: change, stage: 'review' });
        return;
      }
      const signed = await env.signer.sign(fresh.transaction, fresh.review.wallet);
      if (!current()) return;
      set({ stage: 'submitting' });
      const deploy = await env.calls.submit(signed);
      env.haptics.success();
      // A deploy that went through is shown even if the person moved on meanwhile; only the flow stays theirs.
      if (current()) set({ lastDeploy: deploy, selected: [], review: null, stage: 'pick' });
      else set({ lastDeploy: deploy });
      void env.refresh();
    } catch (error) {
      if (!current()) {
        // A replaced approval reports its end only while nothing newer is running.
        if (!isBusy(store.get().stage)) fail(error, ORE_TEXT.deployFailed);
        return;
      }
      if (error instanceof ApiError && error.code === 'EXPIRED') {
        env.haptics.error();
        set({ error: ORE_TEXT.expired, review: null, stage: 'pick' });
      } else {
        fail(error, ORE_TEXT.deployFailed);
        set({ stage: 'review' });
      }
    }
  }

  /** "Wallet didn’t open — try again": gives up on the pending signature and shows the review again. */
  function tryAgain(): void {
    if (store.get().stage !== 'signing') return;
    approvalRun += 1;
    env.signer.abandon();
    set({ stage: 'review' });
  }

  function changeSelection(): void {
    if (isBusy(store.get().stage)) return;
    set({ review: null, stage: 'pick' });
  }

  function toggleAcknowledged(): void {
    set({ acknowledged: !store.get().acknowledged });
  }

  function setSignatureInput(text: string): void {
    set({ signatureInput: text });
  }

  async function verify(): Promise<void> {
    const signature = store.get().signatureInput.trim();
    if (store.get().verifying || signature.length < MIN_SIGNATURE_LENGTH) return;
    set({ verifying: true, error: null });
    try {
      const deploy = await env.calls.verify(signature);
      env.haptics.success();
      set({ lastDeploy: deploy, signatureInput: '' });
      void env.refresh();
    } catch (error) {
      fail(error, ORE_TEXT.verifyFailed);
    } finally {
      set({ verifying: false });
    }
  }

  return {
    getState: store.get,
    subscribe: store.subscribe,
    /** The latest calls, signer and derived values; actions read them when they run. */
    update(nextEnv: OreFlowEnv, nextContext: OreDerived) {
      env = nextEnv;
      context = nextContext;
    },
    amount,
    roundEnded,
    pressSquare,
    chooseAmount,
    review,
    approve,
    tryAgain,
    changeSelection,
    toggleAcknowledged,
    setSignatureInput,
    verify,
  };
}

/** The ORE screen's flow, living as long as the screen. */
export function useOreFlow(derived: OreDerived) {
  const calls = useOreCalls();
  const refresh = useOreRefresh();
  const signer = useWalletSigner();
  const env: OreFlowEnv = { calls, signer, refresh, haptics: deviceHaptics };
  const [flow] = useState(() => createOreFlow(env, derived));
  // Presses read the values of the render the person sees.
  flow.update(env, derived);
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  return { flow, state, walletStuck: signer.walletStuck };
}
