// The passport's texts: the card's machine-readable line, the post on X, the caption under the card, and dates.
import type { PassportValues } from '@/api';
import { passportLevel } from '@/domain';

const LINE_LENGTH = 52;

/** The card's footer line, like a travel document's: 52 characters, "<" wherever nothing else goes. */
export function machineLine(username: string | null | undefined, number: string, memberSince: string | null): string {
  const name = (username || 'MEMBER').toUpperCase().replace(/[^A-Z0-9]/g, '<');
  const year = memberSince ? String(new Date(memberSince).getUTCFullYear()).padStart(4, '0') : '<<<<';
  const line = `P<TVR<<${name}<<<<${number.replace(/-/g, '')}<<${year}${'<'.repeat(60)}`;
  return line.slice(0, LINE_LENGTH);
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The text of "Post on X": the level, the stamps, then the rewards and squad goals that are not 0. */
export function postText(passport: Pick<PassportValues, 'badges' | 'rewards' | 'squadWins'>): string {
  const stamps = passport.badges.length;
  let text = `${passportLevel(stamps).label} on Tavro. My Dozad Passport: ${plural(stamps, 'stamp', 'stamps')}`;
  if (passport.rewards !== 0) text += `, ${plural(passport.rewards, 'stock reward', 'stock rewards')}`;
  if (passport.squadWins !== 0) text += `, ${plural(passport.squadWins, 'squad goal', 'squad goals')}`;
  return `${text} ⚡ tokenized stocks, made social.`;
}

/** What the card still needs before it is worth sharing, or null when it has both. */
export function missingCaption(hasPicture: boolean, hasUsername: boolean): string | null {
  if (hasPicture && hasUsername) return null;
  const what = !hasPicture && !hasUsername ? 'your picture and username' : !hasUsername ? 'a username' : 'your picture';
  return `Tap the card to add ${what} before sharing.`;
}

/** Dates in the phone's locale; tests pass their own locale and time zone. */
export type DateZone = { locale?: string; timeZone?: string };

function formatted(iso: string, options: Intl.DateTimeFormatOptions, zone: DateZone = {}): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(zone.locale, { ...options, timeZone: zone.timeZone });
}

/** A stamp's date: numeric day, short month, numeric year. */
export const stampDate = (iso: string, zone?: DateZone) => formatted(iso, { day: 'numeric', month: 'short', year: 'numeric' }, zone);
/** "SINCE" on the card: short month and year. */
export const sinceDate = (iso: string, zone?: DateZone) => formatted(iso, { month: 'short', year: 'numeric' }, zone);
/** When the marks were last checked: numeric day and short month. */
export const checkedDate = (iso: string, zone?: DateZone) => formatted(iso, { day: 'numeric', month: 'short' }, zone);
