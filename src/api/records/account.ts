import type { EligibilityReason, OgType } from '@/domain';

import {
  orNull,
  requireLamports,
  requireRaw,
  type Absent,
  type Address,
  type IsoTime,
  type RawAmount,
  type ServerPath,
  type Lamports,
} from './wire';

/** One xDozad of the server's live catalogue. */
export type DozadAsset = {
  /** The key by which every other record refers to the stock. */
  mint: Address;
  symbol: string;
  name: string;
  /** 0 to 38. */
  decimals: number;
  /** Current scaled-UI multiplier; null: no share amounts are shown for this stock. */
  multiplier: number | null;
  /** Absent: the stock's monogram is drawn. */
  logo?: string | Absent;
  isTest: boolean;
  /** The issuer paused transfers. */
  paused: boolean;
};

export type HoldingWallet = {
  wallet: Address;
  /** "creator" for a verified creator wallet; any other value is the embedded stock wallet. */
  kind: string;
  /** Mint to raw amount; absent holds nothing, "0" counts as nothing. */
  balances?: Record<Address, RawAmount> | Absent;
};

export type Holdings = {
  /** The server could read the balances; absent counts as false. */
  available?: boolean | Absent;
  wallets: HoldingWallet[];
};

export type HoldingWalletValues = {
  wallet: Address;
  kind: string;
  balances: Record<Address, bigint>;
};

export type HoldingsValues = {
  available: boolean;
  wallets: HoldingWalletValues[];
};

export function readHoldingWallet(entry: HoldingWallet): HoldingWalletValues {
  // fromEntries defines own members, so a mint key can never reach the object's prototype.
  const balances = Object.fromEntries(
    Object.entries(entry.balances ?? {}).map(([mint, raw]) => [mint, requireRaw(raw)]),
  );
  return { wallet: entry.wallet, kind: entry.kind, balances };
}

/** Fails with a plain error when a balance cannot be read. */
export function readHoldings(holdings: Holdings): HoldingsValues {
  return { available: holdings.available === true, wallets: holdings.wallets.map(readHoldingWallet) };
}

/** The signed-in person's account. */
export type MeRecord = {
  /** Wallets proved by wallet sign-in; the first funds new drops by default. */
  verifiedCreatorWallets: Address[];
};

/** The person's own profile. */
export type ProfileRecord = {
  /** Shown with a leading "@". */
  username?: string | Absent;
  avatarUrl?: ServerPath | Absent;
  /** May be empty; all three make the name gold. */
  og: OgType[];
  ogCheckedAt?: IsoTime | Absent;
  /** Shown in place of other labels. */
  skrName?: string | Absent;
  skrCheckedAt?: IsoTime | Absent;
};

/** Another person as the server shows them. */
export type PersonRef = {
  /** "@username", else the embedded wallet shortened (first 4, "…", last 4), or "Someone". */
  label: string;
  username?: string | Absent;
  /** Preferred over `label` where a name is shown. */
  skrName?: string | Absent;
  avatarUrl?: ServerPath | Absent;
  og?: OgType[] | Absent;
};

/** A person found by the people resolver. */
export type Person = PersonRef & {
  /** The identity that gifts to a person are addressed to; pickers tell people apart by it. */
  handle: string;
};

/** The person's xStocks eligibility. */
export type EligibilityRecord = {
  /** A valid declaration exists; false: treat as not confirmed. */
  current: boolean;
  eligible: boolean;
  reason: EligibilityReason;
  /** Two-letter country code. */
  declaredCountry: string;
};

export type DozadWalletAsset = {
  mint: Address;
  symbol: string;
  decimals: number;
  logo?: string | Absent;
  isTest: boolean;
  raw: RawAmount;
};

/** The embedded wallet's holdings. */
export type DozadWallet = {
  wallet: Address;
  assets: DozadWalletAsset[];
  solLamports: Lamports;
};

export type DozadWalletAssetValues = {
  mint: Address;
  symbol: string;
  decimals: number;
  logo: string | null;
  isTest: boolean;
  raw: bigint;
};

export type DozadWalletValues = {
  wallet: Address;
  assets: DozadWalletAssetValues[];
  solLamports: bigint;
};

/** Fails with a plain error when an amount cannot be read. */
export function readDozadWallet(wallet: DozadWallet): DozadWalletValues {
  return {
    wallet: wallet.wallet,
    assets: wallet.assets.map((asset) => ({
      mint: asset.mint,
      symbol: asset.symbol,
      decimals: asset.decimals,
      logo: orNull(asset.logo),
      isTest: asset.isTest,
      raw: requireRaw(asset.raw),
    })),
    solLamports: requireLamports(wallet.solLamports),
  };
}
