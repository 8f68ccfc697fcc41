export const CODE_LENGTH = 6;

/** The longest address mail can carry. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * The trimmed address has something, an at sign, something, a dot and something, with no spaces: what
 * ^\S+@\S+\.\S+$ accepts, found by two scans, since that pattern backtracks in cubic time on "@.@.@.…".
 */
export function isValidEmail(text: string): boolean {
  const email = text.trim();
  if (email.length > EMAIL_MAX_LENGTH || /\s/.test(email)) return false;
  // The first "@" with something before it and the last "." with something after it leave the most room between.
  const at = email.indexOf('@', 1);
  const dot = email.lastIndexOf('.', email.length - 2);
  return at > 0 && dot > at + 1;
}

/** What the code field keeps of typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}
