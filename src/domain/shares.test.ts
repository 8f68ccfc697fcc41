/*
 * Tests the conversion between raw integer token amounts and the share figures people read, where
 * a multiplier scales one into the other. Tables fix exact results, error messages and the order
 * in which bad inputs are reported. Properties then recompute each result in whole bigint
 * arithmetic and require both directions to round down, so a round trip cannot gain anything. The
 * last group covers displayShares, which answers null where the stricter conversions throw.
 */
import * as fc from 'fast-check';

import {
  ScaledUiError,
  displayShares,
  multiplierToFraction,
  pow10,
  rawToUiShares,
  uiSharesToRawFloor,
} from './shares';

function failure(run: () => unknown): { error: unknown } {
  try {
    run();
  } catch (error) {
    return { error };
  }
  // Stands after the catch on purpose: thrown inside the try, it would be caught and returned as
  // the failure being looked for.
  throw new Error('expected a failure');
}

/**
 * Compares the whole message, so a case also shows which check fired when its input breaks
 * several.
 */
function expectScaledUiError(run: () => unknown, message: string) {
  const { error } = failure(run);
  expect(error).toBeInstanceOf(ScaledUiError);
  expect(error).toBeInstanceOf(Error);
  expect((error as Error).name).toBe('ScaledUiError');
  expect((error as Error).message).toBe(message);
}

describe('pow10', () => {
  test.each([
    [0, 1n],
    [1, 10n],
    [38, 10n ** 38n],
  ])('pow10(%p) is %p', (n, expected) => {
    expect(pow10(n)).toBe(expected);
  });

  test.each([-1, 39, 1.5, NaN, Infinity])('pow10(%p) is out of range', (n) => {
    expectScaledUiError(() => pow10(n), 'exponent out of range');
  });
});

describe('multiplierToFraction', () => {
  // The denominator is a power of ten set by the digits after the point, and the fraction is not
  // reduced: 0.5 is 5/10, and 1.05 is 105/100.
  test.each([
    [1, 1n, 1n],
    [0.5, 5n, 10n],
    [1.0234, 10234n, 10000n],
    [1.05, 105n, 100n],
    [1.1, 11n, 10n],
    [0.000001, 1n, 1000000n],
    [12.5, 125n, 10n],
    [123e18, 123000000000000000000n, 1n],
    // 0.1 + 0.2 is not 0.3 as a double; its shortest round-trip text is kept exactly
    [0.1 + 0.2, 30000000000000004n, 10n ** 17n],
  ])('%p gives %p/%p', (multiplier, numerator, denominator) => {
    expect(multiplierToFraction(multiplier)).toEqual({ numerator, denominator });
  });

  test.each([0, -0, -1, -0.5, NaN, Infinity, -Infinity])('%p is refused', (multiplier) => {
    expectScaledUiError(() => multiplierToFraction(multiplier), 'multiplier must be a positive finite number');
  });

  // JavaScript writes numbers below 0.000001, and from 1e21 up, in exponent form. These are
  // refused, while 0.000001 and 123e18 in the table above still print as plain digits.
  test.each([
    [0.0000001, '1e-7'],
    [1e21, '1e+21'],
    [2.5e-10, '2.5e-10'],
  ])('%p is refused as %p', (multiplier, text) => {
    expectScaledUiError(() => multiplierToFraction(multiplier), `unsupported multiplier representation '${text}'`);
  });
});

describe('rawToUiShares', () => {
  // 150000000 raw at 8 decimals is 1.5, and times 1.0234 that shows as 1.5351. Results are cut,
  // not rounded: 333333333 at 1.1 is 3.6666666663 and shows as 3.666666. Trailing zeros are
  // dropped, and leaving out the display decimals gives 6.
  test.each([
    [150000000n, 8, 1.0234, undefined, '1.5351'],
    [100000000n, 8, 1.05, undefined, '1.05'],
    [123456789n, 8, 1, undefined, '1.234567'],
    [1n, 8, 1, undefined, '0'],
    [333333333n, 8, 1.1, undefined, '3.666666'],
    [0n, 8, 1.05, undefined, '0'],
    [1999999999n, 8, 1, 0, '19'],
    [123456789n, 8, 1, 8, '1.23456789'],
    [250000000n, 8, 1, 8, '2.5'],
    [12345678901234567890n, 8, 1, undefined, '123456789012.345678'],
    [5n, 0, 0.5, undefined, '2.5'],
  ])('%p at %p decimals, multiplier %p, %p display decimals gives %p', (raw, decimals, m, display, expected) => {
    expect(rawToUiShares(raw, decimals, m, display)).toBe(expected);
  });

  // The first two rows break several rules at once to fix the order: amount, then multiplier, then
  // decimals.
  test.each([
    ['a negative amount before a bad multiplier', () => rawToUiShares(-1n, 8, NaN, 39), 'raw amount must be non-negative'],
    ['a bad multiplier before bad display decimals', () => rawToUiShares(1n, 8, 0, 39), 'multiplier must be a positive finite number'],
    ['an unsupported multiplier', () => rawToUiShares(1n, 8, 1e-7), "unsupported multiplier representation '1e-7'"],
    ['39 display decimals', () => rawToUiShares(1n, 8, 1, 39), 'exponent out of range'],
    ['negative display decimals', () => rawToUiShares(1n, 8, 1, -1), 'exponent out of range'],
    ['39 token decimals', () => rawToUiShares(1n, 39, 1), 'exponent out of range'],
    ['fractional token decimals', () => rawToUiShares(1n, 8.5, 1), 'exponent out of range'],
  ])('%s fails', (_label, run, message) => {
    expectScaledUiError(run, message);
  });
});

describe('uiSharesToRawFloor', () => {
  // The result is floored to a whole raw unit: 1 share at 1.05 is 95238095.2 raw and gives
  // 95238095. Digits finer than the token can hold are dropped, so 12.9 at 0 decimals gives 12.
  test.each([
    ['1.5351', 8, 1.0234, 150000000n],
    ['3.666666', 8, 1.1, 333333272n],
    ['1', 8, 1.05, 95238095n],
    ['2.5', 8, 1, 250000000n],
    ['0', 8, 1.05, 0n],
    ['007.50', 6, 1, 7500000n],
    ['0.000000001', 8, 1, 0n],
    ['12.9', 0, 1, 12n],
  ])('%p at %p decimals, multiplier %p gives %p', (text, decimals, m, expected) => {
    expect(uiSharesToRawFloor(text, decimals, m)).toBe(expected);
  });

  // Digits are needed on both sides of a point, and no space, sign, comma or exponent is accepted.
  test.each([' 1.5', '1.5 ', '5.', '.5', '', '1,5', '-1', '1e3', '+2'])('%p is an invalid share amount', (text) => {
    expectScaledUiError(() => uiSharesToRawFloor(text, 8, 1), `invalid share amount '${text}'`);
  });

  test.each([
    ['the text before the multiplier', () => uiSharesToRawFloor('x', 8, NaN), "invalid share amount 'x'"],
    ['the multiplier before the fraction length', () => uiSharesToRawFloor(`0.${'1'.repeat(39)}`, 8, -1), 'multiplier must be a positive finite number'],
    ['more than 38 fraction digits', () => uiSharesToRawFloor(`0.${'1'.repeat(39)}`, 8, 1), 'exponent out of range'],
    ['39 token decimals', () => uiSharesToRawFloor('1', 39, 1), 'exponent out of range'],
  ])('checks %s', (_label, run, message) => {
    expectScaledUiError(run, message);
  });
});

describe('share conversions never round up', () => {
  // Mixes fixed values, multiples of a millionth and arbitrary doubles. The lower bound of
  // 0.000001 matters: smaller doubles print in exponent form and multiplierToFraction would throw.
  const multiplier = fc.oneof(
    fc.constantFrom(1, 0.5, 1.0234, 1.05, 1.1, 2, 0.999999, 3.14159265),
    fc.integer({ min: 1, max: 10 ** 9 }).map((n) => n / 10 ** 6),
    fc.double({ min: 0.000001, max: 1e6, noNaN: true }),
  );

  test('rawToUiShares is the exact share figure cut to the display decimals', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 24n }),
        fc.integer({ min: 0, max: 12 }),
        multiplier,
        fc.integer({ min: 0, max: 10 }),
        (raw, decimals, m, display) => {
          // Taking the fraction from the code under test means this property checks scaling and
          // cutting only; the fraction itself is checked by the table above.
          const { numerator, denominator } = multiplierToFraction(m);
          const text = rawToUiShares(raw, decimals, m, display);
          // shown = N / 10^k; exact = raw x num / (10^decimals x den)
          const [whole, fraction = ''] = text.split('.');
          // Puts back the trailing zeros the text dropped. With 6 display decimals "1.5351"
          // becomes 15351 x 10^2 = 1535100.
          const shownScaled = BigInt(whole + fraction) * 10n ** BigInt(display - fraction.length);
          const exactScaled = raw * numerator * 10n ** BigInt(display);
          const exactDenominator = 10n ** BigInt(decimals) * denominator;
          expect(shownScaled * exactDenominator <= exactScaled).toBe(true);
          // One more unit in the last shown place would pass the exact figure, so the text is cut
          // no lower than it has to be.
          expect((shownScaled + 1n) * exactDenominator > exactScaled).toBe(true);
        },
      ),
    );
  });

  test('uiSharesToRawFloor gives the largest raw amount whose shares do not exceed the text', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 12n }),
        fc.integer({ min: 0, max: 10 }),
        fc.integer({ min: 0, max: 12 }),
        multiplier,
        (digits, fractionLength, decimals, m) => {
          // Padding keeps at least one digit before the point: digits 5 with a fraction length of
          // 3 becomes "0005" and then "0.005".
          const padded = digits.toString().padStart(fractionLength + 1, '0');
          // A fraction length of 0 needs its own branch, because slice(0, -0) is empty and would
          // leave a text starting with the point.
          const text = fractionLength
            ? `${padded.slice(0, -fractionLength)}.${padded.slice(-fractionLength)}`
            : padded;
          const { numerator, denominator } = multiplierToFraction(m);
          const raw = uiSharesToRawFloor(text, decimals, m);
          // raw x m / 10^decimals <= text < (raw + 1) x m / 10^decimals
          const left = raw * numerator * 10n ** BigInt(fractionLength);
          // Both sides are multiplied through by the denominators, so the comparison stays in
          // whole bigints and loses nothing to floating point.
          const right = digits * 10n ** BigInt(decimals) * denominator;
          expect(left <= right).toBe(true);
          expect((raw + 1n) * numerator * 10n ** BigInt(fractionLength) > right).toBe(true);
        },
      ),
    );
  });

  // Equality is not expected, as each direction may drop a remainder: 333333333 raw at 1.1 shows
  // as 3.666666, which reads back as 333333272.
  test('a shown share text typed back never gives more than its raw amount', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 20n }), multiplier, (raw, m) => {
        expect(uiSharesToRawFloor(rawToUiShares(raw, 8, m), 8, m) <= raw).toBe(true);
      }),
    );
  });
});

describe('displayShares', () => {
  const stock = { decimals: 8, multiplier: 1.0234 };

  // BigInt would accept "0x10" as 16, an empty string as 0 and " 1" as 1, so these null rows
  // require the text to be checked and not just converted. The last rows are inputs for which
  // rawToUiShares throws.
  test.each([
    ['a raw amount', stock, 150000000n, '1.5351'],
    ['its decimal string', stock, '150000000', '1.5351'],
    ['zero', stock, '0', '0'],
    ['a stock without a multiplier', { decimals: 8, multiplier: null }, 150000000n, null],
    ['no stock', null, 150000000n, null],
    ['an unknown stock', undefined, '1', null],
    ['a malformed amount', stock, '0x10', null],
    ['an empty amount', stock, '', null],
    ['a padded amount', stock, ' 1', null],
    ['a negative amount', stock, '-1', null],
    ['a negative bigint', stock, -1n, null],
    ['an unusable multiplier', { decimals: 8, multiplier: 0 }, 1n, null],
    ['a multiplier below 0.000001', { decimals: 8, multiplier: 1e-7 }, 1n, null],
  ])('%s gives %p', (_label, asset, raw, expected) => {
    expect(displayShares(asset, raw)).toBe(expected);
  });

  test('shows 6 display decimals', () => {
    expect(displayShares({ decimals: 8, multiplier: 1 }, 123456789n)).toBe('1.234567');
  });
});
