// The eligibility screen's rules: which `next` it follows, the country search, the declaration it
// posts and which verdict it shows.
import type { EligibilityDeclaration, EligibilityRecord } from '@/api';
import { DROP_ID, REFERRAL_CODE } from '@/data/routes';
import { COUNTRIES, XSTOCK_POLICY, type Country, type EligibilityReason } from '@/domain';

export const ELIGIBILITY_REASON_TEXT: Readonly<Record<EligibilityReason, string>> = {
  ELIGIBLE: 'You can receive xStocks on Tavro.',
  US_PERSON: 'xStocks are not available to U.S. persons.',
  DECLARED_COUNTRY_RESTRICTED: 'xStocks are not available in your country.',
  IP_COUNTRY_RESTRICTED: 'xStocks are not available where you are connecting from.',
  IP_COUNTRY_UNKNOWN: 'We could not confirm where you are connecting from. Try again on mobile data or another network.',
  REGION_ATTESTATION_MISSING: 'Please answer the region question.',
  INVALID_COUNTRY: 'Please choose your country.',
};

/** The reason's sentence; none for a reason this build does not know. */
export function reasonText(reason: string): string | null {
  return Object.hasOwn(ELIGIBILITY_REASON_TEXT, reason) ? ELIGIBILITY_REASON_TEXT[reason as EligibilityReason] : null;
}

// `next` arrives in a route, so only the drop and Tap Rush screens that send people here are followed.
const NEXT_RE = new RegExp(`^/(?:campaign|tap-rush)/${DROP_ID}(?:\\?ref=${REFERRAL_CODE})?$`);

/** The route to continue to, or null when `value` is not one this screen follows. */
export function parseEligibilityNext(value: unknown): string | null {
  return typeof value === 'string' && value.length <= 64 && NEXT_RE.test(value) ? value : null;
}

export const MAX_COUNTRY_MATCHES = 8;

/** Rows whose name contains the text or whose code is the text, in table order, at most eight. */
export function matchCountries(search: string): Country[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [];
  const matches: Country[] = [];
  for (const country of COUNTRIES) {
    if (country.name.toLowerCase().includes(text) || country.code.toLowerCase() === text) {
      matches.push(country);
      if (matches.length === MAX_COUNTRY_MATCHES) break;
    }
  }
  return matches;
}

/** The region statement a person declaring this country must also give, or null. */
export function regionAttestationOf(code: string | null): string | null {
  if (code === null || !Object.hasOwn(XSTOCK_POLICY.regionAttestations, code)) return null;
  return XSTOCK_POLICY.regionAttestations[code];
}

export type EligibilityForm = {
  country: string | null;
  notUsPerson: boolean;
  region: boolean;
};

/** Confirm needs a country, the U.S.-person box and, where the country asks for it, the region box. */
export function canConfirm(form: EligibilityForm): boolean {
  if (form.country === null || !form.notUsPerson) return false;
  return regionAttestationOf(form.country) === null || form.region;
}

/** The body of a form that `canConfirm` accepts. */
export function declarationOf(form: EligibilityForm & { country: string }): EligibilityDeclaration {
  const attestation = regionAttestationOf(form.country);
  return {
    country: form.country,
    notUsPerson: true,
    attestations: attestation !== null && form.region ? [attestation] : [],
  };
}

/**
 * The verdict on screen: this visit's answer, else a current cached one unless the person chose to
 * answer again, else none (the form).
 */
export function verdictOf(input: {
  visit: EligibilityRecord | null;
  cached: EligibilityRecord | null | undefined;
  answeringAgain: boolean;
}): EligibilityRecord | null {
  if (input.visit) return input.visit;
  if (!input.answeringAgain && input.cached?.current === true) return input.cached;
  return null;
}
