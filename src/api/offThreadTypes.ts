/** A finished exchange: the answer's status and its body as text. */
export type Exchange = { status: number; text: string };

/**
 * A GET sent elsewhere than the page's thread; fails when no answer came. Null where that cannot be done, and
 * the caller sends it itself.
 */
export type OffThreadGet = (url: string, headers: Record<string, string>) => Promise<Exchange> | null;
