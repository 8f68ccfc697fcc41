/*
 * Opens the drop screen and the shared-link route in a test router, backed by a fake API and a
 * fake login. A test adjusts `server`, whose fields the fake routes read at request time, then
 * opens an address and checks which blocks appear. Hosted panels are replaced by text markers, so
 * these tests cover placement and some passed values, not what the panels do. The setup before
 * each test rebuilds the server state, the API and the login.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, Share, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { Campaign, Club, DozadAsset } from '@/api';
import type { SessionUser } from '@/platform/loginTypes';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, type FakeAnswer, type FakeApi } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign, aClub, anAsset } from '@/testing/records';

import * as Clipboard from '@/platform/clipboard';

import { CampaignLink } from './CampaignLink';
import { CampaignScreen } from './CampaignScreen';

// Jest lifts this call above the imports, so the Clipboard namespace imported above already holds
// the mock. copyText returns undefined until a test gives it an answer.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
// The login client, swapped through its seam: tests sign the user in.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
// Hosted panels show what they were given, so the tests see where they sit and what they receive.
jest.mock('./ClaimPanel', () => {
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  // The code is printed as text, with "none" for undefined, so the link tests can read the prop
  // from the screen.
  return {
    ClaimPanel: ({ referralCode }: { referralCode?: string }) =>
      createElement(RNText, { testID: 'claim-panel' }, `claim panel, code ${referralCode ?? 'none'}`),
  };
});
/**
 * The `mock` prefix matters: Jest lets a lifted mock factory refer to an outer name only when it
 * starts that way. Being a function declaration, it also exists before the factories run.
 */
function mockMarker(name: string) {
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return function Slot() {
    return createElement(RNText, { testID: `slot-${name}` }, name);
  };
}
jest.mock('./slots', () => ({
  QuestPanel: mockMarker('quest'),
  LiveRoom: mockMarker('live-room'),
  SquadPanel: mockMarker('squad'),
}));
jest.mock('../event/EventQrCard', () => ({ EventQrCard: mockMarker('event-qr') }));
jest.mock('../funding/FundCampaign', () => ({ FundCampaign: mockMarker('fund') }));
jest.mock('../funding/CloseCampaign', () => ({ CloseCampaign: mockMarker('close') }));
jest.mock('../funding/BoostCampaign', () => ({ BoostCampaign: mockMarker('boost') }));
jest.mock('../funding/BoostedBadge', () => ({ BoostedBadge: mockMarker('boosted') }));
/* eslint-enable @typescript-eslint/no-require-imports */

const API = 'https://api.tavro.test';
const ID = '3f1c2b4a-1111-4222-8333-444455556666';
/**
 * The wallet behind each drop() unless overridden. A signed-in user counts as the creator when
 * server.me lists it.
 */
const CREATOR = 'CreatorWa11et1111111111111111111111111111111';
const OTHER_WALLET = 'OtherWa11et11111111111111111111111111111111';
const MINT = 'MintAAPLx11111111111111111111111111111111111';
const CLUB_ID = '9a9a9a9a-1111-4222-8333-444455556666';
const USER: SessionUser = { id: 'user-ada', linked_accounts: [] };

/**
 * Shares its mint with drop(), which is how the header finds the stock's name and multiplier.
 */
const asset: DozadAsset = anAsset({ mint: MINT, logo: null });

/** A live flash drop paying 0.25 shares a claim, 2.5 of its 10 shares claimed. */
function drop(over: Partial<Campaign> = {}): Campaign {
  // One share is 100000000 raw here, so 25000000 is 0.25 shares and 250000000 is 2.5. `over` is
  // spread last, so a test can replace any field, even with undefined.
  return aCampaign({
    id: ID,
    mint: MINT,
    claimedRaw: '250000000',
    rewardPerClaimRaw: '25000000',
    creatorWallet: CREATOR,
    campaignTokenAccount: 'CampaignAcct111111111111111111111111111111',
    ...over,
  });
}

const club = (over: Partial<Club> = {}): Club => aClub({ id: CLUB_ID, ...over });

/**
 * Only the campaign answer is required. Left out, the rest default to no verified wallets, a 404
 * for the club, a 500 for resume, a catalogue holding just `asset`, and boost switched off.
 */
type Server = {
  campaign: FakeAnswer;
  me?: string[];
  club?: FakeAnswer;
  resume?: FakeAnswer;
  catalogue?: DozadAsset[];
  boost?: boolean;
};

let server: Server;
let api: FakeApi;
const calls = () => api.calls;

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', API);
  fakeLogin.reset();
  server = { campaign: { status: 200, body: { campaign: drop() } } };
  // A function, not a constant, because a test sets server.boost after this setup has run; the
  // value has to be read when the request comes in.
  const boost = () => ({ enabled: server.boost ?? false, priceRaw: '50000000', hours: 24 });
  api = fakeApi({
    // The arrow reads `server` on each request, so assigning server.campaign in a test works
    // without rebuilding the API. Assign it before open(), or the first request may get the
    // default drop.
    [`GET /v1/campaigns/${ID}`]: () => server.campaign,
    [`POST /v1/campaigns/${ID}/resume`]: () => server.resume ?? { status: 500 },
    'GET /v1/xstocks': () => ok({ xstocks: server.catalogue ?? [asset] }),
    'GET /v1/features': () => ok({ tips: { enabled: true }, boost: boost(), ore: { deployEnabled: false } }),
    'GET /v1/me': () => ok({ verifiedCreatorWallets: server.me ?? [] }),
    [`GET /v1/clubs/${CLUB_ID}`]: () => server.club ?? { status: 404 },
  });
});

function open(url: string) {
  const { Wrapper } = queryWrapper();
  return renderRouter(
    {
      index: () => <Text>Home page</Text>,
      'campaign/[id]': CampaignScreen,
      'c/[id]': CampaignLink,
      'login/email': () => <Text>E-mail sign-in</Text>,
      'club/[slug]': () => <Text>Club page</Text>,
    },
    {
      initialUrl: url,
      wrapper: Wrapper,
    },
  );
}

/**
 * Waits until the drop has loaded. Checks that a block is absent belong after this, since before
 * it they would pass simply because nothing is drawn yet.
 */
const opened = () => screen.findByTestId('campaign-header');

describe('failure states', () => {
  test('a 404 says the campaign was not found, and "Go home" replaces the screen with "/"', async () => {
    server.campaign = { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Campaign not found.' } } };
    const app = open(`/campaign/${ID}`);
    // Has to come before the first await, while the request is still unanswered.
    expect(screen.getByText('Opening campaign…')).toBeTruthy();
    expect(await screen.findByText('Campaign not found')).toBeTruthy();
    expect(screen.getByText('This link doesn’t match a Tavro campaign.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go home'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  // The first message already starts with a capital and stays as it is; in the second only the
  // first letter changes.
  test.each([
    ['Something broke on our side.', 'Something broke on our side.'],
    ['the database is napping', 'The database is napping'],
  ])('any other failure shows the error’s own message as a sentence: %j', async (message, shown) => {
    server.campaign = { status: 500, body: { error: { code: 'INTERNAL', message } } };
    open(`/campaign/${ID}`);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('an amount the app cannot read fails instead of showing a wrong figure', async () => {
    // The request itself succeeds with status 200; it is the negative amount that must lead to the
    // error view.
    server.campaign = { status: 200, body: { campaign: drop({ claimedRaw: '-5' }) } };
    open(`/campaign/${ID}`);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});

test('pull to refresh reads the drop again and shows the blocks of its new status', async () => {
  fakeLogin.signIn(USER);
  server.me = [CREATOR];
  open(`/campaign/${ID}`);
  expect(await screen.findByTestId('slot-close')).toBeTruthy();
  // The route is swapped only after the first load, so the second read hangs until the test
  // answers it. That makes the refreshing state observable for as long as needed.
  const held = heldAnswers();
  api.routes[`GET /v1/campaigns/${ID}`] = held.route;
  // A function, so that the props are read again after each render; a stored copy would keep the
  // old `refreshing` value.
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  // `void` drops whatever onRefresh returns. If act received a promise it would wait on it, and
  // the answer is being held back.
  act(() => void control().onRefresh());
  expect(control().refreshing).toBe(true);
  await waitFor(() => expect(held.waiting()).toBe(1));
  expect(control().refreshing).toBe(true);
  await act(async () => held.answer(ok({ campaign: drop({ status: 'CLOSED' }) })));
  await waitFor(() => expect(screen.getByTestId('campaign-status')).toHaveTextContent('Closed'));
  expect(screen.queryByTestId('slot-close')).toBeNull();
  await waitFor(() => expect(control().refreshing).toBe(false));
});

describe('the link route keeps only a valid referral code', () => {
  // The extra `utm` parameter vanishes because CampaignLink builds the new route from the id and
  // the code alone. In the other rows the code is dropped without a message, and the drop still
  // opens.
  test.each([
    ['a valid code, other parameters dropped', `/c/${ID}?ref=ABCD2345&utm=mail`, `/campaign/${ID}?ref=ABCD2345`, 'ABCD2345'],
    ['a code with an O', `/c/${ID}?ref=ABCDO345`, `/campaign/${ID}`, 'none'],
    ['lower case', `/c/${ID}?ref=abcd2345`, `/campaign/${ID}`, 'none'],
    ['nine symbols', `/c/${ID}?ref=ABCD23456`, `/campaign/${ID}`, 'none'],
  ])('%s', async (_name, url, route, code) => {
    const app = open(url);
    await opened();
    expect(app.getPathnameWithParams()).toBe(route);
    expect(screen.getByTestId('claim-panel')).toHaveTextContent(`claim panel, code ${code}`);
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  // "ABCD2341" has the right length and case and differs from the accepted "ABCD2345" only in its
  // last symbol, so the 1 alone gets it refused. No link route is involved here, which shows that
  // the screen does its own filtering.
  test('the screen filters a code that reaches it directly too', async () => {
    open(`/campaign/${ID}?ref=ABCD2341`);
    await opened();
    expect(screen.getByTestId('claim-panel')).toHaveTextContent('claim panel, code none');
  });
});

test('the share text and QR code use the plain link, even when opened through an invite', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  open(`/c/${ID}?ref=ABCD2345`);
  await opened();
  const link = `${settings.webOrigin}/c/${ID}`;
  const qr = screen.UNSAFE_getByType(QRCode).props;
  // The QR value must lack the invite code even though the screen was opened with one. Level H is
  // the highest error correction a QR code offers.
  expect(qr).toMatchObject({ value: link, ecl: 'H', color: '#0D0D0B', backgroundColor: '#ffffff' });
  fireEvent.press(screen.getByText('Share link'));
  fireEvent.press(screen.getByTestId('nav-share'));
  expect(share).toHaveBeenCalledTimes(2);
  expect(share).toHaveBeenLastCalledWith({ message: `Get AAPLx stock on Tavro-to-Dozad: ${link}` });
});

// Each row names a button and the notice that belongs to it, since the confirmation has to appear
// where the person pressed.
test.each([
  ['the card’s "Share link"', 'share-link', 'share-notice'],
  ['the bar’s "Share"', 'nav-share', 'nav-share-notice'],
])('without a share sheet, %s copies the same text and says "Link copied" in its place', async (_what, button, notice) => {
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
  const copy = (Clipboard.copyText as jest.Mock).mockResolvedValue(true);
  open(`/campaign/${ID}`);
  await opened();
  // The async act lets the rejected share and the copy that follows it settle before anything is
  // checked.
  await act(async () => {
    fireEvent.press(screen.getByTestId(button));
  });
  expect(copy).toHaveBeenCalledWith(`Get AAPLx stock on Tavro-to-Dozad: ${settings.webOrigin}/c/${ID}`);
  expect(screen.getByTestId(notice)).toHaveTextContent('Link copied');
  // Exactly one match proves that the other button's notice stayed hidden.
  expect(screen.getAllByText('Link copied')).toHaveLength(1);
  share.mockRestore();
});

test('signed out, before live: "Not live yet" and a sign-in that comes back to the drop without the code', async () => {
  server.campaign = { status: 200, body: { campaign: drop({ status: 'AWAITING_FUNDING' }) } };
  const app = open(`/campaign/${ID}?ref=ABCD2345`);
  await opened();
  expect(screen.getByText('Not live yet')).toBeTruthy();
  expect(screen.queryByTestId('claim-panel')).toBeNull();
  fireEvent.press(screen.getByText('Sign in to take part'));
  await waitFor(() => expect(app.getPathname()).toBe('/login/email'));
  // The whole parameter object is compared, so a referral code left in `next` or beside it would
  // fail the test.
  expect(app.getSearchParams()).toEqual({ next: `/campaign/${ID}` });
});

describe('header', () => {
  test.each([
    [1, 'Private gift for 1 named person · only they can claim'],
    [2, 'Private gift for 2 named people · only they can claim'],
  ])('a gift for %i', async (count, line) => {
    server.campaign = { status: 200, body: { campaign: drop({ type: 'GIFT', recipientCount: count }) } };
    open(`/campaign/${ID}`);
    await opened();
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('pool and per-person shares, status badge and type', async () => {
    open(`/campaign/${ID}`);
    // The catalogue is a separate request from the drop, so the header can first appear with its
    // fallback text; hence the wait for the share figure.
    await waitFor(() => expect(screen.getByTestId('campaign-pool')).toHaveTextContent('10 shares to give away'));
    expect(screen.getByTestId('campaign-per-person')).toHaveTextContent('0.25 AAPLx per person');
    expect(screen.getByTestId('campaign-status')).toHaveTextContent('Live');
    expect(screen.getByText('Flash Drop')).toBeTruthy();
  });

  test('a stock without a multiplier shows its name and no per-person line', async () => {
    // Without a multiplier displayShares gives no figure, which affects both lines: the pool falls
    // back to the stock's name and the per-person line disappears.
    server.catalogue = [{ ...asset, multiplier: null }];
    open(`/campaign/${ID}`);
    await waitFor(() => expect(screen.getByTestId('campaign-pool')).toHaveTextContent('Apple xStock'));
    expect(screen.queryByTestId('campaign-per-person')).toBeNull();
  });

  test('a mint missing from the catalogue falls back to "Dozad campaign"', async () => {
    server.catalogue = [{ ...asset, mint: 'SomeOtherMint' }];
    open(`/campaign/${ID}`);
    await opened();
    // Let the catalogue answer arrive before looking.
    await waitFor(() => expect(calls().some((c) => c.path === '/v1/xstocks')).toBe(true));
    // A recorded call only shows that the request went out. The empty act lets its answer render;
    // without it the fallback could be showing merely because the catalogue was still loading.
    await act(async () => {});
    expect(screen.getByTestId('campaign-pool')).toHaveTextContent('Dozad campaign');
  });
});

describe('creator view', () => {
  // Runs after the outer setup, so these values land on the fresh `server` and login. The creator
  // view needs both: a signed-in user and the drop's wallet among the verified ones.
  beforeEach(() => {
    fakeLogin.signIn(USER);
    server.me = [CREATOR];
  });

  test('the creator sees progress, not the claim panel', async () => {
    open(`/campaign/${ID}`);
    // 250000000 claimed at 25000000 each makes 10 people, and the pool of 10 shares at 0.25 each
    // makes 40.
    expect(await screen.findByText('10 of 40 people have claimed. Share the QR code to reach more.')).toBeTruthy();
    expect(screen.getByText('Your drop is live')).toBeTruthy();
    expect(screen.queryByTestId('claim-panel')).toBeNull();
    expect(screen.getByTestId('slot-close')).toBeTruthy();
  });

  test('another account of the creator sees the visitor’s blocks', async () => {
    server.me = [OTHER_WALLET];
    open(`/campaign/${ID}`);
    expect(await screen.findByTestId('claim-panel')).toBeTruthy();
    // Keeps the absence check below from passing before the user's wallets have even been asked
    // for.
    await waitFor(() => expect(calls().some((c) => c.path === '/v1/me')).toBe(true));
    expect(screen.queryByTestId('progress-card')).toBeNull();
  });

  // The number of people comes from dividing by the per-claim amount, which zero or a missing
  // value rules out. Waiting for the close panel first makes sure the creator view is up.
  test.each([['0'], [undefined]])('a per-claim amount of %s shows no progress card', async (per) => {
    server.campaign = { status: 200, body: { campaign: drop({ rewardPerClaimRaw: per }) } };
    open(`/campaign/${ID}`);
    expect(await screen.findByTestId('slot-close')).toBeTruthy();
    expect(screen.queryByTestId('progress-card')).toBeNull();
  });

  // Closing removes only what acts on a running drop: the progress card and the live room remain.
  test('a closed drop: progress heading ends in "closed", no close panel', async () => {
    server.campaign = { status: 200, body: { campaign: drop({ status: 'CLOSED' }) } };
    open(`/campaign/${ID}`);
    expect(await screen.findByText('Your drop is closed')).toBeTruthy();
    expect(screen.getByTestId('slot-live-room')).toBeTruthy();
    expect(screen.queryByTestId('slot-close')).toBeNull();
  });

  test('boost shows only when the server switch is on', async () => {
    server.boost = true;
    open(`/campaign/${ID}`);
    expect(await screen.findByTestId('slot-boost')).toBeTruthy();
  });

  describe('paused drop', () => {
    beforeEach(() => {
      server.campaign = {
        status: 200,
        body: { campaign: drop({ status: 'PAUSED', pauseReason: 'DELEGATION_REVOKED' }) },
      };
    });

    test('resuming shows the returned record at once', async () => {
      // server.campaign is left paused, so a fresh read would still say "Paused". "Live" can
      // therefore come only from the record that the resume call returned.
      server.resume = { status: 200, body: { campaign: drop({ status: 'LIVE' }) } };
      open(`/campaign/${ID}`);
      expect(
        await screen.findByText(
          'Tavro’s approval on your campaign account was removed. Fix it in your wallet, then check again — Tavro re-checks your campaign account onchain before going live.',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Check again & resume'));
      await waitFor(() => expect(screen.getByTestId('campaign-status')).toHaveTextContent('Live'));
      expect(screen.queryByTestId('paused-card')).toBeNull();
      expect(screen.getByText('Your drop is live')).toBeTruthy();
      expect(calls().filter((c) => c.method === 'POST').map(({ method, path }) => ({ method, path }))).toEqual([{ method: 'POST', path: `/v1/campaigns/${ID}/resume` }]);
    });

    test('five presses before the busy state shows send one resume', async () => {
      server.resume = { status: 200, body: { campaign: drop({ status: 'LIVE' }) } };
      open(`/campaign/${ID}`);
      await screen.findByTestId('paused-card');
      const button = screen.getByTestId('resume');
      // All five presses share one act, so no render happens between them and a disabled button
      // cannot stop the repeats. The guard has to take effect within the first press itself.
      await act(async () => {
        for (let i = 0; i < 5; i += 1) fireEvent.press(button);
      });
      await waitFor(() => expect(screen.getByTestId('campaign-status')).toHaveTextContent('Live'));
      expect(calls().filter((c) => c.method === 'POST')).toHaveLength(1);
    });

    test('a refusal stays in the card, first letter upper-cased', async () => {
      server.resume = { status: 409, body: { error: { code: 'STILL_PAUSED', message: 'your account is still frozen' } } };
      open(`/campaign/${ID}`);
      await screen.findByTestId('paused-card');
      await act(async () => fireEvent.press(screen.getByText('Check again & resume')));
      expect(await screen.findByText('Your account is still frozen')).toBeTruthy();
      // The refusal must leave the record alone: the drop stays paused and the message shows in
      // the card.
      expect(screen.getByTestId('campaign-status')).toHaveTextContent('Paused');
    });
  });
});

describe('club block', () => {
  const clubDrop = () => ({ status: 200, body: { campaign: drop({ clubId: CLUB_ID, membersOnly: true }) } });

  // Without a loaded club there is no name or slug, so the row uses its general title and opens
  // the club by id. The members-only card needs the club's data and cannot appear, although the
  // drop is for members only.
  test('signed out: the club row, no members-only card, opening the club by id', async () => {
    server.campaign = clubDrop();
    const app = open(`/campaign/${ID}`);
    await opened();
    expect(screen.getByText('Posted in a club')).toBeTruthy();
    expect(screen.getByText('Club members only · chat and leaderboard')).toBeTruthy();
    expect(screen.queryByTestId('members-only')).toBeNull();
    fireEvent.press(screen.getByText('Posted in a club'));
    await waitFor(() => expect(app.getPathname()).toBe(`/club/${CLUB_ID}`));
  });

  test('a signed-in non-member: the members-only card and the claim panel beneath it', async () => {
    fakeLogin.signIn(USER);
    server.campaign = clubDrop();
    // One rule is enough to add the clause about the club's own requirements; CampaignClubBlock
    // looks only at whether the list is empty.
    server.club = { status: 200, body: { club: club({ rules: [{ mode: 'ALL', conditions: [{ verifier: 'ORE_STAKED' }] }] }) } };
    const app = open(`/campaign/${ID}`);
    expect(await screen.findByText('For ORE Miners members')).toBeTruthy();
    expect(screen.getByText('Join the club to take part. Joining is free, and the club has its own requirements.')).toBeTruthy();
    expect(screen.getByTestId('claim-panel')).toBeTruthy();
    fireEvent.press(screen.getByText('Open the club'));
    // The club has loaded by now, so the path carries its slug instead of the id.
    await waitFor(() => expect(app.getPathname()).toBe('/club/ore-miners'));
  });

  test('a member sees the row with the club’s name', async () => {
    fakeLogin.signIn(USER);
    // This drop does not set membersOnly, so the row's subtitle is the general one, not the one
    // for club members only.
    server.campaign = { status: 200, body: { campaign: drop({ clubId: CLUB_ID }) } };
    server.club = { status: 200, body: { club: club({ joined: true }) } };
    open(`/campaign/${ID}`);
    expect(await screen.findByText('Posted in ORE Miners')).toBeTruthy();
    expect(screen.getByText('Chat, leaderboard and more drops')).toBeTruthy();
  });
});
