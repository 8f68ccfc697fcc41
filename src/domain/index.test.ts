import * as domain from './index';

// The app lists stocks from the server's live catalogue; the package's own stock table must not be at hand.
test.each([
  ['formatRaw', true],
  ['parseAmountToRaw', true],
  ['multiplierToFraction', true],
  ['rawToUiShares', true],
  ['uiSharesToRawFloor', true],
  ['ScaledUiError', true],
  ['pow10', false],
  ['SUPPORTED_XSTOCKS', false],
  ['findXDozadByMint', false],
  ['REVIEWED_XSTOCK_EXTENSIONS', false],
])('the package top level offers %s: %p', (name, offered) => {
  expect(name in domain).toBe(offered);
});
