/*
 * Checks how a caught value of unknown type becomes the text a person reads, and how a server code
 * is recognised. The tables feed real errors, server refusals and values that only resemble them,
 * because what counts is the class and not the shape.
 */
import { ApiError } from '@/api';

import { errorText, hasCode, sentence } from './errorText';

describe('errorText', () => {
  // A plain object with a message gets the fallback, since only an Error instance is read.
  test.each<[string, unknown, string, boolean, string]>([
    ['an error with a message', new Error('pool is empty'), 'Failed', false, 'pool is empty'],
    ['a server refusal', new ApiError(409, 'ALREADY_CLAIMED', 'already claimed'), 'Failed', false, 'already claimed'],
    ['an error without a message', new Error(''), 'Could not send the code', false, 'Could not send the code'],
    ['a thrown text', 'boom', 'Failed', false, 'Failed'],
    ['a thrown object with a message', { message: 'not an error' }, 'Failed', false, 'Failed'],
    ['nothing', undefined, 'Failed', false, 'Failed'],
    ['a message as a sentence', new ApiError(400, 'BAD', 'pool is empty'), 'Failed', true, 'Pool is empty'],
    ['a fallback as a sentence', null, 'try again', true, 'Try again'],
    ['an empty fallback', null, '', true, ''],
  ])('%s', (_name, error, fallback, asSentence, expected) => {
    expect(errorText(error, fallback, { sentence: asSentence })).toBe(expected);
  });
});

describe('errorText with serverOnly', () => {
  // A TypeError is an Error, so without `serverOnly` its technical text would be shown.
  test.each<[string, unknown, string]>([
    ['a server refusal shows its message', new ApiError(429, 'RATE_LIMITED', 'slow down'), 'slow down'],
    ['a server refusal without a message shows the fallback', new ApiError(500, 'INTERNAL', ''), 'Not sent'],
    ['a network failure shows the fallback, not the browser’s text', new TypeError('Failed to fetch'), 'Not sent'],
  ])('%s', (_name, error, expected) => {
    expect(errorText(error, 'Not sent', { serverOnly: true })).toBe(expected);
  });
});

// A matching `code` on an ordinary Error is not enough. For null the code is null, which equals no
// string.
test.each<[unknown, string, boolean]>([
  [new ApiError(409, 'EXPIRED', 'expired'), 'EXPIRED', true],
  [new ApiError(409, 'EXPIRED', 'expired'), 'NEEDS_ELIGIBILITY', false],
  [Object.assign(new Error('expired'), { code: 'EXPIRED' }), 'EXPIRED', false],
  [null, 'EXPIRED', false],
])('hasCode(%p, %p) is %p', (error, code, expected) => {
  expect(hasCode(error, code)).toBe(expected);
});

// The accented row shows that upper-casing goes beyond ASCII; empty, undefined and null come back
// as they are.
test.each([
  ['pool is empty', 'Pool is empty'],
  ['éclair', 'Éclair'],
  ['Already upper', 'Already upper'],
  ['', ''],
  [undefined, undefined],
  [null, null],
])('sentence(%p) is %p', (text, expected) => {
  expect(sentence(text)).toBe(expected);
});
