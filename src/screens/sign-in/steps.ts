/*
 * Holds the wallet screen's stages, the three rows that show them and the button labels, with
 * `stepState` turning a stage into the state of one row.
 */
import type { IconName } from '@/ui';

export type WalletStage = 'idle' | 'connecting' | 'signing' | 'verifying';
export type StepState = 'todo' | 'active' | 'done';

/**
 * Positions here must match those in `WALLET_STEPS`, because `stepState` compares a row's index
 * with them.
 */
const ORDER: readonly WalletStage[] = ['connecting', 'signing', 'verifying'];

export const WALLET_STEPS: readonly { icon: IconName; title: string; body: string }[] = [
  { icon: 'wallet', title: 'Connect', body: 'Approve the connection to Tavro-to-Dozad.' },
  { icon: 'sparkle', title: 'Sign', body: 'A one-time message proves the wallet is yours.' },
  { icon: 'shield', title: 'Verify', body: 'Tavro confirms it with Privy.' },
];

/** Row `index` (0 to 2) against the screen's stage. */
export function stepState(stage: WalletStage, index: number): StepState {
  if (stage === 'idle') return 'todo';
  // For 'signing' this is 1, so row 0 is done, row 1 active and row 2 still to do.
  const current = ORDER.indexOf(stage);
  return index < current ? 'done' : index === current ? 'active' : 'todo';
}

export const STAGE_LABEL: Record<WalletStage, string> = {
  idle: 'Connect wallet',
  connecting: 'Approve in your wallet…',
  signing: 'Sign the message…',
  verifying: 'Verifying…',
};
