import type { Cluster } from './enums';
import {
  optionalLamports,
  orNull,
  requireLamports,
  requireRaw,
  type Absent,
  type Address,
  type ClubSlug,
  type Lamports,
  type RawAmount,
  type Signature,
} from './wire';

/** ORE deploy settings. */
export type OreConfig = {
  deployEnabled: boolean;
  /** Absent or zero disables deploying. */
  maxLamportsPerSquare?: Lamports | Absent;
  /** Squares one deploy may take; 1 when absent. */
  maxSquares?: number | Absent;
  /** That club's screen links to the ORE board. */
  clubSlug?: ClubSlug | Absent;
};

/** The server's switches. */
export type ServerFeatures = {
  /** SKR tips and SKR gifts are offered. */
  tips: { enabled: boolean };
  /** Paid SKR boosts: offered, their price in raw SKR, and how many hours one lasts. */
  boost: { enabled: boolean; priceRaw: RawAmount; hours: number };
  ore: OreConfig;
};

/** The server's health answer. */
export type HealthInfo = {
  cluster: Cluster;
};

export type OreSquare = {
  /** 0 to 24. */
  index: number;
  deployedLamports: Lamports;
  miners: number;
};

/** The live board of the ORE mining program. */
export type OreBoard = {
  roundId: number;
  /** "MINING", "WAITING", or any other text: the round has closed and the next is opening. */
  phase: string;
  /** The server's estimate of the seconds left in a MINING round. */
  secondsLeftEstimate: number;
  totalDeployedLamports: Lamports;
  totalMiners: number;
  /** The 5 by 5 board in index order. */
  squares: OreSquare[];
  /** Overrides the features' `ore` when present. */
  config?: OreConfig | Absent;
};

export type OreDeploy = {
  roundId: number;
  /** 0-based square indexes. */
  squares: number[];
  totalLamports: Lamports;
  signature: Signature;
};

/** The review of an ORE deploy, beside the prepared transaction; every cost part is "0" when it does not apply. */
export type OreDeployReview = {
  /** The round the transaction deploys into. */
  roundId: number;
  /** 0-based square indexes. */
  squares: number[];
  lamportsPerSquare: Lamports;
  cost: {
    /** The SOL deployed. */
    stake: Lamports;
    /** Rent of the miner account on a first deploy. */
    minerRent: Lamports;
    checkpointFee: Lamports;
    /** Estimated. */
    networkFee: Lamports;
    /** The most the wallet pays. */
    total: Lamports;
  };
  /** The paying wallet, which must sign. */
  wallet: Address;
  /** Shown as sent. */
  network: string;
  /** The transaction first settles the person's previous round. */
  includesCheckpoint: boolean;
  /** What the person must acknowledge. */
  risk: string;
};

/** The person's ORE state. */
export type OreMe = {
  /** The round `squaresThisRound` belongs to. */
  roundId: number;
  squaresThisRound: number[];
  /** A verified ORE deploy exists. */
  minerMark: boolean;
  recent: OreDeploy[];
};

export type OreConfigValues = {
  deployEnabled: boolean;
  /** The cap per square; null when absent or zero, which disables deploying. */
  maxLamportsPerSquare: bigint | null;
  maxSquares: number;
  clubSlug: ClubSlug | null;
};

export type ServerFeaturesValues = {
  tips: { enabled: boolean };
  boost: { enabled: boolean; priceRaw: bigint; hours: number };
  ore: OreConfigValues;
};

export type OreSquareValues = { index: number; deployedLamports: bigint; miners: number };

export type OreBoardValues = Omit<OreBoard, 'totalDeployedLamports' | 'squares' | 'config'> & {
  totalDeployedLamports: bigint;
  squares: OreSquareValues[];
  config: OreConfigValues | null;
};

export type OreDeployValues = Omit<OreDeploy, 'totalLamports'> & { totalLamports: bigint };

export type OreMeValues = Omit<OreMe, 'recent'> & { recent: OreDeployValues[] };

export type OreDeployReviewValues = Omit<OreDeployReview, 'lamportsPerSquare' | 'cost'> & {
  lamportsPerSquare: bigint;
  cost: { stake: bigint; minerRent: bigint; checkpointFee: bigint; networkFee: bigint; total: bigint };
};

export function readOreConfig(config: OreConfig): OreConfigValues {
  const cap = optionalLamports(config.maxLamportsPerSquare);
  return {
    deployEnabled: config.deployEnabled,
    maxLamportsPerSquare: cap === 0n ? null : cap,
    maxSquares: config.maxSquares ?? 1,
    clubSlug: orNull(config.clubSlug),
  };
}

/** Fails with a plain error when an amount cannot be read (as do the other readers here). */
export function readServerFeatures(features: ServerFeatures): ServerFeaturesValues {
  return {
    tips: { enabled: features.tips.enabled },
    boost: {
      enabled: features.boost.enabled,
      priceRaw: requireRaw(features.boost.priceRaw),
      hours: features.boost.hours,
    },
    ore: readOreConfig(features.ore),
  };
}

export function readOreBoard(board: OreBoard): OreBoardValues {
  return {
    ...board,
    totalDeployedLamports: requireLamports(board.totalDeployedLamports),
    squares: board.squares.map((square) => ({
      index: square.index,
      deployedLamports: requireLamports(square.deployedLamports),
      miners: square.miners,
    })),
    config: board.config == null ? null : readOreConfig(board.config),
  };
}

export function readOreDeploy(deploy: OreDeploy): OreDeployValues {
  return { ...deploy, totalLamports: requireLamports(deploy.totalLamports) };
}

export function readOreMe(me: OreMe): OreMeValues {
  return { ...me, recent: me.recent.map(readOreDeploy) };
}

/** Fails with a plain error when an amount cannot be read. */
export function readOreDeployReview(review: OreDeployReview): OreDeployReviewValues {
  const { cost } = review;
  return {
    ...review,
    squares: [...review.squares],
    lamportsPerSquare: requireLamports(review.lamportsPerSquare),
    cost: {
      stake: requireLamports(cost.stake),
      minerRent: requireLamports(cost.minerRent),
      checkpointFee: requireLamports(cost.checkpointFee),
      networkFee: requireLamports(cost.networkFee),
      total: requireLamports(cost.total),
    },
  };
}

/** The board's own settings win over the server's switches when it carries them. */
export function effectiveOreConfig(
  board: Pick<OreBoardValues, 'config'> | null | undefined,
  features: ServerFeaturesValues | null | undefined,
): OreConfigValues | null {
  return board?.config ?? features?.ore ?? null;
}
