// People's activity around the seeded drops: profiles, balances, claims, clubs and a running ORE round.
import { createHash } from 'node:crypto';
import bs58 from 'bs58';

import type { Campaign, Claim, DozadAsset, HistoryItem, OreBoard, OreDeploy, OreSquare } from '@/api/records';
import { embeddedSolanaAddresses } from '@/domain/accounts';

import type { ActivitySeed, StoredClaim, StoredClub } from '../books/activity';
import type { ActivityLogSeed } from '../books/activityLog';
import type { OreSeed } from '../books/oreRounds';
import { SEED_PEOPLE } from './people';
import type { ServerUser } from '../users';

export type ActivitySeedInput = {
  ids: { ada: string; ben: string; cleo: string };
  users: ServerUser[];
  /**
   * Has to hold the stocks named in the balances and in Ada's log, because `mint` throws on a
   * symbol it cannot find.
   */
  xstocks: DozadAsset[];
  campaigns: Campaign[];
  /** Seeded drop ids by name. */
  drops: Record<string, string>;
  /** Wallets people signed in with (proved creator wallets). */
  wallets: { cleo: string; ben: string };
  /**
   * Has to give the same id for the same label on every call, and be the function `chatSeed` gets
   * too: both derive club ids from labels such as `club:nvda-holders`, and messages find their
   * club by that id.
   */
  uuid: (label: string) => string;
  /**
   * The instant that relative times count from; the current time when left out. With a fixed value
   * and the same inputs the whole result repeats, since ids and signatures are hashes of labels.
   */
  now?: number;
};

/**
 * A made-up transaction signature that stays the same from run to run. SHA-512 gives 64 bytes, the
 * length of a Solana signature, and base58 is how those are written. Equal labels give equal
 * signatures, so two log entries about one transaction share a label, and separate transactions
 * need separate labels.
 */
export function seedSignature(label: string): string {
  return bs58.encode(createHash('sha512').update(`tavro-seed-sig:${label}`).digest());
}

/** Deploys made with people's own wallets outside Tavro, which they can prove by signature. */
export const SEED_ORE_SIGNATURES = {
  benElsewhere: seedSignature('ore:ben:elsewhere:1'),
  benElsewhereEarlier: seedSignature('ore:ben:elsewhere:2'),
  cleoElsewhere: seedSignature('ore:cleo:elsewhere:1'),
} as const;

const SHARE = 100_000_000n; // one 8-decimal token
/**
 * Turns tokens into raw units with two decimal places kept: 2.5 becomes 250 hundredths and then
 * '250000000', while 0.125 rounds up to 13 hundredths, '13000000'. The rounding also matters
 * because `BigInt` throws on a number with a fraction, which float products can leave behind.
 * Multiplying before dividing keeps the hundredths.
 */
const raw = (tokens: number) => ((BigInt(Math.round(tokens * 100)) * SHARE) / 100n).toString();

export function activitySeed(input: ActivitySeedInput): ActivitySeed & ActivityLogSeed & OreSeed {
  const { ids, uuid } = input;
  // Read once, so that all times built from it keep their exact distance from each other.
  const now = input.now ?? Date.now();
  // Hours are signed: negative is the past, positive the future. `at(-4 / 60)` is four minutes
  // ago, and Fern's `mutedUntil: at(30)` lies thirty hours ahead.
  const at = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
  const mint = (symbol: string) => {
    const asset = input.xstocks.find((x) => x.symbol === symbol);
    // Stops the seed from being built at all; otherwise a misspelt symbol would quietly file a
    // balance under the key "undefined".
    if (!asset) throw new Error(`seed stock ${symbol} missing`);
    return asset.mint;
  };
  // The first embedded Solana address of a user, or undefined for an unknown user or one without
  // such a wallet. Callers have to handle undefined: the balances skip the entry, and Ada's log
  // falls back to Ben's own wallet app.
  const embeddedOf = (id: string) => {
    const user = input.users.find((u) => u.id === id);
    return user ? embeddedSolanaAddresses(user)[0] : undefined;
  };
  // Looks a drop up in two steps, name to id and id to campaign, and throws if either fails.
  // Claims copy their reward, symbol and mint from the campaign found here, so a changed drop
  // changes its claims with it.
  const dropById = (name: string) => {
    const campaign = input.campaigns.find((c) => c.id === input.drops[name]);
    if (!campaign) throw new Error(`seed drop ${name} missing`);
    return campaign;
  };

  // Cleo holds less AAPLx and GOOGLx than her open drops commit, and exactly her SPYx pools.
  const balances: Record<string, Record<string, string>> = {
    [input.wallets.cleo]: {
      [mint('AAPLx')]: raw(20),
      [mint('TSLAx')]: raw(50),
      [mint('NVDAx')]: raw(100),
      [mint('SPYx')]: raw(30),
      [mint('GOOGLx')]: raw(6),
      [mint('TESTx')]: '0',
      [mint('METAx')]: raw(40),
    },
    // Ben's own wallet app: a zero entry beside a real one.
    [input.wallets.ben]: { [mint('NVDAx')]: raw(2), [mint('AAPLx')]: '0' },
  };
  const adaEmbedded = embeddedOf(ids.ada);
  const benEmbedded = embeddedOf(ids.ben);
  // Added after the literal because the address may be undefined, which as a computed key would
  // become the text "undefined". The NVDAx entry of '0' is a token that is listed but empty,
  // unlike one that is absent.
  if (adaEmbedded) balances[adaEmbedded] = { [mint('AAPLx')]: raw(2.5), [mint('GOOGLx')]: raw(0.25), [mint('NVDAx')]: '0' };
  if (benEmbedded) balances[benEmbedded] = { [mint('NVDAx')]: raw(0.3), [mint('TSLAx')]: raw(0.05) };

  // Numbers the claims in the order they are made; both the id and the default time come from it.
  let count = 0;
  const claim = (
    userId: string,
    drop: string,
    fields: Pick<Claim, 'status'> & Partial<Claim>,
    claimedAt?: string,
  ): StoredClaim => {
    // Counts before use, so the first claim is `claim:1` at three hours ago and the ninth is
    // `claim:9` at 27 hours ago. A claim with its own `claimedAt` still takes a number. Inserting
    // or moving a claim therefore shifts the ids and default times of those after it; appending
    // leaves the earlier ones alone.
    count += 1;
    const campaign = dropById(drop);
    // `fields` is spread last, so it can replace any default: Ada's referral bonus turns `kind`
    // from CLAIM into REFERRAL_BONUS but keeps the drop's reward of '10000000', a tenth of a
    // token. A drop without a reward per claim gives '0'.
    return {
      userId,
      campaignId: campaign.id,
      claimedAt: claimedAt ?? at(-3 * count),
      claim: {
        id: uuid(`claim:${count}`),
        kind: 'CLAIM',
        amountRaw: campaign.rewardPerClaimRaw ?? '0',
        xstockSymbol: campaign.xstockSymbol,
        mint: campaign.mint,
        ...fields,
      },
    };
  };
  // The calls run from top to bottom, which fixes their numbers. Statuses differ on purpose of
  // coverage: PAID, SENDING, RESERVED and FAILED each occur.
  const claims: StoredClaim[] = [
    claim(ids.ada, 'flashLive', { status: 'PAID' }),
    claim(ids.ada, 'referralLive', { status: 'PAID' }),
    claim(ids.ada, 'referralLive', { status: 'PAID', kind: 'REFERRAL_BONUS' }),
    claim(ids.ada, 'noMultiplierLive', { status: 'PAID' }),
    claim(ids.ada, 'tapRushLive', { status: 'SENDING' }),
    claim(ids.ada, 'ended', { status: 'PAID' }),
    claim(ids.ben, 'flashLive', { status: 'RESERVED' }),
    claim(ids.ben, 'boostedLive', { status: 'FAILED' }),
    claim(ids.ben, 'seekerLive', { status: 'PAID' }),
    // Weeks ago: counts on the club's all-time board, not this week's.
    claim(ids.ben, 'paused', { status: 'PAID' }, at(-24 * 20)),
  ];

  // The id labels are repeated in `chatSeed` and in `SEED_CLUB_IDS`, so a label changed here has
  // to change there too. Where `ownerId` is set, the same person is listed as OWNER and joined at
  // the club's creation; The Club has neither an owner nor an OWNER member. Ada's joining times,
  // 12 days ago in NVDA Holders and 9 in ORE Miners, are repeated in `adaActivity` and have to
  // stay in step.
  const clubs: StoredClub[] = [
    {
      id: uuid('club:nvda-holders'),
      slug: 'nvda-holders',
      name: 'NVDA Holders Club',
      category: 'ASSET',
      visibility: 'PUBLIC',
      description: 'People who hold NVDAx. Earnings nights, chip talk and the odd Tap Rush.',
      tags: ['nvda', 'ai', 'chips'],
      createdAt: at(-24 * 60),
      ownerId: ids.cleo,
      inviteCode: null,
      rules: [],
      adminsOnly: false,
      members: [
        { userId: ids.cleo, role: 'OWNER', joinedAt: at(-24 * 60) },
        { userId: ids.ben, role: 'MOD', joinedAt: at(-24 * 40) },
        { userId: SEED_PEOPLE.hal, role: 'MOD', joinedAt: at(-24 * 30) },
        { userId: ids.ada, role: 'MEMBER', joinedAt: at(-24 * 12) },
        { userId: SEED_PEOPLE.eli, role: 'MEMBER', joinedAt: at(-24 * 10) },
        // Muted for posting too fast; the mute runs out tomorrow.
        { userId: SEED_PEOPLE.fern, role: 'MEMBER', joinedAt: at(-24 * 8), mutedUntil: at(30) },
      ],
      otherMembers: 1228,
      // Gus was removed for spamming invite links; his old messages stay.
      removed: [SEED_PEOPLE.gus],
    },
    {
      // The drop "membersOnlyLive" is posted here, and the ORE board links to it.
      id: uuid('club:ore-miners'),
      slug: 'ore-miners',
      name: 'ORE Miners',
      category: 'ECOSYSTEM',
      visibility: 'PUBLIC',
      description: 'Deploy together, compare squares, share the motherlode stories.',
      tags: ['ore', 'mining'],
      createdAt: at(-24 * 30),
      ownerId: ids.cleo,
      inviteCode: null,
      adminsOnly: false,
      rules: [
        {
          mode: 'ANY',
          conditions: [
            { verifier: 'ORE_BALANCE', minRaw: '100000000000' },
            { verifier: 'ORE_STAKED', minRaw: '100000000000' },
          ],
        },
      ],
      members: [
        { userId: ids.cleo, role: 'OWNER', joinedAt: at(-24 * 30) },
        { userId: ids.ada, role: 'MEMBER', joinedAt: at(-24 * 9) },
      ],
      otherMembers: 86,
    },
    {
      id: uuid('club:seeker-owners-berlin'),
      slug: 'seeker-owners-berlin',
      name: 'Seeker Owners Lounge Berlin',
      category: 'COMMUNITY',
      visibility: 'PRIVATE',
      description: 'Monthly meetups for Seeker owners in Berlin.',
      tags: ['seeker', 'berlin'],
      createdAt: at(-24 * 20),
      ownerId: ids.ada,
      inviteCode: 'B3RL1N26',
      adminsOnly: true,
      rules: [{ mode: 'ALL', conditions: [{ verifier: 'SEEKER_SGT' }] }],
      members: [
        { userId: ids.ada, role: 'OWNER', joinedAt: at(-24 * 20) },
        { userId: ids.cleo, role: 'MOD', joinedAt: at(-24 * 18) },
        // A plain member of an admins-only club: reads and reacts, cannot post.
        { userId: SEED_PEOPLE.eli, role: 'MEMBER', joinedAt: at(-24 * 15) },
      ],
      otherMembers: 39,
    },
    {
      id: uuid('club:the-club'),
      slug: 'the-club',
      name: 'The Club',
      category: 'THEME',
      visibility: 'PUBLIC',
      description: '',
      tags: [],
      createdAt: at(-24 * 5),
      ownerId: null,
      inviteCode: null,
      rules: [],
      adminsOnly: false,
      members: [{ userId: ids.ben, role: 'MEMBER', joinedAt: at(-24 * 5) }],
      otherMembers: 0,
    },
    {
      // A long-running chat of a thousand messages.
      id: uuid('club:market-open'),
      slug: 'market-open',
      name: 'Market Open',
      category: 'COMMUNITY',
      visibility: 'PUBLIC',
      description: 'The opening bell, every weekday. Charts, coffee and tokenized stocks.',
      tags: ['markets', 'daily'],
      createdAt: at(-24 * 90),
      ownerId: ids.cleo,
      inviteCode: null,
      rules: [],
      adminsOnly: false,
      members: [
        { userId: ids.cleo, role: 'OWNER', joinedAt: at(-24 * 90) },
        { userId: ids.ben, role: 'MOD', joinedAt: at(-24 * 80) },
        { userId: SEED_PEOPLE.eli, role: 'MEMBER', joinedAt: at(-24 * 70) },
        { userId: SEED_PEOPLE.gus, role: 'MEMBER', joinedAt: at(-24 * 60) },
      ],
      otherMembers: 310,
    },
  ];

  // SOL on each of the 25 squares in hundredths, where the position is the square's index from 0
  // to 24. The sum is 194, so the board's total comes to 1,940,000,000 lamports, or 1.94 SOL.
  // Squares 6 and 12 hold 18 and 14, which leaves room for Cleo's deploy on them in this round.
  const perSquare = [12, 0, 4, 30, 7, 0, 18, 2, 0, 9, 25, 1, 14, 0, 6, 3, 0, 21, 5, 0, 11, 8, 0, 2, 16];
  // A hundredth of a SOL is 10,000,000 lamports, so 12 becomes '120000000'. Miners are about a
  // third of the hundredths, but at least one wherever something is deployed: 12 gives 4, and 1
  // would round to 0 and is lifted to 1. An empty square has no miners.
  const squares: OreSquare[] = perSquare.map((centiSol, index) => ({
    index,
    deployedLamports: String(centiSol * 10_000_000),
    miners: centiSol === 0 ? 0 : Math.max(1, Math.round(centiSol / 3)),
  }));
  // Both totals are summed from the squares, so they agree with them after an edit. Round 4211 is
  // written again in Cleo's first deploy, in `oreMe` and in `oreMinerRounds`; these have to move
  // together, or her squares no longer belong to the running round.
  const oreBoard: OreBoard = {
    roundId: 4211,
    phase: 'MINING',
    secondsLeftEstimate: 38,
    // A JSON number here while the squares send text: the app reads both.
    totalDeployedLamports: perSquare.reduce((sum, v) => sum + v, 0) * 10_000_000,
    totalMiners: squares.reduce((sum, s) => sum + s.miners, 0),
    squares,
  };

  // The running round comes first and the earlier one second, and the log below picks them by
  // index. The squares of the first are repeated as `squaresThisRound`. One total is text and the
  // other a number, two forms a reader has to accept.
  const cleoDeploys: OreDeploy[] = [
    { roundId: 4211, squares: [6, 12], totalLamports: '20000000', signature: seedSignature('ore:cleo:1') },
    { roundId: 4209, squares: [0], totalLamports: 5_000_000, signature: seedSignature('ore:cleo:2') },
  ];
  // Builds the log entry of a deploy. `String` evens out totals that come as text or as a number;
  // with 9 decimals '20000000' reads as 0.02 SOL. The kind is part of the id, so the
  // ORE_MINER_VERIFIED entry of the same transaction gets an id of its own. `hoursAgo` is positive
  // and negated here.
  const oreEntry = (deploy: OreDeploy, hoursAgo: number): HistoryItem => ({
    id: `ORE_DEPLOY_CONFIRMED:${deploy.signature}`,
    kind: 'ORE_DEPLOY_CONFIRMED',
    at: at(-hoursAgo),
    status: 'CONFIRMED',
    amountRaw: String(deploy.totalLamports),
    decimals: 9,
    symbol: 'SOL',
    title: `Round #${deploy.roundId}`,
    signature: deploy.signature,
    cluster: 'mainnet-beta',
    details: { roundId: deploy.roundId, squares: deploy.squares },
  });

  // Ada's log is written out by `adaActivity`, while Cleo's is derived from her deploys, so it
  // shares their signatures and rounds. The check of her miner carries the same moment as the
  // deploy it belongs to. Ben has no log here.
  return {
    activity: {
      [ids.ada]: adaActivity({ mint, now, at, counterparty: benEmbedded ?? input.wallets.ben, tipWallet: input.wallets.ben, drops: input.drops }),
      [ids.cleo]: [
        {
          id: `ORE_MINER_VERIFIED:${cleoDeploys[1].signature}`,
          kind: 'ORE_MINER_VERIFIED',
          at: at(-4 / 60),
          status: 'CONFIRMED',
          amountRaw: '0',
          decimals: 11,
          symbol: 'ORE',
          signature: cleoDeploys[1].signature,
          cluster: 'mainnet-beta',
        },
        oreEntry(cleoDeploys[1], 4 / 60),
        oreEntry(cleoDeploys[0], 1 / 60),
      ],
    },
    profiles: {
      [ids.ada]: { username: 'ada', og: ['SEEKER', 'SKR'], ogCheckedAt: at(-6), skrCheckedAt: at(-6) },
      [ids.ben]: { og: [] },
      [ids.cleo]: { username: 'cleo', skrName: 'cleo.skr', og: ['ORE', 'SEEKER', 'SKR'], ogCheckedAt: at(-30), skrCheckedAt: at(-30) },
    },
    balances,
    claims,
    clubs,
    oreBoard,
    oreMe: {
      [ids.cleo]: {
        roundId: 4211,
        squaresThisRound: [6, 12],
        minerMark: true,
        recent: cleoDeploys,
      },
    },
    // Cleo's miner account last deployed in the running round.
    oreMinerRounds: { [input.wallets.cleo]: 4211 },
    oreChain: {
      [SEED_ORE_SIGNATURES.benElsewhere]: {
        wallet: input.wallets.ben,
        deploy: { roundId: 4203, squares: [3, 17], totalLamports: '30000000', signature: SEED_ORE_SIGNATURES.benElsewhere },
      },
      [SEED_ORE_SIGNATURES.benElsewhereEarlier]: {
        wallet: input.wallets.ben,
        deploy: { roundId: 4198, squares: [11], totalLamports: 12_000_000, signature: SEED_ORE_SIGNATURES.benElsewhereEarlier },
      },
      [SEED_ORE_SIGNATURES.cleoElsewhere]: {
        wallet: input.wallets.cleo,
        deploy: { roundId: 4190, squares: [24], totalLamports: '1000000', signature: SEED_ORE_SIGNATURES.cleoElsewhere },
      },
    },
  };
}

/** Moments of the seeded day by the server's clock, in UTC (the browser flows pin that zone). */
export function seedClock(now: number) {
  const day = new Date(now);
  // Built from the UTC parts of the day; local ones would move midnight by the machine's offset.
  // UTC has no clock changes, so whole days can be added and subtracted as 86,400,000 ms.
  const midnight = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  const iso = (ms: number) => new Date(ms).toISOString();
  // In `today` the lower bound applies first and the upper one last. Twenty minutes before 00:10
  // is yesterday, so it is raised to 00:01; at 00:00:30 that would be in the future, so the outer
  // minimum brings it back to 00:00:29. `yesterday(23, 50)` is ten minutes before midnight. Months
  // in `lastYear` count from 1: `lastYear(6, 14)` is 14 June at 15:30.
  return {
    /** `minutes` ago, but never before today began, and always before `now` (just after midnight the two meet). */
    today: (minutes: number) => iso(Math.min(now - 1_000, Math.max(midnight + 60_000, now - minutes * 60_000))),
    /** Yesterday at that UTC time. */
    yesterday: (hours: number, minutes: number) => iso(midnight - 86_400_000 + (hours * 60 + minutes) * 60_000),
    /** `days` ago at that UTC hour. */
    daysAgo: (days: number, hours: number) => iso(midnight - days * 86_400_000 + hours * 3_600_000),
    /** A day of last year. */
    lastYear: (month: number, date: number) => iso(Date.UTC(day.getUTCFullYear() - 1, month - 1, date, 15, 30)),
  };
}

/**
 * Hands over the helpers that live inside `activitySeed`. `now` and `at` have to stand for the
 * same instant, because the log mixes clock times with plain offsets.
 */
type AdaActivityInput = {
  mint: (symbol: string) => string;
  now: number;
  at: (hours: number) => string;
  counterparty: string;
  tipWallet: string;
  /**
   * Read directly by name, without the check in `dropById`: an unknown name leaves `campaignId`
   * undefined instead of throwing.
   */
  drops: Record<string, string>;
};

/** Ada's log of the kinds that nothing in the seed produces: a day in the app, then older days. */
function adaActivity({ mint, now, at, counterparty, tipWallet, drops }: AdaActivityInput): HistoryItem[] {
  const clock = seedClock(now);
  // The prefix keeps these signatures apart from the `ore:` ones above. The label `ore-deploy` is
  // used for two entries on purpose: the deploy, and the miner check a minute later that refers to
  // it.
  const sig = (label: string) => seedSignature(`history:ada:${label}`);
  // Written from newest to oldest, whereas Cleo's log ends with her newest entry, so a position in
  // a seeded log says nothing reliable about time; `at` does.
  return [
    {
      id: `SKR_TIP_RECEIVED:${sig('tip-in')}`,
      kind: 'SKR_TIP_RECEIVED',
      at: clock.today(20),
      status: 'CONFIRMED',
      amountRaw: '2500000',
      decimals: 6,
      symbol: 'SKR',
      title: '@cleo',
      signature: sig('tip-in'),
      cluster: 'mainnet-beta',
    },
    {
      // Stock from a drop she won, passed on to Ben.
      id: `SENT:${sig('send')}`,
      kind: 'SENT',
      at: clock.yesterday(23, 50),
      status: 'CONFIRMED',
      amountRaw: raw(0.1),
      decimals: 8,
      symbol: 'AAPLx',
      mint: mint('AAPLx'),
      campaignId: drops.flashLive,
      signature: sig('send'),
      cluster: 'devnet',
      counterparty,
    },
    {
      id: `ORE_MINER_VERIFIED:${sig('ore-deploy')}`,
      kind: 'ORE_MINER_VERIFIED',
      at: clock.yesterday(21, 11),
      status: 'CONFIRMED',
      amountRaw: '0',
      decimals: 11,
      symbol: 'ORE',
      signature: sig('ore-deploy'),
      cluster: 'mainnet-beta',
    },
    {
      id: `ORE_DEPLOY_CONFIRMED:${sig('ore-deploy')}`,
      kind: 'ORE_DEPLOY_CONFIRMED',
      at: clock.yesterday(21, 10),
      status: 'CONFIRMED',
      amountRaw: '20000000',
      decimals: 9,
      symbol: 'SOL',
      title: 'Round #4205',
      signature: sig('ore-deploy'),
      cluster: 'mainnet-beta',
      details: { roundId: 4205, squares: [0, 4] },
    },
    {
      id: `CLUB_JOINED:ore-miners:${at(-24 * 9)}`,
      kind: 'CLUB_JOINED',
      at: at(-24 * 9),
      status: 'CONFIRMED',
      amountRaw: '0',
      decimals: 0,
      symbol: '',
      title: 'ORE Miners',
      clubSlug: 'ore-miners',
      cluster: 'devnet',
    },
    {
      // Joined from a drop posted in the club, before clubs had links of their own.
      id: `CLUB_JOINED:nvda-holders:${at(-24 * 12)}`,
      kind: 'CLUB_JOINED',
      at: at(-24 * 12),
      status: 'CONFIRMED',
      amountRaw: '0',
      decimals: 0,
      symbol: '',
      title: 'NVDA Holders Club',
      campaignId: drops.tapRushLive,
      cluster: 'devnet',
    },
    {
      id: `SKR_TIP_SENT:${sig('tip-out')}`,
      kind: 'SKR_TIP_SENT',
      at: clock.daysAgo(40, 19),
      status: 'CONFIRMED',
      amountRaw: '5000000',
      decimals: 6,
      symbol: 'SKR',
      title: '@ben',
      counterparty: tipWallet,
      signature: sig('tip-out'),
      cluster: 'mainnet-beta',
    },
    {
      // GOOGLx has no share display: the amount shows in tokens.
      id: `GIFT_RECEIVED:${sig('gift')}`,
      kind: 'GIFT_RECEIVED',
      at: clock.lastYear(6, 14),
      status: 'CONFIRMED',
      amountRaw: raw(0.5),
      decimals: 8,
      symbol: 'GOOGLx',
      mint: mint('GOOGLx'),
      title: '@cleo',
      signature: sig('gift'),
      cluster: 'devnet',
    },
  ];
}
