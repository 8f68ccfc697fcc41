/*
 * Checks the functions that turn a history entry into a receipt's texts: title, headline, caption,
 * reference, status and lines, along with the reading of the route id. Each table row changes a
 * few fields of one standard record, passes it through `readHistoryItem` and compares the exact
 * text. An unreadable amount is therefore refused by that read, before a receipt function is
 * called.
 */
import { UNREADABLE_AMOUNT, readHistoryItem, type HistoryItem } from '@/api';
import { anAsset, aHistoryItem } from '@/testing/records';

import {
  OUTGOING_KINDS,
  TAVRO_X_HANDLE,
  isOffchain,
  readReceiptId,
  receiptCaption,
  receiptHeadline,
  receiptLines,
  receiptRef,
  receiptStatus,
  receiptTitle,
} from './receipt';

/** A record's fields to change; a kind may be one this app does not know. */
type Over = Omit<Partial<HistoryItem>, 'kind'> & { kind?: string };

/**
 * Overrides replace the standard record's fields, and what is not named keeps its default. The
 * expected texts therefore rest on those defaults too, such as the symbol AAPLx and the drop
 * `c-1`.
 */
const item = (over: Over = {}) => readHistoryItem(aHistoryItem(over as Partial<HistoryItem>));
/**
 * With a multiplier of 1 a token amount and its share amount are the same number, so 0.5 is
 * expected either way.
 */
const SHARES = anAsset({ mint: 'MintAAPL', multiplier: 1 });
/**
 * A null multiplier stands for a stock whose amount cannot be turned into shares; its headline
 * still shows a number with the symbol.
 */
const NO_SHARES = anAsset({ mint: 'MintGOOG', symbol: 'GOOGLx', multiplier: null });
const SIG = '5VfYmGBjvQ2p8cQmZ9Lw3xT7hR1nKe4sAaBbCcDdEeFf';
const ORIGIN = 'http://localhost:8081';
/**
 * The true minus sign, written as an escape because in source it is easily taken for a hyphen.
 * Headlines must use this character.
 */
const MINUS = '\u2212';

test('the handle is the landed setting', () => {
  expect(TAVRO_X_HANDLE).toBe('@tavroapp');
  // The order is compared as well as the content. Below, the headlines of a send and an ORE deploy
  // show the sign that goes with this list.
  expect(OUTGOING_KINDS).toEqual(['SENT', 'FUNDED', 'SKR_TIP_SENT', 'SKR_BOOST_PURCHASED', 'ORE_DEPLOY_CONFIRMED']);
});

describe('receiptTitle', () => {
  // Where a title depends on a campaign type or a name, there is a row with it and one without:
  // the text then shortens, as from "Flash Drop reward" to "Reward", and no gap or "null" may
  // appear. An unknown kind gives null, which the card draws as an empty text.
  test.each<[Over, string | null]>([
    [{ kind: 'REWARD', campaignType: 'EARLY_CLAIM' }, 'Flash Drop reward'],
    [{ kind: 'REWARD', campaignType: null }, 'Reward'],
    [{ kind: 'INVITE_BONUS' }, 'Invite bonus'],
    [{ kind: 'SENT' }, 'Sent'],
    [{ kind: 'FUNDED', campaignType: 'TAP_RUSH' }, 'Tap Rush drop funded'],
    [{ kind: 'FUNDED', campaignType: undefined }, 'Drop funded'],
    [{ kind: 'CHECKIN', title: 'Breakpoint' }, 'Event check-in'],
    [{ kind: 'CLUB_JOINED', title: 'ORE Miners' }, 'Joined a club'],
    [{ kind: 'GIFT_RECEIVED', title: '@cleo' }, 'Gift from @cleo'],
    [{ kind: 'GIFT_RECEIVED' }, 'Gift received'],
    [{ kind: 'SKR_TIP_SENT', title: '@ben' }, 'SKR tip to @ben'],
    [{ kind: 'SKR_TIP_SENT' }, 'SKR tip sent'],
    [{ kind: 'SKR_TIP_RECEIVED', title: '@cleo' }, 'SKR tip from @cleo'],
    [{ kind: 'SKR_TIP_RECEIVED', title: null }, 'SKR tip received'],
    [{ kind: 'SKR_BOOST_PURCHASED' }, 'Drop boosted with SKR'],
    [{ kind: 'ORE_DEPLOY_CONFIRMED' }, 'ORE deploy'],
    [{ kind: 'ORE_MINER_VERIFIED' }, 'Verified ORE Miner'],
    [{ kind: 'AIRDROP' }, null],
  ])('%j → %s', (over, title) => {
    expect(receiptTitle(item(over))).toBe(title);
  });
});

describe('receiptHeadline', () => {
  // Raw amounts are whole numbers scaled by the decimals. The standard record has 8, so 150000000
  // reads 1.5, and 123456789 is 1.23456789, cut to 1.2345 where rounding would give 1.2346. With 9
  // decimals 20000000 is 0.02, and with 6 decimals 2500000 is 2.5. Check-ins, clubs and the miner
  // mark show no amount, so theirs may be missing or unreadable.
  test.each<[string, Over, typeof SHARES | undefined, string]>([
    ['a reward in shares', {}, SHARES, '+0.5 AAPLx'],
    ['a send, with the minus sign', { kind: 'SENT' }, SHARES, `${MINUS}0.5 AAPLx`],
    ['a stock without a multiplier, four fraction digits at most', { amountRaw: '123456789', symbol: 'GOOGLx', mint: 'MintGOOG' }, NO_SHARES, '+1.2345 GOOGLx'],
    ['no mint: tokens, even with an asset', { mint: null, amountRaw: '150000000' }, SHARES, '+1.5 AAPLx'],
    ['an ORE deploy in SOL', { kind: 'ORE_DEPLOY_CONFIRMED', mint: null, amountRaw: '20000000', decimals: 9, symbol: 'SOL' }, undefined, `${MINUS}0.02 SOL`],
    ['an SKR tip received', { kind: 'SKR_TIP_RECEIVED', mint: null, amountRaw: '2500000', decimals: 6, symbol: 'SKR' }, undefined, '+2.5 SKR'],
    ['a check-in with its event', { kind: 'CHECKIN', title: 'Breakpoint', amountRaw: undefined }, undefined, 'Breakpoint event ✓'],
    ['a check-in without a title: the symbol', { kind: 'CHECKIN', amountRaw: 'not read' }, undefined, 'AAPLx event ✓'],
    ['a club joined', { kind: 'CLUB_JOINED', title: 'ORE Miners', amountRaw: undefined }, undefined, 'ORE Miners'],
    ['a club without a name', { kind: 'CLUB_JOINED', amountRaw: undefined }, undefined, 'Club'],
    ['the ORE miner mark', { kind: 'ORE_MINER_VERIFIED', amountRaw: undefined }, undefined, 'ORE Miner ✓'],
  ])('%s: %s', (_name, over, asset, headline) => {
    expect(receiptHeadline(item(over), asset)).toBe(headline);
  });

  // The error comes from reading the record, so the call to `item` itself is wrapped in a
  // function. Kinds that move nothing get null for an empty amount instead of an error.
  test('an unreadable amount fails the read for kinds that move one, and only for them', () => {
    expect(() => item({ kind: 'SENT', amountRaw: '12a' })).toThrow(UNREADABLE_AMOUNT);
    expect(() => item({ kind: 'REWARD', amountRaw: undefined })).toThrow(UNREADABLE_AMOUNT);
    expect(item({ kind: 'ORE_MINER_VERIFIED', amountRaw: '' }).amountRaw).toBeNull();
  });
});

describe('receiptCaption', () => {
  // Mainnet is the explorer's default and takes no parameter; other clusters are named. The
  // localnet row below writes its address out, because there the parameter is `custom` and not the
  // cluster's name.
  const explorer = (cluster: string) => `https://explorer.solana.com/tx/${SIG}${cluster === 'mainnet-beta' ? '' : `?cluster=${cluster}`}`;
  // Each caption ends with one link on a line of its own. A club's page comes first, then the
  // drop, then the transaction, and Tavro's own address when none of these is there. A send skips
  // the drop even when it has one. Amounts carry no sign here, since the words already say which
  // way they went. Titles are trimmed, so "Round #4205" is followed by a single space, and a
  // missing one leaves no double space.
  test.each<[string, Over, typeof SHARES | undefined, string]>([
    ['a reward in shares links its drop, without a sign', {}, SHARES, `Just earned 0.5 AAPLx on Tavro ⚡ tokenized stocks, made social. @tavroapp\n${ORIGIN}/c/c-1`],
    ['an invite bonus', { kind: 'INVITE_BONUS' }, SHARES, `Just earned 0.5 AAPLx for inviting a friend on Tavro ⚡ @tavroapp\n${ORIGIN}/c/c-1`],
    ['a send with a drop links the transaction, never the drop', { kind: 'SENT', signature: SIG }, SHARES, `Just sent 0.5 AAPLx on Tavro — tokenized stocks, made social. @tavroapp\n${explorer('devnet')}`],
    ['a send with a drop and no signature links Tavro', { kind: 'SENT' }, SHARES, `Just sent 0.5 AAPLx on Tavro — tokenized stocks, made social. @tavroapp\n${ORIGIN}`],
    ['a funded drop', { kind: 'FUNDED', amountRaw: '1000000000' }, SHARES, `I just launched a 10 AAPLx drop on Tavro. Come get some. @tavroapp\n${ORIGIN}/c/c-1`],
    ['a check-in', { kind: 'CHECKIN', title: 'Breakpoint', amountRaw: undefined }, undefined, `Checked in at a Breakpoint event on Tavro ✓ @tavroapp\n${ORIGIN}/c/c-1`],
    ['a club with its link', { kind: 'CLUB_JOINED', title: 'ORE Miners', clubSlug: 'ore-miners', campaignId: 'c-1' }, undefined, `I just joined ORE Miners on Tavro — tokenized stocks, made social. @tavroapp\n${ORIGIN}/club/ore-miners`],
    ['a club without a slug but with a drop links the drop', { kind: 'CLUB_JOINED', clubSlug: null }, undefined, `I just joined a club on Tavro — tokenized stocks, made social. @tavroapp\n${ORIGIN}/c/c-1`],
    ['a gift', { kind: 'GIFT_RECEIVED', campaignId: null, signature: SIG }, SHARES, `Just got 0.5 AAPLx as a gift on Tavro 🎁 tokenized stocks, made social. @tavroapp\n${explorer('devnet')}`],
    ['an SKR tip without a recipient name', { kind: 'SKR_TIP_SENT', mint: null, amountRaw: '5000000', decimals: 6, symbol: 'SKR', campaignId: null }, undefined, `Just tipped a club member 5 SKR on Tavro ⚡ @tavroapp\n${ORIGIN}`],
    ['an SKR tip received', { kind: 'SKR_TIP_RECEIVED', mint: null, amountRaw: '5000000', decimals: 6, symbol: 'SKR', campaignId: null, signature: SIG, cluster: 'mainnet-beta' }, undefined, `Just got tipped 5 SKR on Tavro ⚡ @tavroapp\n${explorer('mainnet-beta')}`],
    ['a boost', { kind: 'SKR_BOOST_PURCHASED', mint: null, amountRaw: '50000000', decimals: 6, symbol: 'SKR' }, undefined, `Boosted my drop with 50 SKR on Tavro ⚡ @tavroapp\n${ORIGIN}/c/c-1`],
    ['an ORE deploy with its text', { kind: 'ORE_DEPLOY_CONFIRMED', title: 'Round #4205  ', campaignId: null, signature: SIG, cluster: 'mainnet-beta' }, undefined, `Deployed on the ORE board from Tavro \u26CF\uFE0F Round #4205 @tavroapp\n${explorer('mainnet-beta')}`],
    ['an ORE deploy without a title ends with the pick', { kind: 'ORE_DEPLOY_CONFIRMED', campaignId: null }, undefined, `Deployed on the ORE board from Tavro \u26CF\uFE0F @tavroapp\n${ORIGIN}`],
    ['the ORE miner mark', { kind: 'ORE_MINER_VERIFIED', campaignId: null, amountRaw: undefined, cluster: 'localnet', signature: SIG }, undefined, `Verified ORE Miner on Tavro \u26CF\uFE0F @tavroapp\nhttps://explorer.solana.com/tx/${SIG}?cluster=custom`],
    ['a kind this app does not know: no text', { kind: 'AIRDROP', campaignId: null }, undefined, `@tavroapp\n${ORIGIN}`],
  ])('%s', (_name, over, asset, caption) => {
    expect(receiptCaption(item(over), asset)).toBe(caption);
  });
});

// The reference is made from the part between the first and second colon, or from the whole id
// when it has none. Everything but letters and digits is dropped, eight characters are kept and
// put in capitals: `ore-miners` becomes `oreminers` and then `OREMINER`. An empty part leaves only
// the prefix.
test.each([
  ['REWARD:9b1c2d3e-4f5a-4b6c-8d7e-0f1a2b3c4d5e', 'TVR-9B1C2D3E'],
  ['CLUB_JOINED:ore-miners:2026-12-04T09:05:00.000Z', 'TVR-OREMINER'],
  ['SENT:ab', 'TVR-AB'],
  ['plain-id_42', 'TVR-PLAINID4'],
  ['A::b', 'TVR-'],
])('receiptRef(%s) is %s', (id, ref) => {
  expect(receiptRef({ id })).toBe(ref);
});

// The kind decides before the status does: a club joined reads as recorded even while PENDING. An
// unknown status counts as a failed payout for a reward but gives an empty text for a boost. The
// `constructor` row makes sure that a name every object inherits is not mistaken for a known
// status.
test.each<[string, string, string]>([
  ['CHECKIN', 'CONFIRMED', 'Recorded by Tavro ✓'],
  ['CLUB_JOINED', 'PENDING', 'Recorded by Tavro ✓'],
  ['GIFT_RECEIVED', 'CONFIRMED', 'Gift received ✓'],
  ['ORE_MINER_VERIFIED', 'CONFIRMED', 'Verified onchain ✓'],
  ['ORE_DEPLOY_CONFIRMED', 'CONFIRMED', 'Deploy confirmed on Solana ✓'],
  ['REWARD', 'CONFIRMED', 'Reward settled ✓'],
  ['INVITE_BONUS', 'PENDING', 'Completed · reward sending'],
  ['REWARD', 'EXPIRED', 'Completed · payout failed'],
  ['SENT', 'CONFIRMED', 'Confirmed on Solana'],
  ['FUNDED', 'PENDING', 'Confirming…'],
  ['SKR_TIP_SENT', 'FAILED', 'Failed'],
  ['SKR_BOOST_PURCHASED', 'EXPIRED', ''],
  ['SKR_TIP_RECEIVED', 'constructor', ''],
])('the status of %s %s reads %j', (kind, status, text) => {
  expect(receiptStatus(item({ kind: kind as HistoryItem['kind'], status }))).toBe(text);
});

describe('the card’s lines', () => {
  const labels = (over: Over) => receiptLines(item(over)).map((line) => line.label);
  // Gives undefined when the receipt has no line with that label.
  const value = (over: Over, label: string) =>
    receiptLines(item(over)).find((line) => line.label === label)?.value;
  // Its two ends can be told apart, so the shortened form shows which characters are kept: the
  // first five and the last five, `BenWa…xQ9zK`. A transaction keeps six at each end.
  const COUNTERPARTY = 'BenWa11etAddre55xxxxxxxxxxxxxxxxxxxxxxxQ9zK';

  // The order is part of the check: date, time and status, then what belongs to the kind, then
  // network, reference and transaction. A line appears only when its data is complete, so a boost
  // with a start but no end has no "Featured" line. The miner mark has no network line although it
  // does not count as offchain, so `isOffchain` alone does not settle that line.
  test.each<[string, Over, string[]]>([
    ['a reward', {}, ['Date', 'Time', 'Status', 'Network', 'Receipt']],
    ['a send with its recipient and transaction', { kind: 'SENT', counterparty: COUNTERPARTY, signature: SIG }, ['Date', 'Time', 'Status', 'To', 'Network', 'Receipt', 'Transaction']],
    ['an SKR tip sent', { kind: 'SKR_TIP_SENT', counterparty: COUNTERPARTY }, ['Date', 'Time', 'Status', 'To wallet', 'Network', 'Receipt']],
    ['a counterparty on a gift shows no line', { kind: 'GIFT_RECEIVED', counterparty: COUNTERPARTY }, ['Date', 'Time', 'Status', 'Network', 'Receipt']],
    ['a boost with its window', { kind: 'SKR_BOOST_PURCHASED', details: { startsAt: '2026-12-04T09:00:00.000Z', endsAt: '2026-12-05T09:00:00.000Z' } }, ['Date', 'Time', 'Status', 'Featured', 'Network', 'Receipt']],
    ['a boost with half a window', { kind: 'SKR_BOOST_PURCHASED', details: { startsAt: '2026-12-04T09:00:00.000Z' } }, ['Date', 'Time', 'Status', 'Network', 'Receipt']],
    ['an ORE deploy', { kind: 'ORE_DEPLOY_CONFIRMED', details: { roundId: 4205, squares: [0, 4] } }, ['Date', 'Time', 'Status', 'Round', 'Squares', 'Network', 'Receipt']],
    ['a check-in', { kind: 'CHECKIN' }, ['Date', 'Time', 'Status', 'Receipt']],
    ['a club', { kind: 'CLUB_JOINED' }, ['Date', 'Time', 'Status', 'Receipt']],
    ['the miner mark', { kind: 'ORE_MINER_VERIFIED', signature: SIG }, ['Date', 'Time', 'Status', 'Receipt', 'Transaction']],
  ])('%s', (_name, over, expected) => {
    expect(labels(over)).toEqual(expected);
  });

  // Squares are counted from 0 in the data and from 1 on the card: 24 reads 25, and 0 and 4 read
  // "1, 5", with the label in the singular for one square. Localnet is named like devnet. The
  // times are expected in UTC, so 21:30 reads 09:30 PM.
  test.each<[Over, string, string | undefined]>([
    [{}, 'Date', 'Dec 4, 2026'],
    [{}, 'Time', '09:05 AM'],
    [{}, 'Network', 'Solana devnet (test)'],
    [{ cluster: 'mainnet-beta' }, 'Network', 'Solana Mainnet'],
    [{ cluster: 'localnet' }, 'Network', 'Solana devnet (test)'],
    [{}, 'Receipt', 'TVR-CL1'],
    [{ kind: 'SENT', counterparty: COUNTERPARTY }, 'To', 'BenWa…xQ9zK'],
    [{ signature: SIG }, 'Transaction', '5VfYmG…DdEeFf'],
    [{ kind: 'ORE_DEPLOY_CONFIRMED', details: { squares: [24] } }, 'Square', '25'],
    [{ kind: 'ORE_DEPLOY_CONFIRMED', details: { squares: [0, 4] } }, 'Squares', '1, 5'],
    [{ kind: 'ORE_DEPLOY_CONFIRMED', details: { roundId: 4205 } }, 'Round', '#4205'],
    [{ kind: 'SKR_BOOST_PURCHASED', details: { startsAt: '2026-12-04T09:00:00.000Z', endsAt: '2026-12-05T21:30:00.000Z' } }, 'Featured', 'Dec 4, 09:00 AM → Dec 5, 09:30 PM'],
  ])('%j: %s reads %s', (over, label, expected) => {
    expect(value(over, label)).toBe(expected);
  });
});

// The activity row adds the headline to its subtitle for offchain entries, so this answer also
// decides how check-ins and clubs read there.
test.each<[Over, boolean]>([
  [{ kind: 'CHECKIN' }, true],
  [{ kind: 'CLUB_JOINED' }, true],
  [{ kind: 'ORE_MINER_VERIFIED' }, false],
  [{ kind: 'SENT' }, false],
])('isOffchain(%j) is %s', (over, offchain) => {
  expect(isOffchain(item(over))).toBe(offchain);
});

// The id comes from the route, so it can be missing, repeated or far too long. All of these give
// null, and so does an array whose entries would each be valid; the screen then finds no entry.
test.each<[string | string[] | undefined, string | null]>([
  ['REWARD:cl-1', 'REWARD:cl-1'],
  ['', null],
  [undefined, null],
  [['REWARD:a', 'REWARD:b'], null],
  ['x'.repeat(257), null],
])('the route id %j reads %j', (param, id) => {
  expect(readReceiptId(param)).toBe(id);
});
