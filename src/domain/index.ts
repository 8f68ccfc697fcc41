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
// The stock module (SUPPORTED_XSTOCKS, findXDozadByMint, REVIEWED_XSTOCK_EXTENSIONS, pow10) stays behind
// '@/domain/stocks': the app lists stocks from the server's live catalogue, never from this table.
export { ScaledUiError, displayShares, multiplierToFraction, rawToUiShares, uiSharesToRawFloor } from './shares';
export type { DecimalFraction, ShareAsset } from './shares';
export * from './countries';
export * from './names';
