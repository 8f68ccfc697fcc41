import { createHash } from 'node:crypto';
import { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';

import type { Campaign } from '@/api/records';
import { SUPPORTED_XSTOCKS } from '@/domain/stocks';

import type { DozadAsset, ServerFeatures } from '../records';
import type { CheckinSeed } from '../books/checkinBook';
import type { ClaimsSeed } from '../books/claimBook';
import type { TokenSeed } from '../books/tokenFacts';
import type { ServerUser } from '../users';
import { activitySeed, seedClock } from './activity';
import { accountSeed } from './account';
import { SEED_PEOPLE, peopleProfiles, peopleUsers } from './people';
import { chatSeed } from './chat';
import type { Seed } from './types';

export type { Seed } from './types';

export { SEED_ORE_SIGNATURES } from './activity';

/** Deterministic keys so seeded addresses stay the same from run to run. */
export function seedKeypair(label: string): Keypair {
  return Keypair.fromSeed(createHash('sha256').update(`tavro-seed:${label}`).digest());
}

const address = (label: string) => seedKeypair(label).publicKey.toBase58();

function embedded(label: string) {
  const kp = seedKeypair(label);
  return {
    account: {
      type: 'wallet',
      address: kp.publicKey.toBase58(),
      chain_type: 'solana',
      wallet_client: 'privy',
      wallet_client_type: 'privy',
      connector_type: 'embedded',
      verified_at: 1_767_000_000,
    },
    keys: { [kp.publicKey.toBase58()]: bs58.encode(kp.secretKey) },
  };
}

const adaWallet = embedded('user:ada:embedded');
const benWallet = embedded('user:ben:embedded');
const doraWallet = embedded('user:dora:embedded');

export const SEED_USERS = {
  /** Signs in by e-mail; has an embedded wallet. */
  ada: 'did:tavro:seed-ada',
  /** Signs in by e-mail too. */
  ben: 'did:tavro:seed-ben',
  /** A creator who signed in with their own wallet app: no embedded wallet. */
  cleo: 'did:tavro:seed-cleo',
  /** Signs in by e-mail but has no valid xStocks eligibility declaration: claims are refused until she declares. */
  dora: 'did:tavro:seed-dora',
} as const;

export const SEED_CREATOR_WALLET = address('user:cleo:external');
/** Ben's own wallet app, linked to his e-mail account: he has an embedded and a creator wallet. */
export const SEED_BEN_WALLET = address('user:ben:external');

const users: ServerUser[] = [
  {
    id: SEED_USERS.ada,
    created_at: 1_767_000_000,
    linked_accounts: [{ type: 'email', address: 'ada@tavro.test', verified_at: 1_767_000_000 }, adaWallet.account],
    embeddedKeys: adaWallet.keys,
  },
  {
    id: SEED_USERS.ben,
    created_at: 1_767_100_000,
    linked_accounts: [
      { type: 'email', address: 'ben@tavro.test', verified_at: 1_767_100_000 },
      benWallet.account,
      {
        type: 'wallet',
        address: SEED_BEN_WALLET,
        chain_type: 'solana',
        wallet_client: 'phantom',
        wallet_client_type: 'phantom',
        connector_type: 'mobile_wallet_adapter',
        verified_at: 1_767_150_000,
      },
    ],
    embeddedKeys: benWallet.keys,
  },
  {
    id: SEED_USERS.cleo,
    created_at: 1_767_200_000,
    linked_accounts: [
      {
        type: 'wallet',
        address: SEED_CREATOR_WALLET,
        chain_type: 'solana',
        wallet_client: 'unknown',
        wallet_client_type: 'seed_vault',
        connector_type: 'solana_adapter',
        verified_at: 1_767_200_000,
      },
    ],
    embeddedKeys: {},
  },
  {
    id: SEED_USERS.dora,
    created_at: 1_767_300_000,
    linked_accounts: [{ type: 'email', address: 'dora@tavro.test', verified_at: 1_767_300_000 }, doraWallet.account],
    embeddedKeys: doraWallet.keys,
  },
];

/** Live scaled-UI multipliers of the seeded day; a symbol missing here has none published. */
const MULTIPLIERS: Record<string, number> = {
  NVDAx: 1.002,
  TSLAx: 1,
  AAPLx: 1.000412,
  SPYx: 1.0131,
  QQQx: 1.0042,
  MSFTx: 1.0027,
  AMZNx: 1,
  // Creates share amounts that differ from token amounts at a glance.
  METAx: 1.05,
  COINx: 1,
  MSTRx: 1,
  HOODx: 1,
  CRCLx: 1,
  PLTRx: 1,
  NFLXx: 1,
};

/** The issuer paused transfers of these. */
const PAUSED = new Set(['CRCLx']);

const xstocks: DozadAsset[] = [
  ...SUPPORTED_XSTOCKS.map((row) => ({
    mint: row.mint,
    symbol: row.symbol,
    name: row.name,
    decimals: row.decimals,
    // GOOGLx has none: amounts show by symbol only.
    multiplier: MULTIPLIERS[row.symbol] ?? null,
    logo: row.logo,
    isTest: false,
    paused: PAUSED.has(row.symbol),
  })),
  {
    mint: address('mint:TESTx'),
    symbol: 'TESTx',
    name: 'Tavro Test xDozad',
    decimals: 8,
    multiplier: 1,
    logo: null,
    isTest: true,
    paused: false,
  },
];

const features: ServerFeatures = {
  tips: { enabled: true },
  boost: { enabled: true, priceRaw: '50000000', hours: 24 },
  ore: { deployEnabled: true, maxLamportsPerSquare: '100000000', maxSquares: 5, clubSlug: 'ore-miners' },
};


// ---------------------------------------------------------------------------
// Drops: Cleo's, in every type and status.

/** A stable lower-case UUID from a label. */
export function seedUuid(label: string): string {
  const h = createHash('sha256').update(`tavro-seed-id:${label}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** Seeded club ids: the members-only drop is posted in the ORE miners' club, most club drops in NVDA Holders. */
export const SEED_CLUB_IDS = {
  oreMiners: seedUuid('club:ore-miners'),
  nvdaHolders: seedUuid('club:nvda-holders'),
} as const;

export const SEED_CAMPAIGNS = {
  flashLive: seedUuid('campaign:flash-live'),
  tapRushLive: seedUuid('campaign:tap-rush-live'),
  referralLive: seedUuid('campaign:referral-live'),
  seekerLive: seedUuid('campaign:seeker-live'),
  questLive: seedUuid('campaign:quest-live'),
  /** A quest for SKR holders who mine ORE and post on X. */
  questSkr: seedUuid('campaign:quest-skr'),
  /** A quest for the members of NVDA Holders. */
  questClub: seedUuid('campaign:quest-club'),
  /** A quest whose one action is a Tap Rush round. */
  questTapRush: seedUuid('campaign:quest-tap-rush'),
  giftLive: seedUuid('campaign:gift-live'),
  noMultiplierLive: seedUuid('campaign:no-multiplier-live'),
  membersOnlyLive: seedUuid('campaign:members-only-live'),
  boostedLive: seedUuid('campaign:boosted-live'),
  draft: seedUuid('campaign:draft'),
  awaitingFunding: seedUuid('campaign:awaiting-funding'),
  awaitingDelegation: seedUuid('campaign:awaiting-delegation'),
  paused: seedUuid('campaign:paused'),
  pausedFrozen: seedUuid('campaign:paused-frozen'),
  ended: seedUuid('campaign:ended'),
  closed: seedUuid('campaign:closed'),
  /** Still LIVE on the server, but its end has passed. */
  liveEndPassed: seedUuid('campaign:live-end-passed'),
  /** LIVE with a start still ahead. */
  startsLater: seedUuid('campaign:starts-later'),
  /** Tap Rush rounds of half a minute, a minute and a half, and two minutes (1,000 taps). */
  tapRush30: seedUuid('campaign:tap-rush-30'),
  tapRush90: seedUuid('campaign:tap-rush-90'),
  tapRush120: seedUuid('campaign:tap-rush-120'),
} as const;

type CampaignName = keyof typeof SEED_CAMPAIGNS;

/** Tavro's distributor, which funded drops approve to hand out their pool. */
const DISTRIBUTOR = address('tavro:distributor');
/** Tavro's SKR account that boosts are paid into. */
const BOOST_TREASURY = address('tavro:skr-treasury');

const SHARE = 100_000_000n; // 8 decimals
const DAY_MS = 86_400_000;
const fromNow = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();
const NVDA_CLUB = { clubId: SEED_CLUB_IDS.nvdaHolders };

const mintOf = (symbol: string) => {
  const asset = xstocks.find((x) => x.symbol === symbol);
  if (!asset) throw new Error(`no seeded stock ${symbol}`);
  return asset.mint;
};

function drop(name: CampaignName, fields: Partial<Campaign> & Pick<Campaign, 'type' | 'status' | 'xstockSymbol'>): Campaign {
  const funded = !['DRAFT', 'AWAITING_FUNDING'].includes(fields.status);
  return {
    id: SEED_CAMPAIGNS[name],
    mint: mintOf(fields.xstockSymbol),
    allowanceRaw: String(10n * SHARE),
    claimedRaw: '0',
    rewardPerClaimRaw: String(SHARE / 4n),
    creatorWallet: SEED_CREATOR_WALLET,
    campaignTokenAccount: address(`campaign-account:${name}`),
    delegateAddress: funded ? DISTRIBUTOR : undefined,
    cluster: 'devnet',
    startsAt: '2026-12-20T09:00:00.000Z',
    ...fields,
  };
}

const campaigns: Campaign[] = [
  drop('flashLive', { type: 'EARLY_CLAIM', status: 'LIVE', xstockSymbol: 'AAPLx', claimedRaw: String(10n * (SHARE / 4n)) }),
  drop('tapRushLive', {
    type: 'TAP_RUSH',
    status: 'LIVE',
    xstockSymbol: 'TSLAx',
    allowanceRaw: String(5n * SHARE),
    rewardPerClaimRaw: String(SHARE / 20n),
    tapRush: { goal: 60, seconds: 15 },
    endsAt: fromNow(2),
    ...NVDA_CLUB,
  }),
  drop('referralLive', {
    type: 'REFERRAL',
    status: 'LIVE',
    xstockSymbol: 'NVDAx',
    allowanceRaw: String(2n * SHARE),
    rewardPerClaimRaw: String(SHARE / 10n),
  }),
  drop('seekerLive', { type: 'SEEKER', status: 'LIVE', xstockSymbol: 'SPYx', rewardPerClaimRaw: String(SHARE / 50n) }),
  drop('questLive', {
    type: 'VERIFIED_QUEST',
    status: 'LIVE',
    xstockSymbol: 'AAPLx',
    requirements: {
      eligibility: [{ mode: 'ANY', conditions: [{ verifier: 'SKR_STAKED', minRaw: '100000000' }, { verifier: 'SEEKER_SGT' }] }],
      actions: [{ mode: 'ALL', conditions: [{ verifier: 'QR_CHECKIN' }] }],
    },
    endsAt: '2027-01-31T18:00:00.000Z',
  }),
  drop('questSkr', {
    type: 'VERIFIED_QUEST',
    status: 'LIVE',
    xstockSymbol: 'MSFTx',
    requirements: {
      eligibility: [{ mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '1000000000' }] }],
      actions: [{ mode: 'ALL', conditions: [{ verifier: 'ORE_ACTIVITY' }, { verifier: 'X_QUEST', mustInclude: '#MinedOnSeeker' }] }],
    },
  }),
  drop('questClub', {
    type: 'VERIFIED_QUEST',
    status: 'LIVE',
    xstockSymbol: 'NVDAx',
    requirements: { eligibility: [{ mode: 'ALL', conditions: [{ verifier: 'CLUB_MEMBER' }] }], actions: [] },
    ...NVDA_CLUB,
  }),
  drop('questTapRush', {
    type: 'VERIFIED_QUEST',
    status: 'LIVE',
    xstockSymbol: 'AMZNx',
    requirements: { eligibility: [], actions: [{ mode: 'ALL', conditions: [{ verifier: 'TAP_RUSH' }] }] },
    tapRush: { goal: 30, seconds: 10 },
  }),
  drop('giftLive', {
    type: 'GIFT',
    status: 'LIVE',
    xstockSymbol: 'TSLAx',
    allowanceRaw: String(SHARE),
    rewardPerClaimRaw: String(SHARE),
    recipientCount: 1,
  }),
  drop('noMultiplierLive', { type: 'EARLY_CLAIM', status: 'LIVE', xstockSymbol: 'GOOGLx' }),
  drop('membersOnlyLive', {
    type: 'EARLY_CLAIM',
    status: 'LIVE',
    xstockSymbol: 'SPYx',
    clubId: SEED_CLUB_IDS.oreMiners,
    membersOnly: true,
  }),
  drop('boostedLive', {
    type: 'EARLY_CLAIM',
    status: 'LIVE',
    xstockSymbol: 'NVDAx',
    boostedUntil: fromNow(5),
    ...NVDA_CLUB,
  }),
  drop('draft', { type: 'EARLY_CLAIM', status: 'DRAFT', xstockSymbol: 'NVDAx' }),
  drop('awaitingFunding', {
    type: 'GIFT',
    status: 'AWAITING_FUNDING',
    xstockSymbol: 'AAPLx',
    allowanceRaw: String(3n * SHARE),
    rewardPerClaimRaw: String(SHARE),
    recipientCount: 3,
  }),
  drop('awaitingDelegation', {
    type: 'TAP_RUSH',
    status: 'AWAITING_DELEGATION',
    xstockSymbol: 'TSLAx',
    tapRush: { goal: 40, seconds: 10 },
  }),
  drop('paused', {
    type: 'EARLY_CLAIM',
    status: 'PAUSED',
    pauseReason: 'DELEGATION_REVOKED',
    xstockSymbol: 'AAPLx',
    ...NVDA_CLUB,
  }),
  drop('pausedFrozen', { type: 'REFERRAL', status: 'PAUSED', pauseReason: 'ACCOUNT_FROZEN', xstockSymbol: 'SPYx' }),
  drop('ended', { type: 'EARLY_CLAIM', status: 'ENDED', xstockSymbol: 'TSLAx', claimedRaw: String(10n * SHARE), ...NVDA_CLUB }),
  drop('closed', {
    type: 'SEEKER',
    status: 'CLOSED',
    xstockSymbol: 'SPYx',
    claimedRaw: String(6n * (SHARE / 4n)),
    endsAt: '2026-12-24T18:00:00.000Z',
  }),
  drop('liveEndPassed', {
    type: 'EARLY_CLAIM',
    status: 'LIVE',
    xstockSymbol: 'NVDAx',
    startsAt: fromNow(-9),
    endsAt: fromNow(-2),
    ...NVDA_CLUB,
  }),
  drop('startsLater', { type: 'EARLY_CLAIM', status: 'LIVE', xstockSymbol: 'NVDAx', startsAt: fromNow(3), ...NVDA_CLUB }),
  drop('tapRush30', { type: 'TAP_RUSH', status: 'LIVE', xstockSymbol: 'METAx', tapRush: { goal: 200, seconds: 30 } }),
  drop('tapRush90', { type: 'TAP_RUSH', status: 'LIVE', xstockSymbol: 'MSFTx', tapRush: { goal: 600, seconds: 90 } }),
  drop('tapRush120', {
    type: 'TAP_RUSH',
    status: 'LIVE',
    xstockSymbol: 'QQQx',
    tapRush: { goal: 1000, seconds: 120 },
    ...NVDA_CLUB,
  }),
];

/** The check-in token of each drop with an event, as its creator shows it. */
export const SEED_EVENT_TOKENS = {
  questLive: 'quest-live-checkin-2026-01',
} as const;

const checkinSeed: CheckinSeed = {
  eventTokens: { [SEED_CAMPAIGNS.questLive]: SEED_EVENT_TOKENS.questLive },
  // Ada checked in at the ended drop's launch evening, three days ago.
  checkins: [{ userId: SEED_USERS.ada, campaignId: SEED_CAMPAIGNS.ended, at: seedClock(Date.now()).daysAgo(3, 18) }],
};

// The issuer froze this account: resuming stays refused until the seed changes.
const campaignAccountFaults: string[] = [SEED_CAMPAIGNS.pausedFrozen];

// ---------------------------------------------------------------------------
// Claiming: invite codes and the Seeker phones (Dora, who has not declared eligibility, has no
// declaration in the account seed).

const claimsSeed: ClaimsSeed = {
  referrals: [
    // Ada's friend has claimed through her code already (her bonus is in the activity seed).
    { userId: SEED_USERS.ada, campaignId: SEED_CAMPAIGNS.referralLive, code: 'ADAREF22' },
    { userId: SEED_USERS.ben, campaignId: SEED_CAMPAIGNS.referralLive, code: 'BENXS234' },
  ],
  // Ben's wallet app runs on his Seeker and holds its Seeker Genesis Token.
  seekerWallets: [SEED_BEN_WALLET],
};

// ---------------------------------------------------------------------------
// SKR and ORE on the wallets people proved: Cleo holds and stakes both; Ben has a little of each:
// too little ORE for the ORE miners' club, a quarter of the SKR the SKR quest asks for.

const tokenSeed: TokenSeed = {
  tokenFacts: {
    [SEED_CREATOR_WALLET]: {
      skrHeldRaw: '2500000000',
      skrStakedRaw: '10000000000',
      oreHeldRaw: '25000000000000',
      oreStakedRaw: '4000000000000',
    },
    [SEED_BEN_WALLET]: { skrHeldRaw: '250000000', oreHeldRaw: '25000000000' },
  },
};

const activity = activitySeed({
  ids: SEED_USERS,
  users,
  xstocks,
  campaigns,
  drops: SEED_CAMPAIGNS,
  wallets: { cleo: SEED_CREATOR_WALLET, ben: SEED_BEN_WALLET },
  uuid: seedUuid,
});

export const seed: Seed = {
  features,
  xstocks,
  users: [...users, ...peopleUsers],
  sessions: [],
  campaigns,
  campaignAccountFaults,
  ...activity,
  profiles: { ...activity.profiles, ...peopleProfiles },
  distributor: DISTRIBUTOR,
  boostTreasury: BOOST_TREASURY,
  ...claimsSeed,
  ...checkinSeed,
  ...tokenSeed,
  ...accountSeed({ ids: SEED_USERS, users, wallets: { cleo: SEED_CREATOR_WALLET, ben: SEED_BEN_WALLET } }),
  ...chatSeed({ ids: SEED_USERS, people: SEED_PEOPLE, uuid: seedUuid }),
  // Who may claim Cleo's gifts (the app sees only `recipientCount`): the live one is Ada's alone,
  // the one still awaiting funding names three friends.
  giftRecipients: {
    [SEED_CAMPAIGNS.giftLive]: [SEED_USERS.ada],
    [SEED_CAMPAIGNS.awaitingFunding]: [SEED_USERS.ada, SEED_USERS.ben, SEED_USERS.dora],
  },
};
