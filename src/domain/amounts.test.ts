/*
 * Pins how raw bigint amounts turn into text and back. Tables fix the exact strings at the edges
 * of cutting, grouping and rounding, while two property tests tie the functions together: exact
 * text must parse back to the same amount, and display text may lose only the digits it was told
 * to cut. The SOL tables keep apart three roundings that are easy to mix up.
 */
import * as fc from 'fast-check';

import { exactSol, formatRaw, parseAmountToRaw, rawToExactText, reviewSol, shortSol } from './amounts';

describe('formatRaw', () => {
  test.each([
    [123456789n, 8, undefined, '1.2345'],
    [100000000n, 8, undefined, '1'],
    [5n, 8, undefined, '0'],
    [1234567800000000n, 8, undefined, '12,345,678'],
    [1234567891234n, 6, undefined, '1,234,567.8912'],
    [1234567891234n, 6, 2, '1,234,567.89'],
    [7n, 0, undefined, '7'],
    [0n, 9, undefined, '0'],
    // cut, never rounded up
    [199999999n, 8, undefined, '1.9999'],
    [1999999n, 6, 2, '1.99'],
    // trailing zeros inside the kept digits are dropped
    [1500000n, 6, 6, '1.5'],
    [1000500n, 6, 4, '1.0005'],
    [1000050n, 6, 4, '1'],
    // SOL figures at 6 digits
    [123456789n, 9, 6, '0.123456'],
    // grouping boundaries
    [999000000n, 6, undefined, '999'],
    [1000000000n, 6, undefined, '1,000'],
    [123456789012000000n, 6, undefined, '123,456,789,012'],
    // more digits asked for than the asset has
    [15n, 1, 4, '1.5'],
    [123n, 2, 0, '1'],
  ])('%p with %p decimals (max %p) gives %p', (raw, decimals, max, expected) => {
    // An undefined maximum brings in the default of 4 digits. Cutting comes before zero stripping:
    // 1000050 at 6 decimals has the fraction 000050, cut to 0000, which then vanishes together
    // with the point and leaves "1".
    expect(formatRaw(raw, decimals, max)).toBe(expected);
  });
});

describe('parseAmountToRaw', () => {
  test.each([
    ['12.5', 6, 12500000n],
    ['0.1234567', 6, 123456n],
    [' 7 ', 6, 7000000n],
    ['007', 6, 7000000n],
    ['12.9', 0, 12n],
    ['0', 6, 0n],
    ['0.000001', 6, 1n],
    ['0.0000009', 6, 0n],
    ['1.99999999999', 9, 1999999999n],
    ['\t42\n', 2, 4200n],
    ['123456789012345678901234567890', 11, 12345678901234567890123456789000000000000n],
  ])('%p with %p decimals gives %p', (text, decimals, expected) => {
    expect(parseAmountToRaw(text, decimals)).toBe(expected);
  });

  test.each(['.5', '5.', '1,5', '-1', '+1', '1e3', '', '   ', '1.2.3', '1 000', '0x10', '１２', 'Infinity', 'abc'])(
    '%p fails with the plain format error',
    (text) => {
      // Stays undefined when nothing is thrown, so the instance check below fails in that case
      // too. Catching by hand lets the name be compared as well, which pins a plain Error and not
      // a subclass.
      let caught: unknown;
      try {
        parseAmountToRaw(text, 6);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(Error);
      expect((caught as Error).name).toBe('Error');
      expect((caught as Error).message).toBe('enter a number like 500 or 12.5');
    },
  );
});

describe('rawToExactText', () => {
  test.each([
    [1234500000n, 9, '1.2345'],
    [2000000000n, 9, '2'],
    [1000000000n, 6, '1000'],
    [1500000n, 6, '1.5'],
    [123456n, 6, '0.123456'],
    [1n, 11, '0.00000000001'],
    [0n, 6, '0'],
    [42n, 0, '42'],
    [123456789012345678901234567890n, 9, '123456789012345678901.23456789'],
  ])('%p with %p decimals gives %p', (raw, decimals, expected) => {
    expect(rawToExactText(raw, decimals)).toBe(expected);
  });

  test('reads back through parseAmountToRaw to the same raw amount', () => {
    // Amounts up to 10^40 are far beyond what a double holds exactly, so a detour through Number
    // in either direction would break the round trip.
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 40n }), fc.integer({ min: 0, max: 18 }), (raw, decimals) => {
        expect(parseAmountToRaw(rawToExactText(raw, decimals), decimals)).toBe(raw);
      }),
    );
  });
});

test('formatRaw never shows more than the exact amount', () => {
  fc.assert(
    fc.property(
      fc.bigInt({ min: 0n, max: 10n ** 30n }),
      fc.integer({ min: 0, max: 12 }),
      fc.integer({ min: 0, max: 12 }),
      (raw, decimals, max) => {
        // The grouping commas must go first, since parseAmountToRaw rejects them.
        const shown = parseAmountToRaw(formatRaw(raw, decimals, max).replace(/,/g, ''), decimals);
        expect(shown <= raw).toBe(true);
        // The loss stays below one unit of the last shown digit: 123456789 at 8 decimals shows
        // 1.2345, which reads back as 123450000, 6789 short and under 10^4. With max at or above
        // decimals the bound is 1, so nothing may be lost.
        expect(raw - shown < 10n ** BigInt(Math.max(0, decimals - max))).toBe(true);
      },
    ),
  );
});

describe('SOL texts of the ORE board', () => {
  test.each([
    [0n, '0'],
    [5_000_000n, '<0.01'],
    [9_999_999n, '<0.01'],
    [10_000_000n, '0.01'],
    [1_234_000_000n, '1.23'],
    [9_999_000_000n, '10.00'],
    [12_340_000_000n, '12.3'],
  ])('shortSol(%p) is %p', (lamports, text) => {
    // The number of decimals is picked before rounding: 9.999 SOL is still below 10, so it gets
    // two decimals and reads "10.00", not "10.0".
    expect(shortSol(lamports)).toBe(text);
  });

  test.each([
    [0n, '0'],
    [1_000_000_000n, '1'],
    [1_234_567_891n, '1.234567'],
    [1_500n, '0.000001'],
    [999n, '0'],
    [3_000n, '0.000003'],
    [2_500_000n, '0.0025'],
    [123_456_789_000_000_000_000n, '123456789000'],
  ])('exactSol(%p) is %p', (lamports, text) => {
    // 1,500 lamports pad to 000001500 and keep the first six digits, giving 0.000001; 999 keeps
    // only zeros, so the fraction disappears.
    expect(exactSol(lamports)).toBe(text);
  });
});

describe('SOL figures of a review', () => {
  test.each([
    ['a funding deposit', 2_039_280n, '0.0020'],
    ['the funding fee estimate', 100_000n, '0.000100'],
    ['deposit plus fee', 2_139_280n, '0.0021'],
    ['nothing', 0n, '0.000000'],
    ['just below 0.001 SOL, rounding up into it', 999_999n, '0.001000'],
    ['exactly 0.001 SOL', 1_000_000n, '0.0010'],
    ['half a unit rounds up', 1_050_000n, '0.0011'],
    ['just under half a unit rounds down', 1_049_999n, '0.0010'],
    ['whole SOL', 12_345_678_901n, '12.3457'],
  ])('%s: %p lamports read %p', (_name, lamports, text) => {
    // The lamports before rounding choose the precision. 999,999 is under the limit, so it rounds
    // in steps of 1,000 to 0.001000 with six decimals, while one lamport more reads 0.0010.
    expect(reviewSol(lamports)).toBe(text);
  });
});
