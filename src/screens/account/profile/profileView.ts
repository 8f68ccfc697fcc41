// The You tab's derived texts, as pure functions of what the tab reads.
import type { EligibilityRecord, ProfileRecord } from '@/api';
import { shortAddress } from '@/data/labels';
import type { PushState } from '@/data/push';
import { COUNTRIES } from '@/domain';

/** The .skr check of the tab: where it stands since the tab opened. */
export type SkrCheckState = 'idle' | 'checking' | 'nowallet' | 'none' | 'unavailable' | 'error';

export type Who = {
  username: string | null;
  email: string | null;
  creatorWallets: readonly string[];
};

/** "@" + username, else the e-mail, else the first creator wallet shortened, else "Your account". */
export function displayLabel({ username, email, creatorWallets }: Who): string {
  if (username) return `@${username}`;
  if (email) return email;
  if (creatorWallets.length > 0) return shortAddress(creatorWallets[0], 4, 4);
  return 'Your account';
}

/** Where the avatar's letter comes from when there is no picture. */
export function avatarLetterSource({ username, email, creatorWallets }: Who): string {
  return username || email || creatorWallets[0] || 'T';
}

/** Creator wallets, and the stock wallet once its address is known. */
export function walletCount(creatorWallets: readonly string[], embeddedAddress: string | null): number {
  return creatorWallets.length + (embeddedAddress ? 1 : 0);
}

const countryNames = new Map(COUNTRIES.map((c) => [c.code, c.name] as const));

/** The eligibility row's subtitle, always ending in who may see it. */
export function eligibilityText(record: EligibilityRecord | null | undefined): string {
  const text = record?.current
    ? `${record.eligible ? 'Eligible' : 'Not available'} · ${countryNames.get(record.declaredCountry) ?? record.declaredCountry}`
    : 'Not confirmed yet';
  return `${text} · only you can see this`;
}

/** What a .skr check's answer means for the row. */
export function skrStateOf(status: string): SkrCheckState {
  if (status === 'VERIFIED') return 'idle';
  if (status === 'NONE') return 'none';
  return 'unavailable';
}

/** The .skr row's subtitle: the first rule that matches. */
export function skrSubtitle(state: SkrCheckState, profile: Pick<ProfileRecord, 'skrName' | 'skrCheckedAt'> | null | undefined): string {
  if (state === 'checking') return 'Checking on Solana…';
  if (state === 'nowallet') return 'Add the wallet that holds your .skr name first';
  if (state === 'unavailable' || state === 'error') return 'Unable to verify right now · tap to try again';
  if (profile?.skrName) return 'Verified .skr ✓ · tap to re-check';
  if (state === 'none' || profile?.skrCheckedAt) return 'No .skr name on your verified wallets · tap to re-check';
  return 'Tap to check your verified wallets';
}

/** The notifications row: title and subtitle by the last registration's outcome (none: not asked yet). */
export function pushTexts(state: PushState | null): { title: string; subtitle: string } {
  const title = state === 'enabled' ? 'Notifications on' : 'Turn on notifications';
  switch (state) {
    case 'enabled':
      return { title, subtitle: 'On · rewards, invite bonuses, your drops going live' };
    case 'denied':
      return { title, subtitle: 'Off · tap to allow in system settings' };
    case 'unavailable':
    case 'unsupported':
      return { title, subtitle: 'Not available in this build' };
    default:
      return { title, subtitle: 'Rewards, invite bonuses, your drops going live' };
  }
}

/** The passport row's subtitle; "stamps" whatever the count. */
export function passportSubtitle(stamps: number | null): string {
  return stamps === null ? 'Your verified participation record' : `${stamps} stamps · what you did, never what you hold`;
}
