/*
 * Checks the live room's pure text helpers as tables of input and expected output: times,
 * captions, event sentences, the viewer's mark and what the squad form may send. Nothing is
 * rendered and the clock is not read; event times are counted back from one fixed moment.
 */
import { ageText, countdownText, eventSentence, isViewer, joinedCaption, rewardsCaption, squadCodeToSend, squadFill, squadNameToSend, viewerOf } from './liveRoomText';

const WALLET = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const NOW = Date.parse('2026-12-28T12:00:00.000Z');
/**
 * Negative seconds give a future time: ago(-30) lies 30 s after NOW, as when the server's clock
 * runs ahead, and must read "0s".
 */
const ago = (s: number) => new Date(NOW - s * 1000).toISOString();

// Part seconds are dropped, not rounded, so 59_999 ms stays at 59 s. 3_725_000 ms is 3,725 s: 1
// hour, 2 minutes and 5 seconds, with the hour unpadded.
test.each([
  [3_725_000, '1:02:05'],
  [65_000, '01:05'],
  [59_999, '00:59'],
  [0, '00:00'],
  [-5_000, '00:00'],
  [36_000_000, '10:00:00'],
])('countdown of %d ms reads %s', (ms, text) => {
  expect(countdownText(ms)).toBe(text);
});

test.each([
  [ago(45), NOW, '45s'],
  [ago(59), NOW, '59s'],
  [ago(60), NOW, '1m'],
  [ago(12 * 60 + 30), NOW, '12m'],
  [ago(3 * 3600 + 59), NOW, '3h'],
  [ago(-30), NOW, '0s'],
  [ago(45), null, ''],
  ['not a time', NOW, ''],
])('an event at %s seen at %s is %s old', (at, now, text) => {
  expect(ageText(at, now)).toBe(text);
});

test.each([
  [true, 'playing'],
  [false, 'joined'],
])('a room with a leaderboard field %s captions the first counter %s', (has, caption) => {
  expect(joinedCaption(has)).toBe(caption);
});

test.each([
  [0, 'rewards left'],
  [1, 'reward left'],
  [2, 'rewards left'],
])('%d %s', (left, caption) => {
  expect(rewardsCaption(left)).toBe(caption);
});

test.each([
  ['PAYOUT_CONFIRMED', { label: '@ada' }, '@ada received TSLAx'],
  ['PARTICIPANT_QUALIFIED', undefined, 'Someone qualified'],
  ['REQUIREMENT_VERIFIED', { label: '7xKX…gAsU' }, '7xKX…gAsU met every requirement'],
  ['PARTICIPANT_JOINED', { label: '@ben' }, '@ben joined'],
  ['CAMPAIGN_PAUSED', undefined, 'The drop was paused'],
  ['CAMPAIGN_ENDED', undefined, 'The drop ended'],
  ['SOMETHING_NEW', { label: '@ada' }, ''],
])('%s reads "%s"', (type, who, sentence) => {
  expect(eventSentence({ type, who, at: ago(1) }, 'TSLAx')).toBe(sentence);
});

// viewerOf turns a "Someone" label into null, so a viewer without a usable wallet text does not
// claim every unnamed row.
describe('the "You" mark', () => {
  test.each([
    ['the wallet’s label', WALLET, null, '7xKX…gAsU', true],
    ['the "@" username', WALLET, 'ada', '@ada', true],
    ['someone else’s label', WALLET, 'ada', '9abc…wxyz', false],
    ['"Someone" for a viewer without an embedded wallet', null, null, 'Someone', false],
    ['"Someone" for a viewer with a short wallet text', 'short', 'ada', 'Someone', false],
    ['a username without a wallet', null, 'ada', '@ada', true],
  ])('%s', (_what, wallet, username, label, mine) => {
    expect(isViewer({ label }, viewerOf(wallet, username))).toBe(mine);
  });
});

// A target of 0 is raised to 1 before dividing: 0 taps give 0, and 5 / 1 is capped at 1.
test.each([
  [0, 0, 0],
  [5, 0, 1],
  [120, 240, 0.5],
  [300, 240, 1],
])('%d combined taps of a %d target fill %d of the bar', (taps, target, fill) => {
  expect(squadFill(taps, target)).toBe(fill);
});

test.each([
  ['a', null],
  ['  a  ', null],
  [' ab ', 'ab'],
  ['Night owls', 'Night owls'],
])('name "%s" sends %s', (text, sent) => {
  expect(squadNameToSend(text)).toBe(sent);
});

test.each([
  ['ab12cd', 'AB12CD'],
  [' ab12cd ', 'AB12CD'],
  ['ab12c', null],
  ['ab12cde', null],
])('code "%s" sends %s', (text, sent) => {
  expect(squadCodeToSend(text)).toBe(sent);
});
