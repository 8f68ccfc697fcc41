/*
 * Drives the in-page dialogs both through a rendered `DialogHost` and directly through
 * `localDialogs`. Pending dialogs live outside the React tree, which is why a dialog can be opened
 * and answered with no host mounted, and why each test ends with a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, alert, confirm, localDialogs } from './dialogs.local';

afterEach(() => act(() => localDialogs.reset()));

const ASK = { title: 'Close this drop?', message: 'It ends the drop for everyone.', cancel: 'Cancel', confirm: 'Close drop', destructive: true };

test.each([
  ['Close drop', true],
  ['Cancel', false],
])('the in-page dialog resolves to the choice when "%s" is pressed, then closes', async (label, expected) => {
  render(<DialogHost />);
  let choice!: Promise<boolean>;
  // Opening a dialog updates the mounted host, so the call sits in `act` to have the dialog
  // rendered before the queries run.
  act(() => {
    choice = confirm(ASK);
  });
  expect(screen.getByText('Close this drop?')).toBeTruthy();
  expect(screen.getByText('It ends the drop for everyone.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await expect(choice).resolves.toBe(expected);
  expect(screen.queryByText('Close this drop?')).toBeNull();
});

test('dialogs wait in turn: the second shows once the first is answered', async () => {
  render(<DialogHost />);
  let first!: Promise<boolean>;
  let second!: Promise<void>;
  act(() => {
    first = confirm(ASK);
    second = alert('Thanks', 'Your report was sent.');
  });
  // The alert is already requested here but must stay hidden while the first question is open.
  expect(screen.queryByText('Thanks')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await expect(first).resolves.toBe(false);
  expect(screen.getByText('Your report was sent.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await expect(second).resolves.toBeUndefined();
  expect(localDialogs.current()).toBeNull();
});

test('a test can read and answer a dialog without a host', async () => {
  const choice = confirm(ASK);
  expect(localDialogs.current()).toEqual({ title: ASK.title, message: ASK.message, buttons: ['Cancel', 'Close drop'] });
  localDialogs.press('Close drop');
  await expect(choice).resolves.toBe(true);
  // The answered dialog has left the queue, so a second press finds no button and throws.
  expect(() => localDialogs.press('Close drop')).toThrow('no dialog button');
});
