/*
 * Checks the route builders in three ways: the exact path each row gives, that no builder is left
 * out of the table, and that each built path matches exactly one screen file on disk. The BUILT
 * table feeds all three, so a new builder needs a row there and a route file under the app folder.
 * The remaining tests try the shared patterns on accepted and refused texts, and compare the app's
 * link scheme with the platform configuration.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as routes from './routes';

const ID = '3f2b8c1e-9a4d-4c7e-8b21-0d5e6f7a8b9c';
const REF = 'ABCD2345';
/**
 * Twenty characters, the fewest an event token may have, so cutting one off with slice(1) makes it
 * too short.
 */
const TOKEN = 'aZ0_-aZ0_-aZ0_-aZ0_-';

/** Every builder, called once, and the path it must give. */
const BUILT: [keyof typeof routes, string, string][] = [
  ['startRoute', routes.startRoute(), '/'],
  ['homeRoute', routes.homeRoute(), '/home'],
  ['scanRoute', routes.scanRoute(), '/scan'],
  ['emailLoginRoute', routes.emailLoginRoute(), '/login/email'],
  ['emailLoginRoute', routes.emailLoginRoute(routes.campaignRoute(ID, REF)), `/login/email?next=%2Fcampaign%2F${ID}%3Fref%3D${REF}`],
  ['walletLoginRoute', routes.walletLoginRoute(), '/login/wallet'],
  ['walletLoginRoute', routes.walletLoginRoute('seeker'), '/login/wallet?purpose=seeker'],
  ['campaignRoute', routes.campaignRoute(ID, null), `/campaign/${ID}`],
  ['campaignRoute', routes.campaignRoute(ID, ''), `/campaign/${ID}`],
  ['campaignRoute', routes.campaignRoute(ID, REF), `/campaign/${ID}?ref=${REF}`],
  ['campaignRoute', routes.campaignRoute('x/../../club?y=1'), '/campaign/x%2F..%2F..%2Fclub%3Fy%3D1'],
  ['tapRushRoute', routes.tapRushRoute(ID), `/tap-rush/${ID}`],
  ['eventRoute', routes.eventRoute(TOKEN), `/e/${TOKEN}`],
  ['eligibilityRoute', routes.eligibilityRoute(routes.campaignRoute(ID)), `/eligibility?next=%2Fcampaign%2F${ID}`],
  ['receiptRoute', routes.receiptRoute('INVITE_BONUS:b-1'), '/receipt/INVITE_BONUS%3Ab-1'],
  ['giftRoute', routes.giftRoute(), '/gift'],
  ['clubRoute', routes.clubRoute('nvda-holders'), '/club/nvda-holders'],
  ['clubRoute', routes.clubRoute('nvda-holders', 'AB12CD34'), '/club/nvda-holders?invite=AB12CD34'],
  ['clubsRoute', routes.clubsRoute(), '/clubs'],
  ['clubNewRoute', routes.clubNewRoute(), '/club-new'],
  ['createRoute', routes.createRoute(), '/create'],
  ['createRoute', routes.createRoute(ID), `/create?clubId=${ID}`],
  ['clubMembersRoute', routes.clubMembersRoute('nvda-holders'), '/club-members?slug=nvda-holders'],
  ['clubMemberRoute', routes.clubMemberRoute('nvda-holders', 'm_1&x=2'), '/club-member?slug=nvda-holders&ref=m_1%26x%3D2'],
  ['clubGiftRoute', routes.clubGiftRoute('nvda-holders', 'm_1', '@ada & co'), '/club-gift?slug=nvda-holders&to=m_1&name=%40ada%20%26%20co'],
  ['clubTipRoute', routes.clubTipRoute('nvda-holders', 'm_1', 'cleo.skr'), '/club-tip?slug=nvda-holders&to=m_1&name=cleo.skr'],
  ['clubRulesRoute', routes.clubRulesRoute('nvda-holders'), '/club-rules?slug=nvda-holders'],
  ['oreRoute', routes.oreRoute(), '/ore'],
  ['dropsRoute', routes.dropsRoute(), '/drops'],
  ['dropsRoute', routes.dropsRoute('TAP_RUSH'), '/drops?filter=TAP_RUSH'],
  ['profileRoute', routes.profileRoute(), '/profile'],
  ['profileEditRoute', routes.profileEditRoute(), '/profile-edit'],
  ['passportRoute', routes.passportRoute(), '/passport'],
  ['historyRoute', routes.historyRoute(), '/history'],
  ['walletRoute', routes.walletRoute(), '/wallet'],
  ['skrRoute', routes.skrRoute(), '/skr'],
  ['howRoute', routes.howRoute(), '/how'],
];

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const APP = join(__dirname, '..', 'app');

/** Route files under src/app as paths: groups dropped, "index" is the folder, layouts left out. */
function routeFiles(dir = APP): string[] {
  // With flatMap a folder adds all the routes below it, and a skipped entry adds none by returning
  // an empty list.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    if (!entry.name.endsWith('.tsx') || entry.name.startsWith('_')) return [];
    // Paths are taken relative to APP even inside the recursion, so nested files keep their parent
    // folders. The extension goes first, or "index.tsx" would not equal "index" in the filter. A
    // file such as "(tabs)/home.tsx" ends up as the single segment "home".
    const segments = relative(APP, path)
      .replace(/\.tsx$/, '')
      .split('/')
      .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index');
    // An index file at the top leaves no segments, and joining none gives "/", the path of the
    // start route.
    return [`/${segments.join('/')}`];
  });
}

/** Whether a built path (query left off) is served by a route file path such as "/receipt/[id]". */
function serves(file: string, built: string): boolean {
  const [pathname] = built.split('?');
  // A bracketed segment becomes "one or more characters other than a slash", and any other segment
  // is escaped to match literally. "/receipt/[id]" therefore takes "/receipt/INVITE_BONUS%3Ab-1",
  // and an encoded "%2F" stays within its one segment.
  const pattern = file.split('/').map((s) => (/^\[.+\]$/.test(s) ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${pattern.join('/')}$`).test(pathname);
}

describe('route builders', () => {
  test.each(BUILT)('%s gives %s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  test('every builder of the module is in the table', () => {
    // The suffix picks out the builders from the module's other exports, such as withQuery and the
    // patterns. Sets are compared because several builders have more than one row.
    const builders = Object.keys(routes).filter((name) => name.endsWith('Route'));
    expect(new Set(BUILT.map(([name]) => name))).toEqual(new Set(builders));
  });

  // Read in the describe body, so the folder is walked once and not again for each row.
  const files = routeFiles();
  test.each(BUILT)('%s → %s opens exactly one route file', (_name, built) => {
    const served = files.filter((file) => serves(file, built));
    // No match would mean a path without a screen; two would mean that files overlap, such as a
    // literal name beside a bracketed one.
    expect(served).toHaveLength(1);
  });
});

describe('shared patterns', () => {
  // Refused texts stay close to the real shape: 36 dashes have a drop id's length, and ID with
  // each dash turned into "a" has only hex digits but no groups. The rows ending in a line break
  // are refused because "$" without the m flag matches only at the very end of the text.
  test.each<[RegExp, string, boolean]>([
    [routes.DROP_ID_RE, ID, true],
    [routes.DROP_ID_RE, ID.toUpperCase(), false],
    [routes.DROP_ID_RE, '-'.repeat(36), false],
    [routes.DROP_ID_RE, ID.replace(/-/g, 'a'), false],
    [routes.DROP_ID_RE, `${ID}\n`, false],
    [routes.EVENT_TOKEN_RE, TOKEN, true],
    [routes.EVENT_TOKEN_RE, TOKEN.slice(1), false],
    [routes.EVENT_TOKEN_RE, 'a'.repeat(64), true],
    [routes.EVENT_TOKEN_RE, 'a'.repeat(65), false],
    [routes.EVENT_TOKEN_RE, `${TOKEN.slice(1)}.`, false],
    [routes.CLUB_INVITE_RE, 'B3RL1N26', true],
    [routes.CLUB_INVITE_RE, 'b3rl1n26', false],
    [routes.CLUB_INVITE_RE, 'B3RL1N2', false],
    [routes.CLUB_INVITE_RE, 'B3RL1N26X', false],
    [routes.CLUB_INVITE_RE, 'B3RL1N26\n', false],
  ])('%s on %j is %s', (re, text, expected) => {
    // The rows share pattern objects, which works because none has the g flag: test() then keeps
    // no position from one call to the next.
    expect(re.test(text)).toBe(expected);
  });

  test('the referral code pattern is the domain rule without its anchors', () => {
    expect(new RegExp(`^${routes.REFERRAL_CODE}$`).test(REF)).toBe(true);
    // Differs from REF only in its last character, a capital O, which the code's alphabet leaves
    // out.
    expect(new RegExp(`^${routes.REFERRAL_CODE}$`).test('ABCD234O')).toBe(false);
    // The fragment is meant to be placed inside larger patterns, where an anchor left in it would
    // prevent a match.
    expect(routes.REFERRAL_CODE.startsWith('^') || routes.REFERRAL_CODE.endsWith('$')).toBe(false);
  });
});

// A JSON file cannot import the constant, so the scheme stands there as a value of its own; this
// test fails when the two drift apart.
test('the platform configuration opens the app by the same scheme the links use', () => {
  const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as { expo: { scheme: string } };
  expect(app.expo.scheme).toBe(routes.APP_SCHEME);
});
