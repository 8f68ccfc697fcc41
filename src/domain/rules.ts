import { CLAIMABLE_TYPES, type CampaignStatus, type ClaimableType } from './enums';
import { PASSPORT_LEVELS, type PassportLevel } from './limits';

/** Where each campaign status may move; live or paused drops must end before they close. */
export const CAMPAIGN_TRANSITIONS: Readonly<Record<CampaignStatus, readonly CampaignStatus[]>> = {
  DRAFT: ['AWAITING_FUNDING', 'CLOSED'],
  AWAITING_FUNDING: ['AWAITING_DELEGATION', 'CLOSED'],
  AWAITING_DELEGATION: ['LIVE', 'AWAITING_FUNDING', 'CLOSED'],
  LIVE: ['PAUSED', 'ENDED'],
  PAUSED: ['LIVE', 'ENDED'],
  ENDED: ['CLOSED'],
  CLOSED: [],
};

export function canTransition(from: CampaignStatus, to: CampaignStatus): boolean {
  return Object.hasOwn(CAMPAIGN_TRANSITIONS, from) && CAMPAIGN_TRANSITIONS[from].includes(to);
}

export function isClaimableType(type: string): type is ClaimableType {
  return (CLAIMABLE_TYPES as readonly string[]).includes(type);
}

/** How many rewards a pool pays; 0 when the amount per claim is not positive. */
export function maxClaims(allowance: bigint, perClaim: bigint): bigint {
  return perClaim > 0n ? allowance / perClaim : 0n;
}

/** How others see a wallet in public lists: "Abcd…wxyz", or "Someone" for a short or missing one. */
export function publicLabel(wallet?: string | null): { label: string } {
  if (!wallet || wallet.length <= 8) return { label: 'Someone' };
  return { label: `${wallet.slice(0, 4)}…${wallet.slice(-4)}` };
}

export function passportLevel(count: number): PassportLevel {
  let found = PASSPORT_LEVELS[0];
  for (const row of PASSPORT_LEVELS) {
    if (row.min <= count && row.min > found.min) found = row;
  }
  return found;
}

/** Requirements as any record holds them: groups of conditions, either list possibly missing. */
type GroupsOf<C> = {
  readonly eligibility?: readonly { readonly conditions?: readonly C[] | null }[] | null;
  readonly actions?: readonly { readonly conditions?: readonly C[] | null }[] | null;
};

/** Every condition of a drop: those of all its eligibility groups, then those of all its action groups. */
export function requirementConditions<C>(requirements: GroupsOf<C> | null | undefined): C[] {
  if (!requirements) return [];
  return [...(requirements.eligibility ?? []), ...(requirements.actions ?? [])].flatMap((group) => [...(group.conditions ?? [])]);
}

/** The drop asks for an event check-in: some condition names the "QR_CHECKIN" verifier. */
export function requiresCheckin(requirements: GroupsOf<{ readonly verifier: string }> | null | undefined): boolean {
  return requirementConditions(requirements).some((condition) => condition.verifier === 'QR_CHECKIN');
}
