/*
 * Pins the exact text of shared links from both ends: what the builders write and what the scan
 * parser accepts. Fixed origins stand in for the configured ones, so expected addresses can be
 * spelled out in full. Built links are compared with literal addresses first, then fed back into
 * the parser, and last the parser is run against tables of accepted and refused spellings. A
 * change to a path, a parameter name or a code's format therefore has to hold on both sides.
 */
import { campaignLink, clubLink, explorerTxUrl, hostOf } from './links';
import { parseCampaignLink, parseScanTarget } from './parseScanTarget';

// Jest's Babel transform lifts this call above the imports, which matters because links.ts reads
// settings while it loads, for instance to fill WEB_ORIGIN. The real settings are spread in first
// since ORE_APP_HOST and X_WEB_ORIGIN are derived from them at that same moment.
jest.mock('@/settings', () => ({
  settings: {
    ...jest.requireActual('@/settings').settings,
    webOrigin: 'https://tavro.app',
    explorerUrl: 'https://explorer.solana.com',
  },
}));

/**
 * Contains lower-case hex letters, so ID.toUpperCase() in the refusal table really is a different
 * text.
 */
const ID = '3f2b8c1e-9a4d-4c7e-8b21-0d5e6f7a8b9c';
const REF = 'ABCD2345';

describe('link builders', () => {
  // An empty code has to drop the parameter altogether, because the parser refuses a link that
  // ends in ?ref= with nothing after it. For the explorer, mainnet-beta adds no query, devnet goes
  // through by name and localnet turns into custom.
  test.each([
    ['drop without a code', () => campaignLink(ID), `https://tavro.app/c/${ID}`],
    ['drop with an empty code', () => campaignLink(ID, ''), `https://tavro.app/c/${ID}`],
    ['drop with a code', () => campaignLink(ID, REF), `https://tavro.app/c/${ID}?ref=${REF}`],
    ['club without an invite', () => clubLink('nvda-holders'), 'https://tavro.app/club/nvda-holders'],
    ['club with an invite', () => clubLink('nvda-holders', 'AB12CD34'), 'https://tavro.app/club/nvda-holders?invite=AB12CD34'],
    ['explorer on mainnet', () => explorerTxUrl('5sig', 'mainnet-beta'), 'https://explorer.solana.com/tx/5sig'],
    ['explorer on devnet', () => explorerTxUrl('5sig', 'devnet'), 'https://explorer.solana.com/tx/5sig?cluster=devnet'],
    ['explorer on localnet', () => explorerTxUrl('5sig', 'localnet'), 'https://explorer.solana.com/tx/5sig?cluster=custom'],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  test.each([
    ['http://localhost:8081', 'localhost'],
    ['https://tavro.app', 'tavro.app'],
    ['https://stake.solanamobile.com/', 'stake.solanamobile.com'],
    ['not an address', 'not an address'],
  ])('the host name of %s, as captions show it, is %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  test('every built drop and club link scans back to its target', () => {
    expect(parseScanTarget(campaignLink(ID, REF))).toEqual({ kind: 'CAMPAIGN', campaignId: ID, ref: REF });
    expect(parseScanTarget(clubLink('abc', 'AB12CD34'))).toEqual({ kind: 'CLUB', slug: 'abc', invite: 'AB12CD34' });
  });
});

/**
 * The five-character pattern repeated 13 times is 65 characters long, just enough for the longest
 * case below; a larger n would silently still give 65.
 */
const token = (n: number) => 'aZ0_-'.repeat(13).slice(0, n);

describe('parseScanTarget', () => {
  // Event tokens are tried at both accepted ends, 20 and 64 characters. A club invite may hold I,
  // O, 0 and 1, whereas a drop's ref with an O is refused below, so the two codes cannot share one
  // pattern.
  test.each<[string, string, ReturnType<typeof parseScanTarget>]>([
    ['drop link', `https://tavro.app/c/${ID}`, { kind: 'CAMPAIGN', campaignId: ID }],
    ['drop link with www', `https://www.tavro.app/c/${ID}`, { kind: 'CAMPAIGN', campaignId: ID }],
    ['drop link with a closing slash', `https://tavro.app/c/${ID}/`, { kind: 'CAMPAIGN', campaignId: ID }],
    ['drop link with a code', `https://tavro.app/c/${ID}?ref=${REF}`, { kind: 'CAMPAIGN', campaignId: ID, ref: REF }],
    ['drop link with slash and code', `https://tavro.app/c/${ID}/?ref=${REF}`, { kind: 'CAMPAIGN', campaignId: ID, ref: REF }],
    ['scheme link with a code', `dozudovazoda://campaign/${ID}?ref=${REF}`, { kind: 'CAMPAIGN', campaignId: ID, ref: REF }],
    ['scheme link', `dozudovazoda://campaign/${ID}`, { kind: 'CAMPAIGN', campaignId: ID }],
    ['white space around', `  \n https://tavro.app/c/${ID}\t `, { kind: 'CAMPAIGN', campaignId: ID }],
    ['event token of 20', `https://tavro.app/e/${token(20)}`, { kind: 'EVENT', token: token(20) }],
    ['event token of 64', `https://www.tavro.app/e/${token(64)}/`, { kind: 'EVENT', token: token(64) }],
    ['club', 'https://tavro.app/club/abc', { kind: 'CLUB', slug: 'abc' }],
    ['club with slash and invite', 'https://tavro.app/club/abc/?invite=AB12CD34', { kind: 'CLUB', slug: 'abc', invite: 'AB12CD34' }],
    ['club invite with I, O, 0 and 1', 'https://tavro.app/club/a-1/?invite=IO01IO01', { kind: 'CLUB', slug: 'a-1', invite: 'IO01IO01' }],
  ])('accepts %s', (_name, text, expected) => {
    // toEqual treats a key set to undefined as absent, so rows without a code pass whether ref is
    // missing or undefined, but not if it is null.
    expect(parseScanTarget(text)).toEqual(expected);
  });

  // Several rows differ from a good link only until a URL parser normalises them: the upper-case
  // scheme and host, port 443 and the /x/../ path would all come out as the plain link. They must
  // be refused as written. The dot and tilde tokens are 19 characters plus one, a valid length, so
  // only the character can be the cause.
  test.each([
    ['a ref of 7', `https://tavro.app/c/${ID}?ref=ABCD234`],
    ['a lower-case ref', `https://tavro.app/c/${ID}?ref=abcd2345`],
    ['a ref with an O', `https://tavro.app/c/${ID}?ref=ABCD234O`],
    ['a ref and another parameter', `https://tavro.app/c/${ID}?ref=${REF}&x=1`],
    ['an empty ref', `https://tavro.app/c/${ID}?ref=`],
    ['another parameter', `https://tavro.app/c/${ID}?utm=1`],
    ['a fragment', `https://tavro.app/c/${ID}#top`],
    ['an upper-case UUID', `https://tavro.app/c/${ID.toUpperCase()}`],
    ['http', `http://tavro.app/c/${ID}`],
    ['an upper-case scheme', `HTTPS://tavro.app/c/${ID}`],
    ['an upper-case host', `https://Tavro.app/c/${ID}`],
    ['another host', `https://evil.app/c/${ID}`],
    ['a host that extends ours', `https://tavro.app.evil.com/c/${ID}`],
    ['a look-alike host', `https://tavroxapp/c/${ID}`],
    ['a sub-domain other than www', `https://m.tavro.app/c/${ID}`],
    ['user info before our host', `https://tavro.app@evil.com/c/${ID}`],
    ['a port', `https://tavro.app:443/c/${ID}`],
    ['a further path segment', `https://tavro.app/c/${ID}/more`],
    ['a dot segment', `https://tavro.app/x/../c/${ID}`],
    ['percent-encoded path', `https://tavro.app/c%2F${ID}`],
    ['scheme form with a slash', `dozudovazoda://campaign/${ID}/`],
    ['scheme form on another path', `dozudovazoda://club/abc`],
    ['event token of 19', `https://tavro.app/e/${token(19)}`],
    ['event token of 65', `https://tavro.app/e/${token(65)}`],
    ['event token with a dot', `https://tavro.app/e/${token(19)}.`],
    ['event token with a tilde', `https://tavro.app/e/${token(19)}~`],
    ['a slug of 2', 'https://tavro.app/club/ab'],
    ['a slug with capitals', 'https://tavro.app/club/Abc'],
    ['an invite of 7', 'https://tavro.app/club/abc?invite=AB12CD3'],
    ['a lower-case invite', 'https://tavro.app/club/abc?invite=ab12cd34'],
    ['plain text', 'hello'],
    ['empty', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseScanTarget(text)).toBeNull();
  });

  test('parseCampaignLink reads only drop links', () => {
    // Here a missing code is reported as null, unlike parseScanTarget's result.
    expect(parseCampaignLink(` https://tavro.app/c/${ID}?ref=${REF} `)).toEqual({ id: ID, ref: REF });
    expect(parseCampaignLink(`dozudovazoda://campaign/${ID}`)).toEqual({ id: ID, ref: null });
    expect(parseCampaignLink('https://tavro.app/club/abc')).toBeNull();
    // A malformed ref rejects the whole link; it is not dropped to leave a drop without a code.
    expect(parseCampaignLink(`https://tavro.app/c/${ID}?ref=nope`)).toBeNull();
  });
});
