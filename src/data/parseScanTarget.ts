import { REFERRAL_CODE_RE } from '@/domain/limits';
import { settings } from '@/settings';

import { APP_SCHEME, CLUB_INVITE, CLUB_SLUG, DROP_ID, EVENT_TOKEN } from './routes';

export type ScanTarget =
  | { kind: 'CAMPAIGN'; campaignId: string; ref?: string }
  | { kind: 'EVENT'; token: string }
  | { kind: 'CLUB'; slug: string; invite?: string };

// Path and query after the origin; each form is matched against the whole rest of the text.
// A ref is any text up to "&" or "#" here and checked as a code after, so a bad code refuses the link.
const DROP_PATH = new RegExp(`^/c/(${DROP_ID})/?(?:\\?ref=([^&#]+))?$`);
const DROP_SCHEME = new RegExp(`^${APP_SCHEME}://campaign/(${DROP_ID})(?:\\?ref=([^&#]+))?$`);
const EVENT_PATH = new RegExp(`^/e/(${EVENT_TOKEN})/?$`);
const CLUB_PATH = new RegExp(`^/club/(${CLUB_SLUG})/?(?:\\?invite=(${CLUB_INVITE}))?$`);

/**
 * The text after the web origin (or its "www." form) when the text is a link on that origin,
 * else null. The origin is compared as written: scheme, host and port exactly, case included.
 */
function pathOnWebOrigin(text: string): string | null {
  let base: URL;
  let url: URL;
  try {
    base = new URL(settings.webOrigin);
    url = new URL(text);
  } catch {
    return null;
  }
  const origins = [base.origin, `${base.protocol}//www.${base.host}`];
  const origin = origins.find((o) => text.startsWith(o));
  // The parser must agree, so a "user@host" or a port trick cannot pass as our host.
  if (origin === undefined || url.origin !== origin || url.username !== '' || url.password !== '') return null;
  return text.slice(origin.length);
}

function campaignFrom(text: string, rest: string | null): { id: string; ref: string | null } | null {
  const m = (rest !== null ? DROP_PATH.exec(rest) : null) ?? DROP_SCHEME.exec(text);
  if (!m) return null;
  const ref = m[2];
  if (ref !== undefined && !REFERRAL_CODE_RE.test(ref)) return null;
  return { id: m[1], ref: ref ?? null };
}

/** What a scanned QR text points to, or null for anything that is not one of the app's links. */
export function parseScanTarget(input: string): ScanTarget | null {
  if (typeof input !== 'string') return null;
  const text = input.trim();
  const rest = pathOnWebOrigin(text);

  const drop = campaignFrom(text, rest);
  if (drop) return drop.ref ? { kind: 'CAMPAIGN', campaignId: drop.id, ref: drop.ref } : { kind: 'CAMPAIGN', campaignId: drop.id };
  if (rest === null) return null;

  const event = EVENT_PATH.exec(rest);
  if (event) return { kind: 'EVENT', token: event[1] };

  const club = CLUB_PATH.exec(rest);
  if (club) return club[2] ? { kind: 'CLUB', slug: club[1], invite: club[2] } : { kind: 'CLUB', slug: club[1] };

  return null;
}

/** The drop id and referral code of a drop link (web or app scheme), or null. */
export function parseCampaignLink(input: string): { id: string; ref: string | null } | null {
  if (typeof input !== 'string') return null;
  const text = input.trim();
  return campaignFrom(text, pathOnWebOrigin(text));
}
