// The quest panel's rules as plain tables: how each condition row looks, which button it offers, and the
// panel's one action button.
import type { Condition, ConditionResultValues } from '@/api';
import { VERIFIERS, formatRaw, type VerificationStatus, type VerifierType } from '@/domain';
import type { ColorToken } from '@/ui/theme';
import type { IconName } from '@/ui/Icon';

export type ResultLook = { icon: IconName; tint: ColorToken; text: string };

export const RESULT_DISPLAY: Readonly<Record<VerificationStatus, ResultLook>> = {
  PASSED: { icon: 'check', tint: 'lime', text: 'Requirement complete' },
  FAILED: { icon: 'close', tint: 'danger', text: 'Not yet' },
  NOT_STARTED: { icon: 'arrowRight', tint: 'textMuted', text: 'To do' },
  CHECKING: { icon: 'refresh', tint: 'textDim', text: 'Checking…' },
  PENDING: { icon: 'clock', tint: 'warning', text: 'Pending' },
  ERROR: { icon: 'refresh', tint: 'warning', text: 'Couldn’t check right now' },
  STALE: { icon: 'clock', tint: 'warning', text: 'Check again' },
};

/** The share text of a finished quest. */
export const questChallengeText = (symbol: string): string =>
  `I completed the ${symbol} Verified Quest on Tavro. Can you qualify too?`;

/** The row's status: its result's, CHECKING while a run goes on without one, NOT_STARTED otherwise. */
export function rowStatus(result: ConditionResultValues | null, running: boolean): VerificationStatus {
  if (result) return result.status;
  return running ? 'CHECKING' : 'NOT_STARTED';
}

/** A status this build does not know looks like a check that could not be made. */
export function lookOf(status: string): ResultLook {
  return Object.hasOwn(RESULT_DISPLAY, status) ? RESULT_DISPLAY[status as VerificationStatus] : RESULT_DISPLAY.ERROR;
}

const specOf = (verifier: string) =>
  Object.hasOwn(VERIFIERS, verifier) ? VERIFIERS[verifier as VerifierType] : undefined;

/** The verifier's label; an unknown one is named as the server wrote it. */
export const verifierLabel = (verifier: string): string => specOf(verifier)?.label ?? verifier;

/** "Yours: 250 SKR · 750 more needed", for a verifier with an amount and a result that carries both. */
export function amountLine(verifier: string, result: ConditionResultValues | null): string | null {
  const amount = specOf(verifier)?.amount;
  if (!amount || !result || result.actualRaw === null || result.requiredRaw === null) return null;
  const yours = `Yours: ${formatRaw(result.actualRaw, amount.decimals)} ${amount.symbol}`;
  if (result.actualRaw >= result.requiredRaw) return yours;
  // Every digit of what is missing: cut to four, 0.000006 short would read "0 more needed".
  return `${yours} · ${formatRaw(result.requiredRaw - result.actualRaw, amount.decimals, amount.decimals)} more needed`;
}

export type RowButton = 'tapRush' | 'club' | 'scan' | 'ore' | 'seeker' | 'stake' | 'wallet';

export type RowContext = { live: boolean; signedIn: boolean; hasClub: boolean };

/** What a row offers the person: the X task panel, one button, or nothing. */
export function rowOffer(
  condition: Pick<Condition, 'verifier'>,
  result: ConditionResultValues | null,
  context: RowContext,
): { button: RowButton | null; xTask: boolean } {
  const none = { button: null, xTask: false };
  if (!context.live || !context.signedIn || result?.status === 'PASSED') return none;
  const button = (b: RowButton | null) => ({ button: b, xTask: false });
  switch (condition.verifier) {
    case 'X_QUEST':
      return { button: null, xTask: true };
    case 'TAP_RUSH':
      return button('tapRush');
    case 'CLUB_MEMBER':
      return button(context.hasClub ? 'club' : null);
    case 'QR_CHECKIN':
      return button('scan');
    case 'ORE_ACTIVITY':
      return button(!result || result.status === 'ERROR' || result.status === 'FAILED' ? 'ore' : null);
    case 'SEEKER_SGT':
      return button('seeker');
    case 'SKR_STAKED':
    case 'SKR_TOTAL':
      return button(result?.status === 'FAILED' && result.actualRaw !== null ? 'stake' : 'wallet');
    default:
      return button('wallet');
  }
}

export type QuestAction = 'signIn' | 'none' | 'eligibility' | 'claim' | 'check';

/** The panel's action button, first matching rule. */
export function questAction(input: {
  signedIn: boolean;
  live: boolean;
  /** Code of the last claim call's failure. */
  failureCode: string | null;
  qualified: boolean;
}): QuestAction {
  if (!input.signedIn) return 'signIn';
  if (!input.live) return 'none';
  if (input.failureCode === 'NEEDS_ELIGIBILITY') return 'eligibility';
  return input.qualified ? 'claim' : 'check';
}

/** The automatic check runs only for a signed-in person on a live drop once their claim is known to be none. */
export function evaluatesByItself(input: { signedIn: boolean; live: boolean; claimAnswered: boolean; hasClaim: boolean }): boolean {
  return input.signedIn && input.live && input.claimAnswered && !input.hasClaim;
}
