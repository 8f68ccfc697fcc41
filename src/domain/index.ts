export * from './enums';
export * from './limits';
export * from './copy';
export * from './clubs';
export * from './verifiers';
export * from './policy';
export * from './rules';
export * from './assessTapRound';
export * from './combineQuest';
export * from './activityStreak';
export * from './amounts';
export * from './shares';
// pow10 also passes through the stock module; take it once, from shares.
export {
  SUPPORTED_XSTOCKS,
  REVIEWED_XSTOCK_EXTENSIONS,
  DEFAULT_XSTOCKS_LOGO_HOST,
  findXDozadByMint,
  supportedXStocks,
  xstockLogoUrl,
} from './stocks';
export type { SupportedXDozad, ReviewedXStockExtension } from './stocks';
export * from './countries';
export * from './names';
