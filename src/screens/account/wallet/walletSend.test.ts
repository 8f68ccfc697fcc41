/*
 * Pins down the pure rules behind the wallet screen: which rows are listed, which one is selected,
 * how a typed comma is shown, in what order a send is refused, and how an address is split. The
 * fixtures build small wallet records around one own address, and the tables feed them through the
 * functions. Amounts are raw bigint units, so the expected numbers depend on each row's decimals.
 */
import type { DozadWalletValues } from '@/api';

import { addressLines, amountInput, checkSend, selectedRow, walletRows, type WalletRow } from './walletSend';

/**
 * Both addresses have 44 characters; the own one serves as the sending wallet in each checkSend
 * case.
 */
const OWN = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const FRIEND = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';

/**
 * The symbol gets an "x" after the mint, so a test that mixes up key and symbol fails: "AAPL" is
 * the key, "AAPLx" the symbol.
 */
const token = (mint: string, raw: bigint) => ({ mint, symbol: `${mint}x`, decimals: 8, logo: null, isTest: false, raw });
const wallet = (assets: ReturnType<typeof token>[], solLamports: bigint): DozadWalletValues => ({ wallet: OWN, assets, solLamports });

describe('walletRows and selectedRow', () => {
  // Each case gives its name, the wallet record, the expected keys in order, the chosen key and
  // the expected selected key. A null choice tests the fallback alone.
  test.each<[string, DozadWalletValues | null, string[], string | null, string | null]>([
    ['no wallet record: no rows, nothing selected', null, [], null, null],
    ['SOL only: SOL is selected', wallet([], 1_234_500_000n), ['SOL'], null, 'SOL'],
    ['stock but no SOL: SOL still last, the first stock selected', wallet([token('AAPL', 5n), token('GOOG', 7n)], 0n), ['AAPL', 'GOOG', 'SOL'], null, 'AAPL'],
    ['zero balances are left out, in the server’s order', wallet([token('NVDA', 0n), token('GOOG', 7n), token('AAPL', 5n)], 1n), ['GOOG', 'AAPL', 'SOL'], null, 'GOOG'],
    ['the chosen key wins', wallet([token('AAPL', 5n), token('GOOG', 7n)], 1n), ['AAPL', 'GOOG', 'SOL'], 'GOOG', 'GOOG'],
    ['a chosen stock that left the list falls back by the rule', wallet([token('GOOG', 7n)], 1n), ['GOOG', 'SOL'], 'AAPL', 'GOOG'],
    ['choosing SOL keeps SOL', wallet([token('GOOG', 7n)], 0n), ['GOOG', 'SOL'], 'SOL', 'SOL'],
  ])('%s', (_name, record, keys, chosen, selected) => {
    const rows = walletRows(record);
    expect(rows.map((r) => r.key)).toEqual(keys);
    // With no rows selectedRow gives null, and the optional chain turns that into undefined, so it
    // is brought back to null for the comparison.
    expect(selectedRow(rows, chosen)?.key ?? null).toBe(selected);
  });

  test('SOL carries 9 decimals and the wallet’s lamports, also at zero', () => {
    expect(walletRows(wallet([], 0n))).toEqual([{ key: 'SOL', symbol: 'SOL', decimals: 9, logo: null, isTest: false, raw: 0n }]);
  });
});

// Only the first comma becomes a dot. "1,000.5" therefore turns into "1.000.5" with two dots,
// which checkSend refuses below instead of reading it as one or as a thousand.
test.each([
  ['1,5', '1.5'],
  ['1,000.5', '1.000.5'],
  ['1,2,3', '1.2,3'],
  ['12.5', '12.5'],
])('amountInput(%j) is %j', (typed, shown) => {
  expect(amountInput(typed)).toBe(shown);
});

describe('checkSend', () => {
  // The balances are 2 SOL at 9 decimals and 0.5 AAPLx at 8 decimals.
  const sol: WalletRow = { key: 'SOL', symbol: 'SOL', decimals: 9, logo: null, isTest: false, raw: 2_000_000_000n };
  const aapl: WalletRow = { key: 'AAPL', symbol: 'AAPLx', decimals: 8, logo: null, isTest: false, raw: 50_000_000n };
  const check = (row: WalletRow, amount: string, recipient: string) => checkSend({ row, amount, recipient, wallet: OWN });

  // Several cases break two rules at once to fix the order: "0.6" with the recipient "nope" must
  // report the balance, not the address. 0.6 is 60,000,000 raw against 50,000,000 held.
  // "0.000000001" has its only nonzero digit in the ninth place, past the 8 decimals, so it counts
  // as zero.
  test.each<[string, WalletRow, string, string, string]>([
    ['the parser’s message comes first, before the address', aapl, '1.000.5', 'nope', 'enter a number like 500 or 12.5'],
    ['an amount of zero', aapl, '0', FRIEND, 'Enter an amount'],
    ['fraction digits beyond the decimals are dropped, and what is left is zero', aapl, '0.000000001', FRIEND, 'Enter an amount'],
    ['more than the balance, with the balance to 4 digits', aapl, '0.6', 'nope', 'You have 0.5 AAPLx.'],
    ['more SOL than held', sol, '2.000000001', FRIEND, 'You have 2 SOL.'],
    ['an address with a 0', aapl, '0.1', `0${FRIEND.slice(1)}`, 'Paste a valid Solana address.'],
    ['an address with an l', aapl, '0.1', `l${FRIEND.slice(1)}`, 'Paste a valid Solana address.'],
    ['an address shorter than 32 characters', aapl, '0.1', FRIEND.slice(0, 31), 'Paste a valid Solana address.'],
    ['the wallet’s own address, spaces around it', aapl, '0.1', `  ${OWN} `, 'That is this wallet’s own address.'],
  ])('%s', (_name, row, amount, recipient, text) => {
    expect(check(row, amount, recipient)).toEqual({ refused: text });
  });

  test('a valid send: the row’s key, the trimmed address, the raw amount rounded down, and the label as typed', () => {
    // The ninth digit is cut, not rounded: 0.123456789 gives 12,345,678, where rounding would give
    // 12,345,679 and could exceed a balance. The label still shows all nine digits.
    expect(check(aapl, '0.123456789', ` ${FRIEND}\n`)).toEqual({
      asset: 'AAPL',
      to: FRIEND,
      amountRaw: 12_345_678n,
      label: `0.123456789 AAPLx to 9WzD…AWWM`,
    });
    expect(check(sol, '2', FRIEND)).toMatchObject({ asset: 'SOL', amountRaw: 2_000_000_000n });
  });
});

// An odd length puts the extra character on the first line: 43 characters split into 22 and 21.
test.each([
  ['7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', '7xKXtg2CW87d97TXJSDpbD\n5jBkheTqA83TZRuJosgAsU'],
  ['7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAs', '7xKXtg2CW87d97TXJSDpbD\n5jBkheTqA83TZRuJosgAs'],
  ['11111111111111111111111111111111', '1111111111111111\n1111111111111111'],
])('the address %s is printed in two even lines', (address, printed) => {
  expect(addressLines(address)).toBe(printed);
  // Taking out the line break must give the address back, so no character is lost or doubled at
  // the cut.
  expect(addressLines(address).replace('\n', '')).toBe(address);
});
