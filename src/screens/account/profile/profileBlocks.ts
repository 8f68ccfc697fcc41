// The You tab's layout as a pure table of blocks: the blocks above the campaign list and below it.

export type ProfileHeaderBlock = 'identity' | 'places' | 'wallets' | 'campaignsHeading';

export type ProfileFooterBlock =
  | 'solanaIdentity'
  | 'ore'
  | 'skrInApp'
  | 'skrOfficial'
  | 'appearance'
  | 'notifications'
  | 'eligibility'
  | 'about'
  | 'coming'
  | 'signOut';

export type ProfileBlocksInput = {
  campaigns: number;
  /** In-app SKR staking is switched on in this build. */
  inAppSkrStaking: boolean;
};

export type ProfileBlocks = { header: ProfileHeaderBlock[]; footer: ProfileFooterBlock[] };

/** Top to bottom: the header blocks, the person's campaigns (a list of their own), then the footer blocks. */
export function profileBlocks({ campaigns, inAppSkrStaking }: ProfileBlocksInput): ProfileBlocks {
  const header: ProfileHeaderBlock[] = ['identity', 'places', 'wallets'];
  if (campaigns > 0) header.push('campaignsHeading');
  return {
    header,
    footer: [
      'solanaIdentity',
      'ore',
      inAppSkrStaking ? 'skrInApp' : 'skrOfficial',
      'appearance',
      'notifications',
      'eligibility',
      'about',
      'coming',
      'signOut',
    ],
  };
}
