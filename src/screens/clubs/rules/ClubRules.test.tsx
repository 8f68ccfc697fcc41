/*
 * Tests the screen where a club's owner edits who can join, together with the club screen it is
 * opened from. The fake API behaves like a small server: `stored` holds the rules, a PUT
 * overwrites them and later GETs return the new ones, so a test can follow an edit from the editor
 * through the save to the refreshed club page. Both screens are real and share one query client;
 * the chat and the clubs tab are plain text. The last group covers viewers who get a notice
 * instead of the editor.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Club, ConditionGroup } from '@/api';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, refuse, type FakeApi, type FakeCall } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aClub } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { ClubRules } from './ClubRules';
import { ClubScreen } from '../club/ClubScreen';

const mockSession = fakeSession('did:cleo', 'tok-cleo');
// The factory returns a function that reads `mockSession.session` on each call, so a sign-in done
// in `beforeEach` is seen by the screens rendered after it.
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('../chat/ClubChat', () => {
  // Plain text stands in for the chat, so the club screen can open although the fake API has no
  // chat routes.
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return { ClubChat: () => createElement(RNText, null, 'chat') };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const ID = '9a9a9a9a-1111-4222-8333-444455556666';
const SLUG = 'ore-miners';
/**
 * Raw units with six decimals: 1000000000 / 1,000,000 = 1,000 SKR.
 */
const SKR_1000: ConditionGroup = { mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '1000000000' }] };
/**
 * The smallest raw amount. With eleven decimals it reads 0.00000000001 ORE, a value JavaScript
 * would print as 1e-11 if it went through a number, so it shows whether the editor keeps the exact
 * digits.
 */
const ORE_TINY: ConditionGroup = { mode: 'ALL', conditions: [{ verifier: 'ORE_STAKED', minRaw: '1' }] };

let api: FakeApi;
/**
 * The rules the fake server holds. Reset before each test; a test that wants others assigns them
 * before it opens a screen.
 */
let stored: ConditionGroup[];
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

/**
 * Reads `stored` when called, so each call builds a club with the rules as they are at that
 * moment. `over` comes last and can replace any field, the role for example.
 */
const club = (over: Partial<Club> = {}): Club =>
  aClub({ id: ID, slug: SLUG, name: 'ORE Miners', joined: true, role: 'OWNER', rules: stored, ...over });

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  mockSession.signIn();
  stored = [SKR_1000];
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  // A function rather than a fixed answer, so it runs for each request. A ready-made `ok(...)`
  // would keep the rules from setup and hide every save. It serves both the slug and the id,
  // because the club screen can be opened by either.
  const read = () => ok({ club: club() });
  api = fakeApi({
    [`GET /v1/clubs/${SLUG}`]: read,
    [`GET /v1/clubs/${ID}`]: read,
    // Saves are accepted under the slug alone, even when the club screen was opened by its id.
    [`PUT /v1/clubs/${SLUG}/rules`]: (call: FakeCall) => {
      stored = (call.body as { rules: ConditionGroup[] }).rules;
      return ok({ club: club() });
    },
    'GET /v1/features': ok({ tips: { enabled: true }, boost: { enabled: false, priceRaw: '0', hours: 24 }, ore: { deployEnabled: true, clubSlug: 'somewhere-else' } }),
    'GET /v1/xstocks': ok({ xstocks: [] }),
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `url` picks the start: the rules screen directly, or the club page when the test needs a screen
 * to come back to.
 */
function open(url: string) {
  const { client, Wrapper } = queryWrapper();
  const app = renderRouter(
    // A stack as in the app: the club screen stays beneath the rules screen, on the tab it was on.
    { _layout: () => <Stack />, 'club/[slug]': ClubScreen, 'club-rules': ClubRules, clubs: () => <Text>Clubs tab</Text> },
    { initialUrl: url, wrapper: Wrapper },
  );
  return { app, client };
}

const save = () => screen.getByTestId('rules-save');
const minimum = (token: 'SKR' | 'ORE') => screen.getByLabelText(`${token} minimum`);
/**
 * Both token cards carry the same chip labels, so the card's position tells them apart: 0 is SKR,
 * 1 is ORE.
 */
const chip = (label: string, card: 0 | 1) => screen.getAllByRole('button', { name: label })[card];
/**
 * One entry for each PUT, so the length shows how many saves went out and an empty array means
 * none did.
 */
const sentRules = () => api.calls.filter((c) => c.method === 'PUT').map((c) => (c.body as { rules: unknown }).rules);

describe('the owner’s rules screen', () => {
  test('opens on the stored rules, ready to save them unchanged', async () => {
    // Three separate groups, one for each control of the editor: the Seeker switch, the SKR card
    // on "Holds" and the ORE card on "Stakes".
    stored = [{ mode: 'ALL', conditions: [{ verifier: 'SEEKER_SGT' }] }, SKR_1000, ORE_TINY];
    open(`/club-rules?slug=${SLUG}`);
    expect(screen.getByText('Loading club…')).toBeTruthy();
    expect(await screen.findByText('Turn on the requirements new members must meet. People already in the club stay.')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Solana Seeker owners only' })).toBeChecked();
    expect(chip('Holds', 0).props.accessibilityState.selected).toBe(true);
    expect(minimum('SKR').props.value).toBe('1000');
    expect(chip('Stakes', 1).props.accessibilityState.selected).toBe(true);
    expect(minimum('ORE').props.value).toBe('0.00000000001');
    expect(save()).toHaveTextContent('Save requirements');
    expect(save().props.accessibilityState.disabled).toBe(false);

    // Kept aside because the PUT route points `stored` at the request's rules; comparing with
    // `stored` afterwards would compare the save with itself.
    const before = stored;
    fireEvent.press(save());
    await waitFor(() => expect(success).toHaveBeenCalled());
    expect(sentRules()).toEqual([before]);
  });

  test('a minimum that does not build keeps save off and says why; nothing is sent', async () => {
    open(`/club-rules?slug=${SLUG}`);
    fireEvent.changeText(await screen.findByLabelText('SKR minimum'), '0');
    expect(screen.getByText('enter a SKR minimum above zero')).toBeTruthy();
    expect(save().props.accessibilityState.disabled).toBe(true);
    // Pressed although disabled, to show that the press has no effect and not merely that the
    // button looks off.
    fireEvent.press(save());
    expect(sentRules()).toEqual([]);
  });

  test('turning every rule off saves an empty list, once for five presses, and goes back', async () => {
    // Starts on the club page so that the rules screen has something beneath it to go back to.
    const { app } = open(`/club/${SLUG}`);
    await screen.findByTestId('club-screen');
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit who can join' }));
    await screen.findByLabelText('SKR minimum');
    // The stored rules hold just the SKR minimum, so switching that card off leaves no rule and
    // the button's text changes to say so.
    fireEvent.press(screen.getAllByRole('button', { name: 'Off' })[0]);
    expect(save()).toHaveTextContent('Save · anyone can join');
    // All five presses land before React renders again, so the single save cannot be owed to the
    // button's busy state.
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(save());
    });
    await waitFor(() => expect(app.getPathname()).toBe(`/club/${SLUG}`));
    // The outer array lists the requests, the inner one is the rule list sent: one save with no
    // rules. `[]` here would mean that nothing was sent.
    expect(sentRules()).toEqual([[]]);
    expect(await screen.findByText('Anyone can join this club.')).toBeTruthy();
  });

  test('a club opened by its id shows the new rules once its owner saves and comes back', async () => {
    // The record is cached under the id in this case, while the save goes to the slug. Refreshing
    // just the slug's entry would leave the old 1,000 SKR on the page that is returned to.
    const { app, client } = open(`/club/${ID}`);
    await screen.findByTestId('club-screen');
    // Seeded so that there is an entry whose state can be checked after the save; its key starts
    // with "club-board", not "club".
    client.setQueryData(['club-board', SLUG, 'week'], { leaderboard: [] });
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByText('Holds at least 1,000 SKR')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit who can join' }));

    fireEvent.press(await screen.findByRole('switch', { name: 'Solana Seeker owners only' }));
    fireEvent.changeText(minimum('SKR'), '500');
    fireEvent.press(save());
    await waitFor(() => expect(app.getPathname()).toBe(`/club/${ID}`));
    expect(await screen.findByText('Holds at least 500 SKR')).toBeTruthy();
    expect(screen.getByText('Owns a Solana Seeker (Seeker Genesis Token)')).toBeTruthy();
    // The board is another resource; the save leaves it as it was.
    expect(client.getQueryState(['club-board', SLUG, 'week'])?.isInvalidated).toBe(false);
  });

  test('a refused save vibrates, shows the server’s message and keeps the editor', async () => {
    api.routes[`PUT /v1/clubs/${SLUG}/rules`] = refuse(400, 'INVALID_RULES', 'those rules can’t be used');
    const { app } = open(`/club-rules?slug=${SLUG}`);
    // A valid amount, so the form lets it through and the refusal comes from the server.
    fireEvent.changeText(await screen.findByLabelText('SKR minimum'), '12.5');
    fireEvent.press(save());
    // The server's text begins in lower case; the screen shows it as a sentence with a capital.
    expect(await screen.findByText('Those rules can’t be used')).toBeTruthy();
    expect(failure).toHaveBeenCalled();
    expect(minimum('SKR').props.value).toBe('12.5');
    expect(app.getPathname()).toBe('/club-rules');
  });

  test('while saving, the button shows its spinner', async () => {
    // Keeps the PUT unanswered until `answer` is called, which gives the test time to see the busy
    // state.
    const held = heldAnswers();
    api.routes[`PUT /v1/clubs/${SLUG}/rules`] = held.route;
    open(`/club-rules?slug=${SLUG}`);
    await screen.findByLabelText('SKR minimum');
    fireEvent.press(save());
    await waitFor(() => expect(save().props.accessibilityState.busy).toBe(true));
    // Answers inside `act` so that the updates after the save settle before the test ends and do
    // not spill into the next.
    await act(async () => held.answer(ok({})));
  });
});

describe('who else sees the rules screen', () => {
  // The routes are changed inside functions because Jest builds this table while collecting tests,
  // before `beforeEach` has created `api`. The 404 row expects the text without the server's full
  // stop, so it checks the screen's own wording, while the 500 row expects the server's message as
  // sent.
  test.each<[string, () => void, string]>([
    ['a member who is not the owner', () => (api.routes[`GET /v1/clubs/${SLUG}`] = ok({ club: club({ role: 'MOD' }) })), 'Only the club’s owner can change who can join.'],
    ['a club that cannot be found', () => (api.routes[`GET /v1/clubs/${SLUG}`] = refuse(404, 'NOT_FOUND', 'Club not found.')), 'Club not found'],
    ['a read that failed otherwise', () => (api.routes[`GET /v1/clubs/${SLUG}`] = refuse(500, 'INTERNAL', 'The server is having a moment.')), 'The server is having a moment.'],
  ])('%s: a notice and no editor', async (_name, arrange, notice) => {
    arrange();
    open(`/club-rules?slug=${SLUG}`);
    expect(await screen.findByText(notice)).toBeTruthy();
    // The title stays, so the notice appears on a recognisable screen; the missing save button
    // stands for the missing editor.
    expect(screen.getByText('Who can join')).toBeTruthy();
    expect(screen.queryByTestId('rules-save')).toBeNull();
  });

  test('without a slug there is nothing to read', async () => {
    open('/club-rules');
    expect(await screen.findByText('Club not found')).toBeTruthy();
    // Checks for silence on the network too: a request with an empty slug could end in the same
    // "Club not found" notice.
    expect(api.calls.filter((c) => c.path.startsWith('/v1/clubs'))).toEqual([]);
  });
});
