/*
 * Feeds generated texts to the scan parser and checks each accepted one by working backwards: from
 * the returned target it writes out the texts that could stand for it and requires the input to be
 * among them. Inputs are valid links, valid links with one small edit, and arbitrary text. The
 * whole suite runs once per URL implementation, swapped in as the global that the parser looks up
 * on each call.
 */
import * as fc from 'fast-check';
import { URL as RuntimeURL } from 'whatwg-url-minimum';

import { REFERRAL_CODE_RE } from '@/domain';

import { parseScanTarget, type ScanTarget } from './parseScanTarget';

jest.mock('@/settings', () => ({
  settings: { ...jest.requireActual('@/settings').settings, webOrigin: 'https://tavro.app' },
}));

const ORIGINS = ['https://tavro.app', 'https://www.tavro.app'];

/** Every exact text the link forms allow for a target. */
function allowedTexts(t: ScanTarget): string[] {
  // The web forms may end in one slash before the query; the app scheme form may not, so it is
  // listed once without it.
  const slashes = ['', '/'];
  switch (t.kind) {
    case 'CAMPAIGN': {
      const q = t.ref === undefined ? '' : `?ref=${t.ref}`;
      return [
        ...ORIGINS.flatMap((o) => slashes.map((s) => `${o}/c/${t.campaignId}${s}${q}`)),
        `dozudovazoda://campaign/${t.campaignId}${q}`,
      ];
    }
    case 'EVENT':
      return ORIGINS.flatMap((o) => slashes.map((s) => `${o}/e/${t.token}${s}`));
    case 'CLUB': {
      const q = t.invite === undefined ? '' : `?invite=${t.invite}`;
      return ORIGINS.flatMap((o) => slashes.map((s) => `${o}/club/${t.slug}${s}${q}`));
    }
  }
}

function checkResult(input: string): void {
  const result = parseScanTarget(input);
  // Null passes here, so this check alone would accept a parser that refuses everything; the
  // valid-link test asserts non-null separately.
  if (result === null) return;
  switch (result.kind) {
    case 'CAMPAIGN':
      expect(result.campaignId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      if (result.ref !== undefined) expect(result.ref).toMatch(REFERRAL_CODE_RE);
      break;
    case 'EVENT':
      expect(result.token).toMatch(/^[A-Za-z0-9_-]{20,64}$/);
      break;
    case 'CLUB':
      expect(result.slug).toMatch(/^[a-z0-9-]{3,32}$/);
      if (result.invite !== undefined) expect(result.invite).toMatch(/^[A-Z0-9]{8}$/);
      break;
    default:
      throw new Error(`unexpected kind ${(result as { kind: string }).kind}`);
  }
  // Only surrounding white space may differ. A link with "#" added that still gave a target would
  // fail here, because no listed text contains it.
  expect(allowedTexts(result)).toContain(input.trim());
}

const chars = (alphabet: string, min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...alphabet.split('')), minLength: min, maxLength: max });
const hex = '0123456789abcdef';
const uuid = fc
  .tuple(chars(hex, 8, 8), chars(hex, 4, 4), chars(hex, 4, 4), chars(hex, 4, 4), chars(hex, 12, 12))
  .map((p) => p.join('-'));
const refCode = chars('23456789ABCDEFGHJKLMNPQRSTUVWXYZ', 8, 8);
const origin = fc.constantFrom(...ORIGINS);

/**
 * fc.option yields null for some runs, which leaves the query out, so each form is tried with and
 * without its code.
 */
const validLink = fc.oneof(
  fc.tuple(origin, uuid, fc.boolean(), fc.option(refCode)).map(
    ([o, id, slash, ref]) => `${o}/c/${id}${slash ? '/' : ''}${ref ? `?ref=${ref}` : ''}`,
  ),
  fc.tuple(uuid, fc.option(refCode)).map(([id, ref]) => `dozudovazoda://campaign/${id}${ref ? `?ref=${ref}` : ''}`),
  fc.tuple(origin, chars('abcXYZ019_-', 20, 64)).map(([o, t]) => `${o}/e/${t}`),
  fc.tuple(origin, chars('abcz09-', 3, 32), fc.option(chars('AZ09IO', 8, 8))).map(
    ([o, s, inv]) => `${o}/club/${s}${inv ? `?invite=${inv}` : ''}`,
  ),
);

// One small edit of a valid link: the shapes an attacker or a damaged code would produce.
const tricky = ['/', '.', '@', ':', '?', '&', '#', '%', '\\', ' ', '\n', 'A', 'a', '0', 'é', '\u0000', '..', '%2F', '&x=1'];
const nearMiss = fc
  .tuple(validLink, fc.nat(), fc.constantFrom('insert', 'delete', 'replace', 'case', 'prefix', 'suffix'), fc.oneof(fc.constantFrom(...tricky), fc.string({ maxLength: 3 })))
  .map(([link, n, op, piece]) => {
    // The index can equal the length, so an insert can also land at the end. For a link of 26
    // characters, n = 26 gives 26 and n = 27 wraps to 0; a delete at 26 removes nothing.
    const i = n % (link.length + 1);
    switch (op) {
      case 'insert':
        return link.slice(0, i) + piece + link.slice(i);
      case 'delete':
        return link.slice(0, i) + link.slice(i + 1);
      case 'replace':
        return link.slice(0, i) + piece + link.slice(i + 1);
      case 'case': {
        const c = link.charAt(i);
        // Digits and punctuation have no case and stay as they are, so some edited links are still
        // valid; that is why the property checks the result instead of expecting null.
        const flipped = c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase();
        return link.slice(0, i) + flipped + link.slice(i + 1);
      }
      case 'prefix':
        return piece + link;
      default:
        return link + piece;
    }
  });

// The phone runs Expo's URL implementation, Jest runs Node's: check both.
describe.each([
  ['Node URL', globalThis.URL],
  ['app runtime URL', RuntimeURL as unknown as typeof URL],
])('parseScanTarget under arbitrary input (%s)', (_name, Impl) => {
  // Read while the tests are being registered, before either beforeAll runs, so both suites
  // restore the same Node class.
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Impl;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  test('valid links are always recognised', () => {
    fc.assert(
      fc.property(validLink, (link) => {
        expect(parseScanTarget(link)).not.toBeNull();
        checkResult(link);
      }),
    );
  });

  test('never throws and never returns a target outside the link forms', () => {
    // Listing nearMiss twice gives it two of five equal shares, about 1200 of the 3000 runs, as
    // purely random text seldom comes close to a link.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.webUrl(), nearMiss, nearMiss), (text) => {
        // Nothing catches errors here, so a throw inside the parser fails the property too.
        checkResult(text);
      }),
      { numRuns: 3000 },
    );
  });

  test('non-text input gives nothing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // fc.anything can also produce strings, which the other properties cover.
        if (typeof value === 'string') return;
        expect(parseScanTarget(value as unknown as string)).toBeNull();
      }),
    );
  });
});
