// The ORE board on a clock: a round waits for its first deploy, then mines for about 90 s, closes for a
// few seconds and the next one opens. Deploys made through Tavro land on it; deploys made elsewhere are
// known by their signature so a person can prove them.
import type { OreBoard, OreConfig, OreDeploy, OreMe } from '@/api/records';
import { ORE_BOARD } from '@/domain';

export const ORE_ROUND_MS = 90_000;
export const ORE_BETWEEN_MS = 8_000;
/** Base fee of one signature. */
export const ORE_NETWORK_FEE_LAMPORTS = 5_000n;
/** Rent of the miner account that a wallet's first deploy opens. */
export const ORE_MINER_RENT_LAMPORTS = 1_628_640n;
/** What settling the previous round costs when a deploy has to do it first. */
export const ORE_CHECKPOINT_FEE_LAMPORTS = 10_000n;

export type OreSquareState = { deployed: bigint; miners: number };

export type OreRound = {
  id: number;
  /** "MINING", "WAITING", or "BETWEEN" while the next round opens. */
  phase: string;
  /** When the phase moves on by itself; null holds it (WAITING until a deploy, or a phase set by the test control). */
  phaseEndsAt: number | null;
  squares: OreSquareState[];
  totalMiners: number;
};

/** A deploy seen on chain but not made through Tavro. */
export type ChainDeploy = { wallet: string; deploy: OreDeploy };

export type OreState = {
  ore: {
    round: OreRound;
    /** The board's own settings; null leaves them to the features' `ore`. */
    config: OreConfig | null;
    /** What the next prepares estimate for the network fee (the test control raises it). */
    networkFeeLamports: bigint;
    /** Wallets with a miner account, and the round it last deployed in that still needs settling (null: none). */
    minerRounds: Map<string, number | null>;
    /** Deploys made elsewhere, by signature. */
    chain: Map<string, ChainDeploy>;
    me: Map<string, OreMe>;
  };
};

export type OreSeed = {
  oreBoard: OreBoard;
  oreMe: Record<string, OreMe>;
  /** Miner accounts that exist already, by wallet: their last unsettled round, or null. */
  oreMinerRounds: Record<string, number | null>;
  oreChain: Record<string, ChainDeploy>;
};

const lamports = (value: string | number): bigint => BigInt(value);

export function createOreState(seed: OreSeed, features: { ore: OreConfig }, now = Date.now()): OreState {
  const board = seed.oreBoard;
  const mining = board.phase === 'MINING';
  return {
    ore: {
      round: {
        id: board.roundId,
        phase: board.phase,
        phaseEndsAt: mining ? now + board.secondsLeftEstimate * 1000 : null,
        squares: board.squares.map((s) => ({ deployed: lamports(s.deployedLamports), miners: s.miners })),
        totalMiners: board.totalMiners,
      },
      config: board.config ?? { ...features.ore },
      networkFeeLamports: ORE_NETWORK_FEE_LAMPORTS,
      minerRounds: new Map(Object.entries(seed.oreMinerRounds)),
      chain: new Map(Object.entries(seed.oreChain)),
      me: new Map(Object.entries(seed.oreMe)),
    },
  };
}

function emptySquares(): OreSquareState[] {
  return Array.from({ length: ORE_BOARD.squares }, () => ({ deployed: 0n, miners: 0 }));
}

function openNextRound(state: OreState): void {
  const previous = state.ore.round;
  state.ore.round = {
    id: previous.id + 1,
    phase: 'WAITING',
    phaseEndsAt: null,
    squares: emptySquares(),
    totalMiners: 0,
  };
}

/** Moves the clock on to `now`: a mining round closes when its time is up, a closed round gives way to the next. */
export function advanceOre(state: OreState, now = Date.now()): OreRound {
  for (let step = 0; step < 4; step += 1) {
    const round = state.ore.round;
    if (round.phaseEndsAt === null || now < round.phaseEndsAt) break;
    if (round.phase === 'MINING') {
      round.phase = 'BETWEEN';
      round.phaseEndsAt += ORE_BETWEEN_MS;
    } else {
      openNextRound(state);
    }
  }
  return state.ore.round;
}

/** Ends the running round now: it closes, and the next one opens a few seconds later (or at once). */
export function endOreRound(state: OreState, options: { openNext?: boolean } = {}, now = Date.now()): void {
  const round = advanceOre(state, now);
  if (options.openNext) {
    openNextRound(state);
    return;
  }
  round.phase = 'BETWEEN';
  round.phaseEndsAt = now + ORE_BETWEEN_MS;
}

/** Test control: a phase that holds for `seconds`, or until changed when none is given. */
export function setOrePhase(state: OreState, phase: string, seconds: number | null, now = Date.now()): void {
  const round = advanceOre(state, now);
  round.phase = phase;
  round.phaseEndsAt = seconds === null ? null : now + seconds * 1000;
}

export function oreBoardAnswer(state: OreState, now = Date.now()): OreBoard {
  const round = advanceOre(state, now);
  const secondsLeftEstimate =
    round.phase !== 'MINING'
      ? 0
      : round.phaseEndsAt === null
        ? ORE_ROUND_MS / 1000
        : Math.max(0, Math.ceil((round.phaseEndsAt - now) / 1000));
  const board: OreBoard = {
    roundId: round.id,
    phase: round.phase,
    secondsLeftEstimate,
    totalDeployedLamports: String(round.squares.reduce((sum, s) => sum + s.deployed, 0n)),
    totalMiners: round.totalMiners,
    squares: round.squares.map((s, index) => ({ index, deployedLamports: String(s.deployed), miners: s.miners })),
  };
  if (state.ore.config) board.config = { ...state.ore.config };
  return board;
}

/** The squares a person deployed to in the running round. */
export function mySquaresThisRound(state: OreState, userId: string, now = Date.now()): number[] {
  const round = advanceOre(state, now);
  const me = state.ore.me.get(userId);
  return me && me.roundId === round.id ? [...me.squaresThisRound] : [];
}

export function oreMeOf(state: OreState, userId: string, now = Date.now()): OreMe {
  const round = advanceOre(state, now);
  const me = state.ore.me.get(userId);
  return me ? structuredClone(me) : { roundId: round.id, squaresThisRound: [], minerMark: false, recent: [] };
}

/** How many deploys the person's recent list keeps. */
const RECENT_LIMIT = 10;

/** Adds a proved deploy to the person's recent list with the miner mark; answers whether the mark is new. */
export function rememberDeploy(state: OreState, userId: string, deploy: OreDeploy): boolean {
  const before = state.ore.me.get(userId);
  const recent = [deploy, ...(before?.recent ?? []).filter((d) => d.signature !== deploy.signature)].slice(0, RECENT_LIMIT);
  state.ore.me.set(userId, {
    roundId: before?.roundId ?? deploy.roundId,
    squaresThisRound: before?.squaresThisRound ?? [],
    minerMark: true,
    recent,
  });
  return !before?.minerMark;
}

/**
 * Puts a confirmed Tavro deploy into the running round: the squares, their miners, the person's squares
 * this round; the first deploy of a waiting round starts its clock. Answers whether the miner mark is new.
 */
export function landDeploy(state: OreState, userId: string, deploy: OreDeploy, perSquare: bigint, now = Date.now()): boolean {
  const round = advanceOre(state, now);
  const mine = mySquaresThisRound(state, userId, now);
  if (mine.length === 0) round.totalMiners += 1;
  for (const index of deploy.squares) {
    round.squares[index].deployed += perSquare;
    if (!mine.includes(index)) round.squares[index].miners += 1;
  }
  if (round.phase === 'WAITING') {
    round.phase = 'MINING';
    round.phaseEndsAt = now + ORE_ROUND_MS;
  }
  const fresh = rememberDeploy(state, userId, deploy);
  const me = state.ore.me.get(userId)!;
  me.roundId = round.id;
  me.squaresThisRound = [...mine, ...deploy.squares];
  return fresh;
}

/** A miner outside Tavro deploys to one square (test control): the square, its miners and the round's. */
export function outsideDeploy(state: OreState, index: number, lamports: bigint, now = Date.now()): void {
  const round = advanceOre(state, now);
  round.squares[index].deployed += lamports;
  round.squares[index].miners += 1;
  round.totalMiners += 1;
  if (round.phase === 'WAITING') {
    round.phase = 'MINING';
    round.phaseEndsAt = now + ORE_ROUND_MS;
  }
}
