/*
 * Runs the gift screens' helpers against tables of inputs and expected results, without rendering
 * or network. The tables follow a gift: the typed amount, the SOL figures, the comparison of a
 * re-prepared review, then the failure text, the status and the explorer cluster. Raw amounts are
 * bigint, so each match is exact to the last unit.
 */
import { ApiError } from '@/api/client';
import { WalletDeclinedError } from '@/data/walletSigner';

import { checkStockGift, failText, giftFailed, reviewChanged, skrRawOf, solFigure, stockGiftCluster } from './giftCore';

/**
 * At 8 decimals 50_000_000 raw is 0.5, so typing 0.5 takes the whole balance and still passes,
 * while 0.6 (60_000_000) is refused.
 */
const aapl = { mint: 'AAPL', symbol: 'AAPLx', decimals: 8, logo: null, isTest: false, raw: 50_000_000n };

test.each([
  ['abc', { refused: 'enter a number like 500 or 12.5' }],
  ['0', { refused: 'Enter an amount' }],
  ['0.6', { refused: 'You have 0.5 AAPLx.' }],
  ['0.5', 50_000_000n],
  ['0.00000001', 1n],
])('stock gift check of %p', (typed, outcome) => {
  expect(checkStockGift(aapl, typed)).toEqual(outcome);
});

// 999_999 lamports is still below 0.001 SOL, so it keeps 6 decimals and rounds up to 0.001000; one
// lamport more switches to 4 decimals and reads 0.0010.
test.each([
  [5_000n, '0.000005'],
  [2_039_280n, '0.0020'],
  [999_999n, '0.001000'],
  [1_000_000n, '0.0010'],
  [1_500_000_000n, '1.5000'],
  // halves round up in whole lamports, where binary fractions would round 0.00105 and 2.00005 down
  [1_050_000n, '0.0011'],
  [2_000_050_000n, '2.0001'],
])('%p lamports read %p SOL', (lamports, text) => {
  expect(solFigure(lamports)).toBe(text);
});

test.each([
  ['1', 1_000_000n],
  ['1.5', 1_500_000n],
  ['0', null],
  ['', null],
])('SKR amount %p', (typed, raw) => {
  expect(skrRawOf(typed)).toBe(raw);
});

const review = {
  amountRaw: 1_000_000n,
  recipient: null,
  recipientWallet: 'wallet-a',
  recipientWalletKind: 'VERIFIED_WALLET',
  senderWallet: 'sender',
  networkFeeLamports: 5_000n,
  createsRecipientAccount: false,
  rentLamports: null,
  network: 'Solana mainnet',
};

// Each row overrides fields of the same base review. A moved network fee alone must not send the
// person back to review.
test.each([
  ['the same review', {}, false],
  ['another receiving wallet', { recipientWallet: 'wallet-b' }, true],
  ['another amount', { amountRaw: 2_000_000n }, true],
  ['only a new network fee', { networkFeeLamports: 10_000n }, false],
])('re-prepared with %s: changed %p', (_, change, changed) => {
  expect(reviewChanged(review, { ...review, ...change })).toBe(changed);
});

// The first row is matched by its code, so the server's message is dropped; an empty message and a
// thrown string both end at the fallback.
test.each([
  [new ApiError(403, 'NO_VERIFIED_WALLET', 'None of your verified wallets holds SKR.'), 'Connect and verify the wallet that holds your SKR first (You → Wallets).'],
  [new ApiError(410, 'EXPIRED', 'That took too long.'), 'That took too long.'],
  [new WalletDeclinedError('You declined in your wallet. Nothing was sent.'), 'You declined in your wallet. Nothing was sent.'],
  [new Error(''), 'The gift did not go through.'],
  ['boom', 'The gift did not go through.'],
])('failure %#', (error, text) => {
  expect(failText(error, 'The gift did not go through.')).toBe(text);
});

test.each([
  ['CONFIRMED', false],
  ['PENDING', false],
  ['FAILED', true],
  ['EXPIRED', true],
])('a gift answered %s is a failure: %p', (status, failed) => {
  expect(giftFailed({ gift: { status } })).toBe(failed);
});

test.each([
  ['the answer’s cluster over the server’s', 'localnet', { cluster: 'mainnet-beta' }, 'localnet'],
  ['the server’s when the answer names none', null, { cluster: 'mainnet-beta' }, 'mainnet-beta'],
  ['devnet until the server has answered', null, undefined, 'devnet'],
  ['devnet when the server names none', undefined, { cluster: null }, 'devnet'],
])('a stock gift links to %s', (_, answered, health, cluster) => {
  expect(stockGiftCluster(answered, health)).toBe(cluster);
});
