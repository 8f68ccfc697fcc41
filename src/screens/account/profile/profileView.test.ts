/*
 * Checks the tab's text functions against tables of inputs and exact strings, so a change of
 * wording has to be made here as well. Several of these functions return at the first rule that
 * matches; their rows therefore combine inputs that fit more than one rule, to pin which one wins.
 */
import type { EligibilityRecord } from '@/api';

import {
  avatarLetterSource,
  displayLabel,
  eligibilityText,
  passportSubtitle,
  pushTexts,
  skrStateOf,
  skrSubtitle,
  walletCount,
  type SkrCheckState,
  type Who,
} from './profileView';

const WALLET = 'CreatorWa11et1111111111111111111111111111111';

test.each<[string, Who, string, string]>([
  ['a username wins', { username: 'ada', email: 'ada@tavro.test', creatorWallets: [WALLET] }, '@ada', 'ada'],
  ['then the e-mail', { username: null, email: 'ben@tavro.test', creatorWallets: [WALLET] }, 'ben@tavro.test', 'ben@tavro.test'],
  ['then the first creator wallet, 4 + 4', { username: null, email: null, creatorWallets: [WALLET, 'Other'] }, 'Crea…1111', WALLET],
  ['then the fallback', { username: null, email: null, creatorWallets: [] }, 'Your account', 'T'],
])('display label: %s', (_name, who, label, letterSource) => {
  expect(displayLabel(who)).toBe(label);
  expect(avatarLetterSource(who)).toBe(letterSource);
});

// A known embedded address adds exactly one: one creator wallet plus "Emb1" gives 2, and no
// creator wallets plus "Emb1" gives 1.
test.each([
  [[], null, 0],
  [[], 'Emb1', 1],
  [[WALLET, 'Other'], null, 2],
  [[WALLET], 'Emb1', 2],
])('wallet count of %j with embedded %s: %i', (creators, embedded, count) => {
  expect(walletCount(creators, embedded)).toBe(count);
});

/**
 * Builds a record whose reason agrees with its eligible flag. The current flag is set separately,
 * so a row can hold a positive answer that no longer counts.
 */
const record = (current: boolean, eligible: boolean, declaredCountry: string): EligibilityRecord => ({
  current,
  eligible,
  reason: eligible ? 'ELIGIBLE' : 'DECLARED_COUNTRY_RESTRICTED',
  declaredCountry,
});

// Undefined and null give the same text as a record that is not current. The ZZ row has no country
// name to look up, so the code itself appears.
test.each<[string, EligibilityRecord | null | undefined, string]>([
  ['not read yet (or failed)', undefined, 'Not confirmed yet · only you can see this'],
  ['never declared', null, 'Not confirmed yet · only you can see this'],
  ['eligible, by the country’s name', record(true, true, 'DE'), 'Eligible · Germany · only you can see this'],
  ['not eligible', record(true, false, 'CU'), 'Not available · Cuba · only you can see this'],
  ['a code outside the table shows as itself', record(true, true, 'ZZ'), 'Eligible · ZZ · only you can see this'],
  ['not current, whatever it says', record(false, true, 'DE'), 'Not confirmed yet · only you can see this'],
])('eligibility text: %s', (_name, answer, text) => {
  expect(eligibilityText(answer)).toBe(text);
});

// Any status other than VERIFIED and NONE, the empty string included, becomes "unavailable", so an
// unknown answer is not mistaken for a missing name.
test.each([
  ['VERIFIED', 'idle'],
  ['NONE', 'none'],
  ['RPC_UNAVAILABLE', 'unavailable'],
  ['', 'unavailable'],
])('a .skr answer %j sets %s', (status, state) => {
  expect(skrStateOf(status)).toBe(state);
});

describe('.skr subtitle, first rule that matches', () => {
  const named = { skrName: 'ada.skr', skrCheckedAt: '2026-01-01T00:00:00Z' };
  const checked = { skrName: null, skrCheckedAt: '2026-01-01T00:00:00Z' };
  // The state of a running or failed check beats a stored name, but a stored name beats "none".
  // The empty object has neither field and so reads like no profile at all.
  test.each<[SkrCheckState, object | null, string]>([
    ['checking', named, 'Checking on Solana…'],
    ['nowallet', named, 'Add the wallet that holds your .skr name first'],
    ['unavailable', named, 'Unable to verify right now · tap to try again'],
    ['error', null, 'Unable to verify right now · tap to try again'],
    ['idle', named, 'Verified .skr ✓ · tap to re-check'],
    ['none', named, 'Verified .skr ✓ · tap to re-check'],
    ['none', null, 'No .skr name on your verified wallets · tap to re-check'],
    ['idle', checked, 'No .skr name on your verified wallets · tap to re-check'],
    ['idle', null, 'Tap to check your verified wallets'],
    ['idle', {}, 'Tap to check your verified wallets'],
  ])('%s with %j', (state, profile, text) => {
    expect(skrSubtitle(state, profile)).toBe(text);
  });
});

// The const assertion keeps the states as literal types, which pushTexts requires; plain strings
// would not compile.
test.each([
  [null, 'Turn on notifications', 'Rewards, invite bonuses, your drops going live'],
  ['enabled', 'Notifications on', 'On · rewards, invite bonuses, your drops going live'],
  ['denied', 'Turn on notifications', 'Off · tap to allow in system settings'],
  ['unavailable', 'Turn on notifications', 'Not available in this build'],
  ['unsupported', 'Turn on notifications', 'Not available in this build'],
] as const)('notifications row for %s', (state, title, subtitle) => {
  expect(pushTexts(state)).toEqual({ title, subtitle });
});

// Zero must give a count and not the text for null, so a truthiness test on the number would break
// the second row.
test.each([
  [null, 'Your verified participation record'],
  [0, '0 stamps · what you did, never what you hold'],
  [1, '1 stamps · what you did, never what you hold'],
  [12, '12 stamps · what you did, never what you hold'],
])('passport row with %s stamps', (stamps, text) => {
  expect(passportSubtitle(stamps)).toBe(text);
});
