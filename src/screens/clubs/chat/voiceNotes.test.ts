/*
 * Checks the duration text at its rounding edges and the reading of a local file as base64. The
 * file tests swap the global fetch and FileReader for fakes, so no real file is read.
 */
import { clock, fileToBase64 } from './voiceNotes';

describe('clock', () => {
  // Half a second is added before flooring: 59 499 ms gives floor(59.999) = 59, while 59 500 gives
  // 60 and so 1:00. The negative row floors to -1 and is raised to 0.
  test.each([
    [0, '0:00'],
    [499, '0:00'],
    [500, '0:01'],
    [59_499, '0:59'],
    [59_500, '1:00'],
    [61_000, '1:01'],
    [600_000, '10:00'],
    [-1_500, '0:00'],
  ])('%i ms is %s', (ms, text) => expect(clock(ms)).toBe(text));
});

describe('fileToBase64', () => {
  const realFetch = global.fetch;
  const realReader = global.FileReader;
  afterEach(() => {
    global.fetch = realFetch;
    global.FileReader = realReader;
  });

  /** A file that reads as `dataUrl`, or fails to read. */
  function fileReading(dataUrl: string | Error) {
    global.fetch = jest.fn(async () => ({ blob: async () => ({}) })) as unknown as typeof fetch;
    global.FileReader = class {
      result: string | null = null;
      error: Error | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * The handlers fire inside this call, so they must be set before it.
       */
      readAsDataURL() {
        if (dataUrl instanceof Error) {
          this.error = dataUrl;
          this.onerror?.();
        } else {
          this.result = dataUrl;
          this.onload?.();
        }
      }
    } as unknown as typeof FileReader;
  }

  // The second comma in the first row belongs to the content and has to survive.
  test.each([
    ['data:audio/mp4;base64,AAAA,BBBB', 'AAAA,BBBB'],
    ['data:,UklGRg==', 'UklGRg=='],
  ])('%s gives the text after the first comma', async (dataUrl, base64) => {
    fileReading(dataUrl);
    await expect(fileToBase64('file:///cache/note.m4a')).resolves.toBe(base64);
  });

  // One row fails in the reader, the other at the prefix check; callers see the same message for
  // both.
  test.each([
    ['a read error', new Error('EIO')],
    ['not a data URL', 'AAAA'],
  ])('%s gives "Could not read the recording"', async (_, reading) => {
    fileReading(reading);
    await expect(fileToBase64('file:///cache/note.m4a')).rejects.toThrow('Could not read the recording');
  });
});
