/*
 * Checks that only ASCII digits survive, so full-width ones are dropped, and that a seventh is
 * cut.
 */
import { codeDigits } from './emailCode';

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
