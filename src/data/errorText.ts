import { ApiError } from '@/api/client';

/** The text with its first character upper-cased; empty or missing text comes back unchanged. */
export function sentence<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

/**
 * What a failed action shows: the error's own message (an `ApiError` carries the server's), or the
 * action's fallback when the error has none. `sentence` upper-cases the first letter of either.
 */
export function errorText(error: unknown, fallback: string, options?: { sentence?: boolean }): string {
  const text = error instanceof Error && typeof error.message === 'string' && error.message !== '' ? error.message : fallback;
  return options?.sentence ? sentence(text) : text;
}

/** The server's code of a refusal, or null for a failure that is not one. */
export function errorCode(error: unknown): string | null {
  return error instanceof ApiError ? error.code : null;
}

/** The server answered that the thing asked for does not exist. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}
