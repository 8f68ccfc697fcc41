import { settings } from '@/settings';

import { hostOf, openExternal } from './links';

/** The official SKR staking site. */
export const SKR_OFFICIAL_STAKING_URL: string = settings.skrStakingUrl;

/** Label of every button that opens the official staking site. */
export const SKR_STAKE_LABEL = 'Stake on Solana Mobile';

/** Caption under a button that opens the official staking site. */
export const SKR_SEED_VAULT_NOTE = `Opens ${hostOf(SKR_OFFICIAL_STAKING_URL)}. On a Seeker you can also stake in Seed Vault Wallet. Tavro counts your stake once it’s onchain.`;

/** Opens the official staking site in the browser; fire-and-forget. */
export function openOfficialSkrStaking(): void {
  openExternal(SKR_OFFICIAL_STAKING_URL);
}
