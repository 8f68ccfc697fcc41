/*
 * Renders the eligibility screen over a fake API, session and router, and checks both what the
 * person sees and what is posted. Tests go through renderScreen, which fixes the answers to the
 * read of the stored record and to the declaration, and then work the form by its labels and test
 * IDs. The session, router and route parameters live at module level and the mocks read them on
 * call, so beforeEach puts a signed-in session and a followable `next` in place before a test
 * renders. A test that needs another `next` sets it before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { EligibilityRecord } from '@/api';
import { eligibilityKeys } from '@/data/eligibility';
import { fakeApi, heldAnswers, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { haptics } from '@/platform/haptics';

import { Eligibility, REGION_LABEL, US_PERSON_LABEL } from './Eligibility';

/**
 * Jest hoists jest.mock above the declarations and lets its factory name outer variables only when
 * they start with "mock". The value is read when the hook is called, by which time it is
 * initialised.
 */
const mockSession = fakeSession('did:dora', 'tok-dora');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Reassigned rather than mutated: the mocked hook returns whatever this variable holds at the
 * moment of the call.
 */
let mockParams: Record<string, string | string[] | undefined> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const NEXT = `/campaign/${ID}?ref=BENXS234`;
const PATH = '/v1/me/eligibility';

/**
 * Defaults to a current, eligible answer for Ukraine, so a test spells out only the fields it is
 * about.
 */
const record = (over: Partial<EligibilityRecord> = {}): EligibilityRecord => ({
  current: true,
  eligible: true,
  reason: 'ELIGIBLE',
  declaredCountry: 'UA',
  ...over,
});

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  mockSession.signIn();
  mockParams = { next: NEXT };
  Object.values(mockRouter).forEach((f) => f.mockClear());
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  jest.spyOn(haptics, 'tap').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A null `cached` is a successful read that found no answer, not a failed one, and it leads to the
 * form.
 */
function renderScreen(cached: EligibilityRecord | null, post: FakeRoute = ok({ eligibility: record() })) {
  const server = fakeApi({ [`GET ${PATH}`]: ok({ eligibility: cached }), [`POST ${PATH}`]: post });
  const { client, Wrapper } = queryWrapper();
  render(
    <Wrapper>
      <Eligibility />
    </Wrapper>,
  );
  return { server, client };
}

const confirm = () => screen.getByRole('button', { name: 'Confirm' });
/**
 * Comparing with true makes a missing accessibility state count as enabled.
 */
const disabled = (el: ReturnType<typeof confirm>) => el.props.accessibilityState?.disabled === true;

/**
 * The first lookup waits because the form replaces the loading view only once the cached read has
 * settled. The row is pressed by its accessible name.
 */
async function pickUkraine() {
  fireEvent.changeText(await screen.findByPlaceholderText('Search countries'), 'ukr');
  fireEvent.press(screen.getByRole('button', { name: 'Ukraine' }));
}

describe('the verdict on arrival', () => {
  test.each([
    ['a current eligible answer shows its verdict', record(), 'You’re eligible'],
    ['a current answer that is not eligible shows its reason', record({ eligible: false, reason: 'US_PERSON' }), 'Not available for you'],
    ['an answer that is not current shows the form', record({ current: false }), 'Country of residence'],
    ['no answer shows the form', null, 'Country of residence'],
  ])('%s', async (_label, cached, text) => {
    renderScreen(cached);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('declaring', () => {
  test('Ukraine asks for the region box; Confirm waits for both boxes; the answer is cached and continues to next', async () => {
    const { server, client } = renderScreen(null);
    await pickUkraine();
    expect(screen.getByText('Ukraine')).toBeTruthy();
    // The region box exists only after Ukraine is chosen, and it starts unticked.
    expect(screen.getByRole('checkbox', { name: REGION_LABEL }).props.accessibilityState).toEqual({ checked: false });
    expect(disabled(confirm())).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: US_PERSON_LABEL }));
    expect(disabled(confirm())).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: REGION_LABEL }));
    expect(screen.getByRole('checkbox', { name: REGION_LABEL }).props.accessibilityState).toEqual({ checked: true });
    expect(disabled(confirm())).toBe(false);

    // Five presses inside one act reach the handler before React renders the busy state, so a
    // disabled or loading button cannot be what stops the repeats. The one-press guard has to.
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(confirm());
    });
    expect(await screen.findByText('You’re eligible')).toBeTruthy();
    // Comparing the whole filtered list checks the number of posts as well as the body.
    expect(server.calls.filter((c) => c.method === 'POST')).toEqual([
      expect.objectContaining({ body: { country: 'UA', notUsPerson: true, attestations: ['NOT_IN_OCCUPIED_REGION'] } }),
    ]);
    // The answer must land under the key that the screen's own read uses, in the same wrapped
    // shape as the GET answer.
    expect(client.getQueryData(eligibilityKeys.mine())).toEqual({ eligibility: record() });
    expect(success).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(mockRouter.replace).toHaveBeenCalledWith(NEXT);
  });

  // Change only empties the country; picking a row is what clears the region tick. Here region
  // goes true, stays true through Change, becomes false on picking Germany, and is still false
  // when Ukraine returns.
  test('changing from Ukraine to another country hides the region box and clears it', async () => {
    renderScreen(null);
    await pickUkraine();
    fireEvent.press(screen.getByRole('checkbox', { name: REGION_LABEL }));
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search countries'), 'germ');
    fireEvent.press(screen.getByTestId('eligibility-country-DE'));
    expect(screen.queryByRole('checkbox', { name: REGION_LABEL })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await pickUkraine();
    expect(screen.getByRole('checkbox', { name: REGION_LABEL }).props.accessibilityState).toEqual({ checked: false });
  });

  test('an answer that is not eligible vibrates as an error and offers only Done', async () => {
    // The request itself succeeds here, so the error vibration comes from `eligible: false` and
    // not from a failed call.
    renderScreen(null, ok({ eligibility: record({ eligible: false, reason: 'DECLARED_COUNTRY_RESTRICTED', declaredCountry: 'RU' }) }));
    fireEvent.changeText(await screen.findByPlaceholderText('Search countries'), 'russia');
    fireEvent.press(screen.getByTestId('eligibility-country-RU'));
    fireEvent.press(screen.getByRole('checkbox', { name: US_PERSON_LABEL }));
    fireEvent.press(confirm());
    expect(await screen.findByText('Not available for you')).toBeTruthy();
    expect(screen.getByText('xStocks are not available in your country.')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
    // `next` is valid in this test, yet Continue must stay away because the verdict is not
    // eligible.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a refused declaration shows the message as a sentence and keeps the form', async () => {
    renderScreen(null, refuse(400, 'BAD_REQUEST', 'country must be a two-letter code'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search countries'), 'germ');
    fireEvent.press(screen.getByTestId('eligibility-country-DE'));
    fireEvent.press(screen.getByRole('checkbox', { name: US_PERSON_LABEL }));
    fireEvent.press(confirm());
    // The server's message starts in lower case; the screen shows it with a capital.
    expect(await screen.findByText('Country must be a two-letter code')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
    // A refusal sets no verdict, so the form stays mounted with its country and tick, and Confirm
    // can be pressed again at once.
    expect(screen.getByText('Germany')).toBeTruthy();
    expect(disabled(confirm())).toBe(false);
  });

  test('Confirm is busy while the declaration is on its way', async () => {
    // The held route leaves the POST unanswered until `answer` is called, which keeps the mutation
    // pending long enough to observe.
    const held = heldAnswers();
    renderScreen(null, held.route);
    fireEvent.changeText(await screen.findByPlaceholderText('Search countries'), 'germ');
    fireEvent.press(screen.getByTestId('eligibility-country-DE'));
    fireEvent.press(screen.getByRole('checkbox', { name: US_PERSON_LABEL }));
    fireEvent.press(confirm());
    await waitFor(() => expect(confirm().props.accessibilityState?.busy).toBe(true));
    // The async act lets the response and the state updates that follow it settle before the next
    // check.
    await act(async () => held.answer(ok({ eligibility: record({ declaredCountry: 'DE' }) })));
    expect(await screen.findByText('You’re eligible')).toBeTruthy();
  });
});

describe('leaving', () => {
  // A rejected `next` and an absent one both parse to null, so both end in Done.
  test.each([
    ['a valid next', 'Continue', NEXT],
    ['a next outside the pattern', 'Done', '/club/ore-miners'],
    ['no next', 'Done', undefined],
  ])('an eligible verdict with %s offers %s', async (_label, button, next) => {
    mockParams = { next };
    renderScreen(record());
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByRole('button', { name: button === 'Done' ? 'Continue' : 'Done' })).toBeNull();
  });

  test('"Answer again" brings the form back over a current cached answer', async () => {
    // The cached record stays current throughout, so only the screen's own "answer again" state
    // can bring the form back.
    renderScreen(record({ eligible: false, reason: 'IP_COUNTRY_UNKNOWN' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Answer again' }));
    expect(screen.getByText('Country of residence')).toBeTruthy();
  });

  test('back with nothing beneath goes home', async () => {
    // With no history to pop, the back handler replaces the route with home instead of calling
    // back.
    mockRouter.canGoBack.mockReturnValue(false);
    renderScreen(null);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/home');
  });
});
