import { act, render, renderHook, screen } from '@testing-library/react-native';

import { loadCamera, localCamera } from './camera.local';

// The controls are one module-level object, so a changed permission or request count would carry
// over into the next test.
afterEach(() => localCamera.reset());

test('the probe follows the stand-in: a build without a camera has no kit', () => {
  expect(loadCamera()).not.toBeNull();
  localCamera.available = false;
  expect(loadCamera()).toBeNull();
});

// A blocked permission ignores the prepared answer: the third row is set to answer 'granted' and
// still ends refused, with no further asking.
test.each<[string, Partial<typeof localCamera>, { granted: boolean; canAskAgain: boolean }]>([
  ['an undetermined permission, asked and granted', { permission: 'undetermined', answer: 'granted' }, { granted: true, canAskAgain: true }],
  ['an undetermined permission, asked and refused', { permission: 'undetermined', answer: 'denied' }, { granted: false, canAskAgain: true }],
  ['a permission refused for good, asked again', { permission: 'blocked', answer: 'granted' }, { granted: false, canAskAgain: false }],
])('%s', async (_what, setup, after) => {
  Object.assign(localCamera, setup);
  const { result } = renderHook(() => loadCamera()!.usePermission());
  expect(result.current.permission).toBeNull();
  await act(async () => {
    // The hook reads the permission in a zero-delay timer; this later timer lets that one fire
    // first.
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(result.current.permission).toEqual({ granted: setup.permission === 'granted', canAskAgain: setup.permission !== 'blocked' });
  await act(async () => {
    await expect(result.current.request()).resolves.toEqual(after);
  });
  expect(result.current.permission).toEqual(after);
  expect(localCamera.requests).toBe(1);
});

test('codes reach an open preview only', () => {
  const { Preview } = loadCamera()!;
  const onCode = jest.fn();
  const { unmount } = render(<Preview onCode={onCode} />);
  expect(screen.getByLabelText('Camera preview')).toBeTruthy();
  act(() => localCamera.show('https://example.com'));
  expect(onCode).toHaveBeenCalledWith('https://example.com');
  unmount();
  // Unmounting removed the preview's reporter from the set, so this code reaches nobody and the
  // call count stays at one.
  localCamera.show('later');
  expect(onCode).toHaveBeenCalledTimes(1);
  expect(localCamera.previews).toBe(0);
});
