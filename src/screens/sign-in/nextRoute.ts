// `next` arrives from a link, so only the two detours that send people here may be followed.
const CAMPAIGN_NEXT = /^\/campaign\/[0-9a-f-]{36}(?:\?ref=[2-9A-HJ-NP-Z]{8})?$/;
const EVENT_NEXT = /^\/e\/[A-Za-z0-9_-]{20,64}$/;

/** The route to open after sign-in, or null when `value` is not one of the accepted forms. */
export function parseNextRoute(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return CAMPAIGN_NEXT.test(value) || EVENT_NEXT.test(value) ? value : null;
}
