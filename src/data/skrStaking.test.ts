/*
 * Checks that the staking caption names the site's host and that a failed opening stays silent.
 */
import { Linking } from 'react-native';

import { SKR_OFFICIAL_STAKING_URL, SKR_SEED_VAULT_NOTE, openOfficialSkrStaking } from './skrStaking';

test('the caption names the staking site by its host only', () => {
  const host = new URL(SKR_OFFICIAL_STAKING_URL).host;
  expect(SKR_SEED_VAULT_NOTE.startsWith(`Opens ${host}. On a Seeker`)).toBe(true);
});

// A rejected promise and a synchronous throw need separate rows: a catch on the promise alone
// would miss the throw.
test.each([
  ['rejects', () => Promise.reject(new Error('no browser'))],
  ['throws', () => {
    throw new Error('no browser');
  }],
])('opening the site reports nothing when the system %s', async (_name, impl) => {
  const open = jest.spyOn(Linking, 'openURL').mockImplementation(impl as () => Promise<true>);
  expect(openOfficialSkrStaking()).toBeUndefined();
  // The call returns nothing to await, so this gives pending promise callbacks a turn.
  await Promise.resolve();
  expect(open).toHaveBeenCalledWith(SKR_OFFICIAL_STAKING_URL);
  open.mockRestore();
});
