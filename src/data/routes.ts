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
export const startRoute = (): string => '/';
export const homeRoute = (): string => '/home';
export const scanRoute = (): string => '/scan';

/** E-mail sign-in, then `next` (a route the sign-in screen accepts) once signed in. */
export const emailLoginRoute = (next?: string | null): string => withQuery('/login/email', { next });
/** Wallet sign-in; the purpose "seeker" links the wallet that holds a Seeker instead of signing in. */
export const walletLoginRoute = (purpose?: 'seeker' | null): string => withQuery('/login/wallet', { purpose });

/** In-app route of a drop, with the referral code when there is one. */
export const campaignRoute = (id: string, ref?: string | null): string => withQuery(`/campaign/${seg(id)}`, { ref });
export const tapRushRoute = (id: string): string => `/tap-rush/${seg(id)}`;
export const eventRoute = (token: string): string => `/e/${seg(token)}`;
/** The xStocks eligibility declaration, then `next`. */
export const eligibilityRoute = (next?: string | null): string => withQuery('/eligibility', { next });
/** A receipt by its receipt-screen id ("REWARD:<id>", "INVITE_BONUS:<id>"…). */
export const receiptRoute = (id: string): string => `/receipt/${seg(id)}`;
/** A gift of stock or SKR to one person. */
export const giftRoute = (): string => '/gift';
/** A club by slug (or id), with the invite code when there is one. */
export const clubRoute = (slug: string, invite?: string | null): string => withQuery(`/club/${seg(slug)}`, { invite });
export const clubsRoute = (): string => '/clubs';
/** The start-a-club form. */
export const clubNewRoute = (): string => '/club-new';
/** The creation wizard, posting into a club when one is given. */
export const createRoute = (clubId?: string | null): string => withQuery('/create', { clubId });
export const clubMembersRoute = (slug: string): string => withQuery('/club-members', { slug });
/** A member's profile in a club, by the member reference the server gave. */
export const clubMemberRoute = (slug: string, ref: string): string => withQuery('/club-member', { slug, ref });
/** The owner's screen of who can join. */
export const clubRulesRoute = (slug: string): string => withQuery('/club-rules', { slug });
/** The ORE board and deploys to it. */
export const oreRoute = (): string => '/ore';

/** The Drops tab; only the Tap Rush filter can be asked for. */
export const dropsRoute = (filter?: 'TAP_RUSH' | null): string => withQuery('/drops', { filter });
/** The You tab, and the account screens it opens. */
export const profileRoute = (): string => '/profile';
export const profileEditRoute = (): string => '/profile-edit';
export const passportRoute = (): string => '/passport';
/** Receipts & Activity. */
export const historyRoute = (): string => '/history';
/** The stock wallet: send and receive. */
export const walletRoute = (): string => '/wallet';
export const skrRoute = (): string => '/skr';
/** How Tavro works. */
export const howRoute = (): string => '/how';
