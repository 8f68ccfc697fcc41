import { settings } from '@/settings';

/** The app's URL scheme. */
export const APP_SCHEME = 'dozudovazoda';

/** The web origin that drop, club and event links live under. */
export const WEB_ORIGIN: string = settings.webOrigin;

// Ids and codes normally need no escaping; encoding keeps a stray "/", "?" or "#" from
// turning one value into another path or query.
function withQuery(base: string, name: string, value?: string | null): string {
  return typeof value === 'string' && value.length > 0
    ? `${base}?${name}=${encodeURIComponent(value)}`
    : base;
}

/** Shareable drop link, with the referral code when there is one. */
export function campaignLink(id: string, ref?: string | null): string {
  return withQuery(`${settings.webOrigin}/c/${encodeURIComponent(id)}`, 'ref', ref);
}

/** Shareable club link, with the invite code when there is one. */
export function clubLink(slug: string, invite?: string | null): string {
  return withQuery(`${settings.webOrigin}/club/${encodeURIComponent(slug)}`, 'invite', invite);
}

/** In-app route of a drop. */
export function campaignRoute(id: string, ref?: string | null): string {
  return withQuery(`/campaign/${encodeURIComponent(id)}`, 'ref', ref);
}

/** Block explorer page of a transaction on the given cluster. */
export function explorerTxUrl(signature: string, cluster?: string | null): string {
  const base = `${settings.explorerUrl}/tx/${encodeURIComponent(signature)}`;
  // No cluster means the explorer's default, mainnet.
  if (cluster == null || cluster === 'mainnet-beta') return base;
  return `${base}?cluster=${cluster === 'localnet' ? 'custom' : encodeURIComponent(cluster)}`;
}
