/*
 * Pins down which `next` values may be followed after sign-in: a campaign with an optional
 * referral code, or an event token, and nothing around them. Most rejected rows differ from an
 * accepted one in a single detail, such as a missing character, a trailing slash or a host in
 * front.
 */
import { parseNextRoute } from './nextRoute';

/**
 * Contains letters, so its upper-case form differs and can serve as a rejected row.
 */
const ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c0d9e8f7a6b';

describe('parseNextRoute', () => {
  test.each([
    [`/campaign/${ID}`, true],
    [`/campaign/${ID}?ref=AB23CD45`, true],
    ['/e/abcdefghijklmnopqrst', true],
    [`/e/${'A1_-'.repeat(16)}`, true],
    ['/profile', false],
    ['/home', false],
    ['', false],
    // Referral codes never hold I or O (nor 0 and 1).
    [`/campaign/${ID}?ref=AB23CD4I`, false],
    [`/campaign/${ID}?ref=AB23CD4O`, false],
    [`/campaign/${ID}?ref=AB23CD40`, false],
    [`/campaign/${ID}?ref=ab23cd45`, false],
    [`/campaign/${ID}?ref=AB23CD4`, false],
    [`/campaign/${ID}?ref=AB23CD456`, false],
    [`/campaign/${ID}?ref=`, false],
    [`/campaign/${ID}?other=AB23CD45`, false],
    [`/campaign/${ID.toUpperCase()}`, false],
    [`/campaign/${ID.slice(1)}`, false],
    // 36 characters of the UUID alphabet are not yet a UUID.
    [`/campaign/${'-'.repeat(36)}`, false],
    [`/campaign/${ID.replace(/-/g, 'a')}`, false],
    [`/campaign/${ID}0`, false],
    [`/campaign/${ID}/`, false],
    [`/campaign/${ID}#x`, false],
    [`/campaign/${ID}?ref=AB23CD45&x=1`, false],
    [`https://evil.example/campaign/${ID}`, false],
    [`//evil.example/campaign/${ID}`, false],
    [`/campaign/${ID}\n/profile`, false],
    ['/e/short', false],
    [`/e/${'a'.repeat(65)}`, false],
    ['/e/abcdefghijklmnopqrs.', false],
    ['/e/abcdefghijklmnopqrst/x', false],
  ])('%j accepted: %s', (value, accepted) => {
    expect(parseNextRoute(value)).toBe(accepted ? value : null);
  });

  // The third row wraps an acceptable route in an array, the shape a repeated query parameter
  // takes; it is refused, not unwrapped.
  test.each([[undefined], [null], [[`/campaign/${ID}`]], [42]])('a non-text %j is ignored', (value) => {
    expect(parseNextRoute(value)).toBeNull();
  });
});
