// The app's record types the stand-in server answers with.
export type DozadAsset = {
  mint: string;
  symbol: string;
  name: string;
  decimals: number;
  multiplier: number | null;
  logo?: string | null;
  isTest: boolean;
  paused: boolean;
};

export type OreConfig = {
  deployEnabled: boolean;
  maxLamportsPerSquare?: string | number | null;
  maxSquares?: number | null;
  clubSlug?: string | null;
};

export type ServerFeatures = {
  tips: { enabled: boolean };
  boost: { enabled: boolean; priceRaw: string; hours: number };
  ore: OreConfig;
};

export type HealthInfo = { cluster: string };
