import { DROP_ID, EVENT_TOKEN, REFERRAL_CODE } from '@/data/routes';

// `next` arrives from a link, so only the two detours that send people here may be followed.
const CAMPAIGN_NEXT = new RegExp(`^/campaign/${DROP_ID}(?:\\?ref=${REFERRAL_CODE})?$`);
const EVENT_NEXT = new RegExp(`^/e/${EVENT_TOKEN}$`);

/** The route to open after sign-in, or null when `value` is not one of the accepted forms. */
export function parseNextRoute(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return CAMPAIGN_NEXT.test(value) || EVENT_NEXT.test(value) ? value : null;
}
