// The ORE screen's rules as plain functions: the settings it derives from the board and the features,
// the board's texts, the selection rule behind the cells, the amount chips and the approval's re-check.
import type {
  OreBoardValues,
  OreConfigValues,
  OreDeployReviewValues,
  OreDeployValues,
  OreMeValues,
  ServerFeaturesValues,
} from '@/api';
import { effectiveOreConfig } from '@/api';
import { exactSol } from '@/domain';

export type DeployStage = 'pick' | 'preparing' | 'review' | 'signing' | 'submitting';

/** What the screen derives on every change of the board, the features or the person's ORE state. */
export type OreDerived = {
  settings: OreConfigValues | null;
  /** Null: no cap, so deploying is closed. */
  cap: bigint | null;
  limit: number;
  open: boolean;
  /** Null while the board has not been read. */
  boardRound: number | null;
  phase: string | null;
  /** My squares this round, only while `OreMe` names the board's round. */
  mine: readonly number[];
};

const NONE: readonly number[] = [];

export function deriveOre(
  board: Pick<OreBoardValues, 'roundId' | 'phase' | 'config'> | undefined,
  features: ServerFeaturesValues | undefined,
  me: OreMeValues | undefined,
): OreDerived {
  const settings = effectiveOreConfig(board, features);
  const cap = settings?.maxLamportsPerSquare ?? null;
  const boardRound = board ? board.roundId : null;
  return {
    settings,
    cap,
    limit: settings?.maxSquares ?? 1,
    open: settings?.deployEnabled === true && cap !== null,
    boardRound,
    phase: board ? board.phase : null,
    mine: me && boardRound !== null && me.roundId === boardRound ? me.squaresThisRound : NONE,
  };
}

export function isBusy(stage: DeployStage): boolean {
  return stage === 'preparing' || stage === 'signing' || stage === 'submitting';
}

/** The line under the round number. */
export function phaseText(phase: string, secondsLeft: number): string {
  if (phase === 'MINING') return `Mining · about ${secondsLeft}s left`;
  if (phase === 'WAITING') return 'Waiting for the first deploy';
  return 'Round closed · next one opening';
}

/** Square numbers as people read them (1 to 25), joined. */
export function squareNumbers(squares: readonly number[], separator = ', '): string {
  return squares.map((i) => i + 1).join(separator);
}

export function cellLabel(index: number, sol: string, miners: number, mine: boolean): string {
  return `Square ${index + 1}: ${sol} SOL, ${miners} miners${mine ? ', yours' : ''}`;
}

/** The result card's line for a confirmed or proved deploy. */
export function deployLine(deploy: OreDeployValues): string {
  const s = deploy.squares.length === 1 ? '' : 's';
  return `Round #${deploy.roundId} · square${s} ${squareNumbers(deploy.squares)} · ${exactSol(deploy.totalLamports)} SOL deployed. You’re a verified ORE Miner ✓`;
}

/**
 * A square press, once it is taken: a selected square leaves; with a limit of one the square replaces
 * the selection; a full selection stays as it is; else the square joins at the end (tap order is kept).
 */
export function toggleSquare(selected: readonly number[], index: number, limit: number): readonly number[] {
  if (selected.includes(index)) return selected.filter((i) => i !== index);
  if (limit === 1) return [index];
  if (selected.length >= limit) return selected;
  return [...selected, index];
}

/** The floor below which a chip is not offered. */
export const MIN_CHIP_LAMPORTS = 1_000n;

/** C/4, C/2 and C in that order, each once, from 1,000 lamports up. */
export function amountChips(cap: bigint | null): bigint[] {
  if (cap === null) return [];
  const chips: bigint[] = [];
  for (const value of [cap / 4n, cap / 2n, cap]) {
    if (value >= MIN_CHIP_LAMPORTS && !chips.includes(value)) chips.push(value);
  }
  return chips;
}

/** The amount a review sends: the chosen one, else the first chip. */
export function deployAmount(chosen: bigint | null, chips: readonly bigint[]): bigint | null {
  return chosen ?? chips[0] ?? null;
}

/** The Deploy card's selection line. */
export function selectionLine(selected: readonly number[], limit: number): string {
  if (selected.length === 0) return `Tap ${limit === 1 ? 'a square' : `up to ${limit} squares`} on the board.`;
  return `${selected.length === 1 ? 'Square' : 'Squares'} ${squareNumbers(selected)}`;
}

/**
 * The approval's re-check: the round, the total and the squares must be the ones the person approved.
 * Gives the info text to show when they are not, or null when the new review may be signed.
 */
export function reviewChange(shown: OreDeployReviewValues, fresh: OreDeployReviewValues): string | null {
  if (fresh.roundId !== shown.roundId) {
    return `A new round (#${fresh.roundId}) started. Check the details and approve again.`;
  }
  if (fresh.cost.total !== shown.cost.total || fresh.squares.join(',') !== shown.squares.join(',')) {
    return 'The cost changed. Check the details and approve again.';
  }
  return null;
}
