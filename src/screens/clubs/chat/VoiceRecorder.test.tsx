/*
 * Drives the recording bar through its life: permission, start, running clock, then send, cancel,
 * time limit or unmount. Fake timers move both the readings and the limit, while localVoice
 * scripts permission and start failures and reports which audio modes, starts and settings visits
 * took place. The bar starts work in an effect with several awaits, so a test must settle before
 * it advances the clock; tests that skip this do so to catch the bar while it is still starting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api';
import { localVoice } from '@/platform/voice.local';
import { deferred } from '@/testing/deferred';
import { color } from '@/ui';

import { VoiceRecorder } from './VoiceRecorder';
import { fileToBase64 } from './voiceNotes';

// The rest of voiceNotes stays real, so limits, texts and the clock are the ones the bar uses. The
// fake audio is built from the location's length, which ties what is sent to the file that was
// read.
jest.mock('./voiceNotes', () => ({
  ...jest.requireActual('./voiceNotes'),
  fileToBase64: jest.fn(async (location: string) => `audio-of-${location.length}`),
}));

const onSend = jest.fn<Promise<void>, [string, number]>();
const onClose = jest.fn();

/** Lets the start's awaits finish without moving the clock. */
const settle = () => act(async () => {});
/** Moves the clock a reading at a time, rendering between readings as a phone does. */
async function advance(ms: number) {
  // A single big jump would let the time limit fire before the bar had rendered any newer reading.
  // The last step may be shorter: 500 ms moves as 200, 200 and 100.
  for (let left = ms; left > 0; left -= 200) await act(async () => void jest.advanceTimersByTime(Math.min(200, left)));
}
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** Moves the wall clock only, so the next 200 ms reading is off the timer's grid. */
const shiftClock = (ms: number) => jest.setSystemTime(Date.now() + ms);

function openBar(sending = false) {
  const view = render(<VoiceRecorder onSend={onSend} onClose={onClose} sending={sending} />);
  return view;
}

beforeEach(() => {
  // Starts the wall clock at 0 and must come before the render, so that the bar's timers are
  // created on the fake clock.
  jest.useFakeTimers({ now: 0 });
  localVoice.reset();
  // mockReset also drops queued one-time rejections, and the default success then has to be set
  // again. For fileToBase64 mockClear is used instead, because a reset would remove its
  // implementation.
  onSend.mockReset().mockResolvedValue(undefined);
  onClose.mockReset();
  jest.mocked(fileToBase64).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('VoiceRecorder', () => {
  test('records as it opens: the dot lights and the clock runs against the minute', async () => {
    openBar();
    // Checked before settling: the start is still waiting for permission, so the clock stands at
    // zero and the dot is dim.
    expect(screen.getByText('0:00 / 1:00')).toBeTruthy();
    expect(screen.getByTestId('voice-dot')).toHaveStyle({ opacity: 0.3 });
    await settle();
    await advance(12_000);
    expect(screen.getByText('0:12 / 1:00')).toBeTruthy();
    expect(screen.getByTestId('voice-dot')).toHaveStyle({ opacity: 1 });
    expect(localVoice.modes).toEqual([{ allowsRecording: true, playsInSilentMode: true }]);
  });

  test.each([
    // The cap fires on the tick of a new reading, before the bar has seen it.
    ['below the minute', -10_000, 49_800],
    ['above the minute', 10_000, 60_000],
  ])('the cap sends the last reading, at most 60000 (%s)', async (_, shift, sent) => {
    openBar();
    await settle();
    await advance(1_000);
    // The shift moves the measured length but not the limit's timer, which still fires 60 s after
    // the start. The bar last saw the reading at 59_800: shifted down it is 49_800, shifted up it
    // is 69_800 and gets cut to 60_000.
    shiftClock(shift);
    await advance(59_000);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend.mock.calls[0][1]).toBe(sent);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    [99, false],
    [100, true],
  ])('a note of 600 + %i ms is sent: %s', async (extra, sent) => {
    openBar();
    await settle();
    await advance(400);
    // 400 + 99 + 200 gives a reading of 699, just too short; with 100 it is 700, the shortest note
    // that is sent.
    shiftClock(extra);
    await advance(200);
    press('Send voice note');
    await settle();
    expect(onSend).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(onSend).toHaveBeenCalledWith(expect.stringMatching(/^audio-of-\d+$/), 700);
    else expect(screen.getByText('Hold on — that was too short to send')).toBeTruthy();
  });

  test('send pressed while starting is too short', async () => {
    openBar();
    // No settling first, so nothing is recording and the reading is still 0.
    press('Send voice note');
    await settle();
    expect(screen.getByText('Hold on — that was too short to send')).toBeTruthy();
    expect(onSend).not.toHaveBeenCalled();
  });

  test('send, cancel and the cap at one moment: one send, one close', async () => {
    const upload = deferred<void>();
    // An upload left pending keeps the first send unfinished while the other presses and the time
    // limit arrive.
    onSend.mockReturnValue(upload.promise);
    openBar();
    await settle();
    await advance(59_800);
    await act(async () => {
      // Everything here runs before any await can continue. The first press takes the finish mark,
      // and the four others, the cancel and the limit at 60_000 return at once.
      for (let i = 0; i < 5; i += 1) press('Send voice note');
      press('Cancel voice note');
      jest.advanceTimersByTime(200);
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => upload.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a failed upload shows its message; send and then the cap upload the same file again', async () => {
    // The first failure carries a message that is shown as it is; the second is empty, so the
    // bar's own text appears.
    onSend.mockRejectedValueOnce(new ApiError(413, 'VOICE_TOO_LARGE', 'That voice note is too large.'));
    onSend.mockRejectedValueOnce(new Error(''));
    openBar();
    await settle();
    await advance(2_000);
    press('Send voice note');
    await settle();
    expect(screen.getByText('That voice note is too large.')).toHaveStyle({ color: color.danger });
    press('Send voice note');
    await settle();
    expect(screen.getByText('Could not send the voice note')).toBeTruthy();
    // 2_000 + 58_000 reaches the limit, whose timer keeps running after a failed send and makes
    // the third attempt.
    await advance(58_000);
    expect(onSend).toHaveBeenCalledTimes(3);
    // Joining the arguments and putting them in a set proves that the three uploads had the same
    // audio and length; a single start shows that nothing was recorded again.
    expect(new Set(onSend.mock.calls.map((call) => call.join(' ')))).toEqual(new Set([onSend.mock.calls[0].join(' ')]));
    expect(onSend.mock.calls[0][1]).toBe(2_000);
    expect(localVoice.started).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Denied and blocked show the same text; the difference is that the system will not ask again
  // once blocked, so the settings are opened.
  test.each([
    ['denied, may ask again', 'denied' as const, 0],
    ['blocked', 'blocked' as const, 1],
  ])('the microphone %s: the text shows, settings open only when blocked, nothing records', async (_, permission, opened) => {
    localVoice.reset({ permission });
    openBar();
    await settle();
    expect(
      screen.getByText('Allow the microphone to send voice notes: Settings → Apps → Tavro → Permissions → Microphone.'),
    ).toBeTruthy();
    expect(localVoice.settingsOpened).toBe(opened);
    expect(localVoice.started).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Microphone busy', 'Microphone busy'],
    ['', 'Could not start recording'],
  ])('a start failing with "%s" shows "%s"', async (startError, text) => {
    localVoice.reset({ startError });
    openBar();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(localVoice.started).toBe(0);
  });

  test('a start that completes after the bar closed records nothing and leaves the mode without recording', async () => {
    const view = openBar();
    // Unmounting before settling leaves the start waiting for permission. It then finds the bar
    // closed and stops, and the 60 s that follow show that no time limit was left behind.
    view.unmount();
    await settle();
    await advance(60_000);
    expect(localVoice.started).toBe(0);
    expect(onSend).not.toHaveBeenCalled();
    expect(localVoice.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
  });

  test('cancel closes without sending; closing lets the microphone go', async () => {
    const view = openBar();
    await settle();
    await advance(3_000);
    press('Cancel voice note');
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
    // onClose is a mock and removes nothing, so the test unmounts the bar itself; that cleanup is
    // what switches the recording mode off.
    view.unmount();
    expect(localVoice.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
  });

  test('a spinner replaces send while the chat sends', async () => {
    // The spinner follows the `sending` prop alone, so no send has to be under way inside the bar.
    openBar(true);
    await settle();
    expect(screen.queryByRole('button', { name: 'Send voice note' })).toBeNull();
    expect(screen.getByLabelText('Sending')).toBeTruthy();
  });
});
