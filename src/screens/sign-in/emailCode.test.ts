import * as fc from 'fast-check';

import { EMAIL_MAX_LENGTH, codeDigits, isValidEmail } from './emailCode';

// The rule as first written: right, but cubic on "@.@.@.…".
const OLD_RULE = /^\S+@\S+\.\S+$/;

describe('isValidEmail', () => {
  test.each([
    ['ada@tavro.test', true],
    ['  ada@tavro.test  ', true],
    ['a@b.c', true],
    ['ada@tavro', false],
    ['ada.tavro.test', false],
    ['ada@.test', false],
    ['ada @tavro.test', false],
    ['@tavro.test', false],
    ['ada@tavro.', false],
    ['', false],
    ['a@@b..c', true],
    ['a@b.c.', true],
    ['.@.a.b', true],
    ['ada@tavro.te\u00a0st', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  test('takes an address of the longest length mail carries, not one character more', () => {
    expect(isValidEmail(`${'a'.repeat(EMAIL_MAX_LENGTH - 6)}@b.com`)).toBe(true);
    expect(isValidEmail(`${'a'.repeat(EMAIL_MAX_LENGTH - 5)}@b.com`)).toBe(false);
  });

  test('accepts and refuses exactly what the first rule did, up to the length limit', () => {
    const char = fc.constantFrom('a', 'Z', '0', '@', '.', '-', ' ', '\t', '\n', '\u00a0', '\u2028', 'é', '\ud83d');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 24 }).map((chars) => chars.join('')), (text) => {
        expect(isValidEmail(text)).toBe(OLD_RULE.test(text.trim()));
      }),
      { numRuns: 20_000 },
    );
  });

  test.each([
    ['at-dot runs past the limit', `${'@.'.repeat(5_000)} x`],
    ['at-dot runs within the limit', `${'@.'.repeat(126)} x`],
    ['a long address without spaces', `${'@.'.repeat(5_000)}`],
  ])('answers at once for %s', (_what, text) => {
    const started = performance.now();
    expect(isValidEmail(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('codeDigits', () => {
  test.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['12-34-56', '123456'],
    [' 1 2 3 4 5 6 7 8', '123456'],
    ['abc', ''],
    ['１２３', ''],
    ['12a', '12'],
  ])('%j keeps %j', (text, kept) => {
    expect(codeDigits(text)).toBe(kept);
  });
});
