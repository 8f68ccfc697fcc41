// What the gift screens share: the giftable assets, the stock checks, the SKR presets and review figures,
// the failure text, and the comparison of a re-prepared review.
import type { DozadWalletValues, TipReviewValues } from '@/api';
import { refuse, type CheckRefusal } from '@/data/embeddedSigner';
import { errorCode, errorText } from '@/data/errorText';
import { formatRaw, parseAmountToRaw, reviewSol } from '@/domain';

import { ENTER_AMOUNT } from '../wallet/walletSend';

export { amountInput } from '../wallet/walletSend';

export const GIFT_FALLBACK = 'The gift did not go through.';
export const NO_VERIFIED_WALLET_TEXT = 'Connect and verify the wallet that holds your SKR first (You → Wallets).';
export const SKR_DECIMALS = 6;
export const TIP_PRESETS = ['1', '5', '10', '25'] as const;

export type GiftAsset = { mint: string; symbol: string; decimals: number; logo: string | null; isTest: boolean; raw: bigint };

/** The stock wallet's tokens above zero, in the server's order. */
export function giftableAssets(wallet: DozadWalletValues | null | undefined): GiftAsset[] {
  return (wallet?.assets ?? []).filter((asset) => asset.raw > 0n);
}

/** The asset last chosen, else the first giftable one. */
export function selectedAsset(assets: readonly GiftAsset[], chosenMint: string | null): GiftAsset | null {
  return assets.find((asset) => asset.mint === chosenMint) ?? assets[0] ?? null;
}

/** The checks of a stock gift in their order: the raw amount, or the first refusal. */
export function checkStockGift(asset: GiftAsset, amount: string): bigint | CheckRefusal {
  let raw: bigint;
  try {
    raw = parseAmountToRaw(amount, asset.decimals);
  } catch (error) {
    return refuse(errorText(error, ENTER_AMOUNT));
  }
  if (raw <= 0n) return refuse(ENTER_AMOUNT);
  if (raw > asset.raw) return refuse(`You have ${formatRaw(asset.raw, asset.decimals)} ${asset.symbol}.`);
  return raw;
}

/** A gift answer that did not go through: shown as a failure, never as still confirming. */
export function giftFailed(answer: { gift: { status: string } }): boolean {
  return answer.gift.status === 'FAILED' || answer.gift.status === 'EXPIRED';
}

/** Until the server has named its cluster, stock gifts link to devnet. */
export const DEFAULT_GIFT_CLUSTER = 'devnet';

/**
 * The cluster a stock gift's explorer link names: the one its answer carried (a club gift's chat message),
 * else the server's own from GET /health.
 */
export function stockGiftCluster(answered: string | null | undefined, health: { cluster: string | null } | null | undefined): string {
  return answered ?? health?.cluster ?? DEFAULT_GIFT_CLUSTER;
}

/** An SKR amount above zero, or null. */
export function skrRawOf(amount: string): bigint | null {
  try {
    const raw = parseAmountToRaw(amount, SKR_DECIMALS);
    return raw > 0n ? raw : null;
  } catch {
    return null;
  }
}

/** A review's SOL figure: 6 decimals below 0.001 SOL, else 4, rounded in whole lamports (as the funding review). */
export const solFigure = reviewSol;

/** The text of a failed SKR or stock gift. */
export function failText(error: unknown, fallback: string): string {
  if (errorCode(error) === 'NO_VERIFIED_WALLET') return NO_VERIFIED_WALLET_TEXT;
  return errorText(error, fallback);
}

/** A re-prepared review names another receiving wallet or amount: it must be reviewed again before signing. */
export function reviewChanged(reviewed: TipReviewValues, fresh: TipReviewValues): boolean {
  return reviewed.recipientWallet !== fresh.recipientWallet || reviewed.amountRaw !== fresh.amountRaw;
}
