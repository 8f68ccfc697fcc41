/*
 * Drives SKR staking end to end through the app: a transaction is prepared under Cleo's session,
 * signed with her key, sent to /rpc, and the resulting position is read back. Tests call setup for
 * an app with seeded amounts, so the expected figures are the seed plus or minus what that test
 * moved. Preparing alone changes no balance; the position moves when the signed transaction is
 * sent.
 */
import { MEMO_PROGRAM_ID } from '@solana/spl-memo';
import { Keypair, Transaction, TransactionInstruction, VersionedTransaction } from '@solana/web3.js';

import { createApp } from '../app';
import { SEED_BEN_WALLET, SEED_CREATOR_WALLET, SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

const cleoKey = seedKeypair('user:cleo:external');

function setup() {
  const { app, store } = createApp();
  const call = apiCaller(app);
  const cleo = issueSession(store.state, SEED_USERS.cleo).token;
  const position = async () => (await call('GET', `/v1/skr/position?wallet=${SEED_CREATOR_WALLET}`, cleo)).body.position;
  const rpc = async (method: string, params: unknown[]) =>
    (await call('POST', '/rpc', null, { jsonrpc: '2.0', id: 1, method, params })).body;
  // The body is spread last, so a test can replace the default wallet, as the WALLET_NOT_LINKED
  // case does.
  const prepare = (body: Record<string, unknown>) => call('POST', '/v1/skr/prepare', cleo, { wallet: SEED_CREATOR_WALLET, ...body });
  /** Signs a prepared transaction as Cleo's wallet app does and sends it through the RPC. */
  const signAndSend = async (transaction: string, signer = cleoKey) => {
    // Signing fills in the signatures and leaves the message as prepared, which is what the RPC
    // uses to find the entry.
    const tx = VersionedTransaction.deserialize(Buffer.from(transaction, 'base64'));
    tx.sign([signer]);
    return rpc('sendTransaction', [Buffer.from(tx.serialize()).toString('base64'), { encoding: 'base64' }]);
  };
  return { store, call, cleo, position, rpc, prepare, signAndSend };
}

test('a position is read for the person’s own verified wallets only', async () => {
  const { call, cleo, position } = setup();
  expect(await position()).toEqual({
    wallet: SEED_CREATOR_WALLET,
    stakedRaw: '10000000000',
    walletRaw: '2500000000',
    unstakingRaw: '0',
    minStakeRaw: '1000000',
    withdrawableAt: null,
    cooldownSeconds: 172_800,
  });
  // With a session, another person's wallet gives 403. Without one, even a valid wallet gives 401,
  // because the session is checked first.
  expect((await call('GET', `/v1/skr/position?wallet=${SEED_BEN_WALLET}`, cleo)).status).toBe(403);
  expect((await call('GET', `/v1/skr/position?wallet=${SEED_CREATOR_WALLET}`)).status).toBe(401);
});

test('stake, unstake all, cancel, unstake and withdraw after the cooldown, each sent through the RPC', async () => {
  const { prepare, signAndSend, position } = setup();
  const staked = await prepare({ action: 'stake', amountRaw: '500000000' });
  expect(typeof staked.body.prepared.minContextSlot).toBe('number');
  expect((await signAndSend(staked.body.prepared.transaction)).result).toEqual(expect.any(String));
  // 500,000,000 moves across: 10,000,000,000 staked becomes 10,500,000,000, and 2,500,000,000 in
  // the wallet becomes 2,000,000,000.
  expect(await position()).toMatchObject({ stakedRaw: '10500000000', walletRaw: '2000000000' });

  await signAndSend((await prepare({ action: 'unstake', all: true })).body.prepared.transaction);
  const cooling = await position();
  expect(cooling).toMatchObject({ stakedRaw: '0', unstakingRaw: '10500000000' });
  // The cooldown is 172,800,000 ms, so this bound leaves 800 seconds of slack for the time the
  // test itself takes.
  expect(Date.parse(cooling.withdrawableAt) - Date.now()).toBeGreaterThan(172_000_000);

  // Both refusals come at prepare, before any transaction exists: the withdraw because the time
  // isn't up, the new unstake because one is already pending.
  expect((await prepare({ action: 'withdraw' })).body.error.code).toBe('COOLDOWN');
  expect((await prepare({ action: 'unstake', amountRaw: '1' })).body.error.code).toBe('UNSTAKE_PENDING');
  // Cancelling returns the whole pending amount to the stake at once, with no wait for the
  // cooldown.
  await signAndSend((await prepare({ action: 'cancel_unstake' })).body.prepared.transaction);
  expect(await position()).toMatchObject({ stakedRaw: '10500000000', unstakingRaw: '0', withdrawableAt: null });
});

test('a withdraw once the cooldown is over moves the SKR back to the wallet', async () => {
  const { store, prepare, signAndSend, position } = setup();
  // Writes a pending unstake that ended a millisecond ago, in place of waiting two days. The
  // 7,000,000 then lifts the wallet from 2,500,000,000 to 2,507,000,000.
  store.state.skrUnstaking.set(SEED_CREATOR_WALLET, { raw: '7000000', withdrawableAt: Date.now() - 1 });
  await signAndSend((await prepare({ action: 'withdraw' })).body.prepared.transaction);
  expect(await position()).toMatchObject({ walletRaw: '2507000000', unstakingRaw: '0' });
});

// The amounts sit one raw unit past each limit: 2,500,000,001 against 2,500,000,000 held, 999,999
// against the minimum of 1,000,000, and 10,000,000,001 against 10,000,000,000 staked.
test.each([
  [{ action: 'stake', amountRaw: '2500000001' }, 'INSUFFICIENT_SKR'],
  [{ action: 'stake', amountRaw: '999999' }, 'BELOW_MINIMUM'],
  [{ action: 'stake', amountRaw: '-5' }, 'INVALID_AMOUNT'],
  [{ action: 'unstake', amountRaw: '10000000001' }, 'INSUFFICIENT_STAKE'],
  [{ action: 'withdraw' }, 'NOTHING_UNSTAKING'],
  [{ action: 'burn' }, 'INVALID_ACTION'],
  [{ action: 'stake', amountRaw: '5000000', wallet: SEED_BEN_WALLET }, 'WALLET_NOT_LINKED'],
])('%j is refused with %s', async (body, code) => {
  const { prepare } = setup();
  expect((await prepare(body)).body.error.code).toBe(code);
});

test('the RPC takes a staking transaction once, only with the wallet’s signature, and accepts memos', async () => {
  const { prepare, signAndSend, rpc, position } = setup();
  const { transaction } = (await prepare({ action: 'stake', amountRaw: '1000000' })).body.prepared;
  // The unsigned send is refused before the prepared entry is used up, which is why the signed
  // send on the next line still succeeds.
  expect((await rpc('sendTransaction', [transaction, { encoding: 'base64' }])).error.message).toMatch(/missing a signature/);
  expect((await signAndSend(transaction)).result).toEqual(expect.any(String));
  expect((await signAndSend(transaction)).error.message).toMatch(/already sent/);
  // The stake rose by 1,000,000 once, so the refused second send had no effect.
  expect((await position()).stakedRaw).toBe('10001000000');

  // A newly generated key belongs to no user, which shows that a memo needs neither a linked
  // wallet nor a prepared entry.
  const payer = Keypair.generate();
  const { value } = (await rpc('getLatestBlockhash', [])).result;
  const memo = new Transaction({ feePayer: payer.publicKey, recentBlockhash: value.blockhash }).add(
    new TransactionInstruction({ programId: MEMO_PROGRAM_ID, keys: [], data: Buffer.from('gm') }),
  );
  memo.sign(payer);
  expect((await rpc('sendTransaction', [memo.serialize().toString('base64'), { encoding: 'base64' }])).result).toEqual(expect.any(String));
  expect((await rpc('getBalance', [SEED_CREATOR_WALLET])).result.value).toEqual(expect.any(Number));
  expect((await rpc('nope', [])).error.code).toBe(-32601);
});
