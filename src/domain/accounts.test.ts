/*
 * Checks the account rules: sorting linked accounts, converting Solana addresses between base58
 * and the wallet adapter's base64, and judging e-mail addresses. The conversions are tested in
 * both directions from one fixed key, then with malformed input that must throw. The e-mail check
 * is held against an older regular expression with random text, and timed on input that makes that
 * expression slow.
 */
import { Buffer } from 'buffer';
import bs58 from 'bs58';
import * as fc from 'fast-check';

import {
  ACCOUNT_UNREADABLE,
  EMAIL_MAX_LENGTH,
  addressToBase64,
  base64ToAddress,
  embeddedSolanaAddresses,
  externalSolanaAddresses,
  isValidEmail,
  userEmail,
  type AccountLike,
} from './accounts';

/**
 * The bytes 1 to 32 are all different, so a lost or reordered byte changes the result.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const ADDRESS = bs58.encode(KEY);
const BASE64 = Buffer.from(KEY).toString('base64');

describe('linked accounts', () => {
  const wallet = (address: string, extra: Partial<AccountLike> = {}): AccountLike => ({ type: 'wallet', chain_type: 'solana', address, ...extra });
  const user = {
    linked_accounts: [
      { type: 'email', address: 'ada@tavro.test' },
      { type: 'email', address: 'second@tavro.test' },
      wallet('Emb1', { wallet_client: 'privy', connector_type: 'embedded' }),
      // Either mark makes a wallet embedded.
      wallet('Emb2', { wallet_client: 'other', connector_type: 'embedded' }),
      wallet('Emb3', { wallet_client: 'privy', connector_type: 'solana_adapter' }),
      wallet('Own1', { wallet_client: 'phantom', connector_type: 'mobile_wallet_adapter' }),
      wallet('Eth1', { chain_type: 'ethereum' }),
      { type: 'wallet', chain_type: 'solana' },
      wallet('Own2'),
    ],
  };

  test('embedded wallets carry either mark; every other Solana wallet with an address is the person’s own', () => {
    expect(embeddedSolanaAddresses(user)).toEqual(['Emb1', 'Emb2', 'Emb3']);
    expect(externalSolanaAddresses(user)).toEqual(['Own1', 'Own2']);
  });

  test('the first e-mail account gives the address', () => {
    expect(userEmail(user)).toBe('ada@tavro.test');
  });

  // The last row passes a string where a list belongs; it must count as no accounts instead of
  // being searched.
  test.each([[null], [undefined], [{ linked_accounts: [] }], [{ linked_accounts: 'x' } as unknown as { linked_accounts: [] }]])(
    'no user or no accounts (%j) gives nothing',
    (nobody) => {
      expect([embeddedSolanaAddresses(nobody), externalSolanaAddresses(nobody), userEmail(nobody)]).toEqual([[], [], null]);
    },
  );
});

describe('wallet adapter accounts', () => {
  test('base64 of 32 key bytes and the base58 address turn into each other', () => {
    expect(base64ToAddress(BASE64)).toBe(ADDRESS);
    expect(addressToBase64(ADDRESS)).toBe(BASE64);
  });

  // The URL-safe row repeats 0xfb because those bytes encode to '-' and '_', which standard base64
  // lacks. Its length is right, so only the alphabet can refuse it.
  test.each([
    ['31 bytes', Buffer.from(KEY.slice(1)).toString('base64')],
    ['33 bytes', Buffer.from([0, ...KEY]).toString('base64')],
    ['characters base64 skips', `${BASE64.slice(0, 10)}!${BASE64.slice(10)}`],
    ['URL-safe base64', Buffer.from(new Uint8Array(32).fill(0xfb)).toString('base64url')],
    ['nothing', ''],
  ])('%s is not an account', (_name, text) => {
    expect(() => base64ToAddress(text)).toThrow(ACCOUNT_UNREADABLE);
  });

  // Base58 has no '0'; the second row swaps it in for one character, so the text keeps its length.
  test.each([['a short address', bs58.encode(KEY.slice(1))], ['a character outside base58', `${ADDRESS.slice(1)}0`]])(
    '%s has no wallet adapter form',
    (_name, address) => {
      expect(() => addressToBase64(address)).toThrow();
    },
  );
});

// The rule as first written: right, but cubic on "@.@.@.…".
const OLD_RULE = /^\S+@\S+\.\S+$/;

describe('isValidEmail', () => {
  test.each([
    ['ada@tavro.test', true],
    ['  ada@tavro.test  ', true],
    ['a@b.c', true],
    ['ada@tavro', false],
    ['ada.tavro.test', false],
    ['ada@.test', false],
    ['ada @tavro.test', false],
    ['@tavro.test', false],
    ['ada@tavro.', false],
    ['', false],
    ['a@@b..c', true],
    ['a@b.c.', true],
    ['.@.a.b', true],
    ['ada@tavro.te\u00a0st', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  test('takes an address of the longest length mail carries, not one character more', () => {
    expect(isValidEmail(`${'a'.repeat(EMAIL_MAX_LENGTH - 6)}@b.com`)).toBe(true);
    expect(isValidEmail(`${'a'.repeat(EMAIL_MAX_LENGTH - 5)}@b.com`)).toBe(false);
  });

  test('accepts and refuses exactly what the first rule did, up to the length limit', () => {
    // Few characters, with '@', '.' and several kinds of whitespace among them, make near-valid
    // addresses frequent. At most 24 of them keep the cubic old rule quick.
    const char = fc.constantFrom('a', 'Z', '0', '@', '.', '-', ' ', '\t', '\n', '\u00a0', '\u2028', 'é', '\ud83d');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 24 }).map((chars) => chars.join('')), (text) => {
        // The old rule allows no surrounding whitespace, while isValidEmail accepts it, so the
        // text is trimmed for the old rule alone.
        expect(isValidEmail(text)).toBe(OLD_RULE.test(text.trim()));
      }),
      { numRuns: 20_000 },
    );
  });

  // The second row is 126 × 2 + 2 = 254 characters, so the length limit does not cut it short and
  // the matching itself must be fast. The third would satisfy the old rule; its 10,000 characters
  // are why it is refused.
  test.each([
    ['at-dot runs past the limit', `${'@.'.repeat(5_000)} x`],
    ['at-dot runs within the limit', `${'@.'.repeat(126)} x`],
    ['a long address without spaces', `${'@.'.repeat(5_000)}`],
  ])('answers at once for %s', (_what, text) => {
    const started = performance.now();
    expect(isValidEmail(text)).toBe(false);
    // The old rule took seconds on such text; a second of slack keeps a loaded machine from failing a sound rule.
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});

