/*
 * Renders the whole profile tab against a fake server and checks what a person would see and what
 * would be sent. Login, wallet, push and router are replaced at module level, so each test sets
 * its scene by changing those shared fakes before it renders. beforeEach puts them back to a
 * newcomer with an e-mail and an embedded wallet, server() supplies default answers for the reads,
 * and renderTab() mounts the tab with a query client. The reads answer separately, which is why
 * assertions wait for the text they need before the presses that depend on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { registerForPush, unregisterPush } from '@/data/push';
import { localDialogs } from '@/platform/dialogs.local';
import type { LinkedAccount, SessionUser } from '@/platform/loginTypes';
import { fakeApi, heldAnswers, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';

import { OgCard } from '../passport/OgCard';
import { Profile } from './Profile';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name;
// requireActual fetches the fake from inside it instead.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
/**
 * The "mock" prefix is what lets a lifted factory refer to an outer variable. The tab reads this
 * same object on each render, so a test sets account before calling renderTab().
 */
const mockWallet = { account: null as { address: string } | null, disconnect: jest.fn(async () => {}) };
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockWallet }));
jest.mock('@/data/push', () => ({ registerForPush: jest.fn(), unregisterPush: jest.fn(async () => {}) }));
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The two addresses start differently, so their shortened forms can be told apart: six characters
 * from each end give "Embedd…111111" here and "Creato…111111" for the creator.
 */
const EMBEDDED = 'Embedded1111111111111111111111111111111111';
const CREATOR = 'CreatorWa11et1111111111111111111111111111111';

const email = (address: string): LinkedAccount => ({ type: 'email', address });
const embedded: LinkedAccount = { type: 'wallet', address: EMBEDDED, chain_type: 'solana', wallet_client: 'privy', connector_type: 'embedded' };
const user = (...accounts: LinkedAccount[]): SessionUser => ({ id: 'user-ada', linked_accounts: accounts });

/** The tab's reads, answered as for a newcomer unless a test says otherwise. */
function server(over: Record<string, FakeRoute> = {}) {
  // The overrides are spread last, so a test's route replaces the default with the same key and
  // the other reads keep their newcomer answers.
  return fakeApi({
    'GET /health': ok({ cluster: 'devnet' }),
    'GET /v1/xstocks': ok({ xstocks: [] }),
    'GET /v1/me': ok({ verifiedCreatorWallets: [] }),
    'GET /v1/me/profile': ok({ profile: { og: [] } }),
    'GET /v1/me/eligibility': ok({ eligibility: null }),
    'GET /v1/me/campaigns': ok({ campaigns: [] }),
    'GET /v1/me/passport': ok({ passport: { number: 'TV-1-2', memberSince: null, badges: [], rewards: 0, checkins: 0, clubs: 0, squadWins: 0 } }),
    ...over,
  });
}

/**
 * The extra node goes inside the same Wrapper, so it shares the tab's query cache. The OG test
 * relies on this to see one component's answer appear in another.
 */
function renderTab(extra?: React.ReactNode) {
  const { client, Wrapper } = queryWrapper();
  render(
    <Wrapper>
      <Profile />
      {extra}
    </Wrapper>,
  );
  return client;
}

beforeEach(() => {
  // The fake login is reset first; the sign-in that follows is the default session, which a test
  // may replace with its own signIn before rendering.
  fakeLogin.reset();
  fakeLogin.signIn(user(email('newcomer@tavro.test'), embedded));
  mockWallet.account = null;
  // mockReset drops the implementation along with the recorded calls, so the throwing disconnect
  // of the sign-out tests can't reach a later test. mockClear, used further down, forgets the
  // calls only.
  mockWallet.disconnect.mockReset();
  jest.mocked(registerForPush).mockReset();
  jest.mocked(unregisterPush).mockClear();
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  act(() => localDialogs.reset());
});

test('a newcomer: the e-mail, "Member", the counters, the wallet rows and the eligibility text', async () => {
  server();
  renderTab();
  // Each line below comes from its own read; they answer in any order.
  expect(await screen.findByText('0 stamps · what you did, never what you hold')).toBeTruthy();
  // With no username in the profile and no creator wallet, the e-mail serves as the name.
  expect(screen.getByTestId('profile-name')).toHaveTextContent('newcomer@tavro.test');
  expect(await screen.findByText('Member')).toBeTruthy();
  expect(await screen.findByText('Devnet · test money')).toBeTruthy();
  // The text of the counters is joined without spaces: 0 campaigns, 0 live and 1 wallet, the one
  // being the embedded wallet.
  await waitFor(() => expect(screen.getByTestId('profile-counters')).toHaveTextContent('0Campaigns0Live1Wallets'));
  expect(screen.getByText('Embedd…111111 · Send & receive')).toBeTruthy();
  expect(screen.getByText('Create campaigns from your own wallet')).toBeTruthy();
  // queryByText gives null where getByText would throw, so it is the form to use for absence. By
  // now the counters and badge have been found, but an empty default looks the same as an empty
  // answer.
  expect(screen.queryByText('Creator wallet')).toBeNull();
  expect(screen.queryByText('Your campaigns')).toBeNull();
  expect(await screen.findByText('Not confirmed yet · only you can see this')).toBeTruthy();
  // This title belongs to the official-staking block; the in-app block would read "SKR staking"
  // instead, so the line also pins which of the two is on.
  expect(screen.getByText('Stake SKR')).toBeTruthy();
  expect(screen.getByText('stake.solanamobile.com or Seed Vault Wallet')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Dozad wallet' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/wallet');
});

test('signed in with a wallet app only: "Being created…", not pressable, and only creator wallets are counted', async () => {
  // This replaces the session from beforeEach. There is no e-mail and no embedded wallet, so the
  // name falls back to the creator address, shortened to four characters at each end.
  fakeLogin.signIn(user({ type: 'wallet', address: CREATOR, chain_type: 'solana', wallet_client: 'phantom' }));
  server({ 'GET /v1/me': ok({ verifiedCreatorWallets: [CREATOR] }), 'GET /v1/me/profile': ok({ profile: { og: ['SEEKER'] } }) });
  renderTab();
  expect(await screen.findByText('Creator wallet')).toBeTruthy();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Crea…1111');
  expect(screen.getByText('Creator')).toBeTruthy();
  // Text matches compare the whole string, so this finds the badge on the identity card, while the
  // line with the tick finds the row in the identity section.
  expect(await screen.findByText('Verified Seeker')).toBeTruthy();
  expect(screen.getByText('Verified Seeker ✓')).toBeTruthy();
  expect(screen.getByText('Link a different wallet')).toBeTruthy();
  // One creator wallet plus no embedded one makes 1; the wallet still being created adds nothing.
  expect(screen.getByTestId('profile-counters')).toHaveTextContent('0Campaigns0Live1Wallets');
  const pending = screen.getByTestId('profile-wallet-pending');
  expect(pending).toHaveTextContent('Dozad walletBeing created…');
  // The pending row gets no onPress and so has no button role, which is why it is looked up by
  // test ID above and must be missing here.
  expect(screen.queryByRole('button', { name: 'Dozad wallet' })).toBeNull();
});

test('the campaigns: type label with the shares when the stock has a multiplier, status badge, and the live count', async () => {
  // Only MintA is in the stock list. Its allowance of 1000000000 with 8 decimals is 10, times a
  // multiplier of 1 gives "10" shares. MintG has no entry, so its row shows the type label alone.
  server({
    'GET /v1/me': ok({ verifiedCreatorWallets: [CREATOR] }),
    'GET /v1/xstocks': ok({ xstocks: [{ mint: 'MintA', symbol: 'AAPLx', name: 'Apple', decimals: 8, multiplier: 1, isTest: false, paused: false }] }),
    'GET /v1/me/campaigns': ok({
      campaigns: [
        { id: 'c-1', type: 'EARLY_CLAIM', status: 'LIVE', mint: 'MintA', xstockSymbol: 'AAPLx', allowanceRaw: '1000000000', claimedRaw: '0', creatorWallet: CREATOR, campaignTokenAccount: 'P', cluster: 'devnet' },
        { id: 'c-2', type: 'TAP_RUSH', status: 'PAUSED', mint: 'MintG', xstockSymbol: 'GOOGLx', allowanceRaw: '500', claimedRaw: '0', creatorWallet: CREATOR, campaignTokenAccount: 'P', cluster: 'devnet' },
      ],
    }),
  });
  renderTab();
  const live = await screen.findByTestId('profile-campaign-c-1');
  // The campaigns and the stock list are separate reads, so the row can appear before its shares
  // do. The pattern is fixed at the end only, leaving room for text the avatar may put in front.
  await waitFor(() => expect(live).toHaveTextContent(/AAPLxFlash Drop · 10Live$/));
  expect(screen.getByTestId('profile-campaign-c-2')).toHaveTextContent(/GOOGLxTap RushPaused$/);
  // Two campaigns, of which the paused one is not live, and two wallets: the embedded one from
  // beforeEach and the creator's.
  expect(screen.getByTestId('profile-counters')).toHaveTextContent('2Campaigns1Live2Wallets');
  fireEvent.press(live);
  expect(mockRouter.push).toHaveBeenLastCalledWith('/campaign/c-1');
});

describe('the .skr check', () => {
  // With zero creator wallets the check ends at the hint, so the count of POST calls has to stay
  // at 0.
  test('without a creator wallet: the hint, and no call', async () => {
    const api = server();
    renderTab();
    await screen.findByText('Tap to check your verified wallets');
    fireEvent.press(screen.getByTestId('profile-skr'));
    expect(await screen.findByText('Add the wallet that holds your .skr name first')).toBeTruthy();
    expect(api.count('POST', '/v1/me/skr-identity')).toBe(0);
  });

  // The columns are the case name, the POST answer, whether later profile reads carry a name, the
  // final subtitle and the number of profile reads. An answered check makes the profile be read
  // again, whatever the status, hence 2; a failed call leaves it at 1.
  test.each([
    ['NONE', ok({ status: 'NONE' }), false, 'No .skr name on your verified wallets · tap to re-check', 2],
    ['VERIFIED, once the profile carries the name', ok({ status: 'VERIFIED' }), true, 'Verified .skr ✓ · tap to re-check', 2],
    ['another status', ok({ status: 'RPC_DOWN' }), false, 'Unable to verify right now · tap to try again', 2],
    ['a failed call', refuse(500, 'INTERNAL', 'Something went wrong on the server.'), false, 'Unable to verify right now · tap to try again', 1],
  ])('answered %s', async (_name, answer, named, subtitle, profileReads) => {
    // The counter makes the name turn up from the second read on: the first read tests 0 > 0 and
    // leaves it out, the second tests 1 > 0 and adds it if the case is a named one.
    let reads = 0;
    // Holding the POST back keeps the check in progress until the test releases it; with an
    // instant answer the "Checking" text could pass unseen.
    const held = heldAnswers();
    const api = server({
      'GET /v1/me': ok({ verifiedCreatorWallets: [CREATOR] }),
      'GET /v1/me/profile': () => ok({ profile: { og: [], ...(reads++ > 0 && named ? { skrName: 'ada.skr' } : {}) } }),
      'POST /v1/me/skr-identity': held.route,
    });
    renderTab();
    // The creator wallet has to be on screen before the press. Until that read answers the tab
    // counts zero wallets, and a press would show the hint and send nothing.
    await screen.findByText('Creator wallet');
    await screen.findByText('Tap to check your verified wallets');
    // All three presses land in one act, before React renders again, so a guard kept in rendered
    // state would let them all through. The single POST counted below shows that the repeats are
    // dropped at once.
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('profile-skr'));
    });
    expect(await screen.findByText('Checking on Solana…')).toBeTruthy();
    await act(async () => held.answer(answer));
    expect(await screen.findByText(subtitle)).toBeTruthy();
    expect(api.count('POST', '/v1/me/skr-identity')).toBe(1);
    expect(api.count('GET', '/v1/me/profile')).toBe(profileReads);
  });
});

describe('removing a creator wallet', () => {
  function withCreator(over: Record<string, FakeRoute> = {}) {
    // The list is held in a closure and the GET route is a function, so an account read after the
    // DELETE sees the emptied list, as it would with a real server.
    let wallets = [CREATOR];
    return server({
      'GET /v1/me': () => ok({ verifiedCreatorWallets: wallets }),
      [`DELETE /v1/me/wallets/${CREATOR}`]: () => {
        wallets = [];
        return { status: 204 };
      },
      ...over,
    });
  }

  test('asks first; "Cancel" changes nothing', async () => {
    const api = withCreator();
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove creator wallet' }));
    // toEqual fixes the whole dialog, including the order of the buttons and the shortened address
    // in the message.
    await waitFor(() =>
      expect(localDialogs.current()).toEqual({
        title: 'Remove creator wallet?',
        message: 'Creato…111111 will no longer be linked to your Tavro account. Campaigns it already funded are not affected.',
        buttons: ['Cancel', 'Remove'],
      }),
    );
    await act(async () => localDialogs.press('Cancel'));
    // This looks for a DELETE to any path, so a call to an unexpected address would fail the test
    // too.
    expect(api.calls.some((c) => c.method === 'DELETE')).toBe(false);
    expect(screen.getByText('Creator wallet')).toBeTruthy();
  });

  test('"Remove" unlinks, lets the wallet connection go, and the row leaves once the account is read again', async () => {
    const api = withCreator();
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove creator wallet' }));
    await waitFor(() => expect(localDialogs.current()?.title).toBe('Remove creator wallet?'));
    await act(async () => localDialogs.press('Remove'));
    // The row is drawn from the account's wallet list, so it can go only once that list has been
    // read again and come back empty.
    await waitFor(() => expect(screen.queryByText('Creator wallet')).toBeNull());
    expect(api.count('DELETE', `/v1/me/wallets/${CREATOR}`)).toBe(1);
    // The connected account is null in this test and disconnect is still called once. Unlinking
    // does not depend on account, whereas sign-out leaves the step out when it is null.
    expect(mockWallet.disconnect).toHaveBeenCalledTimes(1);
    expect(localDialogs.current()).toBeNull();
  });

  test('a refused unlink shows the alert with the server’s message', async () => {
    // The override takes the place of the DELETE route that empties the list, so the wallet stays
    // linked and the row must still be there at the end.
    withCreator({ [`DELETE /v1/me/wallets/${CREATOR}`]: refuse(403, 'FORBIDDEN', 'Not your wallet.') });
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove creator wallet' }));
    await waitFor(() => expect(localDialogs.current()?.title).toBe('Remove creator wallet?'));
    await act(async () => localDialogs.press('Remove'));
    await waitFor(() => expect(localDialogs.current()).toEqual({ title: 'Could not remove wallet', message: 'Not your wallet.', buttons: ['OK'] }));
    // The wallet connection is let go only after the server has agreed; a refusal leaves it as it
    // was.
    expect(mockWallet.disconnect).not.toHaveBeenCalled();
    expect(screen.getByText('Creator wallet')).toBeTruthy();
  });

  test('pressing the row shares the full address', async () => {
    withCreator();
    // The spy stands in for the native share sheet. What is shared must be the full address,
    // though the row shows only the shortened one.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Creator wallet' }));
    expect(share).toHaveBeenCalledWith({ message: CREATOR });
  });
});

// The start-up preference here is "Match phone", as choosing it brings the ordinary caption back.
test('appearance: a choice other than the start-up one shows the alert and the restart caption; going back shows neither', async () => {
  server();
  renderTab();
  const caption = await screen.findByTestId('appearance-caption');
  expect(caption).toHaveTextContent('Light is cream with ink text; Dark is ink with cream text.');
  fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
  await waitFor(() => expect(localDialogs.current()).toEqual({ title: 'Appearance saved', message: 'Close and reopen Tavro to switch.', buttons: ['OK'] }));
  expect(caption).toHaveTextContent('Close and reopen Tavro to switch.');
  // The first alert has to be closed, or the null check below would find it still open and say
  // nothing about the second choice.
  await act(async () => localDialogs.press('OK'));
  fireEvent.press(screen.getByRole('button', { name: 'Match phone' }));
  expect(localDialogs.current()).toBeNull();
  await waitFor(() => expect(caption).toHaveTextContent('Light is cream with ink text; Dark is ink with cream text.'));
});

test('notifications: registers and keeps the outcome; after "denied" a press opens the system settings instead', async () => {
  server();
  // The outcome "denied" is kept by the tab, and it changes what the next press does: the second
  // press goes to the system settings, and the registration count stays at 1.
  jest.mocked(registerForPush).mockResolvedValue('denied');
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  renderTab();
  fireEvent.press(await screen.findByRole('button', { name: 'Turn on notifications' }));
  expect(await screen.findByText('Off · tap to allow in system settings')).toBeTruthy();
  expect(registerForPush).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' }));
  expect(settings).toHaveBeenCalledTimes(1);
  expect(registerForPush).toHaveBeenCalledTimes(1);
});

describe('sign-out', () => {
  test.each([
    ['with a wallet app connected', { address: CREATOR }, ['unregister push', 'disconnect', 'sign out', 'replace /']],
    ['with none connected', null, ['unregister push', 'sign out', 'replace /']],
  ])('%s, each step in turn', async (_name, account, steps) => {
    server();
    // Each faked step writes its name here, so a single array comparison checks both that the
    // steps ran and that they ran in order.
    const order: string[] = [];
    jest.mocked(unregisterPush).mockImplementation(async () => void order.push('unregister push'));
    mockWallet.account = account;
    // The disconnect fails on purpose after noting its name. The steps after it must still follow,
    // so a wallet app that is gone can't keep anyone signed in.
    mockWallet.disconnect.mockImplementation(async () => {
      order.push('disconnect');
      throw new Error('wallet app gone');
    });
    fakeLogin.state.logout = async () => void order.push('sign out');
    mockRouter.replace.mockImplementation((path: string) => void order.push(`replace ${path}`));
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(order).toEqual(steps));
  });
});

test('an OG check shows its marks on the tab at once, without reading the profile again', async () => {
  // The profile read would keep answering with no marks, so the ones that show up can only come
  // from the POST answer, put into the shared cache. The count of 1 at the end confirms it.
  const api = server({
    'GET /v1/me/profile': ok({ profile: { username: 'ada', og: [] } }),
    'POST /v1/me/og': ok({ profile: { username: 'ada', og: ['ORE', 'SEEKER'] }, unknown: ['SKR'] }),
  });
  renderTab(<OgCard />);
  expect(await screen.findByText('Seeker not verified')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Check my OG status' }));
  expect(await screen.findByText('Verified Seeker ✓')).toBeTruthy();
  expect(screen.getByText('Verified ORE Miner · live board & your deploys')).toBeTruthy();
  // "SKR" comes back under unknown, which is shown as a failed check and not as a "no". The search
  // is limited to the row because other rows may carry the same words.
  expect(within(screen.getByTestId('og-row-SKR')).getByText('Couldn’t check')).toBeTruthy();
  expect(within(screen.getByTestId('og-row-ORE')).getByText('Yes ✓')).toBeTruthy();
  expect(api.count('GET', '/v1/me/profile')).toBe(1);
});
