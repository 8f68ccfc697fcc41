/*
 * Checks the form's rules without rendering: how typed tags become sent tags, when the form is
 * ready, and what body it gives. Cases for `checkNewClub` start from the empty form and change
 * only what they need, so the error seen comes from the rules under test. Text lengths are left to
 * the screen's own tests.
 */
import { AMOUNT_FORMAT_ERROR } from '@/domain';

import { EMPTY_FORM, checkNewClub, newClubBody, normaliseTags, tagsPreview, type NewClubForm } from './newClubForm';
import { EMPTY_RULES } from '../rules/ruleState';

describe('normaliseTags', () => {
  // Letters outside a-z are dropped, not converted, and do not split a piece, so "über-fund" gives
  // "ber-fund". A hyphen is an allowed character, so "--" passes with its length of two.
  test.each<[string, string[]]>([
    ['#NVDA, tap-rush #AI! nvda x', ['nvda', 'tap-rush', 'ai']],
    ['', []],
    ['  ,, ## ', []],
    ['a b c', []],
    ['one two three four five six', ['one', 'two', 'three', 'four', 'five']],
    // Repeats do not take a place of the five.
    ['aa aa bb bb cc dd ee ff', ['aa', 'bb', 'cc', 'dd', 'ee']],
    ['chips,\nmag7\t#ai#ml', ['chips', 'mag7', 'ai', 'ml']],
    ['über-fund $nvda', ['ber-fund', 'nvda']],
    ['--', ['--']],
  ])('%j gives %j', (text, tags) => {
    expect(normaliseTags(text)).toEqual(tags);
  });

  test('the preview is the tags sent, each with "#", two blanks apart', () => {
    expect(tagsPreview(normaliseTags('#NVDA, tap-rush #AI! nvda x'))).toBe('#nvda  #tap-rush  #ai');
  });

  test('a long run of separators takes linear time', () => {
    const started = Date.now();
    // One unbroken run of 300,000 separators followed by "x", which is too short to be a tag, so
    // the result is empty. The one-second bound is there to catch a pattern whose cost grows with
    // the square of the run.
    expect(normaliseTags(`${' ,#'.repeat(100_000)}x`)).toEqual([]);
    expect(Date.now() - started).toBeLessThan(1_000);
  });
});

/**
 * Exactly the minimum description length, so the description does not hold `ready` back.
 */
const TEN = 'ten chars!';

describe('checkNewClub', () => {
  test.each<[string, Partial<NewClubForm>, boolean, string | null]>([
    // Name and description lengths: the form's table (NewClub.test.tsx).
    ['a minimum that does not build', { name: 'AI Stocks', description: TEN, rules: { ...EMPTY_RULES, skrRule: 'hold', skrMin: '1,000' } }, false, AMOUNT_FORMAT_ERROR],
    ['a minimum of zero', { name: 'AI Stocks', description: TEN, rules: { ...EMPTY_RULES, oreRule: 'stake', oreMin: '0' } }, false, 'enter a ORE minimum above zero'],
    ['rules that build', { name: 'AI Stocks', description: TEN, rules: { ...EMPTY_RULES, seeker: true } }, true, null],
  ])('%s', (_name, change, ready, error) => {
    // With name and description long enough, `ready` follows the rules alone: "1,000" fails on its
    // comma, and "0" has a valid format but is not above zero.
    const check = checkNewClub({ ...EMPTY_FORM, ...change });
    expect(check.ready).toBe(ready);
    expect(check.rules.ok ? null : check.rules.error).toBe(error);
  });
});

test('the body: trimmed texts, the normalised tags, the visibility and the built rules', () => {
  const form: NewClubForm = {
    name: ' AI Stocks Club ',
    description: ' Chips and models. ',
    category: 'THEME',
    tagsText: 'AI, chips',
    inviteOnly: true,
    rules: EMPTY_RULES,
  };
  // The rules come from the second argument, not from `form.rules`: the caller passes the groups
  // it has already built.
  expect(newClubBody(form, [])).toEqual({
    name: 'AI Stocks Club',
    description: 'Chips and models.',
    category: 'THEME',
    tags: ['ai', 'chips'],
    visibility: 'PRIVATE',
    rules: [],
  });
  expect(newClubBody({ ...form, inviteOnly: false }, []).visibility).toBe('PUBLIC');
});
