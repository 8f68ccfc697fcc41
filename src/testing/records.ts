// Records as the server sends them, with the fields a test cares about given and the rest plausible.
import type { Campaign, ChatMessage, Claim, Club, ClubSummary, DozadAsset, HistoryItem, OreBoard, OreMe, Passport, TipReview } from '@/api';
import { person } from '@/data/fixtures/transactions';

/** Apple's xStock: 8 decimals, a multiplier of 1 (so 100,000,000 raw is one share). */
export function anAsset(over: Partial<DozadAsset> = {}): DozadAsset {
  return {
    mint: 'MintAAPL',
    symbol: 'AAPLx',
    name: 'Apple xStock',
    decimals: 8,
    multiplier: 1,
    isTest: false,
    paused: false,
    ...over,
  };
}

/** A live flash drop "c-1" of AAPLx on devnet paying 0.5 shares a claim from a pool of 10, one share claimed. */
export function aCampaign(over: Partial<Campaign> = {}): Campaign {
  return {
    id: 'c-1',
    type: 'EARLY_CLAIM',
    status: 'LIVE',
    mint: 'MintAAPL',
    xstockSymbol: 'AAPLx',
    allowanceRaw: '1000000000',
    claimedRaw: '100000000',
    rewardPerClaimRaw: '50000000',
    creatorWallet: 'CreatorWallet1',
    campaignTokenAccount: 'PoolAccount1',
    cluster: 'devnet',
    ...over,
  };
}

/** The person's claim "cl-1" of half a share of AAPLx, in the given status. */
export function aClaim(status: Claim['status'] = 'PAID', over: Partial<Claim> = {}): Claim {
  return {
    id: 'cl-1',
    status,
    kind: 'CLAIM',
    amountRaw: '50000000',
    xstockSymbol: 'AAPLx',
    mint: 'MintAAPL',
    ...over,
  };
}

/** A public club "ore-miners" of 12 that the person has not joined, with no rules and no drops. */
export function aClub(over: Partial<Club> = {}): Club {
  return {
    id: 'club-1',
    slug: 'ore-miners',
    name: 'ORE Miners',
    description: '',
    category: 'ECOSYSTEM',
    visibility: 'PUBLIC',
    tags: [],
    memberCount: 12,
    joined: false,
    createdAt: '2026-12-01T00:00:00.000Z',
    rules: [],
    adminsOnly: false,
    campaigns: [],
    ...over,
  };
}

/** A club as lists carry it. */
export function aClubSummary(over: Partial<ClubSummary> = {}): ClubSummary {
  const { id, slug, name, description, category, visibility, tags, memberCount, joined, role } = aClub(over);
  return { id, slug, name, description, category, visibility, tags, memberCount, joined, role };
}

/** Seeded-looking lamports per square, in hundredths of a SOL; a zero square has no miners. */
const ORE_CENTI_SOL = [12, 0, 4, 30, 7, 0, 18, 2, 0, 9, 25, 1, 14, 0, 6, 3, 0, 21, 5, 0, 11, 8, 0, 2, 16];

/** Round 4211 mining with 38 s left: 25 squares (lamports as text), 1.94 SOL and 70 miners in all, no config. */
export function anOreBoard(over: Partial<OreBoard> = {}): OreBoard {
  return {
    roundId: 4211,
    phase: 'MINING',
    secondsLeftEstimate: 38,
    totalDeployedLamports: 1_940_000_000,
    totalMiners: 70,
    squares: ORE_CENTI_SOL.map((centi, index) => ({
      index,
      deployedLamports: String(centi * 10_000_000),
      miners: centi === 0 ? 0 : 3,
    })),
    ...over,
  };
}

/** The person's ORE state in round 4211: no deploys, no mark. */
export function anOreMe(over: Partial<OreMe> = {}): OreMe {
  return { roundId: 4211, squaresThisRound: [], minerMark: false, recent: [], ...over };
}

/** A text message "Hello club" of @cleo (member reference "m_cleo") with the given id, written on 1 Dec 2026 at 09:05 UTC. */
export function aChatMessage(id: string, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    kind: 'TEXT',
    body: 'Hello club',
    authorId: 'm_cleo',
    author: { label: '@cleo', username: 'cleo', skrName: null, avatarUrl: null, og: [] },
    mine: false,
    createdAt: '2026-12-01T09:05:00.000Z',
    deleted: false,
    reactions: [],
    ...over,
  };
}

/** A confirmed flash-drop reward "REWARD:cl-1" of half a share of AAPLx on devnet, paid at 09:05 UTC on 4 Dec 2026. */
export function aHistoryItem(over: Partial<HistoryItem> = {}): HistoryItem {
  return {
    id: 'REWARD:cl-1',
    kind: 'REWARD',
    at: '2026-12-04T09:05:00.000Z',
    status: 'CONFIRMED',
    amountRaw: '50000000',
    decimals: 8,
    symbol: 'AAPLx',
    mint: 'MintAAPL',
    campaignType: 'EARLY_CLAIM',
    campaignId: 'c-1',
    cluster: 'devnet',
    ...over,
  };
}

const stamp = (i: number) => ({ id: `b${i}`, title: `Stamp ${i}`, detail: `Detail ${i}`, at: '2026-01-04T10:00:00.000Z' });

/** A passport of `stamps` badges ("Stamp 1", "Stamp 2"…), all from 4 January 2026. */
export function aPassport(stamps: number, over: Partial<Passport> = {}): Passport {
  return {
    number: 'QX-31-88',
    memberSince: '2025-12-29T09:20:00.000Z',
    badges: Array.from({ length: stamps }, (_, i) => stamp(i + 1)),
    rewards: 0,
    checkins: 0,
    clubs: 0,
    squadWins: 0,
    ...over,
  };
}

/** 1 SKR from the fixture person's wallet to a verified wallet that receives SKR for the first time. */
export function aTipReview(over: Partial<TipReview> = {}): TipReview {
  return {
    amountRaw: '1000000',
    recipientWallet: 'RcptWa11et111111111111111111111111111111111',
    recipientWalletKind: 'VERIFIED_WALLET',
    senderWallet: person.publicKey.toBase58(),
    networkFeeLamports: '5000',
    createsRecipientAccount: true,
    rentLamports: '2039280',
    network: 'Solana mainnet',
    ...over,
  };
}
