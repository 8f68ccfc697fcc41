/*
 * Pins down Home's texts, section order and row data by calling the pure functions in homeBlocks
 * directly, with no rendering. Records are built by the testing helpers and passed through
 * readCampaign or readClaim, then combined with an asset that turns raw amounts into shares.
 * Several cases use an asset whose multiplier is null, which leaves no share display and forces
 * the fallback wording.
 */
import { readCampaign, readClaim, type Campaign, type Claim } from '@/api';
import type { Position } from '@/data/positions';
import { aCampaign, aClaim, anAsset } from '@/testing/records';

import {
  displayLabel,
  giftRow,
  homeSections,
  myCampaignRow,
  positionCaption,
  positionsWord,
  rewardClaims,
  rewardRow,
  splitLive,
} from './homeBlocks';

/**
 * With this asset 100,000,000 raw units read as 1 share, which is the scale behind the position
 * captions below.
 */
const asset = anAsset();
const drop = (over: Partial<Campaign> = {}) => readCampaign(aCampaign(over));
const claim = (status: Claim['status'], over: Partial<Claim> = {}) => readClaim(aClaim(status, over));

test.each<[string, string, Parameters<typeof displayLabel>[0]]>([
  ['a username', '@ada', { username: 'ada', email: 'ada.l@mail.test', creatorWallet: 'Wa11etAddress111' }],
  ['no username but an e-mail', 'ada.l', { username: null, email: 'ada.l@mail.test', creatorWallet: 'Wa11etAddress111' }],
  ['an empty username', 'ada.l', { username: '', email: 'ada.l@mail.test' }],
  ['only a creator wallet', 'Wa11…s111', { email: null, creatorWallet: 'Wa11etAddress111' }],
  ['nothing at all', 'there', {}],
])('the display label with %s is %s', (_what, label, who) => {
  // An empty username counts as missing, so the label moves on to the part of the e-mail before
  // the @. The wallet comes last and keeps its first and last four characters.
  expect(displayLabel(who)).toBe(label);
});

test.each([
  [0, '  positions'],
  [1, '  position'],
  [2, '  positions'],
])('%i position(s) read "%s" after the count', (count, word) => {
  // The two leading blanks belong to the returned word, since it is placed straight after the
  // count.
  expect(positionsWord(count)).toBe(word);
});

describe('sections', () => {
  test('a newcomer with nothing yet: only the sections that always show, and the creator invitation', () => {
    // Exactly one of becomeCreator and myCampaigns closes the list, depending on the creator flag.
    expect(homeSections({ gifts: 0, featured: 0, rewards: 0, creator: false })).toEqual([
      'stocks',
      'quickActions',
      'live',
      'clubs',
      'becomeCreator',
    ]);
  });

  test('everything present, in the fixed order', () => {
    expect(homeSections({ gifts: 1, featured: 2, rewards: 3, creator: true })).toEqual([
      'stocks',
      'quickActions',
      'gifts',
      'featured',
      'live',
      'clubs',
      'rewards',
      'myCampaigns',
    ]);
  });
});

test('featured drops are the boosted ones, whatever the time; the rest stay in list order', () => {
  // The boost ended long ago, yet the drop must still land in featured: having a boost date
  // decides, not comparing it with the clock.
  const past = drop({ id: 'b', boostedUntil: '2001-01-01T00:00:00.000Z' });
  const { featured, others } = splitLive([drop({ id: 'a' }), past, drop({ id: 'c' })]);
  expect(featured.map((d) => d.id)).toEqual(['b']);
  expect(others.map((d) => d.id)).toEqual(['a', 'c']);
});

describe('rewards', () => {
  test('failed claims never show, and at most five do', () => {
    // The failed claim comes first on purpose. Cutting to five before filtering would leave only 1
    // to 4; filtering first gives 1 to 5.
    const claims = [claim('FAILED', { id: 'f' }), ...['1', '2', '3', '4', '5', '6'].map((id) => claim('PAID', { id }))];
    expect(rewardClaims(claims).map((c) => c.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  test.each<[string, ReturnType<typeof claim>, Partial<ReturnType<typeof rewardRow>>]>([
    [
      'a paid reward',
      claim('PAID'),
      { title: '0.5 AAPLx', subtitle: 'Claimed · received', badge: { label: 'Paid', tone: 'live' }, receiptId: 'REWARD:cl-1' },
    ],
    [
      'a referral bonus on its way',
      claim('SENDING', { kind: 'REFERRAL_BONUS' }),
      { subtitle: 'Referral bonus · sending…', badge: { label: 'Pending', tone: 'warn' }, receiptId: 'INVITE_BONUS:cl-1' },
    ],
  ])('%s', (_what, c, row) => {
    // Only the listed fields are compared. The receipt id's prefix follows the claim's kind:
    // REWARD for an ordinary claim, INVITE_BONUS for a referral bonus.
    expect(rewardRow(c, asset)).toMatchObject(row);
  });

  test('an amount without a share display shows the symbol alone', () => {
    expect(rewardRow(claim('PAID'), anAsset({ multiplier: null })).title).toBe('AAPLx');
  });
});

test.each<[string, Position, string]>([
  [
    'stock still in the person drops',
    { asset, raw: 300_000_000n, shares: '3', kinds: ['creator'], inDrops: 100_000_000n, inDropsShares: '1' },
    '1 in your drops · 2 free',
  ],
  [
    'without share display',
    { asset: anAsset({ multiplier: null }), raw: 3n, shares: null, kinds: ['embedded'], inDrops: 1n, inDropsShares: null },
    'Some in your drops · — free',
  ],
  ['stock in a creator wallet', { asset, raw: 1n, shares: '0', kinds: ['embedded', 'creator'], inDrops: 0n, inDropsShares: null }, 'Creator wallet'],
  ['stock in the Tavro wallet', { asset, raw: 1n, shares: '0', kinds: ['embedded'], inDrops: 0n, inDropsShares: null }, 'Dozad wallet'],
])('the caption of %s', (_what, position, caption) => {
  // Stock in drops is checked before the wallet kinds: 300,000,000 − 100,000,000 raw leaves
  // 200,000,000, so "2 free". Without a share display the same branch falls back to "Some" and a
  // dash. When a position has both kinds, the creator wallet wins.
  expect(positionCaption(position)).toBe(caption);
});

test('a gift row names the giver and the per-claim shares, "0" without an amount', () => {
  const gift = { campaign: drop({ type: 'GIFT', id: 'g-1', xstockSymbol: 'TSLAx' }), from: 'Cleo' };
  expect(giftRow(gift, asset)).toEqual({ id: 'g-1', line: 'Cleo sent you TSLAx', caption: '0.5 TSLAx · tap to claim' });
  // A missing reward amount is taken as 0n and still displays as "0". That differs from the null
  // multiplier below, where no share text exists and trimming removes the blank left in front of
  // the symbol.
  const without = { campaign: drop({ type: 'GIFT', rewardPerClaimRaw: undefined, xstockSymbol: 'TSLAx' }), from: 'Cleo' };
  expect(giftRow(without, asset).caption).toBe('0 TSLAx · tap to claim');
  expect(giftRow(gift, anAsset({ multiplier: null })).caption).toBe('TSLAx · tap to claim');
});

test.each<[Campaign['status'], string, string]>([
  ['LIVE', 'Live', 'live'],
  ['PAUSED', 'Paused', 'neutral'],
  ['CLOSED', 'Closed', 'neutral'],
  ['AWAITING_FUNDING', 'Needs funding', 'warn'],
  ['DRAFT', 'Draft', 'warn'],
])('a campaign %s is badged "%s" in tone %s', (status, label, tone) => {
  // The type and the allowance stay the same across the cases, so only the badge may change with
  // the status.
  const row = myCampaignRow(drop({ status, type: 'TAP_RUSH' }), asset);
  expect(row.badge).toEqual({ label, tone });
  expect(row.subtitle).toBe('Tap Rush · 10 shares');
});
