/*
 * Pins down how wire records turn into app values: amounts sent as decimal text or as numbers
 * become bigints, absent optional members become null or a fixed default, and an amount that is
 * present but malformed makes the record reader throw. The small readers for raw amounts, lamports
 * and slots are checked first, since they answer null for bad input, and the record readers after
 * them. Tests build a wire-shaped object, often from a fixture with a few members replaced, pass
 * it through one reader and compare the result. The shared constants and fixtures are spread into
 * new objects and not changed, so the tests do not depend on their order.
 */
import {
  UNREADABLE_AMOUNT,
  effectiveOreConfig,
  isKnownCluster,
  isSettled,
  lamportsToSol,
  readCampaign,
  readClaim,
  readCondition,
  readConditionResult,
  readDozadWallet,
  readHoldings,
  readLamports,
  readOreBoard,
  readOreConfig,
  readOreDeployReview,
  readOreMe,
  readPrepared,
  readRaw,
  readServerFeatures,
  readSlot,
  readTipRecord,
  readTipReview,
  tipOutcome,
  type Campaign,
  type OreBoard,
  type ServerFeatures,
  type TipReview,
} from './records';

// 2^64 + 1: far beyond what a double holds exactly.
const HUGE = '18446744073709551617';

describe('readRaw', () => {
  test.each([
    ['0', 0n],
    ['150', 150n],
    ['007', 7n],
    ['9007199254740993', 9007199254740993n],
    [HUGE, 18446744073709551617n],
  ])('reads %p exactly', (text, expected) => {
    // Jest's toBe tells 150n from 150, so the result must be a bigint. The 9007199254740993 row is
    // 2^53 + 1: a detour through Number would round it to 9007199254740992 and fail here.
    expect(readRaw(text)).toBe(expected);
  });

  // BigInt itself accepts several of these texts: '' gives 0n, ' 12' gives 12n and '0x1f' gives
  // 31n. A reader that relied on BigInt alone would turn them into plausible amounts, so the
  // format has to be checked as digits from start to end.
  test.each([
    ['empty text', ''],
    ['leading space', ' 12'],
    ['trailing space', '12 '],
    ['sign', '-5'],
    ['plus sign', '+5'],
    ['decimal point', '1.5'],
    ['exponent', '1e3'],
    ['hex', '0x1f'],
    ['grouping', '1,000'],
    ['a JSON number', 150],
    ['null', null],
    ['missing', undefined],
  ])('gives null for %s', (_label, value) => {
    // The JSON number 150 is refused here although readLamports takes numbers: raw token amounts
    // must arrive as text.
    expect(readRaw(value)).toBeNull();
  });
});

describe('readLamports', () => {
  test.each([
    ['a number', 5000, 5000n],
    ['a text', '5000', 5000n],
    ['zero as a number', 0, 0n],
    ['a text beyond 2^53', HUGE, 18446744073709551617n],
  ])('reads %s', (_label, value, expected) => {
    // Lamports may come in either form, and both must end as the same bigint, so 5000 and '5000'
    // give 5000n. Zero is a real amount and must not fall into the null case through a truthiness
    // test.
    expect(readLamports(value)).toBe(expected);
  });

  test.each([
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a malformed text', '5 000'],
    ['a negative text', '-1'],
    ['null', null],
    ['missing', undefined],
  ])('gives null for %s', (_label, value) => {
    // BigInt(1.5), BigInt(NaN) and BigInt(Infinity) throw a RangeError, so numbers need a check
    // before conversion for this reader to answer null instead.
    expect(readLamports(value)).toBeNull();
  });

  test('a number and its text give the same SOL figure', () => {
    // The non-null assertions only satisfy the type checker; both inputs are valid, so neither
    // read gives null.
    expect(lamportsToSol(readLamports(2_039_280)!)).toBe(lamportsToSol(readLamports('2039280')!));
    // One SOL is 10^9 lamports, so 1_500_000_000n gives 1.5 as an ordinary number for display, no
    // longer a bigint.
    expect(lamportsToSol(1_500_000_000n)).toBe(1.5);
  });

  test('large lamport counts keep their fraction in the SOL figure', () => {
    // Dividing as bigint would drop everything after the point and give 123456789012. Doubles of
    // this size lie about 0.000015 apart, so the comparison asks for three decimals, a tolerance
    // of 0.0005, not for equality.
    expect(lamportsToSol(123_456_789_012_345_678_901n)).toBeCloseTo(123_456_789_012.345678901, 3);
  });
});

describe('readSlot', () => {
  test.each([
    ['a text', '312345678', 312345678],
    ['a number', 312345678, 312345678],
    ['an unsafe text', '9007199254740993', null],
    ['a negative number', -1, null],
    ['a fraction', 1.5, null],
    ['a malformed text', '12a', null],
    ['missing', undefined, null],
  ])('reads %s', (_label, value, expected) => {
    // Slots become plain numbers, unlike amounts. A text above Number.MAX_SAFE_INTEGER therefore
    // gives null, because 9007199254740993 would otherwise be rounded silently to a neighbouring
    // slot.
    expect(readSlot(value)).toBe(expected);
  });
});

/**
 * Holds the required members and no optional ones, so a test sees absence unless it adds a member.
 * The overrides are spread last and win over the defaults, even when the override is null.
 */
function campaignFixture(extra: Partial<Campaign> = {}): Campaign {
  return {
    id: '5b1d2c9e-3f4a-4b6c-8d7e-9f0a1b2c3d4e',
    type: 'EARLY_CLAIM',
    status: 'LIVE',
    mint: 'Xsc9qvGR1efVDFGLrVsmkzv3qi45LTBjeUKSPmx9qEh',
    xstockSymbol: 'NVDAx',
    allowanceRaw: '1000000000',
    claimedRaw: '250000000',
    creatorWallet: 'CreatorWa11et1111111111111111111111111111111',
    campaignTokenAccount: 'PoolAccount11111111111111111111111111111111',
    cluster: 'devnet',
    ...extra,
  };
}

/**
 * Optional members whose absent value is null. membersOnly is left out because it reads as false,
 * and a new nullable member must be added here to be covered by the two tests that loop over this
 * list. The const assertion keeps the names as literals, so they can index the values type.
 */
const OPTIONAL_CAMPAIGN_MEMBERS = [
  'pauseReason',
  'rewardPerClaimRaw',
  'requirements',
  'tapRush',
  'clubId',
  'boostedUntil',
  'startsAt',
  'endsAt',
  'delegateAddress',
  'recipientCount',
] as const;

describe('readCampaign', () => {
  test('a campaign with only its required members reads with nulls and members-only off', () => {
    const values = readCampaign(campaignFixture());
    // toBeNull rejects undefined, so this also fails when the reader forgets a member or passes it
    // through without turning absence into null.
    for (const member of OPTIONAL_CAMPAIGN_MEMBERS) expect(values[member]).toBeNull();
    expect(values.membersOnly).toBe(false);
    expect(values.allowanceRaw).toBe(1_000_000_000n);
    expect(values.claimedRaw).toBe(250_000_000n);
  });

  test('null members read like missing ones', () => {
    // Builds one object with each listed member set to null, so the whole list is tested in a
    // single read.
    const nulls = Object.fromEntries(OPTIONAL_CAMPAIGN_MEMBERS.map((member) => [member, null]));
    expect(readCampaign(campaignFixture({ ...nulls, membersOnly: null }))).toEqual(
      readCampaign(campaignFixture()),
    );
  });

  test('present members pass through, amounts as exact integers', () => {
    const values = readCampaign(
      campaignFixture({
        allowanceRaw: HUGE,
        rewardPerClaimRaw: '9007199254740993',
        membersOnly: true,
        tapRush: { goal: 200, seconds: 30 },
        clubId: '0c8f4a52-1d3e-4f6a-9b8c-7d6e5f4a3b2c',
      }),
    );
    expect(values.allowanceRaw).toBe(18446744073709551617n);
    // An optional amount needs the same exactness as a required one: 9007199254740993 is the first
    // whole number a double cannot hold.
    expect(values.rewardPerClaimRaw).toBe(9007199254740993n);
    expect(values.membersOnly).toBe(true);
    expect(values.tapRush).toEqual({ goal: 200, seconds: 30 });
    expect(values.clubId).toBe('0c8f4a52-1d3e-4f6a-9b8c-7d6e5f4a3b2c');
  });

  // The third row matters most: rewardPerClaimRaw may be absent and then reads as null, but '1.5'
  // is present and malformed, so it must throw and not pass for a missing reward.
  test.each([
    ['allowanceRaw', { allowanceRaw: '' }],
    ['claimedRaw', { claimedRaw: '-1' }],
    ['rewardPerClaimRaw', { rewardPerClaimRaw: '1.5' }],
  ])('an unreadable %s fails instead of showing a wrong figure', (_member, extra) => {
    // The read is wrapped in a function so that the error is thrown inside expect, where toThrow
    // can catch it; a direct call would end the test first.
    expect(() => readCampaign(campaignFixture(extra))).toThrow(UNREADABLE_AMOUNT);
  });
});

describe('claims and requirement checks', () => {
  test('a claim reads its amount exactly', () => {
    const claim = readClaim({
      id: 'c1',
      status: 'PAID',
      kind: 'CLAIM',
      amountRaw: HUGE,
      xstockSymbol: 'NVDAx',
      mint: 'Xsc9qvGR1efVDFGLrVsmkzv3qi45LTBjeUKSPmx9qEh',
    });
    expect(claim.amountRaw).toBe(18446744073709551617n);
    expect(claim.status).toBe('PAID');
  });

  test.each([
    ['missing', {}, { minRaw: null, mustInclude: null }],
    ['null', { minRaw: null, mustInclude: null }, { minRaw: null, mustInclude: null }],
    ['present', { minRaw: '500000000', mustInclude: 'gm' }, { minRaw: 500_000_000n, mustInclude: 'gm' }],
  ])('a condition with %s extras', (_label, extra, expected) => {
    // The verifier is spread with the extras, so the first row really lacks both members. toEqual
    // treats null and undefined as different values here, so the reader has to supply the nulls
    // itself.
    expect(readCondition({ verifier: 'SKR_BALANCE', ...extra })).toEqual({ verifier: 'SKR_BALANCE', ...expected });
  });

  test('a condition result keeps absent amounts apart from zero', () => {
    // '0' becomes 0n while the missing requiredRaw becomes null, so code using the result must
    // compare with null: both values are falsy, and a truthiness test would merge "has nothing"
    // with "not known".
    expect(readConditionResult({ status: 'FAILED', actualRaw: '0' })).toEqual({
      status: 'FAILED',
      actualRaw: 0n,
      requiredRaw: null,
    });
  });
});

describe('readHoldings', () => {
  test('missing availability counts as not available and a wallet without balances holds nothing', () => {
    const values = readHoldings({ wallets: [{ wallet: 'W1', kind: 'embedded' }] });
    expect(values.available).toBe(false);
    // The empty object lets callers look up a mint without first checking that balances exist.
    expect(values.wallets).toEqual([{ wallet: 'W1', kind: 'embedded', balances: {} }]);
  });

  test('null availability and balances read like missing ones', () => {
    const values = readHoldings({ available: null, wallets: [{ wallet: 'W1', kind: 'creator', balances: null }] });
    expect(values.available).toBe(false);
    expect(values.wallets[0].balances).toEqual({});
  });

  test('balances become exact integers, "0" included', () => {
    const values = readHoldings({
      available: true,
      wallets: [{ wallet: 'W1', kind: 'creator', balances: { MintA: HUGE, MintB: '0' } }],
    });
    expect(values.available).toBe(true);
    // MintB stays in the result as 0n; the reader does not filter out zero balances, so an entry's
    // presence does not mean the wallet holds that token.
    expect(values.wallets[0].balances).toEqual({ MintA: 18446744073709551617n, MintB: 0n });
  });

  test('an unreadable balance fails', () => {
    // One bad balance fails the whole read; no partial list of wallets is returned.
    expect(() => readHoldings({ wallets: [{ wallet: 'W1', kind: 'creator', balances: { MintA: 'x' } }] })).toThrow(
      UNREADABLE_AMOUNT,
    );
  });

  test('a "__proto__" mint stays an ordinary entry', () => {
    // JSON.parse creates an own property with this name, whereas the same key in an object literal
    // is prototype syntax and would leave no entry to read.
    const balances = JSON.parse('{"__proto__": "5"}') as Record<string, string>;
    const wallet = readHoldings({ wallets: [{ wallet: 'W1', kind: 'creator', balances }] }).wallets[0];
    expect(Object.getPrototypeOf(wallet.balances)).toBe(Object.prototype);
    // The prototype check alone is not enough: assigning 5n to the "__proto__" key of an ordinary
    // object is ignored, which keeps the prototype intact but loses the balance. The entry must
    // survive as well.
    expect(Object.entries(wallet.balances)).toEqual([['__proto__', 5n]]);
  });
});

describe('readDozadWallet', () => {
  test.each([
    ['a number', 2_000_000_000],
    ['a text', '2000000000'],
  ])('reads SOL given as %s', (_label, solLamports) => {
    const values = readDozadWallet({ wallet: 'W1', assets: [], solLamports });
    expect(values.solLamports).toBe(2_000_000_000n);
  });

  test('assets read their raw amount and a missing logo as null', () => {
    const values = readDozadWallet({
      wallet: 'W1',
      solLamports: 0,
      assets: [{ mint: 'MintA', symbol: 'NVDAx', decimals: 8, isTest: false, raw: HUGE }],
    });
    // toMatchObject compares just the members named here, yet logo must be an actual null; a
    // missing or undefined logo would fail.
    expect(values.assets[0]).toMatchObject({ raw: 18446744073709551617n, logo: null });
  });
});

describe('ORE settings and board', () => {
  test.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['zero as a number', 0, null],
    ['zero as a text', '0', null],
    ['a number', 5000, 5000n],
    ['a text', '5000', 5000n],
  ])('a cap per square given as %s', (_label, maxLamportsPerSquare, expected) => {
    // Zero means there is no cap, so 0 and '0' read as null, the same as an absent cap. Passing 0n
    // on would look like a limit that forbids any stake.
    expect(readOreConfig({ deployEnabled: true, maxLamportsPerSquare }).maxLamportsPerSquare).toBe(expected);
  });

  test('missing squares allow one per deploy; a given count is kept', () => {
    expect(readOreConfig({ deployEnabled: true }).maxSquares).toBe(1);
    expect(readOreConfig({ deployEnabled: true, maxSquares: null }).maxSquares).toBe(1);
    expect(readOreConfig({ deployEnabled: true, maxSquares: 5 }).maxSquares).toBe(5);
  });

  // Shared by the tests below, which spread it into a new object when they need another value. Its
  // ore switches differ from the board settings used later, so the result shows which source was
  // chosen.
  const features: ServerFeatures = {
    tips: { enabled: true },
    boost: { enabled: true, priceRaw: '25000000', hours: 24 },
    ore: { deployEnabled: false, maxSquares: 3 },
  };

  // The squares mix number and text lamports on purpose, and config is left out so that the
  // fallback case is the default.
  function boardFixture(extra: Partial<OreBoard> = {}): OreBoard {
    return {
      roundId: 7,
      phase: 'MINING',
      secondsLeftEstimate: 42,
      totalDeployedLamports: '1500',
      totalMiners: 2,
      squares: [
        { index: 0, deployedLamports: 1000, miners: 1 },
        { index: 1, deployedLamports: '500', miners: 1 },
      ],
      ...extra,
    };
  }

  test('the board reads lamports given as numbers and texts alike', () => {
    const board = readOreBoard(boardFixture());
    expect(board.totalDeployedLamports).toBe(1500n);
    expect(board.squares.map((square) => square.deployedLamports)).toEqual([1000n, 500n]);
    expect(board.config).toBeNull();
  });

  test('the board’s own settings win over the server switches', () => {
    const board = readOreBoard(boardFixture({ config: { deployEnabled: true, maxLamportsPerSquare: '9000' } }));
    const switches = readServerFeatures(features);
    // The settings are taken as a whole, not merged member by member: the board gives no
    // maxSquares, so the result is the default 1, not the 3 from the server switches.
    expect(effectiveOreConfig(board, switches)).toEqual({
      deployEnabled: true,
      maxLamportsPerSquare: 9000n,
      maxSquares: 1,
      clubSlug: null,
    });
  });

  test('without settings of its own the board falls back to the server switches', () => {
    const switches = readServerFeatures(features);
    // toBe asks for the very same object, so the fallback hands on the switches' settings without
    // copying them. With neither source the answer is null, which callers must handle.
    expect(effectiveOreConfig(readOreBoard(boardFixture()), switches)).toBe(switches.ore);
    expect(effectiveOreConfig(null, null)).toBeNull();
  });

  test('the boost price reads exactly and an unreadable one fails', () => {
    expect(readServerFeatures({ ...features, boost: { ...features.boost, priceRaw: HUGE } }).boost.priceRaw).toBe(
      18446744073709551617n,
    );
    expect(() => readServerFeatures({ ...features, boost: { ...features.boost, priceRaw: '2.5' } })).toThrow(
      UNREADABLE_AMOUNT,
    );
  });

  test('recent deploys read their total whichever way it is sent', () => {
    const me = readOreMe({
      roundId: 7,
      squaresThisRound: [0, 4],
      minerMark: true,
      recent: [
        { roundId: 7, squares: [0, 4], totalLamports: 2000, signature: 'sig1' },
        { roundId: 6, squares: [3], totalLamports: '2000', signature: 'sig2' },
      ],
    });
    expect(me.recent.map((deploy) => deploy.totalLamports)).toEqual([2000n, 2000n]);
  });

  test('a deploy review holds its lamports as integers, texts and numbers alike; an unreadable part fails it', () => {
    const review = {
      roundId: 9,
      squares: [6, 1],
      lamportsPerSquare: 1_500,
      cost: { stake: '3000', minerRent: '0', checkpointFee: 0, networkFee: '5000', total: HUGE },
      wallet: 'Wallet1111',
      network: 'Solana mainnet',
      includesCheckpoint: false,
      risk: 'I understand.',
    };
    // Spreading the review first requires the other members to come through unchanged, including
    // the order of squares [6, 1]. The parts add up to 8000 while total is HUGE, so the reader
    // must keep the total it was sent and not compute its own. A zero fee stays 0n, unlike a zero
    // cap.
    expect(readOreDeployReview(review)).toEqual({
      ...review,
      lamportsPerSquare: 1_500n,
      cost: { stake: 3_000n, minerRent: 0n, checkpointFee: 0n, networkFee: 5_000n, total: 18446744073709551617n },
    });
    expect(() => readOreDeployReview({ ...review, cost: { ...review.cost, total: '1.5' } })).toThrow(UNREADABLE_AMOUNT);
  });
});

describe('prepared transactions', () => {
  test.each([
    ['no summary', {}, { rentLamports: null, returnRaw: null, minContextSlot: null }],
    ['a rent number', { summary: { rentLamports: 2039280 } }, { rentLamports: 2039280n, returnRaw: null, minContextSlot: null }],
    ['a rent text', { summary: { rentLamports: '2039280' } }, { rentLamports: 2039280n, returnRaw: null, minContextSlot: null }],
    ['a returned amount', { summary: { returnRaw: HUGE } }, { rentLamports: null, returnRaw: 18446744073709551617n, minContextSlot: null }],
    ['a slot text', { minContextSlot: '312345678' }, { rentLamports: null, returnRaw: null, minContextSlot: 312345678 }],
  ])('with %s', (_label, extra, expected) => {
    // The result is flat: rentLamports and returnRaw are lifted out of summary, while
    // minContextSlot comes from the top level. toEqual would fail if summary itself were carried
    // along.
    expect(readPrepared({ transaction: 'AQID', ...extra })).toEqual({ transaction: 'AQID', ...expected });
  });

  test('an unreadable rent fails', () => {
    // A missing rent reads as null, but a negative one is present and unreadable, so it throws.
    expect(() => readPrepared({ transaction: 'AQID', summary: { rentLamports: -5 } })).toThrow(UNREADABLE_AMOUNT);
  });
});

describe('tips and gifts', () => {
  // The smallest review, without recipient or rent; the club tip test adds those members over it.
  const review: TipReview = {
    amountRaw: '5000000',
    recipientWallet: 'R1',
    recipientWalletKind: 'VERIFIED_WALLET',
    senderWallet: 'S1',
    networkFeeLamports: 5000,
    createsRecipientAccount: false,
    network: 'Solana mainnet',
  };

  test('a person gift review has no recipient and no rent', () => {
    const values = readTipReview(review);
    expect(values).toMatchObject({ amountRaw: 5_000_000n, networkFeeLamports: 5000n, recipient: null, rentLamports: null });
  });

  test('a club tip review that opens an account reads its recipient and rent', () => {
    const values = readTipReview({
      ...review,
      networkFeeLamports: '5000',
      createsRecipientAccount: true,
      rentLamports: '2039280',
      recipient: { label: '@ana' },
    });
    // The nested recipient is normalised too: its absent skrName becomes null, not just the absent
    // members at the top level.
    expect(values).toMatchObject({
      networkFeeLamports: 5000n,
      rentLamports: 2039280n,
      recipient: { label: '@ana', skrName: null },
    });
  });

  test('a tip not yet sent has no signature', () => {
    // Even an empty "to" yields an object with skrName null, so callers can read to.skrName
    // without a further check.
    expect(readTipRecord({ status: 'PENDING', to: {}, amountRaw: '1000000' })).toEqual({
      status: 'PENDING',
      to: { skrName: null },
      amountRaw: 1_000_000n,
      signature: null,
    });
  });

  // An unknown status counts as pending, so a status added by the server is shown as neither
  // success nor failure. FAILED and EXPIRED are final for a tip, yet a gift counts as settled on
  // CONFIRMED and on none of the other statuses listed.
  test.each([
    ['CONFIRMED', 'done', true],
    ['PENDING', 'pending', false],
    ['FAILED', 'failed', false],
    ['EXPIRED', 'failed', false],
    ['SOMETHING_NEW', 'pending', false],
  ])('status %s is %s for a tip and settled=%p for a gift', (status, outcome, settled) => {
    expect(tipOutcome(status)).toBe(outcome);
    expect(isSettled(status)).toBe(settled);
  });
});

describe('isKnownCluster', () => {
  test.each([
    ['mainnet-beta', true],
    ['devnet', true],
    ['testnet', false],
    ['Devnet', false],
    ['', false],
    [null, false],
  ])('%p is known: %p', (value, known) => {
    // The match is exact and case-sensitive, so 'Devnet' is refused, and null is accepted as input
    // and answers false.
    expect(isKnownCluster(value)).toBe(known);
  });
});
