/*
 * Exercises note playback on two levels. The table calls toggleVoice directly with a fake player,
 * a fixed status and m1 as the held note, then compares the returned id and the ordered player
 * calls. The hook test renders useVoicePlayback with the platform's own player, so the status it
 * reads has to follow the presses.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PlayerStatus, VoicePlayerHandle } from '@/platform/voice';
import { settings } from '@/settings';

import { toggleVoice, useVoicePlayback } from './useVoicePlayback';

const status = (s: Partial<PlayerStatus>): PlayerStatus => ({ playing: false, currentTime: 0, duration: 0, isBuffering: false, ...s });

/**
 * All four methods write into one array, so a test can compare the order across methods, such as a
 * seek before a play.
 */
function fakePlayer() {
  const calls: string[] = [];
  const player: VoicePlayerHandle = {
    replace: (address) => void calls.push(`replace ${address}`),
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    seekTo: async (s) => void calls.push(`seek ${s}`),
  };
  return { player, calls };
}

beforeEach(() => jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test'));

describe('toggleVoice', () => {
  // Columns after the name are the status, the pressed id, its path, the expected calls and the id
  // held afterwards. The end row works through the slack: 8.95 is at least 9 - 0.1 = 8.9, so it
  // seeks to 0.
  test.each<[string, Partial<PlayerStatus>, string, string, string[], string | null]>([
    ['the held note playing pauses', { playing: true, currentTime: 3, duration: 9 }, 'm1', '/v1/voice/a', ['pause'], 'm1'],
    ['the held note paused resumes', { currentTime: 3, duration: 9 }, 'm1', '/v1/voice/a', ['play'], 'm1'],
    ['the held note at its end starts over', { currentTime: 8.95, duration: 9 }, 'm1', '/v1/voice/a', ['seek 0', 'play'], 'm1'],
    ['the held note of unknown length plays', { currentTime: 0, duration: 0 }, 'm1', '/v1/voice/a', ['play'], 'm1'],
    ['another note replaces the source', { playing: true, currentTime: 3, duration: 9 }, 'm2', '/v1/voice/b', ['replace https://api.tavro.test/v1/voice/b', 'play'], 'm2'],
    ['a note with an empty path does nothing', { playing: true, currentTime: 3, duration: 9 }, 'm2', '', [], 'm1'],
    ['a path off the base does nothing', {}, 'm2', 'https://evil.example/x', [], 'm1'],
  ])('%s', async (_, s, id, url, calls, held) => {
    const fake = fakePlayer();
    expect(toggleVoice(fake.player, status(s), 'm1', id, url)).toBe(held);
    // The restart plays in a then after seekTo, so pending promises must run before the calls are
    // compared.
    await act(async () => {});
    expect(fake.calls).toEqual(calls);
  });
});

describe('useVoicePlayback', () => {
  test('holds the pressed note; another note takes the player over, and the held note stays held when paused', async () => {
    const { result } = renderHook(() => useVoicePlayback());
    act(() => result.current.toggle('m1', '/v1/voice/a'));
    expect([result.current.playingId, result.current.playing]).toEqual(['m1', true]);
    act(() => result.current.toggle('m2', '/v1/voice/b'));
    expect(result.current.playingId).toBe('m2');
    act(() => result.current.toggle('m2', '/v1/voice/b'));
    expect([result.current.playingId, result.current.playing]).toEqual(['m2', false]);
  });
});
