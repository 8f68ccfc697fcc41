// The app's in-app routes: one builder for every path it pushes or replaces, and the id, token and
// code patterns that the builders, the `next` whitelist, the scan parser and the server share.
// Pure (no settings), so the stand-in server can import it too.
import { REFERRAL_CODE_RE } from '@/domain/limits';

export { APP_SCHEME } from '@/domain/app';

/** A drop id: a lower-case UUID (upper-case digits are another id). */
export const DROP_ID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
/** An event token as the server issues it. */
export const EVENT_TOKEN = '[A-Za-z0-9_-]{20,64}';
/** A club slug, and a club invite code (all 26 capitals and 10 digits, unlike referral codes). */
export const CLUB_SLUG = '[a-z0-9-]{3,32}';
export const CLUB_INVITE = '[A-Z0-9]{8}';
/** A referral code, the same alphabet as `REFERRAL_CODE_RE` without its anchors. */
export const REFERRAL_CODE = REFERRAL_CODE_RE.source.replace(/^\^|\$$/g, '');

export const DROP_ID_RE = new RegExp(`^${DROP_ID}$`);
export const EVENT_TOKEN_RE = new RegExp(`^${EVENT_TOKEN}$`);
export const CLUB_INVITE_RE = new RegExp(`^${CLUB_INVITE}$`);

// Ids and codes normally need no escaping; encoding keeps a stray "/", "?" or "#" from
// turning one value into another path or query.
const seg = encodeURIComponent;

/** The path with `?name=value` for each value that is a non-empty text. */
export function withQuery(base: string, query: Record<string, string | null | undefined>): string {
  const pairs = Object.entries(query).filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '');
  if (pairs.length === 0) return base;
  return `${base}?${pairs.map(([name, value]) => `${name}=${seg(value)}`).join('&')}`;
}

/** The start gate: the landing for a signed-out person. */
export function startRoute(): string {
  return '/';
}
export function homeRoute(): string {
  return '/home';
}
export function scanRoute(): string {
  return '/scan';
}

/** E-mail sign-in, then `next` (a route the sign-in screen accepts) once signed in. */
export function emailLoginRoute(next?: string | null): string {
  return withQuery('/login/email', { next });
}
/** Wallet sign-in; the purpose "seeker" links the wallet that holds a Seeker instead of signing in. */
export function walletLoginRoute(purpose?: 'seeker' | null): string {
  return withQuery('/login/wallet', { purpose });
}

/** In-app route of a drop, with the referral code when there is one. */
export function campaignRoute(id: string, ref?: string | null): string {
  return withQuery(`/campaign/${seg(id)}`, { ref });
}
export function tapRushRoute(id: string): string {
  return `/tap-rush/${seg(id)}`;
}
export function eventRoute(token: string): string {
  return `/e/${seg(token)}`;
}
/** The xStocks eligibility declaration, then `next`. */
export function eligibilityRoute(next?: string | null): string {
  return withQuery('/eligibility', { next });
}
/** A receipt by its receipt-screen id ("REWARD:<id>", "INVITE_BONUS:<id>"…). */
export function receiptRoute(id: string): string {
  return `/receipt/${seg(id)}`;
}
/** A gift of stock or SKR to one person. */
export function giftRoute(): string {
  return '/gift';
}
/** A club by slug (or id), with the invite code when there is one. */
export function clubRoute(slug: string, invite?: string | null): string {
  return withQuery(`/club/${seg(slug)}`, { invite });
}
export function clubsRoute(): string {
  return '/clubs';
}
/** The start-a-club form. */
export function clubNewRoute(): string {
  return '/club-new';
}
/** The creation wizard, posting into a club when one is given. */
export function createRoute(clubId?: string | null): string {
  return withQuery('/create', { clubId });
}
export function clubMembersRoute(slug: string): string {
  return withQuery('/club-members', { slug });
}
/** A member's profile in a club, by the member reference the server gave. */
export function clubMemberRoute(slug: string, ref: string): string {
  return withQuery('/club-member', { slug, ref });
}
/** A gift of stock to a club member, by the member reference; `name` is how the screen names them. */
export function clubGiftRoute(slug: string, to: string, name: string): string {
  return withQuery('/club-gift', { slug, to, name });
}
/** An SKR tip to a club member, by the member reference. */
export function clubTipRoute(slug: string, to: string, name: string): string {
  return withQuery('/club-tip', { slug, to, name });
}
/** The owner's screen of who can join. */
export function clubRulesRoute(slug: string): string {
  return withQuery('/club-rules', { slug });
}
/** The ORE board and deploys to it. */
export function oreRoute(): string {
  return '/ore';
}

/** The Drops tab; only the Tap Rush filter can be asked for. */
export function dropsRoute(filter?: 'TAP_RUSH' | null): string {
  return withQuery('/drops', { filter });
}
/** The You tab, and the account screens it opens. */
export function profileRoute(): string {
  return '/profile';
}
export function profileEditRoute(): string {
  return '/profile-edit';
}
export function passportRoute(): string {
  return '/passport';
}
/** Receipts & Activity. */
export function historyRoute(): string {
  return '/history';
}
/** The stock wallet: send and receive. */
export function walletRoute(): string {
  return '/wallet';
}
export function skrRoute(): string {
  return '/skr';
}
/** How Tavro works. */
export function howRoute(): string {
  return '/how';
}
