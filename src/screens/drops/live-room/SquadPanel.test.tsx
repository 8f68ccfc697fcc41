/*
 * Drives the squad panel through its states: hidden, without a squad, with places free, and full.
 * The fake API starts each test with no squad, and a test replaces routes before the step that
 * calls them. Requests are checked through api.calls, so the tests cover what is sent as well as
 * what is shown. Haptics are replaced by spies, which makes success, failure and tap feedback
 * countable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { readCampaign, type Campaign, type Squad } from '@/api/records';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, refuse, type FakeApi } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { SquadPanel } from './SquadPanel';

const mockSession = fakeSession('did:ada', 'tok-ada');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const SQUADS = '/v1/campaigns/c-1/squads';
const person = (label: string) => ({ label, og: [] });
/**
 * The figures agree with each other: 1200 + 40 taps make 1240, which is past the target of 240, so
 * the squad is complete. Overrides must keep that relation themselves, as nothing here
 * recalculates it.
 */
const squad = (over: Partial<Squad> = {}): Squad => ({
  id: 'sq-1',
  name: 'Night owls',
  code: 'AB12CD',
  members: [
    { who: person('@ada'), captain: true, taps: 1200 },
    { who: person('@ben'), captain: false, taps: 40 },
  ],
  maxSize: 4,
  combinedTaps: 1240,
  target: 240,
  complete: true,
  ...over,
});

let api: FakeApi;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  // The invite link is built on this origin, so the expected share message below depends on it.
  jest.replaceProperty(settings, 'webOrigin', 'https://tavro.test');
  mockSession.signIn();
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  jest.spyOn(haptics, 'tap').mockImplementation(() => {});
  // The default answer is a person without a squad; tests that need one overwrite this route
  // before calling show.
  api = fakeApi({ [`GET ${SQUADS}`]: ok({ mine: null }) });
});
// Restores the replaced settings as well as the spies, so each test starts from the setup above.
afterEach(() => jest.restoreAllMocks());

function show(over: Partial<Campaign> = {}) {
  const { Wrapper, client } = queryWrapper();
  const campaign = readCampaign(aCampaign({ type: 'TAP_RUSH', tapRush: { goal: 60, seconds: 15 }, ...over }));
  render(<SquadPanel campaign={campaign} />, { wrapper: Wrapper });
  return client;
}

test.each([
  ['signed out', {}, false],
  ['a drop that is not live', { status: 'PAUSED' }, true],
  ['a drop without a round', { tapRush: undefined }, true],
] as const)('nothing shows %s', async (_what, over, signedIn) => {
  // The beforeEach hook has signed the person in, so the signed-out case must undo that before the
  // panel mounts.
  if (!signedIn) mockSession.signOut();
  show(over as Partial<Campaign>);
  await act(async () => {});
  expect(screen.queryByTestId('squad-panel')).toBeNull();
  // Hiding the panel is not enough: in these cases the squads must not be requested either.
  expect(api.calls).toHaveLength(0);
});

test('without a squad: the goal × 4, Create needs 2 trimmed characters, Join exactly 6, sent upper-cased', async () => {
  show();
  // The round's goal of 60 times 4 places gives 240, and one place is the person's own, which
  // leaves 3 friends.
  expect(await screen.findByText('Team up with up to 3 friends. Your squad goal is 240 combined taps.')).toBeTruthy();
  const create = screen.getByRole('button', { name: 'Create' });
  const join = screen.getByRole('button', { name: 'Join' });
  // Three characters as typed but one after trimming, so a length check on the raw text would
  // wrongly enable Create.
  fireEvent.changeText(screen.getByPlaceholderText('Squad name'), ' a ');
  expect(create).toBeDisabled();
  // Five characters, one short of the exact length that Join needs.
  fireEvent.changeText(screen.getByPlaceholderText('Squad code'), 'ab12c');
  expect(join).toBeDisabled();
  expect(screen.getByPlaceholderText('Squad name').props.maxLength).toBe(24);

  // Holds the join answer back so that the request is still under way during the repeated presses.
  const joined = heldAnswers();
  api.routes['POST /v1/squads/join'] = joined.route;
  fireEvent.changeText(screen.getByPlaceholderText('Squad code'), ' ab12cd ');
  // All five presses happen inside one act, before React can render the button as disabled. Only
  // one request may result, so the panel cannot depend on the rendered disabled state alone.
  act(() => {
    for (let i = 0; i < 5; i += 1) fireEvent.press(join);
  });
  await act(async () => {});
  // The typed code had blanks around it and lower-case letters; the body carries it trimmed and
  // upper-cased.
  expect(api.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ code: 'AB12CD' }]);
  // Set before the join is answered, so that a fresh read of the squads also finds the new squad
  // instead of the earlier null.
  api.routes[`GET ${SQUADS}`] = ok({ mine: squad() });
  await act(async () => joined.answer(ok({ squad: squad() })));
  expect(success).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Night owls')).toBeTruthy();
});

test('a refused create shows the server’s message as it came and keeps the field', async () => {
  // The message starts with a small letter on purpose: a panel that reworded or capitalised it
  // would fail the check below.
  api.routes[`POST ${SQUADS}`] = refuse(409, 'ALREADY_IN_SQUAD', 'you’re already in a squad for this drop.');
  show();
  fireEvent.changeText(await screen.findByPlaceholderText('Squad name'), 'Night owls');
  fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  expect(await screen.findByText('you’re already in a squad for this drop.')).toBeTruthy();
  expect(api.calls.find((c) => c.method === 'POST')?.body).toEqual({ name: 'Night owls' });
  // The typed name survives the refusal, so the person can try again without entering it anew.
  expect(screen.getByPlaceholderText('Squad name').props.value).toBe('Night owls');
  expect(failure).toHaveBeenCalledTimes(1);
});

test('with a squad of 2 in 4 places: members, captain, two waiting lines, the invite text, leave', async () => {
  api.routes[`GET ${SQUADS}`] = ok({ mine: squad() });
  // Leaving is refused so that the error text can be checked while the squad is still there.
  api.routes['POST /v1/squads/sq-1/leave'] = refuse(500, 'INTERNAL', 'Something went wrong on the server.');
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  show();
  expect(await screen.findByText('2 / 4 joined')).toBeTruthy();
  // Counts of a thousand or more are grouped with a comma, and the total may go beyond the target
  // without being capped.
  expect(screen.getByText('1,240 / 240')).toBeTruthy();
  expect(screen.getByText('Squad goal reached ✓ — it’s on everyone’s Passport.')).toBeTruthy();
  expect(screen.getByText('@ada · captain')).toBeTruthy();
  expect(screen.getByText('1,200')).toBeTruthy();
  // Four places less two members leaves two waiting lines.
  expect(screen.getAllByText('Waiting for a friend…')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Invite · AB12CD' }));
  await act(async () => {});
  // The message must carry the squad's name, its code and the link to this campaign, since a
  // friend needs both the drop and the code to join.
  expect(share.mock.calls[0][0]).toMatchObject({ message: `Join my squad “Night owls” on Tavro with code AB12CD: https://tavro.test/c/c-1` });
  fireEvent.press(screen.getByRole('button', { name: 'Leave squad' }));
  expect(await screen.findByText('Something went wrong on the server.')).toBeTruthy();
  // A failed leave plays no vibration.
  expect(failure).not.toHaveBeenCalled();
});

test('"Invite" gives one light tap, then the sheet', async () => {
  api.routes[`GET ${SQUADS}`] = ok({ mine: squad() });
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // This method is already replaced in beforeEach; spying on it again returns the same mock, which
  // gives the test a handle to count calls.
  const tap = jest.spyOn(haptics, 'tap').mockImplementation(() => {});
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Invite · AB12CD' }));
  await act(async () => {});
  expect(share).toHaveBeenCalledTimes(1);
  expect(tap).toHaveBeenCalledTimes(1);
});

test('a full squad shows no waiting line and no invite', async () => {
  // Fills all four places. Four times 10 taps is 40, short of 240, so the squad is not complete
  // and the panel explains the combined count instead of announcing the goal.
  const four = [0, 1, 2, 3].map((i) => ({ who: person(`@p${i}`), captain: i === 0, taps: 10 }));
  api.routes[`GET ${SQUADS}`] = ok({ mine: squad({ members: four, complete: false, combinedTaps: 40 }) });
  show();
  expect(await screen.findByText('4 / 4 joined')).toBeTruthy();
  expect(screen.queryByText('Waiting for a friend…')).toBeNull();
  // With no place left an invitation would be useless, so the button must be gone, whatever code
  // its name would end in.
  expect(screen.queryByRole('button', { name: /^Invite/ })).toBeNull();
  expect(screen.getByText('Combined best rounds of every member. Each of you still plays your own rounds.')).toBeTruthy();
});
