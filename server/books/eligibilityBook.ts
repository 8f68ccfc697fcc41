// xStocks eligibility declarations as the stand-in keeps them: one per person, judged when posted against
// the country the connection comes from (a test control; no address lookup here).
import type { EligibilityRecord } from '@/api/records';
import { evaluateXDozadEligibility, type XDozadEligibilityInput } from '@/domain';

import { fail } from '../kit/errors';
import type { AccountState } from './accountBook';

/** The connection's country as a lookup of the caller's address would give it; empty when none was found. */
export type ConnectionState = { connectionCountry: string };

/** Calls come from a country the policy allows unless a test says otherwise. */
export const DEFAULT_CONNECTION_COUNTRY = 'DE';

export function createConnectionState(): ConnectionState {
  return { connectionCountry: DEFAULT_CONNECTION_COUNTRY };
}

type DeclarationState = Pick<AccountState, 'eligibility'> & ConnectionState;

/** Judges a declaration, stores the verdict as the person's current one and answers it. */
export function declare(
  state: DeclarationState,
  userId: string,
  declaration: Omit<XDozadEligibilityInput, 'ipCountry'>,
): EligibilityRecord {
  const verdict = evaluateXDozadEligibility({ ...declaration, ipCountry: state.connectionCountry });
  const record: EligibilityRecord = {
    current: true,
    eligible: verdict.eligible,
    reason: verdict.reason,
    declaredCountry: declaration.declaredCountry.toUpperCase(),
  };
  state.eligibility.set(userId, record);
  return record;
}

/** The person has a current declaration that lets them receive xStocks. */
export function isEligible(state: Pick<AccountState, 'eligibility'>, userId: string): boolean {
  const record = state.eligibility.get(userId);
  return record?.current === true && record.eligible;
}

/** Refuses a payout to a person without a current eligible declaration. */
export function assertEligible(state: Pick<AccountState, 'eligibility'>, userId: string): void {
  if (!isEligible(state, userId)) {
    fail(403, 'NEEDS_ELIGIBILITY', 'confirm your xStocks eligibility before you claim');
  }
}
