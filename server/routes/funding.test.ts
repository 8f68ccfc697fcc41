/*
 * Drives the funding and closing routes over HTTP against a fresh seeded app per test, with Cleo
 * as the creator. A typical case prepares a transaction, fills the creator's signature slot
 * locally, submits the result, then reads the drop and the activity log straight from the store.
 * The `/__test/funding` controls decide whether the network appears to show a funding or a close,
 * and can force an expiry. The last group creates extra drafts to check how one wallet's stock is
 * shared between drops.
 */
import { VersionedTransaction } from '@solana/web3.js';
import nacl from 'tweetnacl';

import { createApp } from '../app';
import { activityOf } from '../books/activityLog';
import { PREPARED_TTL_MS } from '../books/preparedBook';
import { SEED_CAMPAIGNS, SEED_CREATOR_WALLET, SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';
import { balanceOf, setBalance } from './wallet';
import { apiCaller } from '../testing';

/**
 * Must be the key behind SEED_CREATOR_WALLET: the prepared transactions name that wallet as their
 * one signer, so a signature by another key would not match.
 */
const cleoKey = seedKeypair('user:cleo:external');

function setup() {
  const { app, store } = createApp({ testControl: true });
  const tokenOf = (userId: string) => issueSession(store.state, userId).token;
  const cleo = tokenOf(SEED_USERS.cleo);
  const call = apiCaller(app);
  // Leaving the token out, or passing undefined, means Cleo; null is kept as it is and sends the
  // request signed out.
  const post = (path: string, body?: unknown, token: string | null = cleo) => call('POST', path, token, body);
  // Looks the drop up again on each call. The routes replace the stored campaign object instead of
  // changing it, so a reference kept from before a submit would still show the old status.
  const drop = (id: string) => store.state.campaigns.get(id)!;
  return { store, state: () => store.state, tokenOf, cleo, call, post, drop };
}

/** The wallet app's part: Cleo's key fills the fee payer's slot. */
function signAsCleo(base64: string): string {
  const tx = VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
  // Solana puts the fee payer first among the signers, hence slot 0. The signature covers the
  // serialized message, not the whole transaction, so filling the slot leaves the signed bytes
  // unchanged.
  tx.signatures[0] = nacl.sign.detached(tx.message.serialize(), cleoKey.secretKey);
  return Buffer.from(tx.serialize()).toString('base64');
}

function signersOf(base64: string): string[] {
  const tx = VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
  // A Solana message lists its signing accounts first, so the first numRequiredSignatures static
  // keys are exactly the required signers.
  return tx.message.staticAccountKeys.slice(0, tx.message.header.numRequiredSignatures).map((k) => k.toBase58());
}

/** Cleo's seeded AAPLx is all in her open drops; the gift awaiting funding needs some free. */
function enoughAapl(s: ReturnType<typeof setup>): void {
  setBalance(s.state(), SEED_CREATOR_WALLET, s.drop(SEED_CAMPAIGNS.awaitingFunding).mint, 100n * 100_000_000n);
}

/**
 * Gives undefined when the answer carries no error, so an unexpected success fails the comparison
 * with a code.
 */
const code = (res: { body: Record<string, any> }) => res.body.error?.code;
const fundingOf = (id: string) => `/v1/campaigns/${id}/funding`;
const closeOf = (id: string) => `/v1/campaigns/${id}/close`;

describe('funding a drop', () => {
  test('prepare answers a fresh transaction per call for the creator’s wallet alone, with the deposit', async () => {
    const s = setup();
    const first = await s.post(`${fundingOf(SEED_CAMPAIGNS.draft)}/prepare`);
    const second = await s.post(`${fundingOf(SEED_CAMPAIGNS.draft)}/prepare`);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ transaction: expect.any(String), summary: { rentLamports: '2039280' } });
    expect(second.body.transaction).not.toBe(first.body.transaction);
    expect(signersOf(first.body.transaction)).toEqual([SEED_CREATOR_WALLET]);
    const tx = VersionedTransaction.deserialize(Buffer.from(first.body.transaction, 'base64'));
    // An unfilled slot is all zero bytes: the server hands the transaction over without having
    // signed for the creator.
    expect(tx.signatures[0].every((b) => b === 0)).toBe(true);
  });

  test.each([
    ['a draft', SEED_CAMPAIGNS.draft],
    ['a drop awaiting funding', SEED_CAMPAIGNS.awaitingFunding],
  ])('a signed funding of %s turns it live, approves the distributor and is logged', async (_name, id) => {
    const s = setup();
    enoughAapl(s);
    const { body } = await s.post(`${fundingOf(id)}/prepare`);
    const res = await s.post(`${fundingOf(id)}/submit`, { signedTransaction: signAsCleo(body.transaction) });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ signature: expect.any(String), verified: true });
    // One submit walks the whole path. A draft first becomes AWAITING_FUNDING, then goLive steps
    // through AWAITING_DELEGATION to LIVE and sets the delegate in the same write.
    expect(s.drop(id)).toMatchObject({ status: 'LIVE', delegateAddress: s.state().fundingBook.distributor });
    expect(activityOf(s.state(), SEED_USERS.cleo)[0]).toMatchObject({
      id: `FUNDED:${id}`,
      kind: 'FUNDED',
      status: 'CONFIRMED',
      campaignId: id,
      signature: res.body.signature,
      amountRaw: s.drop(id).allowanceRaw,
    });
    // The drop is LIVE by now, so sending the same signed transaction again must not fund it a
    // second time.
    const again = await s.post(`${fundingOf(id)}/submit`, { signedTransaction: signAsCleo(body.transaction) });
    expect(again.status).toBe(409);
  });

  test('a funding the network has not shown yet answers verified false until it shows', async () => {
    const s = setup();
    // Has to come before the submit, which reads this flag to choose between going live and
    // parking the signature in `unseen`. Control routes need no session, hence the null token.
    await s.post('/__test/funding/visible', { visible: false }, null);
    const id = SEED_CAMPAIGNS.draft;
    const { body } = await s.post(`${fundingOf(id)}/prepare`);
    const sent = await s.post(`${fundingOf(id)}/submit`, { signedTransaction: signAsCleo(body.transaction) });
    expect(sent.body.verified).toBe(false);
    // Sent: the drop awaits funding now, so the panel offers "Check again".
    expect(s.drop(id).status).toBe('AWAITING_FUNDING');
    expect(activityOf(s.state(), SEED_USERS.cleo)[0]).toMatchObject({ kind: 'FUNDED', status: 'PENDING' });
    // Verify calls goLive only when the drop has an `unseen` entry and the network shows fundings;
    // until then it reports the unchanged status.
    expect((await s.post(`${fundingOf(id)}/verify`)).body).toEqual({ verified: false });

    await s.post('/__test/funding/visible', { visible: true }, null);
    expect((await s.post(`${fundingOf(id)}/verify`)).body).toEqual({ verified: true });
    expect(s.drop(id).status).toBe('LIVE');
    // The pending and the confirmed entry share the id `FUNDED:<drop id>`, so the confirmed one
    // must take the other's place. A leftover pending entry would make this one-element list fail.
    expect(activityOf(s.state(), SEED_USERS.cleo).filter((i) => i.kind === 'FUNDED')).toEqual([
      expect.objectContaining({ status: 'CONFIRMED', signature: sent.body.signature }),
    ]);
  });

  test('a stale transaction is refused with EXPIRED, and so is the next one when the control says so', async () => {
    // The faked clock covers Date as well as timers. The three exceptions stay real because
    // awaited requests may depend on them to finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const s = setup();
      const id = SEED_CAMPAIGNS.draft;
      const old = await s.post(`${fundingOf(id)}/prepare`);
      jest.advanceTimersByTime(PREPARED_TTL_MS + 1);
      expect(code(await s.post(`${fundingOf(id)}/submit`, { signedTransaction: signAsCleo(old.body.transaction) }))).toBe('EXPIRED');

      // The clock does not move after this, so the fresh transaction is well within its lifetime
      // and only the control can make it expire.
      await s.post('/__test/funding/expire-next', undefined, null);
      const fresh = await s.post(`${fundingOf(id)}/prepare`);
      const signed = signAsCleo(fresh.body.transaction);
      expect(code(await s.post(`${fundingOf(id)}/submit`, { signedTransaction: signed }))).toBe('EXPIRED');
      expect(s.drop(id).status).toBe('DRAFT');
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the faked clock.
      jest.useRealTimers();
    }
  });

  test('only this drop’s own prepared message, signed by the creator, is taken', async () => {
    const s = setup();
    enoughAapl(s);
    const other = await s.post(`${fundingOf(SEED_CAMPAIGNS.awaitingFunding)}/prepare`);
    // User and purpose both match here; only the campaignId stored with the prepared transaction
    // differs from the one in the path, and the submit's check compares the two.
    const elsewhere = await s.post(`${fundingOf(SEED_CAMPAIGNS.draft)}/submit`, {
      signedTransaction: signAsCleo(other.body.transaction),
    });
    expect([elsewhere.status, code(elsewhere)]).toEqual([400, 'UNKNOWN_TRANSACTION']);
    const unsigned = await s.post(`${fundingOf(SEED_CAMPAIGNS.awaitingFunding)}/submit`, {
      signedTransaction: other.body.transaction,
    });
    expect(code(unsigned)).toBe('MISSING_SIGNATURE');
    expect(s.drop(SEED_CAMPAIGNS.awaitingFunding).status).toBe('AWAITING_FUNDING');
  });

  // The second column is a function because a session token belongs to one store, and each case
  // creates its store only when it runs.
  test.each([
    ['someone else', (s: ReturnType<typeof setup>) => s.tokenOf(SEED_USERS.ben), 403],
    ['nobody signed in', () => null, 401],
  ])('%s cannot prepare, submit or check a funding', async (_name, who, status) => {
    const s = setup();
    const token = who(s);
    const id = SEED_CAMPAIGNS.draft;
    for (const step of ['prepare', 'submit', 'verify']) {
      // The submit route checks the session and the creator before it reads the body, so the
      // unusable 'x' still gives 401 or 403 and not a complaint about the transaction.
      expect((await s.post(`${fundingOf(id)}/${step}`, step === 'submit' ? { signedTransaction: 'x' } : undefined, token)).status).toBe(status);
    }
  });

  test('a live drop is not funded again, and a creator without an eligibility declaration is sent to declare', async () => {
    const s = setup();
    expect(code(await s.post(`${fundingOf(SEED_CAMPAIGNS.flashLive)}/prepare`))).toBe('NOT_FUNDABLE');
    s.state().eligibility.delete(SEED_USERS.cleo);
    const refused = await s.post(`${fundingOf(SEED_CAMPAIGNS.draft)}/prepare`);
    expect([refused.status, code(refused)]).toEqual([403, 'NEEDS_ELIGIBILITY']);
  });
});

describe('closing a drop', () => {
  // The expected figure is the allowance minus what was claimed, never below zero, in raw units:
  // the live drop has 75 × 10,000,000 = 750,000,000 left.
  test.each([
    ['a live drop, through ended', SEED_CAMPAIGNS.flashLive, String(75n * 10_000_000n)],
    ['a paused drop', SEED_CAMPAIGNS.paused, '1000000000'],
    ['an ended drop with nothing left', SEED_CAMPAIGNS.ended, '0'],
    ['a drop awaiting delegation', SEED_CAMPAIGNS.awaitingDelegation, '1000000000'],
  ])('%s closes and returns what is left of the pool', async (_name, id, returnRaw) => {
    const s = setup();
    const prepare = await s.post(`${closeOf(id)}/prepare`);
    expect(prepare.status).toBe(200);
    expect(prepare.body.prepared.summary).toEqual({ returnRaw });
    expect(signersOf(prepare.body.prepared.transaction)).toEqual([SEED_CREATOR_WALLET]);
    const res = await s.post(`${closeOf(id)}/submit`, { signedTransaction: signAsCleo(prepare.body.prepared.transaction) });
    expect(res.body).toEqual({ closed: true, signature: expect.any(String) });
    expect(s.drop(id).status).toBe('CLOSED');
  });

  test('a close sent before the network removed the account answers closed false and keeps the drop', async () => {
    const s = setup();
    await s.post('/__test/funding/close-visible', { closed: false }, null);
    const id = SEED_CAMPAIGNS.flashLive;
    const { body } = await s.post(`${closeOf(id)}/prepare`);
    const res = await s.post(`${closeOf(id)}/submit`, { signedTransaction: signAsCleo(body.prepared.transaction) });
    expect(res.body.closed).toBe(false);
    // The submit returns before it touches the campaign, so the drop does not even move to ENDED.
    expect(s.drop(id).status).toBe('LIVE');
  });

  test('a draft, a closed drop and someone else’s attempt are refused', async () => {
    const s = setup();
    expect(code(await s.post(`${closeOf(SEED_CAMPAIGNS.draft)}/prepare`))).toBe('NOT_CLOSABLE');
    expect(code(await s.post(`${closeOf(SEED_CAMPAIGNS.closed)}/prepare`))).toBe('NOT_CLOSABLE');
    expect((await s.post(`${closeOf(SEED_CAMPAIGNS.flashLive)}/prepare`, undefined, s.tokenOf(SEED_USERS.ben))).status).toBe(403);
  });

  test('closing a boosted drop ends its boost', async () => {
    const s = setup();
    const id = SEED_CAMPAIGNS.boostedLive;
    // Makes sure the seeded drop really has a boost; without one, the last expectation would pass
    // whatever the close did.
    expect(s.drop(id).boostedUntil).toEqual(expect.any(String));
    const { body } = await s.post(`${closeOf(id)}/prepare`);
    await s.post(`${closeOf(id)}/submit`, { signedTransaction: signAsCleo(body.prepared.transaction) });
    expect(s.drop(id).status).toBe('CLOSED');
    const page = await s.call('GET', `/v1/campaigns/${id}`);
    expect(page.body.campaign.boostedUntil).toBeUndefined();
  });
});

describe('funding comes out of free stock', () => {
  // Raw units in one TSLAx, at 8 decimals: a pool of 50 is stored as 5,000,000,000.
  const TSLA_SHARE = 100_000_000n;

  /** A new draft of Cleo's, a copy of the seeded one with another stock and pool. */
  function draft(s: ReturnType<typeof setup>, name: string, symbol: string, shares: bigint): string {
    const seeded = s.drop(SEED_CAMPAIGNS.draft);
    const stock = s.state().xstocks.find((x) => x.symbol === symbol)!;
    // An eight-character name plus the 28-character tail gives the 36 characters of a UUID, so
    // names of that length must differ from each other to give separate drops.
    const id = `${name}-0000-4000-8000-000000000000`.slice(0, 36);
    // The funding instruction parses this address as a public key, so it has to be a real one, and
    // each draft gets its own.
    const account = seedKeypair(`campaign-account:${name}`).publicKey.toBase58();
    s.state().campaigns.set(id, { ...seeded, id, mint: stock.mint, xstockSymbol: symbol, allowanceRaw: String(shares * TSLA_SHARE), campaignTokenAccount: account });
    return id;
  }
  const fund = async (s: ReturnType<typeof setup>, id: string) => {
    const prepared = await s.post(`${fundingOf(id)}/prepare`);
    // Hands a refused prepare back as the result, so callers can expect a refusal without knowing
    // which of the two steps gave it.
    if (prepared.status !== 200) return prepared;
    return s.post(`${fundingOf(id)}/submit`, { signedTransaction: signAsCleo(prepared.body.transaction) });
  };
  const tslaHeld = (s: ReturnType<typeof setup>) => {
    const mint = s.state().xstocks.find((x) => x.symbol === 'TSLAx')!.mint;
    return balanceOf(s.state(), SEED_CREATOR_WALLET, mint);
  };

  test('with 16 TSLAx in drops and 34 free, a pool of 50 is refused with both figures and a pool of 34 goes live', async () => {
    const s = setup();
    const tooMuch = await fund(s, draft(s, 'aaaaaaaa', 'TSLAx', 50n));
    expect(tooMuch).toMatchObject({
      status: 409,
      body: { error: { code: 'INSUFFICIENT_FUNDS', message: 'Your wallet has 34 TSLAx free (16 TSLAx is in your other drops), less than this drop’s pool of 50 TSLAx.' } },
    });
    // The refused draft of 50 still exists, yet 34 remain free: a draft that was never sent
    // commits no stock.
    const fits = draft(s, 'bbbbbbbb', 'TSLAx', 34n);
    expect(await fund(s, fits)).toMatchObject({ status: 200, body: { verified: true } });
    // The stock stays in an account the wallet owns, so it still counts it; all of it is in drops now.
    expect(tslaHeld(s)).toBe(50n * TSLA_SHARE);
    // Now 16 + 34 = 50 are committed out of 50 held, so nothing is free and even a pool of 1 is
    // too much.
    expect(await fund(s, draft(s, 'cccccccc', 'TSLAx', 1n))).toMatchObject({
      status: 409,
      body: { error: { message: 'Your wallet has 0 TSLAx free (50 TSLAx is in your other drops), less than this drop’s pool of 1 TSLAx.' } },
    });
  });

  test('two fundings sent together out of the same free stock: one goes live, the other is refused', async () => {
    const s = setup();
    const ids = [draft(s, 'dddddddd', 'TSLAx', 20n), draft(s, 'eeeeeeee', 'TSLAx', 20n)];
    // Both prepares succeed because preparing reserves nothing and each pool of 20 fits into the
    // 34 free.
    const prepared = await Promise.all(ids.map((id) => s.post(`${fundingOf(id)}/prepare`)));
    const sent = await Promise.all(
      ids.map((id, i) => s.post(`${fundingOf(id)}/submit`, { signedTransaction: signAsCleo(prepared[i].body.transaction) })),
    );
    // The submit checks free stock again. Once one drop is live, 16 + 20 = 36 are committed and 14
    // are free, less than the other's 20. Sorting keeps the test independent of which one wins.
    expect(sent.map((x) => x.status).sort()).toEqual([200, 409]);
    expect(ids.map((id) => s.drop(id).status).sort()).toEqual(['DRAFT', 'LIVE']);
  });

  test('a funding the network has not shown yet already holds its stock', async () => {
    const s = setup();
    await s.post('/__test/funding/visible', { visible: false }, null);
    expect((await fund(s, draft(s, 'ffffffff', 'TSLAx', 30n))).body).toMatchObject({ verified: false });
    // The unseen funding counts as committed: 16 + 30 = 46 of 50, which leaves 4 free for a pool
    // of 10.
    expect(code(await fund(s, draft(s, '99999999', 'TSLAx', 10n)))).toBe('INSUFFICIENT_FUNDS');
  });
});
