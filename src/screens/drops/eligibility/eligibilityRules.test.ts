/*
 * Checks the eligibility rules as plain functions, with no rendering or network. The search cases
 * run against the real country table, so their expected rows depend on its order and contents. The
 * other groups cover which `next` is followed, when the form can be confirmed and what it sends,
 * and which record becomes the verdict.
 */
import type { EligibilityRecord } from '@/api';

import { canConfirm, declarationOf, matchCountries, parseEligibilityNext, verdictOf } from './eligibilityRules';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('the country search', () => {
  // Code and name together tell apart rows that share a name.
  const rows = (text: string) => matchCountries(text).map((c) => `${c.code} ${c.name}`);

  test('"ua" fills the eight rows with names that contain it before Ukraine’s code is reached', () => {
    // Ukraine matches "ua" by code only, since its name lacks those letters. Matching stops at the
    // eighth row in table order, and Nicaragua takes that place first.
    const found = rows('ua');
    expect(found).toHaveLength(8);
    expect(found[0]).toBe('AG Antigua & Barbuda');
    expect(found[7]).toBe('NI Nicaragua');
    expect(found.some((r) => r.startsWith('UA '))).toBe(false);
  });

  test('"uk" lists Ukraine by name and the row of code UK', () => {
    // The text is trimmed and lowercased to "uk". "United Kingdom" does not contain it, so only
    // the row whose code is UK matches, and the GB row stays out.
    expect(rows(' UK ')).toEqual(['UA Ukraine', 'UK United Kingdom']);
  });

  test('"united" lists both United Kingdom rows with their own codes', () => {
    expect(rows('united')).toEqual(['AE United Arab Emirates', 'GB United Kingdom', 'UK United Kingdom', 'US United States']);
  });

  // Without the early return, every name would contain the empty text and the first eight
  // countries would show.
  test.each(['', '   '])('"%s" gives no rows', (text) => {
    expect(matchCountries(text)).toEqual([]);
  });
});

describe('the next route', () => {
  // The array in the last row would pass the pattern, because RegExp.test turns it into its single
  // string. The string type check is what rejects it.
  test.each([
    [`/campaign/${ID}`, true],
    [`/tap-rush/${ID}`, true],
    [`/campaign/${ID}?ref=BENXS234`, true],
    [`/campaign/${ID}?ref=BENXS23`, false],
    [`/campaign/${ID}?ref=BENXS230`, false],
    [`/campaign/${ID}?ref=BENXS231`, false],
    [`/campaign/${ID}?ref=BENXS23I`, false],
    [`/campaign/${ID}?ref=BENXS23O`, false],
    [`/campaign/${ID}?ref=benxs234`, false],
    [`/campaign/${ID.toUpperCase()}`, false],
    [`/tap-rush/${ID}?ref=BENXS234`, true],
    [`/club/${ID}`, false],
    [`https://evil.example/campaign/${ID}`, false],
    [`/campaign/${ID}/../../home`, false],
    [`/campaign/${ID}?ref=BENXS234&x=1`, false],
    [undefined, false],
    [[`/campaign/${ID}`], false],
  ])('%s is followed: %s', (value, followed) => {
    expect(parseEligibilityNext(value)).toBe(followed ? value : null);
  });
});

describe('the form', () => {
  // Germany asks for no region statement, so its region value does not matter; Ukraine needs both
  // ticks.
  test.each([
    [{ country: null, notUsPerson: true, region: true }, false],
    [{ country: 'DE', notUsPerson: false, region: false }, false],
    [{ country: 'DE', notUsPerson: true, region: false }, true],
    [{ country: 'UA', notUsPerson: true, region: false }, false],
    [{ country: 'UA', notUsPerson: false, region: true }, false],
    [{ country: 'UA', notUsPerson: true, region: true }, true],
  ])('%j can be confirmed: %s', (form, ok) => {
    expect(canConfirm(form)).toBe(ok);
  });

  test('the region statement is sent only for a country that asks for it', () => {
    expect(declarationOf({ country: 'UA', notUsPerson: true, region: true })).toEqual({
      country: 'UA',
      notUsPerson: true,
      attestations: ['NOT_IN_OCCUPIED_REGION'],
    });
    // A leftover region tick must not produce a statement for a country that has none.
    expect(declarationOf({ country: 'DE', notUsPerson: true, region: true }).attestations).toEqual([]);
  });
});

describe('the verdict on screen', () => {
  const record = (over: Partial<EligibilityRecord>): EligibilityRecord => ({
    current: true,
    eligible: true,
    reason: 'ELIGIBLE',
    declaredCountry: 'DE',
    ...over,
  });
  const visit = record({ declaredCountry: 'FR' });
  const current = record({});
  const stale = record({ current: false });

  // The second row is the state after answering again and posting: the flag is still true, and the
  // new answer must show all the same.
  test.each([
    ['this visit’s answer first', visit, current, false, visit],
    ['this visit’s answer even after answering again', visit, current, true, visit],
    ['a current cached answer', null, current, false, current],
    ['no cached answer that is not current', null, stale, false, null],
    ['nothing cached', null, null, false, null],
    ['the form once the person answers again', null, current, true, null],
  ])('%s', (_label, v, cached, again, shown) => {
    // toBe compares identity, so the rule must hand back the very record it was given.
    expect(verdictOf({ visit: v, cached, answeringAgain: again })).toBe(shown);
  });
});
