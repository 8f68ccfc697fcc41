import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The wire form of every refusal: {"error": {"code", "message"}}, plus optional top-level members. */
export type ErrorBody = { error: { code: string; message: string } } & Record<string, unknown>;

export function errorBody(code: string, message: string, extra?: Record<string, unknown>): ErrorBody {
  return { ...extra, error: { code, message } };
}

/** Thrown by route handlers; the app's error handler turns it into the error body. */
export class HttpError extends Error {
  readonly status: ContentfulStatusCode;
  readonly code: string;
  readonly extra?: Record<string, unknown>;

  constructor(status: ContentfulStatusCode, code: string, message: string, extra?: Record<string, unknown>) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

export function fail(status: ContentfulStatusCode, code: string, message: string, extra?: Record<string, unknown>): never {
  throw new HttpError(status, code, message, extra);
}

export const badRequest = (message: string, code = 'BAD_REQUEST'): never => fail(400, code, message);
export const notFound = (message = 'Not found'): never => fail(404, 'NOT_FOUND', message);
export const forbidden = (message: string, code = 'FORBIDDEN'): never => fail(403, code, message);
export const unauthenticated = (): never => fail(401, 'UNAUTHENTICATED', 'Please sign in again.');

/** The request's JSON body as an object; anything else is a 400. An empty body reads as {}. */
export async function readJson<T extends Record<string, unknown> = Record<string, unknown>>(c: Context): Promise<Partial<T>> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return badRequest('The request body is not valid JSON.', 'INVALID_JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return badRequest('The request body must be a JSON object.', 'INVALID_JSON');
  }
  return value as Partial<T>;
}
