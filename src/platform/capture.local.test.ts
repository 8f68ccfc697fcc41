/*
 * Checks that a PNG data URL reaches the browser's share sheet as a file, and that an element on
 * screen is drawn to such a URL. The sharing tests swap the global `navigator` for a fake, so
 * support and failure depend on its `share` alone. The drawing tests pass their own draw function
 * and a fake element that has only a measured size, so no real canvas is needed.
 */
import { canShareFiles, drawPng, shareFile } from './capture.local';
import { NO_FILE_SHARING } from './captureTypes';

/**
 * Twelve base64 characters with one "=" hold 8 bytes, the file size expected below.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const g = globalThis as { navigator?: { share?: unknown } };
const saved = g.navigator;

// `navigator` is shared by the whole process, so a fake left in place would leak into the next
// test.
afterEach(() => {
  g.navigator = saved;
});

test('without a share sheet nothing can be shared', async () => {
  g.navigator = {};
  await expect(canShareFiles()).resolves.toBe(false);
  await expect(shareFile(PNG, { mimeType: 'image/png', dialogTitle: 'x' })).rejects.toThrow(NO_FILE_SHARING);
});

test('the captured picture goes to the share sheet as a PNG file with the title', async () => {
  // The typed parameter lets `mock.calls[0][0]` be read as the share data.
  const share = jest.fn(async (_data: { files: File[]; title: string }) => {});
  g.navigator = { share };
  await expect(canShareFiles()).resolves.toBe(true);
  await shareFile(PNG, { mimeType: 'image/png', dialogTitle: 'Share the event check-in QR' });
  const { files, title } = share.mock.calls[0][0];
  expect(title).toBe('Share the event check-in QR');
  expect([files[0].name, files[0].type, files[0].size]).toEqual(['tavro.png', 'image/png', 8]);
});

test.each([
  ['closing the sheet is no failure', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), undefined],
  ['another refusal fails with its message', Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), 'Permission denied'],
])('%s', async (_what, error, message) => {
  // The rejection is created inside the call, so it cannot go unhandled before `shareFile` awaits
  // it.
  g.navigator = { share: jest.fn(async () => Promise.reject(error)) };
  const shared = shareFile(PNG, { mimeType: 'image/png', dialogTitle: 'x' });
  if (message) await expect(shared).rejects.toThrow(message);
  else await expect(shared).resolves.toBeUndefined();
});

const shownAt = (width: number) => ({ getBoundingClientRect: () => ({ width, height: width / 2 }) });

test('a capture draws the element without the drawing library’s console log', async () => {
  const drawn = { width: 300, height: 150, toDataURL: jest.fn(() => PNG) };
  const draw = jest.fn(async () => drawn as unknown as HTMLCanvasElement);
  const element = shownAt(300);
  await expect(drawPng({ current: element } as never, {}, draw)).resolves.toBe(PNG);
  expect(draw).toHaveBeenCalledWith(element, { scale: 1, debug: false });
  expect(drawn.toDataURL).toHaveBeenCalledWith('image/png', 1);
});

// Scale comes from the widths, 1200 / 400 = 3; the heights would give 675 / 200 = 3.375.
test('an asked size is drawn at that scale, not stretched from the size on screen', async () => {
  const drawn = { width: 1200, height: 675, toDataURL: jest.fn(() => PNG) };
  const draw = jest.fn(async () => drawn as unknown as HTMLCanvasElement);
  const element = shownAt(400);
  await expect(drawPng({ current: element } as never, { width: 1200, height: 675 }, draw)).resolves.toBe(PNG);
  expect(draw).toHaveBeenCalledWith(element, { scale: 3, debug: false });
  expect(drawn.toDataURL).toHaveBeenCalledWith('image/png', 1);
});

test('a view not on screen yet fails with a text the screen can show', async () => {
  const draw = jest.fn();
  await expect(drawPng({ current: null }, {}, draw)).rejects.toThrow('The picture is not on screen yet. Try again.');
  // The missing view must be noticed before drawing starts.
  expect(draw).not.toHaveBeenCalled();
});
