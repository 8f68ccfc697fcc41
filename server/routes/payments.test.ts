// One balance pays once: every transfer the server settles checks at submit that the payer still holds
// enough, also when two submits arrive together, and a refused one changes nothing.
import type { Keypair } from '@solana/web3.js';

import { signAs } from '@/data/fixtures/transactions';

import { memberRef } from '../books/activity';
import { createApp } from '../app';
import { SEED_BEN_WALLET, SEED_CAMPAIGNS, SEED_CREATOR_WALLET, SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';
import { apiCaller } from '../testing';
import { setTokenFacts, skrHeld } from '../books/tokenFacts';
import { balanceOf, setBalance } from './wallet';

/**
 * Puts each kind of payment through the same race and then checks the cases a race cannot show. A
 * table row says who pays, which key signs, how to prepare and submit, and where the payer's funds
 * are read; one shared body prepares two payments, signs both and sends them at once. The tests
 * after it cover stakes sent through the RPC, tips that time out and settle later, and ORE deploys
 * from an emptied wallet. Preparing has to come first, because a submit sends back the prepared
 * transaction, signed. Tests set balances in the app's live state and read results from it.
 */
type Who = keyof typeof SEED_USERS;
type Json = Record<string, any>;

/**
 * The signing key has to match the wallet the payment draws on: Ada pays from her embedded wallet,
 * Ben and Cleo from their external ones.
 */
const keys = {
  adaStock: seedKeypair('user:ada:embedded'),
  ben: seedKeypair('user:ben:external'),
  cleo: seedKeypair('user:cleo:external'),
};
const ADA_STOCK = keys.adaStock.publicKey.toBase58();
const ELSEWHERE = seedKeypair('elsewhere').publicKey.toBase58();

/**
 * Each call builds a new app and state, so SKR spent in one test is back in the next. Sessions are
 * issued straight into that state, without a sign-in request, and a missing club or stock throws
 * at the lookup.
 */
function setup() {
  const { app, store } = createApp({ testControl: true });
  const call = apiCaller(app);
  const token = (who: Who) => issueSession(store.state, SEED_USERS[who]).token;
  const ref = (who: Who) => memberRef(store.state.clubs.find((x) => x.slug === 'nvda-holders')!.id, SEED_USERS[who]);
  const aapl = store.state.xstocks.find((x) => x.symbol === 'AAPLx')!.mint;
  store.state.profiles.set(SEED_USERS.ben, { ...store.state.profiles.get(SEED_USERS.ben), username: 'ben' } as never);
  return { call, state: store.state, token, ref, aapl };
}

type Setup = ReturnType<typeof setup>;

/** One kind of payment: how to make the payer hold a little, prepare one, submit it, and read the payer's funds. */
type Payment = {
  who: Who;
  key: Keypair;
  /** Funds for a little more than one payment, less than two. */
  fund?: (s: Setup) => void;
  /**
   * Called twice before anything is submitted, so each call has to yield a payment of its own.
   */
  prepare: (s: Setup) => Promise<{ status: number; body: Json }>;
  /** The submit call and the transaction it carries, from the prepare answer. */
  submit: (body: Json) => { path: string; transaction: string };
  /**
   * Read before and after the submits; the difference is what the payer really spent.
   */
  funds: (s: Setup) => bigint;
};

/**
 * Takes the wallet when the table is built and the state later, because each test has its own
 * state.
 */
const skrOf = (wallet: string) => (s: Setup) => skrHeld(s.state, wallet);

const PAYMENTS: [string, Payment][] = [
  [
    'an SKR tip in a club',
    {
      who: 'ben',
      key: keys.ben,
      // 186.75 of Ben's 250 SKR: one tip leaves 63.25, too little for the second.
      prepare: (s) => s.call('POST', '/v1/clubs/nvda-holders/tips/prepare', s.token('ben'), { to: s.ref('cleo'), amountRaw: '186750000' }),
      submit: (b) => ({ path: `/v1/skr/tips/${b.tipId}/submit`, transaction: b.transaction }),
      funds: skrOf(SEED_BEN_WALLET),
    },
  ],
  [
    'an SKR gift to a person',
    {
      who: 'ben',
      key: keys.ben,
      prepare: (s) => s.call('POST', '/v1/skr/gifts/prepare', s.token('ben'), { to: '@ada', amountRaw: '186750000' }),
      // A gift to a person settles through the same submit path as a club tip, found by its tip
      // id.
      submit: (b) => ({ path: `/v1/skr/tips/${b.tipId}/submit`, transaction: b.transaction }),
      funds: skrOf(SEED_BEN_WALLET),
    },
  ],
  [
    'an SKR boost',
    {
      who: 'cleo',
      key: keys.cleo,
      // 80 SKR has to cover one boost but not two, so the test only works while a boost costs more
      // than 40 and at most 80.
      fund: (s) => setTokenFacts(s.state, SEED_CREATOR_WALLET, { skrHeldRaw: '80000000' }),
      prepare: (s) => s.call('POST', `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/boost/prepare`, s.token('cleo'), {}),
      submit: (b) => ({ path: `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/boost/${b.boostId}/submit`, transaction: b.transaction }),
      funds: skrOf(SEED_CREATOR_WALLET),
    },
  ],
  [
    'a stock gift to a person',
    {
      who: 'ada',
      key: keys.adaStock,
      prepare: (s) => s.call('POST', '/v1/gifts/prepare', s.token('ada'), { to: '@ben', asset: s.aapl, amountRaw: '150000000' }),
      // The path carries no gift id, so the signed transaction itself has to tell the server which
      // gift this is.
      submit: (b) => ({ path: '/v1/gifts/submit', transaction: b.prepared.transaction }),
      funds: (s) => balanceOf(s.state, ADA_STOCK, s.aapl),
    },
  ],
  [
    'a stock gift in a club',
    {
      who: 'ada',
      key: keys.adaStock,
      prepare: (s) => s.call('POST', '/v1/clubs/nvda-holders/gifts/prepare', s.token('ada'), { to: s.ref('ben'), asset: s.aapl, amountRaw: '150000000' }),
      submit: (b) => ({ path: '/v1/clubs/nvda-holders/gifts/submit', transaction: b.prepared.transaction }),
      funds: (s) => balanceOf(s.state, ADA_STOCK, s.aapl),
    },
  ],
  [
    'a send from the stock wallet',
    {
      who: 'ada',
      key: keys.adaStock,
      // 150000000 lamports is 0.15 SOL; Ada's starting SOL must cover one such send but not two.
      prepare: (s) => s.call('POST', '/v1/me/send/prepare', s.token('ada'), { asset: 'SOL', to: ELSEWHERE, amountRaw: '150000000' }),
      submit: (b) => ({ path: '/v1/me/send/submit', transaction: b.prepared.transaction }),
      funds: (s) => balanceOf(s.state, ADA_STOCK, 'SOL'),
    },
  ],
  [
    'an ORE deploy',
    {
      who: 'ben',
      key: keys.ben,
      // 0.015 SOL pays for one 0.01 SOL deploy with its costs, while two would need more than
      // 0.02.
      fund: (s) => setBalance(s.state, SEED_BEN_WALLET, 'SOL', 15_000_000n),
      prepare: (() => {
        // The counter outlives a single call, so the two deploys of one test go to different
        // squares, 0 and then 1; the remainder keeps it within 0 to 24.
        let square = 0;
        return (s: Setup) => s.call('POST', '/v1/ore/deploy/prepare', s.token('ben'), { squares: [square++ % 25], amountLamports: '10000000' });
      })(),
      submit: (b) => ({ path: '/v1/ore/deploy/submit', transaction: b.transaction }),
      funds: (s) => balanceOf(s.state, SEED_BEN_WALLET, 'SOL'),
    },
  ],
];

describe('a balance pays once', () => {
  test.each(PAYMENTS)('%s: two submits together, one settles and the other is refused', async (_, p) => {
    const s = setup();
    p.fund?.(s);
    const before = p.funds(s);
    const first = await p.prepare(s);
    const second = await p.prepare(s);
    // Both prepares pass although the funds cover only one, so the refusal has to come from the
    // submit.
    expect([first.status, second.status]).toEqual([200, 200]);
    const token = s.token(p.who);
    // Both requests start before either answer is awaited; awaiting them in turn would no longer
    // test submits that overlap.
    const answers = await Promise.all(
      [first.body, second.body].map((body) => {
        const { path, transaction } = p.submit(body);
        return s.call('POST', path, token, { signedTransaction: signAs(p.key, transaction) });
      }),
    );
    // Either submit may win, so the statuses are sorted before they are compared.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([200, 409]);
    const refused = answers.find((a) => a.status === 409)!;
    expect(refused.body.error).toEqual({ code: 'INSUFFICIENT_FUNDS', message: expect.stringMatching(/^You(r wallet)? (holds|have) .+\.$/) });
    const spent = before - p.funds(s);
    expect(spent > 0n).toBe(true);
    // One payment took more than half of the starting funds, which proves that two could not both
    // have been paid. For the tip, 2 × 186.75 = 373.5 is more than 250.
    expect(spent * 2n > before).toBe(true);
  });

  test('staking: two stakes sent together through the wallet’s RPC, one takes effect and the other is refused', async () => {
    const s = setup();
    // Two stakes of 150 need 300 SKR and Ben holds 250.
    const stake = () => s.call('POST', '/v1/skr/prepare', s.token('ben'), { wallet: SEED_BEN_WALLET, action: 'stake', amountRaw: '150000000' });
    const prepared = [await stake(), await stake()];
    const answers = await Promise.all(
      prepared.map((p) =>
        s.call('POST', '/rpc', null, {
          jsonrpc: '2.0',
          id: 1,
          method: 'sendTransaction',
          params: [signAs(keys.ben, p.body.prepared.transaction), { encoding: 'base64' }],
        }),
      ),
    );
    // The RPC reports a refusal as an error in the JSON body, so results and errors are counted
    // instead of HTTP statuses.
    expect(answers.filter((a) => a.body.result).length).toBe(1);
    expect(answers.find((a) => a.body.error)!.body.error.message).toBe('Transaction simulation failed: That is more SKR than this wallet holds.');
    // 250 − 150 = 100 SKR left, so exactly one stake was taken off.
    expect(s.state.tokenFacts.get(SEED_BEN_WALLET)).toMatchObject({ skrHeldRaw: '100000000' });
  });

  test('a tip still on its way keeps its SKR: a second tip and a stake over the rest are refused until it settles', async () => {
    const s = setup();
    // Makes the coming submit end in a timeout, which leaves its tip neither confirmed nor failed.
    await s.call('POST', '/__test/skr-tips/next-outcome', null, { outcome: 'CONFIRMATION_TIMEOUT' });
    const tip = (amountRaw: string) => s.call('POST', '/v1/clubs/nvda-holders/tips/prepare', s.token('ben'), { to: s.ref('cleo'), amountRaw });
    const submit = (b: Json) => s.call('POST', `/v1/skr/tips/${b.tipId}/submit`, s.token('ben'), { signedTransaction: signAs(keys.ben, b.transaction) });
    const first = (await tip('200000000')).body;
    expect((await submit(first)).status).toBe(504);
    // The 200 SKR have not left the wallet yet, so the balance still reads 250; only 50 of it is
    // free to spend.
    expect(skrHeld(s.state, SEED_BEN_WALLET)).toBe(250_000_000n);

    // 60 is within the 250 held but over the 50 that is free. The stake below meets the same
    // limit, with its own status and code.
    expect(await tip('60000000')).toMatchObject({ status: 409, body: { error: { code: 'NOT_ENOUGH_SKR' } } });
    const stake = await s.call('POST', '/v1/skr/prepare', s.token('ben'), { wallet: SEED_BEN_WALLET, action: 'stake', amountRaw: '60000000' });
    expect(stake).toMatchObject({ status: 400, body: { error: { code: 'INSUFFICIENT_SKR' } } });
    // 40 fits into the free 50, so this one is prepared while the first tip is still open.
    const fits = (await tip('40000000')).body;
    await s.call('POST', '/__test/skr-tips/settle', null, { status: 'FAILED' });
    // The failed tip gave its SKR back, so the review that fitted the rest still settles.
    expect((await submit(fits)).status).toBe(200);
    // Only the 40 left: 250 − 40 = 210, with nothing taken for the failed 200.
    expect(skrHeld(s.state, SEED_BEN_WALLET)).toBe(210_000_000n);
  });

  test('a confirmed tip that timed out moves its SKR once', async () => {
    const s = setup();
    await s.call('POST', '/__test/skr-tips/next-outcome', null, { outcome: 'CONFIRMATION_TIMEOUT' });
    const { body } = await s.call('POST', '/v1/clubs/nvda-holders/tips/prepare', s.token('ben'), { to: s.ref('cleo'), amountRaw: '200000000' });
    await s.call('POST', `/v1/skr/tips/${body.tipId}/submit`, s.token('ben'), { signedTransaction: signAs(keys.ben, body.transaction) });
    // Read after the timed-out submit and before settling, so the difference below shows that the
    // whole 200 arrives on confirmation.
    const cleoBefore = skrHeld(s.state, SEED_CREATOR_WALLET);
    await s.call('POST', '/__test/skr-tips/settle', null, { status: 'CONFIRMED' });
    expect(skrHeld(s.state, SEED_BEN_WALLET)).toBe(50_000_000n);
    expect(skrHeld(s.state, SEED_CREATOR_WALLET) - cleoBefore).toBe(200_000_000n);
    // The hold has to go once the tip settles; if it stayed, Ben's remaining 50 SKR would still
    // count as promised.
    expect(s.state.skrHolds.get(SEED_BEN_WALLET)?.size).toBe(0);
  });
});

describe('ORE deploys are paid by the wallet', () => {
  const deploy = (s: Setup) => s.call('POST', '/v1/ore/deploy/prepare', s.token('ben'), { squares: [3], amountLamports: '10000000' });

  test('a wallet that holds nothing gets no review', async () => {
    const s = setup();
    setBalance(s.state, SEED_BEN_WALLET, 'SOL', 0n);
    const res = await deploy(s);
    expect(res).toMatchObject({ status: 409, body: { error: { code: 'INSUFFICIENT_FUNDS' } } });
    // The message names both sums; the cost pattern leaves room for what is added to the 0.01 SOL
    // deployed.
    expect(res.body.error.message).toMatch(/^Your wallet holds 0 SOL and this deploy costs 0\.0\d+ SOL\. Nothing was deployed\.$/);
  });

  test('the review’s total leaves the wallet when the deploy lands; a wallet emptied since the review is refused and keeps its SOL', async () => {
    const s = setup();
    const paid = await deploy(s);
    // Taken after the prepare, so the difference is what the submit alone charged, to the lamport.
    const before = balanceOf(s.state, SEED_BEN_WALLET, 'SOL');
    const landed = await s.call('POST', '/v1/ore/deploy/submit', s.token('ben'), { signedTransaction: signAs(keys.ben, paid.body.transaction) });
    expect(landed.status).toBe(200);
    expect(before - balanceOf(s.state, SEED_BEN_WALLET, 'SOL')).toBe(BigInt(paid.body.review.cost.total));

    // Prepared while the wallet can still pay; the balance is cut only afterwards, so the check at
    // submit is what refuses it.
    const later = await s.call('POST', '/v1/ore/deploy/prepare', s.token('ben'), { squares: [4], amountLamports: '10000000' });
    const board = async () => (await s.call('GET', '/v1/ore/board')).body.totalDeployedLamports;
    const deployed = await board();
    setBalance(s.state, SEED_BEN_WALLET, 'SOL', 1_000n);
    const refused = await s.call('POST', '/v1/ore/deploy/submit', s.token('ben'), { signedTransaction: signAs(keys.ben, later.body.transaction) });
    expect(refused).toMatchObject({ status: 409, body: { error: { code: 'INSUFFICIENT_FUNDS' } } });
    expect(balanceOf(s.state, SEED_BEN_WALLET, 'SOL')).toBe(1_000n);
    // The board total is compared too, because a refused deploy must not count as deployed even
    // when the wallet kept its SOL.
    expect(await board()).toBe(deployed);
  });
});
