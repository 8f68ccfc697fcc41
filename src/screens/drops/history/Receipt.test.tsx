/*
 * Renders the receipt screen with the router, session, capture, photo and clipboard modules
 * mocked, and checks how it finds its entry, what the card shows and what the buttons do. Tests go
 * through `renderReceipt`, which sets the route id, the API answers and an optional cached list
 * before it renders. The mocks and the two haptics spies are shared by the whole suite, so their
 * recorded calls are cleared before each test. Outcomes arrive through promises, so most tests
 * first wait for a text or a vibration that comes at the end of an action and only then look at
 * the calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from '@/platform/clipboard';
import { Linking } from 'react-native';

import type { HistoryItem } from '@/api';
import { historyKeys } from '@/data/history';
import { canShareFiles, capturePng, shareFile } from '@/platform/capture';
import { askToSavePhotos, savePhoto } from '@/platform/photos';
import { settings } from '@/settings';
import { deferred } from '@/testing/deferred';
import { fakeApi, never, ok, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { anAsset, aHistoryItem } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { RECEIPT_COLORS } from './ReceiptCard';
import { Receipt } from './Receipt';
import { PHOTO_PERMISSION_TEXT } from './receiptActions';

/**
 * Jest lifts `jest.mock` calls above the imports, and its factories may only refer to outside
 * variables whose names begin with `mock`. Renaming this constant would break the factory below.
 * The factory reads it inside `useSession`, so it is set by the time a component calls the hook.
 */
const mockSession = fakeSession('user-ada', 'tok');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
/**
 * One object changed in place: the mocked hook returns this same reference, so the id has to be
 * set before the render that reads it.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The default answers are given to `jest.fn` itself because `clearAllMocks` forgets calls but
// keeps implementations. Tests override them with the `Once` variants, which fall back to these
// defaults after one call.
jest.mock('@/platform/capture', () => ({
  capturePng: jest.fn(async () => 'file:///cache/receipt.png'),
  canShareFiles: jest.fn(async () => true),
  shareFile: jest.fn(async () => {}),
}));
jest.mock('@/platform/photos', () => ({ askToSavePhotos: jest.fn(async () => true), savePhoto: jest.fn(async () => {}) }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const SIG = '5VfYmGBjvQ2p8cQmZ9Lw3xT7hR1nKe4sAaBbCcDdEeFf';
const reward = aHistoryItem({ id: 'REWARD:9b1c2d3e-4f5a', signature: SIG });
/**
 * The picture's path is relative, so the card test can see that the API's address is put in front
 * of it.
 */
const profile = { username: 'ada', avatarUrl: '/avatars/ada.jpg', og: [] };

/**
 * `history` answers the list request, `cached` seeds the list before the first render, and `fresh`
 * keeps that seed from being read again. The client is returned with the fake API so a test can
 * look at either.
 */
function renderReceipt(id: string, history: FakeRoute, options: { cached?: HistoryItem[]; fresh?: boolean } = {}) {
  mockParams.id = id;
  const api = fakeApi({
    'GET /v1/me/history': history,
    'GET /v1/xstocks': ok({ xstocks: [anAsset()] }),
    'GET /v1/me/profile': ok({ profile }),
  });
  // An infinite stale time makes the seeded list count as fresh, so opening the screen starts no
  // request. Without it the seed is stale and is read again on mount.
  const { client, Wrapper } = queryWrapper(options.fresh ? { staleTime: Infinity } : {});
  // The seed has the shape of the server's answer, `{ items }`, under the key of the history
  // query, although the screen itself searches a plain array.
  if (options.cached) client.setQueryData(historyKeys.all(), { items: options.cached });
  render(<Receipt />, { wrapper: Wrapper });
  return { api, client };
}

const success = jest.spyOn(haptics, 'success');
const error = jest.spyOn(haptics, 'error');

beforeEach(() => {
  jest.clearAllMocks();
  mockSession.signIn();
});

describe('finding the entry', () => {
  test('the first load shows "Loading receipt…"', async () => {
    // With nothing cached and a request that does not finish, there is no item while fetching goes
    // on, which is the one state that draws the loading label.
    renderReceipt(reward.id, never);
    expect(await screen.findByText('Loading receipt…')).toBeTruthy();
  });

  test('an entry the stale list lacks is waited for: a reward paid a moment ago shows, never the warning', async () => {
    // Holds the answer back, so the state between the stale list and the new one can be looked at
    // for as long as the test needs.
    const read = deferred<void>();
    renderReceipt(reward.id, async () => {
      await read.promise;
      return ok({ items: [reward] });
    }, { cached: [] });
    // Read without waiting: the very first render must already count as fetching, or the warning
    // would flash before the reward arrives.
    expect(screen.getByText('Loading receipt…')).toBeTruthy();
    expect(screen.queryByText(/isn’t available/)).toBeNull();
    await act(async () => read.resolve());
    expect(await screen.findByTestId('receipt-card')).toBeTruthy();
    expect(screen.getByText('Reward settled ✓')).toBeTruthy();
    expect(screen.getByText('TVR-9B1C2D3E')).toBeTruthy();
  });

  test('an id the fresh list does not hold shows the warning at once, with no read', async () => {
    // The request would hang if it were made, leaving the screen on its loading label. Finding the
    // warning at once, and no history path among the calls, shows that a fresh list is trusted as
    // it is.
    const { api } = renderReceipt('REWARD:nope', never, { cached: [reward], fresh: true });
    expect(screen.getByText('This receipt isn’t available. Pull down on Activity to refresh.')).toBeTruthy();
    expect(api.paths()).not.toContain('/v1/me/history');
  });

  test('an id still missing after the re-read shows the warning', async () => {
    // The empty list is stale, so it is read again. The answer holds another id, fetching ends
    // without a match, and only then does the warning show.
    renderReceipt('REWARD:nope', ok({ items: [reward] }), { cached: [] });
    expect(await screen.findByText('This receipt isn’t available. Pull down on Activity to refresh.')).toBeTruthy();
  });
});

describe('the card', () => {
  test('fixed colours, the username and picture, the headline at 40; the actions that apply', async () => {
    renderReceipt(reward.id, ok({ items: [reward] }));
    const card = await screen.findByTestId('receipt-card');
    expect(card).toHaveStyle({ backgroundColor: RECEIPT_COLORS.card, borderColor: RECEIPT_COLORS.rule, borderRadius: 28 });
    // The profile comes from its own request, so the card can be on screen before the name is;
    // hence the wait.
    await waitFor(() => expect(within(card).getByText('@ada')).toHaveStyle({ color: RECEIPT_COLORS.accent }));
    expect(within(card).getByTestId('receipt-picture').props.source).toEqual({ uri: `${settings.apiUrl}/avatars/ada.jpg` });
    expect(within(card).getByTestId('receipt-headline')).toHaveStyle({ fontSize: 40, lineHeight: 46, color: RECEIPT_COLORS.value });
    expect(within(card).getByText('Flash Drop reward')).toBeTruthy();
    expect(within(card).getByText('Completed on Tavro · localhost')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Explorer' })).toBeTruthy();

    // Stubbed so that the press opens nothing and the address can be compared. The devnet
    // parameter comes from the entry's own cluster.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'Explorer' }));
    expect(open).toHaveBeenCalledWith(`https://explorer.solana.com/tx/${SIG}?cluster=devnet`);
    fireEvent.press(screen.getByRole('button', { name: 'Open the drop' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/campaign/c-1');
  });

  test('a check-in: the headline at 32, no "Explorer" without a signature, no "Open the drop" without a drop', async () => {
    // The two nulls each remove one button, while the kind alone gives the smaller headline and
    // leaves out the network line.
    const checkin = aHistoryItem({ id: 'CHECKIN:c-9', kind: 'CHECKIN', title: 'Breakpoint', campaignId: null, signature: null });
    renderReceipt(checkin.id, ok({ items: [checkin] }));
    expect(await screen.findByTestId('receipt-headline')).toHaveTextContent('Breakpoint event ✓');
    expect(screen.getByTestId('receipt-headline')).toHaveStyle({ fontSize: 32, lineHeight: 38 });
    expect(screen.queryByTestId('receipt-line-Network')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Explorer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open the drop' })).toBeNull();
  });
});

describe('the actions', () => {
  const open = () => renderReceipt(reward.id, ok({ items: [reward] }));
  // Waits for the button, because the panel is drawn only after the history request has answered.
  const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

  test('"Share receipt" captures and shares the PNG with its title, once however fast the presses come', async () => {
    open();
    const button = await screen.findByRole('button', { name: 'Share receipt' });
    // All five presses fall inside one `act`, so no render comes between them and the button is
    // not yet disabled by its busy flag. Only the one-press guard can stop the last four.
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(button);
    });
    // The vibration comes after the capture and the share have both ended, so the counts below are
    // final once it is seen.
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(capturePng).toHaveBeenCalledTimes(1);
    expect(shareFile).toHaveBeenCalledWith('file:///cache/receipt.png', { mimeType: 'image/png', dialogTitle: 'Share your Tavro receipt' });
  });

  test('"Save image": the photo permission refused before anything is captured', async () => {
    jest.mocked(askToSavePhotos).mockResolvedValueOnce(false);
    open();
    await press('Save image');
    expect(await screen.findByText(PHOTO_PERMISSION_TEXT)).toBeTruthy();
    // No capture after a refusal shows that the permission is asked for first. The refusal reaches
    // the user as the error text, without the error vibration.
    expect(capturePng).not.toHaveBeenCalled();
    expect(savePhoto).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  test('"Save image" saves the captured file, vibrates and says so', async () => {
    open();
    await press('Save image');
    expect(await screen.findByText('Saved to your photos.')).toBeTruthy();
    expect(savePhoto).toHaveBeenCalledWith('file:///cache/receipt.png');
    expect(success).toHaveBeenCalledTimes(1);
  });

  // Written out in full, line break included, because the clipboard and the link to X must carry
  // exactly the same text.
  const caption = `Just earned 0.5 AAPLx on Tavro ⚡ tokenized stocks, made social. @tavroapp\n${settings.webOrigin}/c/c-1`;
  const copied = 'Caption with @tavroapp copied — in X, long-press the text box and paste.';

  test('"Post on X" copies the caption, then shares the picture for X', async () => {
    open();
    await press('Post on X');
    expect(await screen.findByText(copied)).toBeTruthy();
    expect(Clipboard.copyText).toHaveBeenCalledWith(caption);
    expect(shareFile).toHaveBeenCalledWith('file:///cache/receipt.png', { mimeType: 'image/png', dialogTitle: 'Pick X, then paste the caption' });
  });

  test('"Post on X" without file sharing opens X with the caption', async () => {
    jest.mocked(canShareFiles).mockResolvedValue(false);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    await press('Post on X');
    expect(await screen.findByText(copied)).toBeTruthy();
    // The caption has to be encoded whole: its `@` becomes `%40` and its line break `%0A`, so the
    // link inside it stays part of the `text` parameter.
    expect(openUrl).toHaveBeenCalledWith(`${settings.xIntentUrl}?text=${encodeURIComponent(caption)}`);
    expect(shareFile).not.toHaveBeenCalled();
    // `clearAllMocks` does not undo `mockResolvedValue`, so without this line the tests that
    // follow would run as if files could not be shared.
    jest.mocked(canShareFiles).mockResolvedValue(true);
  });

  // Each row sets up its failure in a function, which runs inside its own test. Called while the
  // table is built, all the one-time answers would be queued together before the first test. An
  // error with an empty message falls back to the action's own text, while one with a message
  // shows that message.
  test.each<[string, string, () => void, string]>([
    ['Share receipt', 'no file sharing', () => jest.mocked(canShareFiles).mockResolvedValueOnce(false), 'Sharing is not available on this phone'],
    ['Share receipt', 'a failure without a message', () => jest.mocked(shareFile).mockRejectedValueOnce(new Error('')), 'Could not share the receipt.'],
    ['Post on X', 'a copy that did not happen', () => jest.mocked(Clipboard.copyText).mockResolvedValueOnce(false), 'Could not open X.'],
    ['Post on X', 'a failed capture', () => jest.mocked(capturePng).mockRejectedValueOnce(new Error('The view could not be captured.')), 'The view could not be captured.'],
    ['Save image', 'a save that fails without a message', () => jest.mocked(savePhoto).mockRejectedValueOnce(new Error('')), 'Could not save the receipt.'],
  ])('"%s", %s: its text, no vibration, and the card stays', async (button, _what, arrange, text) => {
    arrange();
    open();
    await press(button);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByTestId('receipt-card')).toBeTruthy();
  });

  test('actions overlap: each captures afresh, the others stay usable, an action clears the error and the info stays', async () => {
    const saving = deferred<void>();
    // The save stays pending until the test resolves it, which leaves room for a share to start
    // and fail in between.
    jest.mocked(savePhoto).mockReturnValueOnce(saving.promise);
    // Used up by the first share. The second one gets the default `true` again and succeeds.
    jest.mocked(canShareFiles).mockResolvedValueOnce(false);
    open();
    await press('Save image');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save image' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Share receipt' })).not.toBeDisabled();

    await press('Share receipt');
    expect(await screen.findByText('Sharing is not available on this phone')).toBeTruthy();
    await act(async () => saving.resolve());
    expect(await screen.findByText('Saved to your photos.')).toBeTruthy();
    // The save started before the share failed, so its end leaves the share's error in place.
    expect(screen.getByText('Sharing is not available on this phone')).toBeTruthy();
    // One capture for the save and one for the share that failed: the picture is not kept and
    // reused between actions.
    expect(capturePng).toHaveBeenCalledTimes(2);

    await press('Share receipt');
    // Starting an action clears the error but leaves the info text alone, so the message of the
    // earlier save outlives the second share.
    await waitFor(() => expect(screen.queryByText('Sharing is not available on this phone')).toBeNull());
    expect(screen.getByText('Saved to your photos.')).toBeTruthy();
  });
});
