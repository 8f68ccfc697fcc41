/*
 * Checks how `confirm` and `alert` translate to React Native's `Alert.alert`. The spy records the
 * arguments and shows nothing, so a promise stays pending until a test calls one of the recorded
 * callbacks itself.
 */
import { Alert, type AlertButton } from 'react-native';

import { alert, confirm } from './dialogs.native';

const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

type Shown = [title: string, message: string | undefined, buttons: AlertButton[], options: { onDismiss?: () => void }];
/**
 * Calls pile up on the spy across tests, so the newest one is read instead of the first.
 */
const last = () => shown.mock.calls[shown.mock.calls.length - 1] as unknown as Shown;

const REPLACE = {
  title: 'Replace the code?',
  message: 'The current QR stops working.',
  cancel: 'Cancel',
  confirm: 'Replace',
  destructive: true,
};

// Button order matters to these rows: index 0 is cancel and index 1 is go-ahead. A dismissal
// presses no button and arrives through the options instead.
test.each<[string, (s: Shown) => void, boolean]>([
  ['the go-ahead button', ([, , buttons]) => buttons[1].onPress?.(), true],
  ['the cancel button', ([, , buttons]) => buttons[0].onPress?.(), false],
  ['a dismissal', ([, , , options]) => options.onDismiss?.(), false],
])('confirm resolves on %s', async (_what, answer, expected) => {
  const choice = confirm(REPLACE);
  answer(last());
  await expect(choice).resolves.toBe(expected);
});

test('confirm shows the texts with a cancel-style and a destructive button', () => {
  // Only the arguments matter here; the promise is never answered, hence `void`.
  void confirm(REPLACE);
  const [title, message, buttons, options] = last();
  expect([title, message]).toEqual(['Replace the code?', 'The current QR stops working.']);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Replace', 'destructive'],
  ]);
  // A partial match, because the options also carry the `onDismiss` callback.
  expect(options).toMatchObject({ cancelable: true });

  void confirm({ ...REPLACE, destructive: false });
  expect(last()[2][1].style).toBe('default');
});

test('alert shows one OK button and resolves when it is pressed', async () => {
  const closed = alert('Thanks', 'Your report was sent.');
  const [title, message, buttons] = last();
  expect([title, message, buttons.map((b) => b.text)]).toEqual(['Thanks', 'Your report was sent.', ['OK']]);
  buttons[0].onPress?.();
  await expect(closed).resolves.toBeUndefined();
});
