import { Linking } from 'react-native';

import { settings } from '@/settings';

import { withQuery } from './routes';

/** The full address of a server-relative path (avatar pictures, voice notes); screens build media links here. */
export { apiUrl } from '@/api/client';

/** The web origin that drop, club and event links live under. */
export const WEB_ORIGIN: string = settings.webOrigin;

/** Shareable drop link, with the referral code when there is one. */
export function campaignLink(id: string, ref?: string | null): string {
  return withQuery(`${settings.webOrigin}/c/${encodeURIComponent(id)}`, { ref });
}

/** Shareable club link, with the invite code when there is one. */
export function clubLink(slug: string, invite?: string | null): string {
  return withQuery(`${settings.webOrigin}/club/${encodeURIComponent(slug)}`, { invite });
}

/** Block explorer page of a transaction on the given cluster. */
export function explorerTxUrl(signature: string, cluster?: string | null): string {
  const base = `${settings.explorerUrl}/tx/${encodeURIComponent(signature)}`;
  // No cluster means the explorer's default, mainnet.
  if (cluster == null || cluster === 'mainnet-beta') return base;
  return `${base}?cluster=${cluster === 'localnet' ? 'custom' : encodeURIComponent(cluster)}`;
}

/** Solscan's page of a mainnet transaction. */
export function solscanTxUrl(signature: string): string {
  return `${settings.solscanUrl}/tx/${encodeURIComponent(signature)}`;
}

/** The host name of an address, without its port, for captions; the text itself when it is no address. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname || url;
  } catch {
    return url;
  }
}

/** The ORE web app's host name, named in the deploy result's caption. */
export const ORE_APP_HOST: string = hostOf(settings.oreAppUrl);

/** Opens a web page in the browser; fire-and-forget. */
export function openExternal(url: string): void {
  try {
    // Nothing to tell the person if the browser does not open.
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Some runtimes throw synchronously instead of rejecting.
  }
}

/** Opens the ORE web app, where people mine; fire-and-forget. */
export function openOreApp(): void {
  openExternal(settings.oreAppUrl);
}

/** X's own web address (the origin of its compose page): post links start with it. */
export const X_WEB_ORIGIN: string = originOf(settings.xIntentUrl);

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** X's post-compose page with the text, and the link X shows under it when given. */
export function xPostUrl(text: string, url?: string | null): string {
  return withQuery(settings.xIntentUrl, { text, url });
}

/** Opens the app's page in the system settings (to allow notifications again); not awaited. */
export function openAppSettings(): void {
  try {
    Linking.openSettings().catch(() => undefined);
  } catch {
    // The web build has no settings page to open; the row keeps telling the person where to go.
  }
}
