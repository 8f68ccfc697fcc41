/*
 * Runs the layout function on three inputs and compares both lists in exact order, so moving,
 * adding or dropping a block fails here until the expected list follows.
 */
import { profileBlocks } from './profileBlocks';

test.each([
  [{ campaigns: 0, inAppSkrStaking: false }, ['identity', 'places', 'wallets'], 'skrOfficial'],
  [{ campaigns: 3, inAppSkrStaking: false }, ['identity', 'places', 'wallets', 'campaignsHeading'], 'skrOfficial'],
  [{ campaigns: 1, inAppSkrStaking: true }, ['identity', 'places', 'wallets', 'campaignsHeading'], 'skrInApp'],
])('%p: header %p, SKR row %p', (input, header, skr) => {
  const blocks = profileBlocks(input);
  expect(blocks.header).toEqual(header);
  expect(blocks.footer).toEqual(['solanaIdentity', 'ore', skr, 'appearance', 'notifications', 'eligibility', 'about', 'coming', 'signOut']);
});
