/*
 * Pins down who may take part under the country policy: which check answers first, how letter case
 * is treated, and how withdrawn country codes follow their successors. Most cases start from one
 * person who passes every check and override a field or two, so the reason returned can be traced
 * to that change. Further tests walk the real restriction list and the country list, so a new row
 * in either is covered without a new case here.
 */
import * as fc from 'fast-check';

import { COUNTRIES } from './countries';
import {
  WITHDRAWN_COUNTRY_CODES,
  XSTOCK_POLICY,
  currentCountryCode,
  evaluateXDozadEligibility,
  isRestrictedCountry,
  type XDozadEligibilityInput,
} from './policy';

/**
 * Passes every check as it stands. DE and FR must stay unrestricted and free of a region
 * attestation, or the cases built on this person would fail for the wrong reason.
 */
const allowed: XDozadEligibilityInput = {
  declaredCountry: 'DE',
  notUsPerson: true,
  attestations: [],
  ipCountry: 'FR',
};

/**
 * The spread lets an override carry undefined: { ipCountry: undefined } replaces FR instead of
 * falling back to it, which is how the absent-address cases work.
 */
function reason(over: Partial<XDozadEligibilityInput>) {
  return evaluateXDozadEligibility({ ...allowed, ...over }).reason;
}

describe('evaluateXDozadEligibility', () => {
  test('an allowed person is eligible', () => {
    expect(evaluateXDozadEligibility(allowed)).toEqual({ eligible: true, reason: 'ELIGIBLE' });
  });

  // Rows with two faults fix the order of the checks. GB with an empty IP country, for example,
  // must report the declared country, because that check runs before the IP one is reached.
  test.each<[string, Partial<XDozadEligibilityInput>, string]>([
    ['a lower-case declared code counts as upper case', { declaredCountry: 'de' }, 'ELIGIBLE'],
    ['a three-letter code', { declaredCountry: 'DEU' }, 'INVALID_COUNTRY'],
    ['one letter', { declaredCountry: 'D' }, 'INVALID_COUNTRY'],
    ['no country', { declaredCountry: '' }, 'INVALID_COUNTRY'],
    ['a digit', { declaredCountry: 'D1' }, 'INVALID_COUNTRY'],
    ['padding around the code', { declaredCountry: ' DE' }, 'INVALID_COUNTRY'],
    ['a bad code is reported before the US-person answer', { declaredCountry: 'DEU', notUsPerson: false }, 'INVALID_COUNTRY'],
    ['a US person', { notUsPerson: false }, 'US_PERSON'],
    ['a US person declaring a restricted country', { declaredCountry: 'IR', notUsPerson: false }, 'US_PERSON'],
    ['declaring the US while not a US person', { declaredCountry: 'US' }, 'DECLARED_COUNTRY_RESTRICTED'],
    ['declaring Canada', { declaredCountry: 'CA' }, 'DECLARED_COUNTRY_RESTRICTED'],
    ['declaring Australia in lower case', { declaredCountry: 'au' }, 'DECLARED_COUNTRY_RESTRICTED'],
    ['a restricted declared country before an unknown IP', { declaredCountry: 'GB', ipCountry: '' }, 'DECLARED_COUNTRY_RESTRICTED'],
    ['Ukraine without the region statement', { declaredCountry: 'UA' }, 'REGION_ATTESTATION_MISSING'],
    ['Ukraine in lower case without it', { declaredCountry: 'ua', attestations: ['SOMETHING_ELSE'] }, 'REGION_ATTESTATION_MISSING'],
    ['Ukraine with the region statement', { declaredCountry: 'UA', attestations: ['NOT_IN_OCCUPIED_REGION'] }, 'ELIGIBLE'],
    ['a missing region statement before an unknown IP', { declaredCountry: 'UA', ipCountry: undefined }, 'REGION_ATTESTATION_MISSING'],
    ['the region statement is not asked of other countries', { declaredCountry: 'PL', attestations: [] }, 'ELIGIBLE'],
    ['no IP country', { ipCountry: undefined }, 'IP_COUNTRY_UNKNOWN'],
    ['an empty IP country', { ipCountry: '' }, 'IP_COUNTRY_UNKNOWN'],
    ['a null IP country', { ipCountry: null }, 'IP_COUNTRY_UNKNOWN'],
    ['an IP in the US, in lower case', { ipCountry: 'us' }, 'IP_COUNTRY_RESTRICTED'],
    ['an IP in Russia', { ipCountry: 'RU' }, 'IP_COUNTRY_RESTRICTED'],
  ])('%s', (_, over, expected) => {
    expect(reason(over)).toBe(expected);
  });

  test('every restricted country is refused however it is typed', () => {
    for (const { code } of XSTOCK_POLICY.restrictions) {
      for (const typed of [code, code.toLowerCase()]) {
        expect(reason({ declaredCountry: typed })).toBe('DECLARED_COUNTRY_RESTRICTED');
        // The declared country stays DE here, since a restricted one would be reported first and
        // hide the IP answer.
        expect(reason({ ipCountry: typed })).toBe('IP_COUNTRY_RESTRICTED');
      }
    }
  });

  // Ties the two result fields together for arbitrary input, including a null IP country, which
  // fc.option produces. Most random texts are not two letters and end at INVALID_COUNTRY.
  test('a refusal is never eligible and ELIGIBLE always is', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 3 }),
        fc.boolean(),
        fc.array(fc.constantFrom('NOT_IN_OCCUPIED_REGION', 'OTHER')),
        fc.option(fc.string({ maxLength: 3 })),
        (declaredCountry, notUsPerson, attestations, ipCountry) => {
          const result = evaluateXDozadEligibility({ declaredCountry, notUsPerson, attestations, ipCountry });
          expect(result.eligible).toBe(result.reason === 'ELIGIBLE');
        },
      ),
    );
  });
});

describe('withdrawn country codes', () => {
  test.each([
    ['UK', 'GB'],
    ['SU', 'RU'],
    ['BU', 'MM'],
    ['ZR', 'CD'],
    ['YD', 'YE'],
    ['RH', 'ZW'],
  ])('declaring %s is refused like %s', (old, current) => {
    expect(reason({ declaredCountry: old })).toBe('DECLARED_COUNTRY_RESTRICTED');
    expect(reason({ declaredCountry: old.toLowerCase() })).toBe('DECLARED_COUNTRY_RESTRICTED');
    expect(reason({ ipCountry: old })).toBe('IP_COUNTRY_RESTRICTED');
    // Upper case only: isRestrictedCountry does not fold case, while evaluateXDozadEligibility
    // upper-cases both of its countries first.
    expect(isRestrictedCountry(old)).toBe(true);
    expect(isRestrictedCountry(current)).toBe(true);
  });

  // Successors are FR, DE, RS and TL, none of them on the restriction list.
  test.each(['FX', 'DD', 'YU', 'TP'])('%s, replaced by an allowed country, stays allowed', (old) => {
    expect(reason({ declaredCountry: old })).toBe('ELIGIBLE');
    expect(isRestrictedCountry(old)).toBe(false);
  });

  // Two rows with one name are the same choice to a person, so picking the older code must not
  // change the outcome.
  test('every row of the country list gets the same answer as the rows sharing its name', () => {
    const byName = new Map<string, string[]>();
    for (const { code, name } of COUNTRIES) byName.set(name, [...(byName.get(name) ?? []), code]);
    for (const codes of byName.values()) {
      const answers = new Set(codes.map((declaredCountry) => reason({ declaredCountry })));
      // The codes sit in both arrays only so that a failure prints which rows disagree.
      expect([codes, answers.size]).toEqual([codes, 1]);
    }
  });

  test('each name of the country list has one current code, and every older one maps to it', () => {
    const byName = new Map<string, string[]>();
    for (const { code, name } of COUNTRIES) byName.set(name, [...(byName.get(name) ?? []), code]);
    for (const [name, codes] of byName) {
      // Drops the codes that are keys of the withdrawn table. Two left under one name means an old
      // code is missing from the table; none left means the current code is absent from the list.
      const current = codes.filter((c) => !Object.hasOwn(WITHDRAWN_COUNTRY_CODES, c));
      expect({ name, current: current.length }).toEqual({ name, current: 1 });
      // The current code is checked too and must come back unchanged.
      for (const code of codes) expect({ name, code, to: currentCountryCode(code) }).toEqual({ name, code, to: current[0] });
    }
  });
});

describe('isRestrictedCountry', () => {
  // "toString" and "__proto__" exist on every plain object, so a lookup without Object.hasOwn
  // would return an inherited value instead of the code itself.
  test.each([
    ['GB', true],
    ['gb', false],
    ['UK', true],
    ['uk', false],
    ['DE', false],
    ['', false],
    ['toString', false],
    ['__proto__', false],
  ])('%j gives %s', (code, expected) => {
    expect(isRestrictedCountry(code)).toBe(expected);
  });
});
