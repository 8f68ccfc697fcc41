/*
 * Checks the server origin that applies when no environment value replaces it.
 */
import { settings } from './settings';

test('defaults to the local stand-in server without a trailing slash', () => {
  expect(settings.apiUrl).toBe('http://127.0.0.1:8787');
  expect(settings.apiUrl.endsWith('/')).toBe(false);
});
