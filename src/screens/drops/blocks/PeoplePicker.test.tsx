/*
 * Checks the people search at two levels: searchOutcome as a pure function over hand-made results,
 * and PeoplePicker rendered against a fake API with a single route. The picker is controlled, so a
 * harness holds its list and a change shows on screen only after onChange has gone round through
 * that state. The haptics are spied on because they tell apart a search that found someone, one
 * that found nobody and one that failed. AvatarStack is covered at the end with generated people.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { Person } from '@/api';
import { fakeApi, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { haptics } from '@/platform/haptics';

import { AvatarStack } from './AvatarStack';
import { PeoplePicker } from './PeoplePicker';
import { searchOutcome, type ResolveResult } from './peopleSearch';

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and lets its factory use
 * only outer variables named that way. The variable is read inside useSession, so not before a
 * render, when this line has long run.
 */
const mockSession = fakeSession('did:ada', 'tok-ada');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

/**
 * The extra fields are spread last and so win over the defaults; the handle differs from the
 * username, which lets a test tell which of the two the screen uses.
 */
const person = (name: string, extra: Partial<Person> = {}): Person => ({ handle: `h-${name}`, label: `@${name}`, username: name, ...extra });
const BEN = person('ben');
const CLEO = person('cleo', { skrName: 'cleo.skr' });
const found = (input: string, who: Person): ResolveResult => ({ input, found: true, person: who });
const miss = (input: string, reason: 'NOT_FOUND' | 'INVALID'): ResolveResult => ({ input, found: false, reason });
/**
 * Your own name comes back as found, with isYou set, so code that looks at found alone would count
 * you as a person to gift.
 */
const you = (input: string): ResolveResult => ({ input, found: true, isYou: true, person: person('ada') });

describe('searchOutcome', () => {
  // Each row gives the results, the current list, the multiple flag and the expected part of the
  // outcome. The reason "OTHER" is cast in to show that a miss with an unlisted reason still stays
  // in the text but enters neither notFound nor invalid.
  test.each<[string, ResolveResult[], Person[], boolean, Partial<ReturnType<typeof searchOutcome>>]>([
    ['single: a miss empties the list', [miss('@nobody', 'NOT_FOUND')], [BEN], false, { people: [], text: '@nobody', foundAny: false }],
    ['single: the first found person replaces the list', [found('@cleo', CLEO), found('@ben', BEN)], [BEN], false, { people: [CLEO] }],
    ['multiple: a listed person is not added again', [found('@ben', BEN), found('cleo.skr', CLEO), found('@ben', BEN)], [BEN], true, {
      people: [BEN, CLEO],
      foundAny: true,
      text: '',
    }],
    ['multiple: misses stay one per line', [miss('@x', 'NOT_FOUND'), found('@ben', BEN), miss('b@d', 'INVALID')], [], true, {
      people: [BEN],
      text: '@x\nb@d',
      notFound: ['@x'],
      invalid: ['b@d'],
    }],
    ['single: misses join with nothing between', [miss('@x', 'NOT_FOUND'), miss('@y', 'OTHER' as 'INVALID')], [], false, {
      text: '@x@y',
      notFound: ['@x'],
      invalid: [],
    }],
    ['only yourself adds nobody', [you('@ada')], [], true, { people: [], hadYou: true, foundAny: false, text: '' }],
  ])('%s', (_name, results, current, multiple, expected) => {
    // Only the keys a row names are compared, but an array among them must match in full, so
    // people: [] does prove an empty list.
    expect(searchOutcome(results, current, multiple)).toMatchObject(expected);
  });
});

/**
 * Stands in for the caller that owns the list; without its state a removed or found person would
 * never show.
 */
function Harness({ multiple, start = [] }: { multiple?: boolean; start?: Person[] }) {
  const [people, setPeople] = useState<Person[]>(start);
  return <PeoplePicker multiple={multiple} value={people} onChange={setPeople} />;
}

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
// The spies are set anew for each test and restored after it, so the call counts below start at
// zero.
beforeEach(() => {
  mockSession.signIn();
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const RESOLVE = 'POST /v1/people/resolve';

/**
 * Returns the fake server so that a test can read which requests were sent.
 */
function renderPicker(answer: FakeRoute, props: { multiple?: boolean; start?: Person[] } = {}) {
  const server = fakeApi({ [RESOLVE]: answer });
  const { Wrapper } = queryWrapper();
  render(
    <Wrapper>
      <Harness {...props} />
    </Wrapper>,
  );
  return server;
}

test('a multiple search sends the whole trimmed text once, lists the found and keeps the rest', async () => {
  const server = renderPicker(
    ok({ results: [found('@ben', BEN), miss('@ghost', 'NOT_FOUND'), miss('no name', 'INVALID'), you('@ada'), found('cleo.skr', CLEO)] }),
    { multiple: true },
  );
  expect(screen.getByRole('button', { name: 'Check names' }).props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Names'), '  @ben, @ghost\nno name @ada cleo.skr ');
  // Five presses inside one act come before the busy state can settle on screen, so it is the
  // picker's one-press guard that must hold them to a single search.
  await act(async () => {
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: 'Check names' }));
  });
  await screen.findByText('2 people');
  // Comparing the whole call list proves both that one request went out and that the names travel
  // as one string: the outer spaces are trimmed, while the commas and the line break inside are
  // left for the server to split.
  expect(server.calls).toEqual([{ method: 'POST', path: '/v1/people/resolve', authorization: 'Bearer tok-ada', body: { names: ['@ben, @ghost\nno name @ada cleo.skr'] } }]);
  expect(screen.getByText('Not on Tavro: @ghost')).toBeTruthy();
  expect(screen.getByText('Not a Tavro name: no name')).toBeTruthy();
  expect(screen.getByText('You can’t gift yourself, so you were left out.')).toBeTruthy();
  // Only the misses stay in the field, one per line, ready to be corrected; the found names and
  // your own are gone from it.
  expect(screen.getByLabelText('Names').props.value).toBe('@ghost\nno name');
  // A .skr name with a username shows the username under it.
  expect(screen.getByText('cleo.skr')).toBeTruthy();
  expect(screen.getByText('@cleo')).toBeTruthy();
  // One other person found is enough for the success haptic, even with two misses beside it.
  expect(success).toHaveBeenCalledTimes(1);
  expect(failure).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Remove h-ben' }));
  expect(screen.getByText('1 person')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Remove h-ben' })).toBeNull();
});

test('a single search that finds only yourself empties the list and buzzes', async () => {
  renderPicker(ok({ results: [you('@ada')] }), { start: [BEN] });
  expect(screen.getByText('Sending to')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Name'), '@ada');
  fireEvent.press(screen.getByRole('button', { name: 'Find' }));
  await screen.findByText('You can’t gift yourself, so you were left out.');
  // A single search replaces the list whatever it finds, so Ben, who was chosen before, is dropped
  // here.
  expect(screen.queryByText('Sending to')).toBeNull();
  expect(failure).toHaveBeenCalledTimes(1);
  expect(success).not.toHaveBeenCalled();
});

test.each([
  ['the server’s message', 'Resolver is down'],
  ['"Could not search right now" when the failure has no message', null],
])('a failed search shows %s and changes nothing', async (_name, message) => {
  // Both rows set up the same 500 answer, but in the null row the token getter rejects before a
  // request is made. That is why it expects 0 calls and the picker's own fallback text instead of
  // the server's message.
  const server = renderPicker(refuse(500, 'BOOM', 'Resolver is down'), { multiple: true, start: [BEN] });
  // The token getter's own failure passes through unchanged, here one without a message.
  if (message === null) mockSession.session.getAccessToken = () => Promise.reject(new Error(''));
  fireEvent.changeText(screen.getByLabelText('Names'), '@cleo');
  fireEvent.press(screen.getByRole('button', { name: 'Check names' }));
  await screen.findByText(message ?? 'Could not search right now');
  expect(server.calls).toHaveLength(message === null ? 0 : 1);
  // The typed text and the list are written only after a successful answer, so both must still be
  // as they were.
  expect(screen.getByLabelText('Names').props.value).toBe('@cleo');
  expect(screen.getByText('1 person')).toBeTruthy();
  expect(success).not.toHaveBeenCalled();
  expect(failure).not.toHaveBeenCalled();
  // The busy state is cleared after a failure too, or the button could not be used for another
  // try.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Check names' }).props.accessibilityState.busy).toBe(false));
});

describe('AvatarStack', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => person(`p${i}`));
  test.each([
    [11, 8, '+3'],
    [8, 8, null],
    [2, 2, null],
  ])('%i people show %i avatars and %p', (count, avatars, rest) => {
    render(<AvatarStack people={many(count)} />);
    // The generated usernames p0, p1 and so on are the avatar labels, so the anchored pattern
    // counts avatars and not the "+3" text.
    expect(screen.getAllByLabelText(/^p\d+$/)).toHaveLength(avatars);
    if (rest) expect(screen.getByText(rest)).toBeTruthy();
    else expect(screen.queryByText(/^\+/)).toBeNull();
  });
});
