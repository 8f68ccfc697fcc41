/*
 * Tests whose key the local wallet app signs with, first through its own choose call and then
 * through the picker on screen. Both act on the one shared localWallet object, and the result is
 * read back by authorizing as the app would. The seeded server wallets are the expected addresses
 * for Cleo and Ben.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keypair } from '@solana/web3.js';

import { SEED_BEN_WALLET, SEED_CREATOR_WALLET } from '../../server/seed';

import { base64ToAddress, localWallet, transact, type LocalWalletChoice } from './wallet.local';
import { LocalWalletPicker } from './walletPicker.local';

const identity = { name: 'Tavro-to-Dozad', uri: 'https://tavro.example', icon: 'icon.png' };

/**
 * Goes through transact and authorize instead of reading localWallet.address, so the cases check
 * what a connecting app receives.
 */
async function authorizedAddress(): Promise<string> {
  const auth = await transact((wallet) => wallet.authorize({ identity, chain: 'solana:devnet' }));
  return base64ToAddress(auth.accounts[0].address);
}

const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

// localWallet outlives each test, so a choice made in one would otherwise carry into the next.
beforeEach(() => localWallet.reset());

describe('whose wallet the local wallet app holds', () => {
  // The wallet's own address has no seed constant to compare with, so it is read just after a
  // reset, before the case makes its choice. The table holds functions so that this happens inside
  // the test.
  const own = () => {
    localWallet.reset();
    return localWallet.address;
  };

  test.each<[LocalWalletChoice, () => string]>([
    ['cleo', () => SEED_CREATOR_WALLET],
    ['ben', () => SEED_BEN_WALLET],
    ['own', own],
  ])('%s: the wallet app authorizes the stand-in server’s wallet of that name', async (choice, expected) => {
    const address = expected();
    localWallet.choose(choice);
    expect(localWallet.choice).toBe(choice);
    expect(await authorizedAddress()).toBe(address);
  });

  test('the picker starts on its own wallet, and a press makes the wallet app hold that person’s', async () => {
    render(<LocalWalletPicker />);
    expect(selected('Its own wallet')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cleo’s wallet' }));
    expect(selected('Cleo’s wallet')).toBe(true);
    expect(selected('Its own wallet')).toBe(false);
    expect(screen.getByText(/^Cleo, the creator of the seeded drops/)).toBeTruthy();
    expect(await authorizedAddress()).toBe(SEED_CREATOR_WALLET);
  });

  test('a key given by a test is none of the choices: nothing is selected', () => {
    render(<LocalWalletPicker />);
    fireEvent.press(screen.getByRole('button', { name: 'Ben’s wallet app' }));
    // Ben is pressed first so that there is a selection to lose. The key changes outside any
    // press, so act is needed to flush the re-render that the subscription causes.
    act(() => localWallet.setSecretKey(Keypair.generate().secretKey));
    for (const label of ['Its own wallet', 'Cleo’s wallet', 'Ben’s wallet app']) expect(selected(label)).toBe(false);
  });
});
