import { ApiError } from '@/api/client';

/** The text with its first character upper-cased; empty or missing text comes back unchanged. */
export function sentence<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

type ErrorTextOptions = {
  /** Upper-cases the first letter of the text shown. */
  sentence?: boolean;
  /** Only the server's own message counts; any other failure (the network, the phone) shows the fallback. */
  serverOnly?: boolean;
};

/**
 * What a failed action shows: the error's own message (an `ApiError` carries the server's), or the
 * action's fallback when the error has none.
 */
export function errorText(error: unknown, fallback: string, options?: ErrorTextOptions): string {
  const readable = options?.serverOnly ? error instanceof ApiError : error instanceof Error;
  const message = readable ? (error as Error).message : undefined;
  const text = typeof message === 'string' && message !== '' ? message : fallback;
  return options?.sentence ? sentence(text) : text;
}

/** The server's code of a refusal, or null for a failure that is not one. */
export function errorCode(error: unknown): string | null {
  return error instanceof ApiError ? error.code : null;
}

/** The server refused with this code. */
export function hasCode(error: unknown, code: string): boolean {
  return errorCode(error) === code;
}

/** The server answered that the thing asked for does not exist. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}
