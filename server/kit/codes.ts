// Codes people type or share (referral codes, squad codes, X task codes, club invites): random symbols,
// never one already given.
import { randomInt } from 'node:crypto';

/** Digits 2 to 9 and the capitals without I and O, so nothing reads as another symbol. */
export const CODE_SYMBOLS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A new code of `length` symbols after `prefix` that `taken` does not know yet. */
export function newCode(length: number, taken: (code: string) => boolean, alphabet = CODE_SYMBOLS, prefix = ''): string {
  for (;;) {
    let code = prefix;
    for (let i = 0; i < length; i += 1) code += alphabet[randomInt(alphabet.length)];
    if (!taken(code)) return code;
  }
}
