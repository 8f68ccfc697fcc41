import { codeDigits, isValidEmail } from './emailCode';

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
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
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
