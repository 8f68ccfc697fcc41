/*
 * Guards the hand-kept stock table: its size, order and uniqueness, the form of each row, the logo
 * addresses built for a given host, the lookup by mint and the list of reviewed extensions. The
 * counts are literals, so adding or removing a stock or an extension means changing them here too.
 */
import { PublicKey } from '@solana/web3.js';

import {
  REVIEWED_XSTOCK_EXTENSIONS,
  SUPPORTED_XSTOCKS,
  findXDozadByMint,
  supportedXStocks,
  xstockLogoUrl,
} from './stocks';

describe('SUPPORTED_XSTOCKS', () => {
  test('holds 15 distinct stocks, NVDAx first and NFLXx last', () => {
    expect(SUPPORTED_XSTOCKS).toHaveLength(15);
    expect(SUPPORTED_XSTOCKS[0].symbol).toBe('NVDAx');
    expect(SUPPORTED_XSTOCKS[14].symbol).toBe('NFLXx');
    expect(new Set(SUPPORTED_XSTOCKS.map((row) => row.mint)).size).toBe(15);
    expect(new Set(SUPPORTED_XSTOCKS.map((row) => row.symbol)).size).toBe(15);
  });

  test.each(SUPPORTED_XSTOCKS.map((row) => [row.symbol, row] as const))('%s is a well-formed row', (_symbol, row) => {
    expect(row.decimals).toBe(8);
    // PublicKey throws unless the base58 text decodes to 32 bytes, so a mistyped mint of the wrong
    // length or alphabet fails here.
    expect(new PublicKey(row.mint).toBase58()).toBe(row.mint);
    expect(row.verifiedAt).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The pattern alone would accept 2026-02-30; such a day either rolls over to another date or
    // makes toISOString throw, and both fail the test.
    expect(new Date(`${row.verifiedAt}T00:00:00Z`).toISOString().slice(0, 10)).toBe(row.verifiedAt);
    expect(row.logo).toBe(`https://xstocks.com/logos/tokens/${row.symbol}.png`);
  });

  test('logos follow the given host', () => {
    expect(supportedXStocks('https://cdn.example.test/')[2].logo).toBe(
      'https://cdn.example.test/logos/tokens/AAPLx.png',
    );
    expect(xstockLogoUrl('SPYx', 'https://img.example.test')).toBe('https://img.example.test/logos/tokens/SPYx.png');
  });
});

describe('findXDozadByMint', () => {
  test('finds a row by its exact mint', () => {
    expect(findXDozadByMint('XsDoVfqeBukxuZHWhdvWHBhgEHjGNst4MLodqsJHzoB')?.symbol).toBe('TSLAx');
  });

  // Base58 is case-sensitive, so the lower-cased TSLAx mint is a different text and must not
  // match.
  test.each(['', 'xsdovfqebukxuzhwhdvwhbhgehjgnst4mlodqsjhzob', 'So11111111111111111111111111111111111111112'])(
    '%p finds nothing',
    (mint) => {
      expect(findXDozadByMint(mint)).toBeNull();
    },
  );
});

test('the reviewed extensions keep the scaled UI amount and pausable configs', () => {
  expect(REVIEWED_XSTOCK_EXTENSIONS).toHaveLength(8);
  expect(REVIEWED_XSTOCK_EXTENSIONS).toContain('ScaledUiAmountConfig');
  expect(REVIEWED_XSTOCK_EXTENSIONS).toContain('PausableConfig');
});
