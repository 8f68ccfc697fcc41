// The ORE board and deploys to it: the live board (public), the person's ORE state, deploys prepared for
// the person's own wallet app and sent once signed, and proofs of deploys made elsewhere.
import { PublicKey, SystemProgram, TransactionInstruction } from '@solana/web3.js';
import bs58 from 'bs58';
import { Hono } from 'hono';

import {
  readOreConfig,
  readRaw,
  type HistoryItem,
  type OreConfig,
  type OreDeploy,
  type OreDeployReview,
} from '@/api/records';
import { OG_TYPES, ORE_BOARD, TX_SIGNATURE_RE, exactSol } from '@/domain';

import { recordActivity } from '../books/activityLog';
import { badRequest, fail, readJson } from '../kit/errors';
import {
  ORE_CHECKPOINT_FEE_LAMPORTS,
  ORE_MINER_RENT_LAMPORTS,
  advanceOre,
  endOreRound,
  landDeploy,
  mySquaresThisRound,
  oreBoardAnswer,
  outsideDeploy,
  oreMeOf,
  rememberDeploy,
  setOrePhase,
} from '../books/oreRounds';
import { expireNextSubmits, prepareTransaction, takeSubmitted } from '../books/preparedBook';
import { u64 } from '../kit/splToken';
import { standInProgram } from '../kit/tx';
import { type AppEnv, type ServerUser, type State, authUser, stateOf, verifiedCreatorWallets } from '../state';
import { balanceOf, setBalance } from './wallet';

/**
 * Requests that move or prove SOL follow two paths here. Prepare checks a deploy, prices it and
 * stores a plan, and submit works from that stored plan once the signed transaction comes back.
 * Verify takes only a signature and moves no balance.
 */
const routes = new Hono<AppEnv>();

/**
 * Prepare, submit and the expire-next control must all use this same value, since it ties a signed
 * transaction back to the kind of plan that was prepared for it.
 */
export const ORE_DEPLOY_PURPOSE = 'ORE_DEPLOY';

/**
 * Sent as `risk` inside each deploy review, next to the costs, so the client shows the text the
 * server holds.
 */
export const ORE_RISK_TEXT =
  'I understand ORE mining is a game of chance: I can lose the SOL I deploy or get back only part of it, and ORE rewards are never guaranteed.';

const NETWORK_LABEL = 'Solana mainnet';

// The stand-in talks to no chain; a fixed stand-in program id keeps the built transactions stable in shape.
const ORE_PROGRAM = standInProgram('ore-program');

/** What the submit needs of a prepared deploy. */
type DeployPlan = { roundId: number; squares: number[]; perSquare: string; wallet: string; totalLamports: string };

/** The wallet pays the stake, the rent and the fees; a deploy it cannot pay never lands. */
function assertPays(state: State, wallet: string, total: bigint): void {
  const held = balanceOf(state, wallet, 'SOL');
  // Amounts are bigint lamports, and a total equal to the balance passes, so a wallet may be
  // emptied to exactly zero. Prepare and submit both call this, because the balance can change in
  // between.
  if (total > held) {
    fail(409, 'INSUFFICIENT_FUNDS', `Your wallet holds ${exactSol(held)} SOL and this deploy costs ${exactSol(total)} SOL. Nothing was deployed.`);
  }
}

function settingsOf(state: State) {
  // A null or undefined ORE config falls back to the feature settings. The board's own config wins
  // whenever it is set, even if it switches deploying off.
  return readOreConfig(state.ore.config ?? state.features.ore);
}

/**
 * The `never` return type lets callers write `return noVerifiedWallet()` whatever type they return
 * themselves, and tells the compiler that nothing after it runs.
 */
function noVerifiedWallet(): never {
  return fail(403, 'NO_VERIFIED_WALLET', 'Connect and verify a Solana wallet first.');
}

/** The person's proved wallet that pays: the one asked for, or their first. */
function payingWallet(user: ServerUser, asked: unknown): string {
  const wallets = verifiedCreatorWallets(user);
  if (wallets.length === 0) return noVerifiedWallet();
  // Only a left-out wallet picks the first verified one. An explicit null is not a string, so it
  // is refused below instead of being taken as "no choice".
  if (asked === undefined) return wallets[0];
  if (typeof asked !== 'string' || !wallets.includes(asked)) {
    return fail(403, 'WALLET_NOT_VERIFIED', 'That wallet isn’t one you verified.');
  }
  return asked;
}

/**
 * Returns zero-based square indexes. The checks run in order and stop at the first failure, so
 * `length` and `every` are only reached on a real array. Comparing the Set size with the length
 * catches repeats: [3, 3] gives 1 against 2 and is refused.
 */
function readSquares(value: unknown, limit: number): number[] {
  const ok =
    Array.isArray(value) &&
    value.length >= 1 &&
    value.length <= limit &&
    value.every((i) => Number.isInteger(i) && i >= 0 && i < ORE_BOARD.squares) &&
    new Set(value).size === value.length;
  if (!ok) {
    return badRequest(
      limit === 1 ? 'Choose one square of the board.' : `Choose between 1 and ${limit} different squares of the board.`,
      'BAD_SQUARES',
    );
  }
  // The cast holds because every element has just been proved an integer within the board.
  return value as number[];
}

/**
 * Builds the instruction list without reading any state: an optional checkpoint of an earlier
 * round, then the deploy itself. `perSquare` is the stake for one square, not the whole stake; the
 * mask says which squares it applies to.
 */
function deployInstructions(plan: { wallet: PublicKey; roundId: number; squares: number[]; perSquare: bigint; checkpoint: number | null }) {
  // Program addresses are derived from their seeds, so a wallet always maps to the same miner
  // account and the board to a single one. Changing a seed changes the address.
  const [miner] = PublicKey.findProgramAddressSync([Buffer.from('miner'), plan.wallet.toBuffer()], ORE_PROGRAM);
  const [board] = PublicKey.findProgramAddressSync([Buffer.from('board')], ORE_PROGRAM);
  // Needed as a function because up to two rounds are addressed in one transaction: the one being
  // checkpointed and the one being deployed to.
  const roundAccount = (id: number) =>
    PublicKey.findProgramAddressSync([Buffer.from('round'), u64(BigInt(id))], ORE_PROGRAM)[0];
  const mask = Buffer.alloc(4);
  // Each square sets the bit of its index, so squares [0, 3] give 1 | 8 = 9. The `>>> 0` keeps the
  // value unsigned, because JavaScript's bit operators return signed 32-bit numbers and
  // writeUInt32LE throws on a negative one.
  mask.writeUInt32LE(plan.squares.reduce((bits, i) => (bits | (1 << i)) >>> 0, 0));
  const instructions: TransactionInstruction[] = [];
  // Instructions in a Solana transaction run in order and succeed or fail together, so the
  // checkpoint comes before the deploy that writes the same miner account.
  if (plan.checkpoint !== null) {
    instructions.push(
      new TransactionInstruction({
        programId: ORE_PROGRAM,
        keys: [
          { pubkey: plan.wallet, isSigner: true, isWritable: true },
          { pubkey: miner, isSigner: false, isWritable: true },
          { pubkey: roundAccount(plan.checkpoint), isSigner: false, isWritable: true },
        ],
        data: Buffer.concat([Buffer.from([2]), u64(BigInt(plan.checkpoint))]),
      }),
    );
  }
  // The wallet is the signer in both instructions and the account keys are positional, so their
  // order is part of the instruction's format.
  instructions.push(
    new TransactionInstruction({
      programId: ORE_PROGRAM,
      keys: [
        { pubkey: plan.wallet, isSigner: true, isWritable: true },
        { pubkey: miner, isSigner: false, isWritable: true },
        { pubkey: board, isSigner: false, isWritable: true },
        { pubkey: roundAccount(plan.roundId), isSigner: false, isWritable: true },
        { pubkey: SystemProgram.programId, isSigner: false, isWritable: false },
      ],
      data: Buffer.concat([Buffer.from([6]), u64(plan.perSquare), mask]),
    }),
  );
  return instructions;
}

function deployEntry(deploy: OreDeploy, at: string): HistoryItem {
  // Squares are stored from 0 but shown from 1: [0, 4] in round 12 gives the title "Round #12 ·
  // squares 1, 5". `details` below keeps the zero-based indexes, in a copy of the array.
  const numbers = deploy.squares.map((i) => i + 1).join(', ');
  // The id is built from the signature, so the same deploy always gets the same history id,
  // whether it came through submit or verify.
  return {
    id: `ORE_DEPLOY_CONFIRMED:${deploy.signature}`,
    kind: 'ORE_DEPLOY_CONFIRMED',
    at,
    status: 'CONFIRMED',
    amountRaw: String(deploy.totalLamports),
    decimals: 9,
    symbol: 'SOL',
    title: `Round #${deploy.roundId} · square${deploy.squares.length === 1 ? '' : 's'} ${numbers}`,
    signature: deploy.signature,
    cluster: 'mainnet-beta',
    details: { roundId: deploy.roundId, squares: [...deploy.squares] },
  };
}

/** Logs a confirmed or proved deploy; a new miner mark is logged and shown on the profile too. */
function recordDeploy(state: State, userId: string, deploy: OreDeploy, newMark: boolean): void {
  // One timestamp serves both entries, so a first deploy and the mark it earned carry the same
  // time.
  const at = new Date().toISOString();
  if (newMark) {
    recordActivity(state, userId, {
      id: `ORE_MINER_VERIFIED:${deploy.signature}`,
      kind: 'ORE_MINER_VERIFIED',
      at,
      status: 'CONFIRMED',
      amountRaw: '0',
      decimals: 11,
      symbol: 'ORE',
      signature: deploy.signature,
      cluster: 'mainnet-beta',
    });
    // A person may have no profile record yet, or one without marks; both cases start from an
    // empty list.
    const profile = state.profiles.get(userId) ?? { og: [] };
    const og = new Set([...(profile.og ?? []), 'ORE']);
    // Filtering OG_TYPES by the set, not the other way round, keeps the marks in that list's order
    // with no repeats. Any mark that is not in OG_TYPES is dropped here.
    state.profiles.set(userId, { ...profile, og: OG_TYPES.filter((t) => og.has(t)) });
  }
  recordActivity(state, userId, deployEntry(deploy, at));
}

/** The live board; public. */
routes.get('/v1/ore/board', (c) => c.json(oreBoardAnswer(stateOf(c))));

routes.get('/v1/ore/me', (c) => {
  const user = authUser(c);
  return c.json(oreMeOf(stateOf(c), user.id));
});

routes.post('/v1/ore/deploy/prepare', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const settings = settingsOf(state);
  const cap = settings.maxLamportsPerSquare;
  // A missing cap refuses deploys just like the switch does, so a config without a limit never
  // means an unlimited stake. After this check `cap` is a bigint that the amount can be compared
  // with.
  if (!settings.deployEnabled || cap === null) {
    return fail(403, 'ORE_DEPLOY_OFF', 'Deploying from Tavro isn’t switched on.');
  }
  // This one round object supplies the phase check, the checkpoint decision and the round id in
  // the plan, so all three agree.
  const round = advanceOre(state);
  if (round.phase !== 'MINING' && round.phase !== 'WAITING') {
    return fail(409, 'ROUND_CLOSED', 'This round has closed. The next one opens in a few seconds.');
  }
  const squares = readSquares(body.squares, settings.maxSquares);
  const perSquare = readRaw(body.amountLamports);
  // The cap is inclusive and applies to one square, not to the sum over the chosen squares.
  if (perSquare === null || perSquare <= 0n || perSquare > cap) {
    return badRequest(`Choose an amount of at most ${exactSol(cap)} SOL per square.`, 'BAD_AMOUNT');
  }
  // `find` returns the index itself, and square 0 is falsy, so the result has to be compared with
  // undefined.
  const taken = squares.find((i) => mySquaresThisRound(state, user.id).includes(i));
  if (taken !== undefined) return fail(409, 'SQUARE_TAKEN', `You already deployed to square ${taken + 1} this round.`);
  const wallet = payingWallet(user, body.wallet);

  // The map has three answers. Undefined means no miner account is on record for this wallet, null
  // means there is one but its last round is unknown, and a number is the last round deployed to.
  const lastRound = state.ore.minerRounds.get(wallet);
  const firstDeploy = lastRound === undefined;
  // With a last round of 7 and a current round of 9, round 7 gets a checkpoint. A second deploy
  // within round 9 needs none, and neither does a wallet whose last round is null.
  const checkpoint = lastRound != null && lastRound < round.id ? lastRound : null;
  const stake = perSquare * BigInt(squares.length);
  // Rent is charged only when the wallet has no record at all, so rent and checkpoint fee never
  // appear together.
  const minerRent = firstDeploy ? ORE_MINER_RENT_LAMPORTS : 0n;
  const checkpointFee = checkpoint !== null ? ORE_CHECKPOINT_FEE_LAMPORTS : 0n;
  const networkFee = state.ore.networkFeeLamports;
  // Three squares at 10,000,000 lamports make a stake of 30,000,000. Rent, checkpoint fee and
  // network fee are added once per transaction, not per square.
  const total = stake + minerRent + checkpointFee + networkFee;
  assertPays(state, wallet, total);
  // The bigint amounts become decimal text because JSON cannot carry a bigint.
  const review: OreDeployReview = {
    roundId: round.id,
    squares,
    lamportsPerSquare: String(perSquare),
    cost: {
      stake: String(stake),
      minerRent: String(minerRent),
      checkpointFee: String(checkpointFee),
      networkFee: String(networkFee),
      total: String(total),
    },
    wallet,
    network: NETWORK_LABEL,
    includesCheckpoint: checkpoint !== null,
    risk: ORE_RISK_TEXT,
  };
  const payer = new PublicKey(wallet);
  // `data` is what submit gets back as `entry.data`. Round, squares and amounts are therefore
  // fixed here, and submit reads nothing but the signed transaction from its request.
  const transaction = prepareTransaction<DeployPlan>(state, {
    userId: user.id,
    purpose: ORE_DEPLOY_PURPOSE,
    wallet,
    data: { roundId: round.id, squares, perSquare: String(perSquare), wallet, totalLamports: String(total) },
    // The person's wallet pays the fee and the stake, so it is the fee payer and the only signer.
    build: { feePayer: payer, instructions: deployInstructions({ wallet: payer, roundId: round.id, squares, perSquare, checkpoint }) },
  });
  return c.json({ review, transaction });
});

routes.post('/v1/ore/deploy/submit', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const { entry, signature } = takeSubmitted<DeployPlan>(state, body.signedTransaction, {
    userId: user.id,
    purpose: ORE_DEPLOY_PURPOSE,
    check: ({ data }) => {
      // Time has passed since the review, so the round is fetched again. The id must still match,
      // because a new round can also be in an open phase while the transaction names the old one.
      const round = advanceOre(state);
      if (round.id !== data.roundId || (round.phase !== 'MINING' && round.phase !== 'WAITING')) {
        fail(410, 'EXPIRED', 'The round ended before your deploy reached the network. Nothing was deployed.');
      }
      // Checked again because two deploys can be prepared for the same square before either is
      // submitted.
      const taken = data.squares.find((i) => mySquaresThisRound(state, user.id).includes(i));
      if (taken !== undefined) fail(409, 'SQUARE_TAKEN', `You already deployed to square ${taken + 1} this round.`);
      // Another deploy or a transfer may have spent the SOL since the review.
      assertPays(state, data.wallet, BigInt(data.totalLamports));
    },
  });
  const { data } = entry;
  // The whole reviewed total leaves the balance, including rent and fees, while the deploy record
  // below counts only the stake.
  setBalance(state, data.wallet, 'SOL', balanceOf(state, data.wallet, 'SOL') - BigInt(data.totalLamports));
  const perSquare = BigInt(data.perSquare);
  const deploy: OreDeploy = {
    roundId: data.roundId,
    squares: data.squares,
    totalLamports: String(perSquare * BigInt(data.squares.length)),
    signature,
  };
  // The returned flag says whether this deploy earned the miner mark, and recordDeploy needs it,
  // so landing comes first.
  const newMark = landDeploy(state, user.id, deploy, perSquare);
  // From now on this wallet pays no miner rent, and its next deploy in a later round will include
  // a checkpoint of this one.
  state.ore.minerRounds.set(data.wallet, data.roundId);
  recordDeploy(state, user.id, deploy, newMark);
  return c.json({ deploy });
});

/** A deploy the person made with their own wallet outside Tavro, proved by its signature. */
routes.post('/v1/ore/deploy/verify', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const signature = typeof body.signature === 'string' ? body.signature : '';
  // The pattern is tested first so that bs58.decode, which throws on characters outside its
  // alphabet, does not run on text that fails it. The decoded length matters too: a Solana
  // signature is exactly 64 bytes, and base58 text length does not fix the byte count.
  if (!TX_SIGNATURE_RE.test(signature) || bs58.decode(signature).length !== 64) {
    return badRequest('That doesn’t look like a Solana transaction signature.', 'BAD_SIGNATURE');
  }
  const wallets = verifiedCreatorWallets(user);
  if (wallets.length === 0) return noVerifiedWallet();
  // A signature already among the person's recent deploys returns that record, so repeating the
  // request logs nothing twice.
  const known = oreMeOf(state, user.id).recent.find((d) => d.signature === signature);
  if (known) return c.json({ deploy: known });
  const found = state.ore.chain.get(signature);
  if (!found) return fail(404, 'NOT_FOUND', 'No ORE deploy with that signature was found on Solana.');
  // The deploy's wallet must be one of the person's verified ones, not necessarily the first.
  // Without this, anyone could claim a deploy by quoting its public signature.
  if (!wallets.includes(found.wallet)) {
    return fail(403, 'NOT_YOUR_DEPLOY', 'That deploy was made by a wallet you haven’t verified.');
  }
  // Cloned so the person's record and the chain entry do not share an object, and a change to one
  // cannot reach the other.
  const deploy = structuredClone(found.deploy);
  const newMark = rememberDeploy(state, user.id, deploy);
  // The wallet has a miner account now; nothing is known about its rounds.
  if (!state.ore.minerRounds.has(found.wallet)) state.ore.minerRounds.set(found.wallet, null);
  recordDeploy(state, user.id, deploy, newMark);
  return c.json({ deploy });
});

function readConfig(value: unknown, name: string): OreConfig {
  const v = value as Partial<OreConfig> | null;
  if (!v || typeof v !== 'object' || typeof v.deployEnabled !== 'boolean') {
    return badRequest(`${name} must be an ORE config with deployEnabled`);
  }
  // Other fields pass through as sent. `deployEnabled` is written out again because the check
  // above proved it a boolean, which the Partial type alone does not express.
  return { ...v, deployEnabled: v.deployEnabled };
}

/** The ORE test control, mounted beside the other controls. */
export function oreControlRoutes() {
  // These routes sit on a router of their own, so the default export serves none of them unless
  // the app mounts this one as well.
  const r = new Hono<AppEnv>();
  /** {openNext?}: ends the running round now; the next one opens a few seconds later, or at once. */
  r.post('/__test/ore/end-round', async (c) => {
    const body = await readJson(c);
    endOreRound(stateOf(c), { openNext: body.openNext === true });
    return c.json(oreBoardAnswer(stateOf(c)));
  });
  /** {phase, seconds?}: the phase holds for `seconds`, or until changed. */
  r.post('/__test/ore/phase', async (c) => {
    const body = await readJson(c);
    if (typeof body.phase !== 'string' || body.phase === '') return badRequest('phase is required');
    // Leaving `seconds` out and sending null mean the same: the phase has no end time. Zero and
    // negative numbers are refused below.
    const seconds = body.seconds === undefined ? null : body.seconds;
    if (seconds !== null && (typeof seconds !== 'number' || !(seconds > 0))) return badRequest('seconds must be above 0');
    setOrePhase(stateOf(c), body.phase, seconds);
    return c.json(oreBoardAnswer(stateOf(c)));
  });
  /** {config?: OreConfig or null (the board carries none), features?: OreConfig}. */
  r.post('/__test/ore/config', async (c) => {
    const body = await readJson(c);
    const state = stateOf(c);
    // `in` separates a missing key, which leaves the config alone, from an explicit null, which
    // clears it and makes settingsOf fall back to the features.
    if ('config' in body) state.ore.config = body.config === null ? null : readConfig(body.config, 'config');
    if ('features' in body) state.features.ore = readConfig(body.features, 'features');
    return c.json({ config: state.ore.config, features: state.features.ore });
  });
  /** {networkFeeLamports}: the network fee of every prepare from now on. */
  r.post('/__test/ore/cost', async (c) => {
    const body = await readJson(c);
    const fee = readRaw(body.networkFeeLamports);
    if (fee === null) return badRequest('networkFeeLamports must be a decimal text');
    // Plans already prepared keep the total they were reviewed with, since submit charges the
    // stored amount.
    stateOf(c).ore.networkFeeLamports = fee;
    return c.json({ networkFeeLamports: String(fee) });
  });
  /** {square, lamports?}: a miner outside Tavro deploys to one square (default 0.01 SOL). */
  r.post('/__test/ore/outside-deploy', async (c) => {
    const body = await readJson(c);
    const square = body.square;
    if (typeof square !== 'number' || !Number.isInteger(square) || square < 0 || square >= ORE_BOARD.squares) {
      return badRequest('square must be 0 to 24');
    }
    const lamports = body.lamports === undefined ? 10_000_000n : readRaw(body.lamports);
    if (lamports === null || lamports <= 0n) return badRequest('lamports must be a decimal text above 0');
    outsideDeploy(stateOf(c), square, lamports);
    return c.json(oreBoardAnswer(stateOf(c)));
  });
  /** The next deploy submit answers EXPIRED. */
  r.post('/__test/ore/expire-next', (c) => {
    expireNextSubmits(stateOf(c), ORE_DEPLOY_PURPOSE, 1);
    return c.json({ ok: true });
  });
  return r;
}

export default routes;
