// How people are named on Tavro: an @username or a .skr name.

/** A username: 3 to 20 lower-case letters, digits or "_". */
export const USERNAME_RE = /^[a-z0-9_]{3,20}$/;

/** A .skr name: a lower-case label of letters, digits and inner "-", then ".skr". */
export const SKR_NAME_RE = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.skr$/;

export type PersonName = { kind: 'username'; username: string } | { kind: 'skr'; skrName: string };

/** Reads "@name" or "name.skr", in any case; anything else is no name. */
export function parsePersonName(text: string): PersonName | null {
  // Longer than any name can be: refused before a pattern runs.
  if (text.length > 70) return null;
  const lower = text.toLowerCase();
  if (lower.startsWith('@')) {
    const username = lower.slice(1);
    return USERNAME_RE.test(username) ? { kind: 'username', username } : null;
  }
  return SKR_NAME_RE.test(lower) ? { kind: 'skr', skrName: lower } : null;
}
