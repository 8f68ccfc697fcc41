/*
 * Checks the referral code pattern against hand-picked codes, then against random text, where the
 * expected answer comes from a plain symbol list and a length test.
 */
import * as fc from 'fast-check';

import { REFERRAL_CODE_RE } from './limits';

/**
 * Spelled out apart from the pattern, so a wrong range in the pattern shows up as a disagreement.
 * It holds 32 symbols: 8 digits and 24 letters.
 */
const SYMBOLS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

describe('REFERRAL_CODE_RE', () => {
  test.each(['23456789', 'ABCDEFGH', 'JKLMNPQR', 'STUVWXYZ', 'Z9Z9Z9Z9'])('accepts %s', (code) => {
    expect(REFERRAL_CODE_RE.test(code)).toBe(true);
  });

  test.each([
    ['an O', 'ABCDEFGO'],
    ['an I', 'ABCDEFGI'],
    ['a zero', '23456780'],
    ['a one', '23456781'],
    ['lower case', 'abcdefgh'],
    ['one lower-case letter', 'ABCDEFGh'],
    ['7 characters', '2345678'],
    ['9 characters', '234567892'],
    ['nothing', ''],
    ['a leading space', ' 2345678'],
    ['a trailing newline', '23456789\n'],
    ['a dash', '2345-678'],
  ])('refuses a code with %s', (_, code) => {
    expect(REFERRAL_CODE_RE.test(code)).toBe(false);
  });

  test('accepts exactly the 8-symbol texts over its alphabet', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 10 }), (text) => {
        const expected = text.length === 8 && [...text].every((ch) => SYMBOLS.includes(ch));
        expect(REFERRAL_CODE_RE.test(text)).toBe(expected);
      }),
    );
    // Random text seldom forms a valid code, so this property builds codes from the alphabet to
    // exercise the accepting side.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...SYMBOLS), { minLength: 8, maxLength: 8 }), (chars) => {
        expect(REFERRAL_CODE_RE.test(chars.join(''))).toBe(true);
      }),
    );
  });
});
