/*
 * Checks the staking steps as plain functions, with no screen rendered. The table tests feed the
 * label, amount and body helpers fixed inputs, built around one sample position and one fixed
 * clock. The action tests build a fake environment that records what prepare, authorize and send
 * were given, run runStakeAction through it, and compare both the outcome and those records.
 */
import bs58 from 'bs58';
import { Buffer } from 'buffer';

import type { SkrPositionValues } from '@/api';
import { person, preparedTransaction } from '@/data/fixtures/transactions';

import { checkSubmit, cooldownHours, countdownLabel, prepareBody, runStakeAction, switchWalletText, type StakeEnv } from './skrFlow';

const WALLET = person.publicKey.toBase58();
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * Raw amounts have 6 decimals, so the defaults mean 500 SKR staked and 1250 SKR in the wallet; the
 * limits in the checkSubmit table rest on these two.
 */
const position = (over: Partial<SkrPositionValues> = {}): SkrPositionValues => ({
  wallet: WALLET,
  stakedRaw: 500_000_000n,
  walletRaw: 1_250_000_000n,
  unstakingRaw: 0n,
  minStakeRaw: 1_000_000n,
  withdrawableAt: null,
  cooldownSeconds: 172_800,
  ...over,
});

const NOW = Date.UTC(2026, 11, 28, 12);

// Hours are floored first and only the rest is rounded up to minutes. So 59 minutes 30 seconds has
// 0 hours and ceil(59.5) = 60 minutes, while one second past 2 hours leaves 1,000 ms, which counts
// as a full minute.
test.each([
  { when: 'exactly 2 hours', at: NOW + 2 * 3_600_000, label: '2h 0m left' },
  { when: '59 minutes 30 seconds', at: NOW + 59 * 60_000 + 30_000, label: '60m left' },
  { when: '90 seconds', at: NOW + 90_000, label: '2m left' },
  { when: '2 hours and a second', at: NOW + 2 * 3_600_000 + 1_000, label: '2h 1m left' },
  { when: 'now', at: NOW, label: 'ready' },
  { when: 'a past time', at: NOW - 5_000, label: 'ready' },
  { when: 'no time', at: null, label: '—' },
])('the countdown for $when reads $label', ({ at, label }) => {
  expect(countdownLabel(at, NOW)).toBe(label);
});

test('a cooldown of 172,800 seconds is 48 hours', () => {
  expect(cooldownHours(172_800)).toBe(48);
});

// 1250.000001 is a single raw unit over the wallet's balance, the smallest amount that must be
// turned down. Unstaking exactly 500 equals the stake and turns into "all", whereas 12.5 stays an
// amount of 12,500,000 raw.
test.each<[string, 'stake' | 'unstake', string, ReturnType<typeof checkSubmit>]>([
  ['a word', 'stake', 'lots', { ok: false, message: 'enter a number like 500 or 12.5' }],
  ['empty', 'stake', '', { ok: false, message: 'enter a number like 500 or 12.5' }],
  ['zero', 'stake', '0.000', { ok: false, message: 'Enter an amount' }],
  ['over the wallet', 'stake', '1250.000001', { ok: false, message: 'That is more SKR than this wallet holds.' }],
  ['the whole wallet', 'stake', '1250', { ok: true, options: { amountRaw: 1_250_000_000n } }],
  ['over the stake', 'unstake', '500.1', { ok: false, message: 'That is more than you have staked.' }],
  ['part of the stake', 'unstake', '12.5', { ok: true, options: { amountRaw: 12_500_000n } }],
  ['the whole stake', 'unstake', '500', { ok: true, options: { all: true } }],
])('%s (%s %j)', (_, mode, text, expected) => {
  expect(checkSubmit(mode, text, position())).toEqual(expected);
});

// The amount becomes a string because JSON cannot carry a bigint. Withdraw and cancel are handed
// options on purpose, to show that they are dropped.
test.each([
  ['stake', { amountRaw: 5n }, { wallet: WALLET, action: 'stake', amountRaw: '5' }],
  ['unstake', { all: true }, { wallet: WALLET, action: 'unstake', all: true }],
  ['withdraw', { amountRaw: 5n, all: true }, { wallet: WALLET, action: 'withdraw' }],
  ['cancel_unstake', { amountRaw: 5n }, { wallet: WALLET, action: 'cancel_unstake' }],
] as const)('the %s body', (action, options, body) => {
  expect(prepareBody(WALLET, action, options)).toEqual(body);
});

/**
 * The fake transact runs the callback at once against a wallet that reports the given base64
 * addresses; the default signature is 64 bytes, in base64 too.
 */
function env(accounts: string[], signatures: string[] = [b64(new Uint8Array(64).fill(5))]) {
  const seen: { authorized: unknown[]; sent: unknown[]; prepared: unknown[] } = { authorized: [], sent: [], prepared: [] };
  const e: StakeEnv = {
    identity: { name: 'Tavro', uri: 'https://tavro.test', icon: 'icon.png' },
    prepare: async (body) => {
      seen.prepared.push(body);
      return { prepared: { transaction: preparedTransaction(0), minContextSlot: '321' } };
    },
    transact: (run) =>
      run({
        authorize: async (params) => {
          seen.authorized.push(params);
          return { accounts: accounts.map((address) => ({ address })), auth_token: 't', wallet_uri_base: '' };
        },
        signAndSendTransactions: async (params) => {
          seen.sent.push(params);
          return { signatures };
        },
      }),
  };
  return { env: e, seen };
}

test('an action authorizes on mainnet, sends the prepared transaction with its slot, and answers base58', async () => {
  const { env: e, seen } = env([b64(person.publicKey.toBytes())]);
  const signature = await runStakeAction(e, WALLET, 'stake', { amountRaw: 7n });
  expect(signature).toBe(bs58.encode(new Uint8Array(64).fill(5)));
  expect(seen.authorized).toEqual([{ chain: 'solana:mainnet', identity: e.identity }]);
  // The slot is prepared as the text '321' and must reach the wallet app as a number.
  expect(seen.sent).toEqual([{ payloads: [preparedTransaction(0)], options: { min_context_slot: 321 } }]);
});

test('a wallet app authorised with another account sends nothing', async () => {
  const { env: e, seen } = env([b64(new Uint8Array(32).fill(8))]);
  await expect(runStakeAction(e, WALLET, 'withdraw')).rejects.toThrow(switchWalletText(WALLET));
  expect(switchWalletText(WALLET)).toBe(`Switch to ${WALLET.slice(0, 4)}…${WALLET.slice(-4)} in your wallet app, then try again.`);
  // The account is compared after authorize and before sending, so a mismatch leaves this list
  // empty.
  expect(seen.sent).toEqual([]);
});

test('no signature back is a failure', async () => {
  const { env: e } = env([b64(person.publicKey.toBytes())], []);
  await expect(runStakeAction(e, WALLET, 'cancel_unstake')).rejects.toThrow('Your wallet app did not send the transaction');
});
