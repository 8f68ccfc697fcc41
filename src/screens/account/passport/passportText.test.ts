/*
 * Checks the passport's text functions as plain input and output, with no rendering. Most cases
 * are table rows that spell out the whole expected string, so a change to any word, separator or
 * padding fails. Dates are given an explicit locale and time zone, which keeps the results the
 * same on every machine.
 */
import { checkedDate, machineLine, missingCaption, postText, sinceDate, stampDate } from './passportText';

/**
 * Lets a row state its padding as a count. With no username: 7 fixed characters, 6 for MEMBER, 4
 * separators and 6 for the number make 23, so 29 remain of 52.
 */
const fill = (n: number) => '<'.repeat(n);

// In the year row, 23:30 at two hours behind UTC is 01:30 on 1 January 2026 in UTC, hence 2026. In
// the long-name row, 7 + 40 + 4 leaves room for a single character of the number.
describe('machineLine', () => {
  test.each<[string, string | null, string, string | null, string]>([
    ['no username, no date', null, 'QX-31-88', null, `P<TVR<<MEMBER<<<<QX3188${fill(29)}`],
    ['a username with "_"', 'dozad_fan', 'QX-31-88', null, `P<TVR<<DOZAD<FAN<<<<QX3188${fill(26)}`],
    ['an empty username counts as none', '', 'QX-31-88', null, `P<TVR<<MEMBER<<<<QX3188${fill(29)}`],
    ['the UTC year of the member-since time', 'ada', 'TV-2048-11', '2025-12-31T23:30:00-02:00', `P<TVR<<ADA<<<<TV204811<<2026${fill(24)}`],
    ['letters outside A-Z and digits become "<"', 'zoë.99', 'A-1', '2026-03-01T00:00:00Z', `P<TVR<<ZO<<99<<<<A1<<2026${fill(27)}`],
    [
      'a long name is cut at 52 characters',
      'a'.repeat(40),
      'TV-2048-11',
      null,
      `P<TVR<<${'A'.repeat(40)}<<<<T`,
    ],
  ])('%s', (_name, username, number, since, line) => {
    expect(machineLine(username, number, since)).toBe(line);
    expect(line).toHaveLength(52);
  });
});

describe('postText', () => {
  // Only the number of badges affects the text, so their contents are fillers.
  const badges = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `b${i}`, title: 't', detail: 'd', at: '2026-01-01T00:00:00Z' }));
  // The rows cover the singular at 1, the plural at 0 and above, and counts of 0 for rewards and
  // squad goals, which drop out of the sentence; a stamp count of 0 is still written.
  test.each<[number, number, number, string]>([
    [1, 0, 0, 'Explorer on Tavro. My Dozad Passport: 1 stamp ⚡ tokenized stocks, made social.'],
    [0, 0, 0, 'Newcomer on Tavro. My Dozad Passport: 0 stamps ⚡ tokenized stocks, made social.'],
    [3, 1, 1, 'Regular on Tavro. My Dozad Passport: 3 stamps, 1 stock reward, 1 squad goal ⚡ tokenized stocks, made social.'],
    [11, 5, 2, 'Legend on Tavro. My Dozad Passport: 11 stamps, 5 stock rewards, 2 squad goals ⚡ tokenized stocks, made social.'],
    [6, 0, 4, 'Pro on Tavro. My Dozad Passport: 6 stamps, 4 squad goals ⚡ tokenized stocks, made social.'],
  ])('%i stamps, %i rewards, %i squad goals', (stamps, rewards, squadWins, text) => {
    expect(postText({ badges: badges(stamps), rewards, squadWins })).toBe(text);
  });
});

test.each<[boolean, boolean, string | null]>([
  [false, false, 'Tap the card to add your picture and username before sharing.'],
  [true, false, 'Tap the card to add a username before sharing.'],
  [false, true, 'Tap the card to add your picture before sharing.'],
  [true, true, null],
])('missingCaption(picture %s, username %s)', (picture, username, caption) => {
  expect(missingCaption(picture, username)).toBe(caption);
});

test('dates follow the given locale and time zone', () => {
  const zone = { locale: 'en-US', timeZone: 'America/New_York' };
  // Past midnight in UTC, still the day before in New York.
  expect(stampDate('2026-01-05T03:00:00Z', zone)).toBe('Jan 4, 2026');
  // 03:00 UTC on 1 January is 22:00 on 31 December in New York, so the month and the year both
  // change.
  expect(sinceDate('2026-01-01T03:00:00Z', zone)).toBe('Dec 2025');
  expect(checkedDate('2026-01-05T03:00:00Z', { locale: 'de-DE', timeZone: 'UTC' })).toBe('5. Jan.');
  // An unreadable time gives an empty string instead of the "Invalid Date" that JavaScript would
  // print.
  expect(stampDate('not a date', zone)).toBe('');
});
