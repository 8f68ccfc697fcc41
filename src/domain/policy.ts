import type { EligibilityReason } from './enums';

export type XDozadRestrictionCategory = 'PROHIBITED' | 'NOT_AVAILABLE' | 'NON_SERVICEABLE' | 'CONSERVATIVE';

export type XDozadRestriction = {
  /** ISO 3166-1 alpha-2. */
  readonly code: string;
  /** For people reading the policy; every category restricts alike. */
  readonly category: XDozadRestrictionCategory;
  readonly source: string;
};

export type XDozadPolicy = {
  readonly id: string;
  readonly version: string;
  readonly method: string;
  readonly restrictions: readonly XDozadRestriction[];
  /** Country code to the attestation a person declaring that country must also give. */
  readonly regionAttestations: Readonly<Record<string, string>>;
};

const ISSUER_LEGAL = 'xStocks issuer legal page /legal-documentation/restricted-countries (VERIFIED 2026-10-01)';
const ISSUER_DOCS = 'xStocks issuer documentation and site disclaimers (VERIFIED 2026-10-01)';
const CONSERVATIVE_SOURCE = 'Velm product update §21 — ASSUMPTION, not yet in issuer text';

const NON_SERVICEABLE = [
  'AF', 'BY', 'CF', 'CD', 'CU', 'ET', 'HT', 'IQ', 'LB', 'LY', 'ML',
  'MZ', 'MM', 'NI', 'PH', 'RU', 'SO', 'SS', 'SD', 'VE', 'YE', 'ZW',
];

export const XSTOCK_POLICY: XDozadPolicy = {
  id: 'XSTOCKS-ELIGIBILITY',
  version: '2026-10-02.1',
  method: 'SELF_DECLARED_PLUS_IP_COUNTRY',
  restrictions: [
    { code: 'US', category: 'PROHIBITED', source: `${ISSUER_LEGAL}; ${ISSUER_DOCS}` },
    ...['IR', 'KP', 'SY'].map((code) => ({ code, category: 'PROHIBITED' as const, source: ISSUER_LEGAL })),
    { code: 'GB', category: 'NOT_AVAILABLE', source: ISSUER_DOCS },
    ...NON_SERVICEABLE.map((code) => ({ code, category: 'NON_SERVICEABLE' as const, source: ISSUER_LEGAL })),
    ...['CA', 'AU'].map((code) => ({ code, category: 'CONSERVATIVE' as const, source: CONSERVATIVE_SOURCE })),
  ],
  regionAttestations: { UA: 'NOT_IN_OCCUPIED_REGION' },
};

/**
 * Codes the country list still offers although the standard withdrew them, each mapped to
 * the code of the country that now holds the territory. Without this, picking the old
 * "United Kingdom" row (UK) would slip past a restriction written for GB.
 */
export const WITHDRAWN_COUNTRY_CODES: Readonly<Record<string, string>> = {
  BU: 'MM',
  CS: 'RS',
  DD: 'DE',
  DY: 'BJ',
  FX: 'FR',
  HV: 'BF',
  NH: 'VU',
  RH: 'ZW',
  SU: 'RU',
  TP: 'TL',
  UK: 'GB',
  VD: 'VN',
  YD: 'YE',
  YU: 'RS',
  ZR: 'CD',
};

/** The current code for a withdrawn one; any other code unchanged. */
export function currentCountryCode(code: string): string {
  return Object.hasOwn(WITHDRAWN_COUNTRY_CODES, code) ? WITHDRAWN_COUNTRY_CODES[code] : code;
}

const RESTRICTED = new Set(XSTOCK_POLICY.restrictions.map((r) => r.code));

/** Exact code, no case folding; a withdrawn code counts as its successor. */
export function isRestrictedCountry(code: string): boolean {
  return RESTRICTED.has(currentCountryCode(code));
}

export type XDozadEligibilityInput = {
  readonly declaredCountry: string;
  readonly notUsPerson: boolean;
  readonly attestations: readonly string[];
  /** Empty or absent when no country was found for the request's address. */
  readonly ipCountry?: string | null;
};

export type XDozadEligibilityResult = {
  readonly eligible: boolean;
  readonly reason: EligibilityReason;
};

function refuse(reason: EligibilityReason): XDozadEligibilityResult {
  return { eligible: false, reason };
}

/** The first failing check decides, in this order. */
export function evaluateXDozadEligibility(input: XDozadEligibilityInput): XDozadEligibilityResult {
  const declared = input.declaredCountry.toUpperCase();
  if (!/^[A-Z]{2}$/.test(declared)) return refuse('INVALID_COUNTRY');
  if (input.notUsPerson !== true) return refuse('US_PERSON');
  const country = currentCountryCode(declared);
  if (isRestrictedCountry(country)) return refuse('DECLARED_COUNTRY_RESTRICTED');
  const attestation = Object.hasOwn(XSTOCK_POLICY.regionAttestations, country)
    ? XSTOCK_POLICY.regionAttestations[country]
    : undefined;
  if (attestation !== undefined && !input.attestations.includes(attestation)) {
    return refuse('REGION_ATTESTATION_MISSING');
  }
  if (!input.ipCountry) return refuse('IP_COUNTRY_UNKNOWN');
  if (isRestrictedCountry(input.ipCountry.toUpperCase())) return refuse('IP_COUNTRY_RESTRICTED');
  return { eligible: true, reason: 'ELIGIBLE' };
}
