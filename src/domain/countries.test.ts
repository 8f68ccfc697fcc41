/*
 * Guards the country table's size, code format, uniqueness and sort order, using its own name
 * comparison to judge the order. Names may repeat under several codes, so the code breaks ties.
 */
import { COUNTRIES } from './countries';

// Accents and case do not count; spaces and punctuation sort before letters and digits.
function nameKey(name: string): string[] {
  // NFD splits "Å" into "A" and a combining ring, which the mark filter removes, so "Åland" sorts
  // as "aland".
  return Array.from(name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase());
}

function compareNames(a: string, b: string): number {
  const left = nameKey(a);
  const right = nameKey(b);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    if (left[i] === right[i]) continue;
    // Once accents are gone, anything outside a-z and 0-9 counts as punctuation, so "a b" comes
    // before "ab".
    const leftWord = /[a-z0-9]/.test(left[i]);
    const rightWord = /[a-z0-9]/.test(right[i]);
    if (leftWord !== rightWord) return leftWord ? 1 : -1;
    return left[i] < right[i] ? -1 : 1;
  }
  // When one name is the start of the other, the shorter comes first; 0 means equal keys.
  return left.length - right.length;
}

describe('COUNTRIES', () => {
  test('has 265 rows from Afghanistan to Zimbabwe', () => {
    expect(COUNTRIES).toHaveLength(265);
    expect(COUNTRIES[0]).toEqual({ code: 'AF', name: 'Afghanistan' });
    expect(COUNTRIES[1]).toEqual({ code: 'AX', name: 'Åland Islands' });
    expect(COUNTRIES[COUNTRIES.length - 1]).toEqual({ code: 'ZW', name: 'Zimbabwe' });
  });

  test('codes are unique pairs of capital letters', () => {
    for (const { code } of COUNTRIES) expect(code).toMatch(/^[A-Z]{2}$/);
    expect(new Set(COUNTRIES.map((row) => row.code)).size).toBe(COUNTRIES.length);
  });

  test('rows are sorted by name, then by code', () => {
    for (let i = 1; i < COUNTRIES.length; i += 1) {
      const before = COUNTRIES[i - 1];
      const after = COUNTRIES[i];
      const order = compareNames(before.name, after.name);
      // Both rows are part of the compared value so that a failure prints the pair that is out of
      // order.
      expect([before, after, order < 0 || (order === 0 && before.code < after.code)]).toEqual([before, after, true]);
    }
  });

  test.each([
    ['United Kingdom', ['GB', 'UK']],
    ['Serbia', ['CS', 'RS', 'YU']],
    ['Kosovo', ['XK']],
    ['Türkiye', ['TR']],
    ['Côte d’Ivoire', ['CI']],
    ['Congo - Kinshasa', ['CD', 'ZR']],
  ])('%s has the codes %p in that order', (name, codes) => {
    // Filtering keeps table order, so this also pins the order of codes under one name.
    expect(COUNTRIES.filter((row) => row.name === name).map((row) => row.code)).toEqual(codes);
  });

  test('punctuation sorts before letters', () => {
    const index = (code: string) => COUNTRIES.findIndex((row) => row.code === code);
    expect(index('VI')).toBeLessThan(index('UG'));
    expect(index('AX')).toBeGreaterThan(index('AF'));
  });
});
