import { Linking } from 'react-native';

import { settings } from '@/settings';

/** The official SKR staking site. */
export const SKR_OFFICIAL_STAKING_URL: string = settings.skrStakingUrl;

/** Label of every button that opens the official staking site. */
export const SKR_STAKE_LABEL = 'Stake on Solana Mobile';

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** Caption under a button that opens the official staking site. */
export const SKR_SEED_VAULT_NOTE = `Opens ${hostOf(SKR_OFFICIAL_STAKING_URL)}. On a Seeker you can also stake in Seed Vault Wallet. Tavro counts your stake once it’s onchain.`;

/** Opens the official staking site in the browser; fire-and-forget. */
export function openOfficialSkrStaking(): void {
  try {
    // Nothing to tell the person if the browser does not open.
    Linking.openURL(SKR_OFFICIAL_STAKING_URL).catch(() => undefined);
  } catch {
    // Some runtimes throw synchronously instead of rejecting.
  }
}
