/*
 * Plays the ORE rounds over HTTP: reading the board, preparing and submitting a deploy, and
 * proving one made elsewhere. A deploy takes two calls: prepare answers a cost review and an
 * unsigned base64 transaction, signAsBen fills in the signature, and submit takes the result. A
 * prepared deploy stays tied to its round, so what happens between the two calls decides whether
 * it lands. Rounds move with the faked clock or the test controls, and each test starts from a
 * fresh app in seeded round 4211 with 38 seconds left.
 */
import { VersionedTransaction } from '@solana/web3.js';
import nacl from 'tweetnacl';

import { createApp } from '../app';
import { apiCaller } from '../testing';
import { activityOf } from '../books/activityLog';
import { ORE_BETWEEN_MS, ORE_MINER_RENT_LAMPORTS, ORE_NETWORK_FEE_LAMPORTS, ORE_ROUND_MS } from '../books/oreRounds';
import { SEED_BEN_WALLET, SEED_ORE_SIGNATURES, SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';

type Json = Record<string, any>;

// A frozen clock makes the seconds left on the board exact; the three functions left real keep
// awaited requests moving.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * Derived from a label, so it must be the label behind Ben's seeded wallet; a key from another
 * label would sign for an address that is not the payer.
 */
const benKey = seedKeypair('user:ben:external');

function setup() {
  const { app, store } = createApp({ testControl: true });
  const tokenOf = (userId: string) => issueSession(store.state, userId).token;
  const call = apiCaller(app);
  const ben = tokenOf(SEED_USERS.ben);
  const board = async () => (await call('GET', '/v1/ore/board')).body;
  // A null token sends the request signed out, while leaving the argument out signs in as Ben.
  const prepare = (body: unknown, token: string | null = ben) => call('POST', '/v1/ore/deploy/prepare', token, body);
  const submit = (signedTransaction: string, token: string = ben) =>
    call('POST', '/v1/ore/deploy/submit', token, { signedTransaction });
  const verify = (signature: string, token: string = ben) => call('POST', '/v1/ore/deploy/verify', token, { signature });
  // state is a function so that tests read the store's current state at the moment they ask.
  return { app, store, state: () => store.state, tokenOf, call, ben, board, prepare, submit, verify };
}

/** The wallet app's part: Ben's key fills the payer's slot. */
function signAsBen(base64: string): string {
  const tx = VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
  // Signature slots follow the order of the signer keys, with the fee payer first. The signature
  // covers the serialized message and not the slots, so filling the slot leaves the signed bytes
  // unchanged.
  tx.signatures[0] = nacl.sign.detached(tx.message.serialize(), benKey.secretKey);
  return Buffer.from(tx.serialize()).toString('base64');
}

/**
 * Gives undefined for a successful answer, so a call that wrongly succeeds fails the comparison
 * with a code.
 */
const errorCode = (res: { body: Json }) => res.body.error?.code;

describe('the board on a clock', () => {
  test('the seeded round mines, closes, and the next one waits with an empty board until its first deploy', async () => {
    const s = setup();
    const first = await s.board();
    expect(first).toMatchObject({ roundId: 4211, phase: 'MINING', secondsLeftEstimate: 38 });
    expect(first.squares).toHaveLength(25);
    // Squares come in index order from 0 to 24, which lets the tests below reach a square by its
    // position.
    expect(first.squares.map((q: Json) => q.index)).toEqual([...Array(25).keys()]);
    expect(first.config).toEqual(s.state().features.ore);

    // Exactly 38 seconds uses up the estimate: at zero the round already counts as BETWEEN, yet
    // keeps its number.
    jest.advanceTimersByTime(38_000);
    expect(await s.board()).toMatchObject({ roundId: 4211, phase: 'BETWEEN', secondsLeftEstimate: 0 });
    jest.advanceTimersByTime(ORE_BETWEEN_MS);
    const next = await s.board();
    expect(next).toMatchObject({ roundId: 4212, phase: 'WAITING', totalDeployedLamports: '0', totalMiners: 0 });
    expect(next.squares.every((q: Json) => q.deployedLamports === '0' && q.miners === 0)).toBe(true);

    // WAITING has no time limit; ten minutes pass and the round still has not begun.
    jest.advanceTimersByTime(10 * 60_000);
    expect((await s.board()).phase).toBe('WAITING');
    // Preparing is allowed while the round waits. It is the submitted deploy that starts the
    // countdown, which is why the full round length is left afterwards although ten minutes have
    // gone by.
    const { body } = await s.prepare({ squares: [4], amountLamports: '1000000' });
    expect((await s.submit(signAsBen(body.transaction))).status).toBe(200);
    const mining = await s.board();
    expect(mining).toMatchObject({ roundId: 4212, phase: 'MINING', secondsLeftEstimate: ORE_ROUND_MS / 1000, totalMiners: 1 });
    expect(mining.squares[4]).toEqual({ index: 4, deployedLamports: '1000000', miners: 1 });
  });

  test('the control ends a round, holds a phase and takes the config off the board', async () => {
    const s = setup();
    await s.call('POST', '/__test/ore/end-round');
    expect((await s.board()).phase).toBe('BETWEEN');
    // With openNext the next round opens at once, without the clock passing the gap between
    // rounds.
    await s.call('POST', '/__test/ore/end-round', null, { openNext: true });
    expect(await s.board()).toMatchObject({ roundId: 4212, phase: 'WAITING' });
    await s.call('POST', '/__test/ore/phase', null, { phase: 'MINING' });
    // A held phase ignores the clock: after an hour the round is still MINING, with 90 seconds
    // shown.
    jest.advanceTimersByTime(60 * 60_000);
    expect(await s.board()).toMatchObject({ roundId: 4212, phase: 'MINING', secondsLeftEstimate: 90 });
    await s.call('POST', '/__test/ore/config', null, { config: null });
    expect((await s.board()).config).toBeUndefined();
    // Round 4212 has an empty board, so the square shows exactly this deploy: 5,000 lamports and
    // one miner.
    const outside = await s.call('POST', '/__test/ore/outside-deploy', null, { square: 1, lamports: '5000' });
    expect(outside.body.squares[1]).toEqual({ index: 1, deployedLamports: '5000', miners: 1 });
  });
});

describe('preparing a deploy', () => {
  test('answers the review with its cost parts and a transaction that only Ben’s wallet signs', async () => {
    const s = setup();
    const res = await s.prepare({ squares: [6, 1, 18], amountLamports: '2500000' });
    expect(res.status).toBe(200);
    // The stake is the amount per square times the squares: 3 × 2,500,000 = 7,500,000 lamports.
    // BigInt keeps lamport sums exact, and the answer carries them as strings.
    const stake = 3n * 2_500_000n;
    // Squares come back in the order sent, not sorted. Ben has no miner account yet, so the rent
    // is part of his total.
    expect(res.body.review).toEqual({
      roundId: 4211,
      squares: [6, 1, 18],
      lamportsPerSquare: '2500000',
      cost: {
        stake: String(stake),
        minerRent: String(ORE_MINER_RENT_LAMPORTS),
        checkpointFee: '0',
        networkFee: String(ORE_NETWORK_FEE_LAMPORTS),
        total: String(stake + ORE_MINER_RENT_LAMPORTS + ORE_NETWORK_FEE_LAMPORTS),
      },
      wallet: SEED_BEN_WALLET,
      network: 'Solana mainnet',
      includesCheckpoint: false,
      risk: expect.stringContaining('game of chance'),
    });
    const tx = VersionedTransaction.deserialize(Buffer.from(res.body.transaction, 'base64'));
    // Signer keys stand first among the static keys and the header gives their count, so this
    // slice is the full list of required signers. A second key here would mean the wallet's
    // signature alone is not enough.
    const signers = tx.message.staticAccountKeys.slice(0, tx.message.header.numRequiredSignatures).map((k) => k.toBase58());
    expect(signers).toEqual([SEED_BEN_WALLET]);
  });

  test('a miner account with an unsettled earlier round pays no rent and settles it first', async () => {
    const s = setup();
    const cleo = s.tokenOf(SEED_USERS.cleo);
    // Cleo already has a miner account, so no rent is due. Her earlier deploy is in the round
    // still running, so there is nothing to settle yet.
    const now = await s.prepare({ squares: [0], amountLamports: '1000000' }, cleo);
    expect(now.body.review.cost).toMatchObject({ minerRent: '0', checkpointFee: '0' });
    await s.call('POST', '/__test/ore/end-round');
    // Once round 4212 is open, her deploy in 4211 counts as an unsettled earlier round, and the
    // next prepare adds the checkpoint with its fee of 10,000 lamports.
    jest.advanceTimersByTime(ORE_BETWEEN_MS);
    const later = await s.prepare({ squares: [6], amountLamports: '1000000' }, cleo);
    expect(later.body.review).toMatchObject({ roundId: 4212, includesCheckpoint: true, cost: { minerRent: '0', checkpointFee: '10000' } });
  });

  const cap = '100000000';
  // Each row spoils one input and keeps the others valid, so the code can only come from that
  // input. Squares count from 0, which makes 25 the first one off the board, and the amount above
  // the cap is 100,000,001, one lamport too many.
  test.each([
    ['no squares', { squares: [], amountLamports: '1000' }, 400, 'BAD_SQUARES'],
    ['a square off the board', { squares: [25], amountLamports: '1000' }, 400, 'BAD_SQUARES'],
    ['a square twice', { squares: [3, 3], amountLamports: '1000' }, 400, 'BAD_SQUARES'],
    ['more squares than the limit of 5', { squares: [0, 1, 2, 3, 4, 5], amountLamports: '1000' }, 400, 'BAD_SQUARES'],
    ['a fractional square', { squares: [1.5], amountLamports: '1000' }, 400, 'BAD_SQUARES'],
    ['no amount', { squares: [1] }, 400, 'BAD_AMOUNT'],
    ['a zero amount', { squares: [1], amountLamports: '0' }, 400, 'BAD_AMOUNT'],
    ['an amount as a number', { squares: [1], amountLamports: 1000 }, 400, 'BAD_AMOUNT'],
    ['an amount above the cap', { squares: [1], amountLamports: String(BigInt(cap) + 1n) }, 400, 'BAD_AMOUNT'],
    ['a wallet that is not Ben’s', { squares: [1], amountLamports: '1000', wallet: seedKeypair('x').publicKey.toBase58() }, 403, 'WALLET_NOT_VERIFIED'],
  ])('refuses %s', async (_name, body, status, code) => {
    const s = setup();
    const res = await s.prepare(body);
    expect([res.status, errorCode(res)]).toEqual([status, code]);
  });

  // Together with the row one lamport higher, this fixes the cap as inclusive.
  test('the cap itself is allowed', async () => {
    expect((await setup().prepare({ squares: [1], amountLamports: cap })).status).toBe(200);
  });

  // A missing or zero cap closes deploying; it does not mean that amounts are unlimited.
  test.each([
    ['deploying switched off', { deployEnabled: false, maxLamportsPerSquare: '1000000' }],
    ['no cap', { deployEnabled: true }],
    ['a zero cap', { deployEnabled: true, maxLamportsPerSquare: 0 }],
  ])('%s closes deploying', async (_name, config) => {
    const s = setup();
    await s.call('POST', '/__test/ore/config', null, { config });
    const res = await s.prepare({ squares: [1], amountLamports: '1000' });
    expect([res.status, errorCode(res)]).toEqual([403, 'ORE_DEPLOY_OFF']);
  });

  test('the features decide once the board carries no config; a closed round and a person without wallet are refused', async () => {
    const s = setup();
    // These features name no limit on squares, and then a single square is the most a deploy may
    // hold: two are refused below, while one passes at exactly the cap of 5,000.
    await s.call('POST', '/__test/ore/config', null, { config: null, features: { deployEnabled: true, maxLamportsPerSquare: '5000' } });
    expect(errorCode(await s.prepare({ squares: [1, 2], amountLamports: '1000' }))).toBe('BAD_SQUARES');
    expect(errorCode(await s.prepare({ squares: [1], amountLamports: '6000' }))).toBe('BAD_AMOUNT');
    expect((await s.prepare({ squares: [1], amountLamports: '5000' })).status).toBe(200);

    expect(errorCode(await s.prepare({ squares: [1], amountLamports: '1000' }, s.tokenOf(SEED_USERS.ada)))).toBe('NO_VERIFIED_WALLET');
    expect((await s.prepare({ squares: [1], amountLamports: '1000' }, null)).status).toBe(401);
    await s.call('POST', '/__test/ore/phase', null, { phase: 'BETWEEN' });
    expect(errorCode(await s.prepare({ squares: [1], amountLamports: '1000' }))).toBe('ROUND_CLOSED');
  });

  test('a square the person deployed to this round is refused', async () => {
    const s = setup();
    // One taken square refuses the whole request, although square 2 is free. The message counts
    // from 1 for people, so index 12 reads as square 13.
    const res = await s.prepare({ squares: [2, 12], amountLamports: '1000' }, s.tokenOf(SEED_USERS.cleo));
    expect([res.status, errorCode(res), res.body.error.message]).toEqual([409, 'SQUARE_TAKEN', 'You already deployed to square 13 this round.']);
  });
});

describe('submitting a deploy', () => {
  test('records it on the board, in the person’s ORE state, the miner mark, the profile and the activity log', async () => {
    const s = setup();
    // The seeded board may already hold other people's deploys, so the effect is measured as a
    // difference from this reading.
    const before = await s.board();
    const { body } = await s.prepare({ squares: [6, 1, 18], amountLamports: '2500000' });
    const res = await s.submit(signAsBen(body.transaction));
    expect(res.status).toBe(200);
    const deploy = res.body.deploy;
    expect(deploy).toMatchObject({ roundId: 4211, squares: [6, 1, 18], totalLamports: '7500000' });

    const after = await s.board();
    expect(BigInt(after.squares[6].deployedLamports) - BigInt(before.squares[6].deployedLamports)).toBe(2_500_000n);
    expect(after.squares[6].miners).toBe(before.squares[6].miners + 1);
    expect(after.totalMiners).toBe(before.totalMiners + 1);

    const me = await s.call('GET', '/v1/ore/me', s.ben);
    expect(me.body).toEqual({ roundId: 4211, squaresThisRound: [6, 1, 18], minerMark: true, recent: [deploy] });
    expect(s.state().profiles.get(SEED_USERS.ben)?.og).toEqual(['ORE']);
    // The first deploy writes two log entries under one signature: the deploy with its full stake,
    // and the miner mark with an amount of zero.
    expect(activityOf(s.state(), SEED_USERS.ben).map((x) => [x.kind, x.signature, x.amountRaw])).toEqual([
      ['ORE_DEPLOY_CONFIRMED', deploy.signature, '7500000'],
      ['ORE_MINER_VERIFIED', deploy.signature, '0'],
    ]);
    expect(activityOf(s.state(), SEED_USERS.ben)[0]).toMatchObject({ cluster: 'mainnet-beta', details: { roundId: 4211, squares: [6, 1, 18] } });

    // The same squares again this round are refused.
    expect(errorCode(await s.prepare({ squares: [1], amountLamports: '1000' }))).toBe('SQUARE_TAKEN');
  });

  test('a deploy is accepted once', async () => {
    const s = setup();
    const signed = signAsBen((await s.prepare({ squares: [3], amountLamports: '1000' })).body.transaction);
    expect((await s.submit(signed)).status).toBe(200);
    // The same signed bytes are sent again, so the refusal shows that a prepared deploy is used up
    // by its first success.
    expect(errorCode(await s.submit(signed))).toBe('ALREADY_SUBMITTED');
  });

  test.each([
    ['the round ended after the prepare', async (s: ReturnType<typeof setup>) => s.call('POST', '/__test/ore/end-round')],
    ['the next round already opened', async (s: ReturnType<typeof setup>) => {
      // Here a round is open again at submit time, but it is 4212. The deploy was prepared for
      // 4211 and is not carried over.
      await s.call('POST', '/__test/ore/end-round');
      jest.advanceTimersByTime(ORE_BETWEEN_MS);
    }],
    ['the control asked for it', async (s: ReturnType<typeof setup>) => s.call('POST', '/__test/ore/expire-next')],
  ])('EXPIRED when %s, and nothing lands', async (_name, meanwhile) => {
    const s = setup();
    // Prepared and signed before the round changes, so the transaction itself is valid and only
    // its timing is wrong.
    const signed = signAsBen((await s.prepare({ squares: [3], amountLamports: '1000' })).body.transaction);
    await meanwhile(s);
    const res = await s.submit(signed);
    expect([res.status, errorCode(res)]).toEqual([410, 'EXPIRED']);
    // An empty list confirms that the refused submit recorded no deploy.
    expect((await s.call('GET', '/v1/ore/me', s.ben)).body.recent).toEqual([]);
  });

  test('someone else cannot send Ben’s prepared deploy, and an unsigned one is refused', async () => {
    const s = setup();
    const prepared = (await s.prepare({ squares: [3], amountLamports: '1000' })).body.transaction;
    // The order matters: two refused attempts come before the good one, which shows that a refusal
    // does not use up the prepared deploy.
    expect(errorCode(await s.submit(prepared))).toBe('MISSING_SIGNATURE');
    // The transaction carries Ben's valid signature, so this refusal rests on whose session sends
    // it.
    expect(errorCode(await s.submit(signAsBen(prepared), s.tokenOf(SEED_USERS.cleo)))).toBe('FORBIDDEN');
    expect((await s.submit(signAsBen(prepared))).status).toBe(200);
  });

  test('a raised network fee shows in the next review', async () => {
    const s = setup();
    const first = (await s.prepare({ squares: [3], amountLamports: '1000' })).body.review;
    await s.call('POST', '/__test/ore/cost', null, { networkFeeLamports: '25000' });
    // The same square can be prepared again because a prepare reserves nothing; only a submitted
    // deploy takes the square.
    const second = (await s.prepare({ squares: [3], amountLamports: '1000' })).body.review;
    // All other cost parts are equal, so the totals differ by the fee alone: 25,000 less the usual
    // 5,000 is 20,000.
    expect(BigInt(second.cost.total) - BigInt(first.cost.total)).toBe(20_000n);
  });
});

describe('verifying a deploy made elsewhere', () => {
  test('Ben’s own wallet’s deploy gives him the mark once; proving it again answers the same deploy', async () => {
    const s = setup();
    const res = await s.verify(SEED_ORE_SIGNATURES.benElsewhere);
    expect(res.body.deploy).toEqual({ roundId: 4203, squares: [3, 17], totalLamports: '30000000', signature: SEED_ORE_SIGNATURES.benElsewhere });
    expect((await s.call('GET', '/v1/ore/me', s.ben)).body).toMatchObject({ minerMark: true, recent: [res.body.deploy] });
    // Proving a signature twice answers the stored deploy. The exact log below shows that the
    // repeat added no entry.
    expect((await s.verify(SEED_ORE_SIGNATURES.benElsewhere)).body.deploy).toEqual(res.body.deploy);
    await s.verify(SEED_ORE_SIGNATURES.benElsewhereEarlier);
    // Two different deploys were proved but the mark appears once, since it belongs to the person
    // and not to each deploy.
    expect(activityOf(s.state(), SEED_USERS.ben).map((x) => x.kind)).toEqual([
      'ORE_DEPLOY_CONFIRMED',
      'ORE_DEPLOY_CONFIRMED',
      'ORE_MINER_VERIFIED',
    ]);
    // A proved miner account pays no rent on its first deploy through Tavro.
    expect((await s.prepare({ squares: [3], amountLamports: '1000' })).body.review.cost.minerRent).toBe('0');
  });

  // The signatures are functions, called inside the test. Eighty-eight fives are well-formed
  // base58, so that row gets past the format check and fails on lookup with 404. The last three
  // rows fail on format: too short, a leading blank that is not trimmed away, and a 0, which
  // base58 does not contain.
  test.each([
    ['someone else’s deploy', () => SEED_ORE_SIGNATURES.cleoElsewhere, 403, 'NOT_YOUR_DEPLOY'],
    ['an unknown signature', () => '5'.repeat(88), 404, 'NOT_FOUND'],
    ['63 characters', () => SEED_ORE_SIGNATURES.benElsewhere.slice(0, 63), 400, 'BAD_SIGNATURE'],
    ['text with blanks', () => ` ${SEED_ORE_SIGNATURES.benElsewhere}`, 400, 'BAD_SIGNATURE'],
    ['characters outside base58', () => `0${SEED_ORE_SIGNATURES.benElsewhere.slice(1)}`, 400, 'BAD_SIGNATURE'],
  ])('refuses %s', async (_name, signature, status, code) => {
    const s = setup();
    const res = await s.verify(signature());
    expect([res.status, errorCode(res)]).toEqual([status, code]);
    // A refused proof must leave no trace, so Ben still has no miner mark.
    expect((await s.call('GET', '/v1/ore/me', s.ben)).body.minerMark).toBe(false);
  });

  test('a person without a verified wallet is told to connect one', async () => {
    const s = setup();
    // The signature is a real one of Ben's, yet the answer is about the missing wallet and not
    // about whose deploy it is: having a verified wallet comes first.
    const res = await s.verify(SEED_ORE_SIGNATURES.benElsewhere, s.tokenOf(SEED_USERS.ada));
    expect([res.status, errorCode(res)]).toEqual([403, 'NO_VERIFIED_WALLET']);
  });
});
