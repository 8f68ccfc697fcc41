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
// Amounts and share conversions; the stock table and the country list are imported from their own modules.
export { formatRaw, parseAmountToRaw, rawToExactText } from './amounts';
export { multiplierToFraction, rawToUiShares, uiSharesToRawFloor, ScaledUiError } from './shares';
export type { DecimalFraction } from './shares';
