/*
 * Checks the label helpers against fixed expected strings, with table cases picked mostly at the
 * edges where the wording changes. Times are built from local date parts, so the results do not
 * depend on the time zone the tests run in.
 */
import { anAsset } from '@/testing/records';

import { amountLabel, dayMonthTime, greeting, networkLabel, pauseReasonText, shortAddress } from './labels';

const AAPL = anAsset();

// A text is cut only when that makes it shorter. With 4 and 4, cutting 9 characters would give 9
// again (4 + ellipsis + 4), so the first cut comes at 10.
test.each([
  ['9 characters stay whole', () => shortAddress('ABCDEFGHI'), 'ABCDEFGHI'],
  ['10 characters are cut', () => shortAddress('ABCDEFGHIJ'), 'ABCD…GHIJ'],
  ['13 characters stay whole with 6 and 6', () => shortAddress('ABCDEFGHIJKLM', 6, 6), 'ABCDEFGHIJKLM'],
  ['14 characters are cut with 6 and 6', () => shortAddress('ABCDEFGHIJKLMN', 6, 6), 'ABCDEF…IJKLMN'],
])('shortAddress: %s', (_name, run, expected) => {
  expect(run()).toBe(expected);
});

// The toString row names a property that plain objects inherit; without the own-property check the
// lookup would return a function instead of the default text.
test.each([
  ['OWNER_PAUSED', 'Payouts are paused.'],
  [undefined, 'Payouts are paused.'],
  ['SOMETHING_NEW', 'Payouts are paused.'],
  ['toString', 'Payouts are paused.'],
  ['INSUFFICIENT_BALANCE', 'Your campaign account no longer has enough stock or approval for another reward.'],
  ['DELEGATION_REVOKED', 'Tavro’s approval on your campaign account was removed.'],
])('pauseReasonText(%s)', (reason, expected) => {
  expect(pauseReasonText(reason)).toBe(expected);
});

test.each([
  [4, 59, 'Good night'],
  [5, 0, 'Good morning'],
  [11, 59, 'Good morning'],
  [12, 0, 'Good afternoon'],
  [18, 0, 'Good evening'],
  [0, 0, 'Good night'],
])('greeting at %i:%i local time', (h, m, expected) => {
  expect(greeting(new Date(2025, 5, 1, h, m))).toBe(expected);
});

test.each([
  ['mainnet-beta', { label: 'Mainnet', isTest: false }],
  ['devnet', { label: 'Devnet · test money', isTest: true }],
  ['localnet', { label: 'localnet', isTest: true }],
  [undefined, { label: 'Connecting…', isTest: true }],
])('networkLabel(%s)', (cluster, expected) => {
  expect(networkLabel(cluster)).toEqual(expected);
});

// The null multiplier row passes a different symbol from the other rows, which shows that the text
// takes the symbol argument.
test.each([
  ['half a share', AAPL, 50000000n, 'AAPLx', '0.5 AAPLx'],
  ['a stock without a multiplier', { ...AAPL, multiplier: null }, 50000000n, 'GOOGLx', 'GOOGLx'],
  ['no asset', undefined, 50000000n, 'AAPLx', 'AAPLx'],
  ['no amount', AAPL, null, 'AAPLx', 'AAPLx'],
])('amount label of %s', (_name, asset, raw, symbol, expected) => {
  expect(amountLabel(asset, raw, symbol)).toBe(expected);
});

describe('dayMonthTime', () => {
  test('writes the day, the short month and two-digit hours and minutes in the local time', () => {
    const time = new Date(2027, 0, 2, 9, 5);
    const text = dayMonthTime(time.toISOString());
    // Date and time are matched apart, so whatever the locale writes between them does not matter.
    expect(text).toMatch(/Jan 2/);
    expect(text).toMatch(/09:05/);
  });

  test('a text that is not a time comes back unchanged', () => {
    expect(dayMonthTime('soon')).toBe('soon');
  });
});
