/*
 * Drives the start-a-club form through a real router and query client, with the session mocked and
 * HTTP answered by a fake API. Typed text and pressed chips go through the form's state to the
 * start button, and the tests read back either what is on screen or the recorded POST bodies. Each
 * test gets a fresh session, API and haptics spies from `beforeEach`, so a test can replace the
 * create route without touching the next one. The club pages are plain text, enough to tell where
 * navigation ended.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { settings } from '@/settings';
import { fakeApi, ok, refuse, type FakeApi } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aClub } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { NewClub } from './NewClub';

const mockSession = fakeSession('did:ada', 'tok-ada');
// Jest hoists this call above the imports and lets its factory refer to outer variables whose
// names begin with "mock". The session is read inside the returned function, at render time, when
// `mockSession` has been set.
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

let api: FakeApi;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  mockSession.signIn();
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  // The default answer accepts the club and names its slug; a test that needs a refusal overwrites
  // this entry in `api.routes` before pressing start.
  api = fakeApi({ 'POST /v1/clubs': ok({ club: aClub({ slug: 'ai-stocks-club', name: 'AI Stocks Club' }) }) });
});
// Puts back the API address as well as the haptics spies, since `replaceProperty` is undone by the
// same call.
afterEach(() => jest.restoreAllMocks());

/**
 * Starts directly on the form and hands back the query client, so a test can seed the cache and
 * look at it afterwards.
 */
function open() {
  const { client, Wrapper } = queryWrapper();
  const app = renderRouter(
    {
      _layout: () => <Stack />,
      clubs: () => <Text>Clubs tab</Text>,
      'club-new': NewClub,
      'club/[slug]': () => <Text>Club page</Text>,
    },
    { initialUrl: '/club-new', wrapper: Wrapper },
  );
  return { app, client };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const start = () => screen.getByTestId('new-club-start');
/**
 * Filtered by method and path, so reads made by the form do not count as clubs sent.
 */
const posted = () => api.calls.filter((c) => c.method === 'POST' && c.path === '/v1/clubs').map((c) => c.body);

// The rows sit on both sides of the limits: "AI" has 2 characters where 3 are needed, "  AIX  "
// trims to exactly 3, "ten chars!" is exactly 10 and "nine char" is 9, although its blanks make
// the raw text longer than 10.
test.each<[string, string, string, boolean]>([
  ['a name of two characters keeps it off', 'AI', 'Chips, models and more', false],
  ['three characters and ten of description, both trimmed, turn it on', '  AIX  ', '  ten chars!  ', true],
  ['a description of nine characters keeps it off', 'AI Stocks', '  nine char  ', false],
])('"Start club": %s', (_name, name, description, on) => {
  open();
  type('Name', name);
  type('What is it about?', description);
  expect(start().props.accessibilityState.disabled).toBe(!on);
});

test('the category hint follows the chip; the tag preview shows what is sent; invite only says where it hides', () => {
  open();
  expect(screen.getByText('Around one stock, e.g. NVDAx')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Theme' }));
  expect(screen.getByText('AI stocks, chips, the Mag 7')).toBeTruthy();

  expect(screen.queryByTestId('new-club-tags')).toBeNull();
  // Five pieces become three tags: "AI!" loses its mark and turns into "ai", the second "nvda" is
  // a repeat, and "x" is shorter than two characters.
  type('Tags', '#NVDA, tap-rush #AI! nvda x');
  expect(screen.getByTestId('new-club-tags')).toHaveTextContent('#nvda  #tap-rush  #ai');

  expect(screen.getByText('Anyone can find and join it.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Invite only' }));
  expect(screen.getByText('Hidden from Discover. People join with your invite link.')).toBeTruthy();
});

test('rules that do not build keep it off and show why in the warn notice', () => {
  open();
  type('Name', 'AI Stocks');
  type('What is it about?', 'Chips and models.');
  // Both token cards have a "Holds" chip; the first belongs to SKR. Turning it on with its minimum
  // still empty is what makes the rules fail to build.
  fireEvent.press(screen.getAllByRole('button', { name: 'Holds' })[0]);
  expect(screen.getByText('enter a number like 500 or 12.5')).toBeTruthy();
  expect(start().props.accessibilityState.disabled).toBe(true);
  type('SKR minimum', '500');
  expect(screen.queryByTestId('new-club-rules-error')).toBeNull();
  expect(start().props.accessibilityState.disabled).toBe(false);
});

test('five presses send one club with the trimmed texts, the tags, the visibility and the rules; then its page replaces the form', async () => {
  const { app, client } = open();
  // Invalidation marks existing cache entries, so the joined list has to be seeded for the check
  // at the end to have something to look at.
  client.setQueryData(['clubs', 'joined'], { clubs: [] });
  type('Name', '  AI Stocks Club ');
  type('What is it about?', ' Chips, models and the Mag 7. ');
  fireEvent.press(screen.getByRole('button', { name: 'Theme' }));
  type('Tags', '#NVDA, tap-rush #AI! nvda x');
  fireEvent.press(screen.getByRole('button', { name: 'Invite only' }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Holds' })[0]);
  type('SKR minimum', '500');

  // The outer `act` holds back re-rendering until all five presses have run, so a button disabled
  // by a later render cannot be what stops the repeats.
  act(() => {
    for (let i = 0; i < 5; i += 1) fireEvent.press(start());
  });
  await screen.findByText('Club page');
  // Comparing the whole list proves there was one request as well as its content. The minimum of
  // 500 SKR goes out in raw units as 500 × 1,000,000 = "500000000".
  expect(posted()).toEqual([
    {
      name: 'AI Stocks Club',
      description: 'Chips, models and the Mag 7.',
      category: 'THEME',
      tags: ['nvda', 'tap-rush', 'ai'],
      visibility: 'PRIVATE',
      rules: [{ mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '500000000' }] }],
    },
  ]);
  expect(success).toHaveBeenCalledTimes(1);
  expect(app.getPathname()).toBe('/club/ai-stocks-club');
  expect(client.getQueryState(['clubs', 'joined'])?.isInvalidated).toBe(true);
  // Replaced, not pushed: back leaves the new club rather than returning to the form.
  expect(screen.queryByTestId('screen-club-new')).toBeNull();
});

test('a refusal shows the server’s message above the button and keeps the form', async () => {
  api.routes['POST /v1/clubs'] = refuse(429, 'TOO_MANY_CLUBS', 'You can start 3 clubs a day. Try again tomorrow.');
  const { app } = open();
  type('Name', 'AI Stocks Club');
  type('What is it about?', 'Chips and models.');
  fireEvent.press(start());
  expect(await screen.findByText('You can start 3 clubs a day. Try again tomorrow.')).toBeTruthy();
  await waitFor(() => expect(failure).toHaveBeenCalled());
  // The typed name must survive a refusal so that the user can try again without filling in the
  // form anew.
  expect(screen.getByLabelText('Name').props.value).toBe('AI Stocks Club');
  expect(app.getPathname()).toBe('/club-new');
});

test('the name takes at most 40 characters', () => {
  open();
  expect(screen.getByLabelText('Name').props.maxLength).toBe(40);
});
