/*
 * Renders the creator's QR card beside a dialog host and follows a code from loading through
 * sharing to replacement. The API, the login and the image capture are fakes, while the query
 * cache, the confirmation dialog and the sharing helper between card and capture run for real. The
 * setup answers a read with the old link and a replacement with the new one, so the link on the
 * poster tells which answer the card is using. The two vibration spies show which outcomes are
 * felt as well as shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { canShareFiles, shareFile } from '@/platform/capture';
import { DialogHost, localDialogs } from '@/platform/dialogs.local';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, refuse, type FakeApi } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { haptics } from '@/platform/haptics';

import { EventQrCard } from './EventQrCard';

jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
jest.mock('@/platform/capture', () => ({
  capturePng: jest.fn(async () => 'file:///cache/poster.png'),
  canShareFiles: jest.fn(async () => true),
  shareFile: jest.fn(async () => {}),
}));

const ID = '3f1c2b4a-1111-4222-8333-444455556666';
/**
 * Reading and replacing use the same path and differ by method, which is why the call counts below
 * name GET or POST.
 */
const CODE_PATH = `/v1/campaigns/${ID}/event-code`;
const OLD = 'https://tavro.test/e/old-token-aaaaaaaaaaaa';
const NEW = 'https://tavro.test/e/new-token-bbbbbbbbbbbb';
let api: FakeApi;
const errorBuzz = jest.spyOn(haptics, 'error');
const successBuzz = jest.spyOn(haptics, 'success');

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so the
  // capture functions go on answering.
  jest.clearAllMocks();
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  fakeLogin.reset();
  fakeLogin.signIn();
  api = fakeApi({ [`GET ${CODE_PATH}`]: ok({ event: { link: OLD } }), [`POST ${CODE_PATH}`]: ok({ event: { link: NEW } }) });
});
// Dialog state lives outside the rendered tree, so one left open would reach the next test.
// Resetting may re-render the host, hence `act`.
afterEach(() => act(() => localDialogs.reset()));

/**
 * The host must be mounted as well, because the confirmation is drawn there and not inside the
 * card.
 */
function show() {
  const { Wrapper } = queryWrapper();
  return render(
    <Wrapper>
      <EventQrCard campaignId={ID} />
      <DialogHost />
    </Wrapper>,
  );
}

/**
 * Reads the value the QR encodes. The printed link is a separate element, so a test has to check
 * both to know they agree.
 */
const qrValue = () => screen.UNSAFE_getByType(QRCode).props.value as string;
const button = (name: string) => screen.getByRole('button', { name });

test('a skeleton and disabled shares until the link is there; then the poster carries it', async () => {
  // Holding the answer keeps the query loading for as long as the assertions need, instead of
  // racing it.
  const held = heldAnswers();
  api.routes[`GET ${CODE_PATH}`] = held.route;
  show();
  expect(screen.getByTestId('event-poster-loading')).toBeTruthy();
  expect(button('Share QR')).toBeDisabled();
  expect(button('Share link')).toBeDisabled();
  await waitFor(() => expect(held.waiting()).toBe(1));
  await act(async () => held.answer(ok({ event: { link: OLD } })));
  expect(await screen.findByTestId('event-poster')).toBeTruthy();
  expect(qrValue()).toBe(OLD);
  expect(screen.getByTestId('event-link')).toHaveTextContent(OLD);
  expect(button('Share QR')).not.toBeDisabled();
});

// A failed load leaves the card without a link, the same condition as loading, so the skeleton and
// the disabled buttons stay and the notice alone tells the difference.
test('a code that fails to load shows its message, keeps the skeleton and the shares disabled', async () => {
  api.routes[`GET ${CODE_PATH}`] = refuse(403, 'FORBIDDEN', 'Only the creator of this drop can see its check-in code.');
  show();
  expect(await screen.findByText('Only the creator of this drop can see its check-in code.')).toBeTruthy();
  expect(screen.getByTestId('event-poster-loading')).toBeTruthy();
  expect(button('Share link')).toBeDisabled();
});

test('"Replace" swaps the code in place: poster, link and both shares carry the new one without a reload', async () => {
  // Resolves as a completed share, so no system sheet is needed.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  show();
  await screen.findByTestId('event-poster');
  fireEvent.press(button('New code'));
  expect(await screen.findByText('Replace the code?')).toBeTruthy();
  expect(screen.getByText('The current QR stops working. People who already checked in stay checked in.')).toBeTruthy();
  fireEvent.press(button('Replace'));
  await waitFor(() => expect(qrValue()).toBe(NEW));
  expect(screen.getByTestId('event-link')).toHaveTextContent(NEW);
  expect(successBuzz).toHaveBeenCalledTimes(1);
  // Still one read: the new link came from the replacement's own answer, written to the cache, not
  // from a second GET.
  expect(api.count('GET', CODE_PATH)).toBe(1);

  fireEvent.press(button('Share link'));
  await waitFor(() => expect(share).toHaveBeenCalledWith({ message: `Check in at the event on Tavro: ${NEW}` }));
  fireEvent.press(button('Share QR'));
  await waitFor(() => expect(shareFile).toHaveBeenCalledWith('file:///cache/poster.png', { mimeType: 'image/png', dialogTitle: 'Share the event check-in QR' }));
});

test('"Cancel" replaces nothing', async () => {
  show();
  await screen.findByTestId('event-poster');
  fireEvent.press(button('New code'));
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByText('Replace the code?')).toBeNull());
  expect(api.count('POST', CODE_PATH)).toBe(0);
  expect(qrValue()).toBe(OLD);
});

test('five presses of "New code" ask once and replace once', async () => {
  show();
  await screen.findByTestId('event-poster');
  // The first press holds the guard while its dialog waits for an answer, so the other four never
  // reach `confirm`.
  act(() => {
    for (let i = 0; i < 5; i += 1) fireEvent.press(button('New code'));
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Replace' }));
  await waitFor(() => expect(qrValue()).toBe(NEW));
  // No second question was queued behind the one just answered.
  expect(localDialogs.current()).toBeNull();
  expect(api.count('POST', CODE_PATH)).toBe(1);
});

// The cache is written only when a replacement succeeds, so after a refusal the poster still draws
// the old link.
test('a failed replacement keeps the old code and shows its message, without an error vibration', async () => {
  api.routes[`POST ${CODE_PATH}`] = refuse(500, 'INTERNAL', 'Something went wrong on the server.');
  show();
  await screen.findByTestId('event-poster');
  fireEvent.press(button('New code'));
  fireEvent.press(await screen.findByRole('button', { name: 'Replace' }));
  expect(await screen.findByText('Something went wrong on the server.')).toBeTruthy();
  expect(qrValue()).toBe(OLD);
  expect(errorBuzz).not.toHaveBeenCalled();
});

test('a phone without file sharing says so after "Share QR", without a vibration', async () => {
  // Applies to the next call alone; later calls go back to the factory's `true`.
  jest.mocked(canShareFiles).mockResolvedValueOnce(false);
  show();
  await screen.findByTestId('event-poster');
  fireEvent.press(button('Share QR'));
  expect(await screen.findByText('Sharing is not available on this phone')).toBeTruthy();
  expect(shareFile).not.toHaveBeenCalled();
  expect(errorBuzz).not.toHaveBeenCalled();
  expect(successBuzz).not.toHaveBeenCalled();
});
