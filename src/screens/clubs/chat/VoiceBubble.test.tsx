/*
 * Checks the voice bubble in two layers: the pure calculation of its figures from a player state,
 * then the rendered button, track and clock. Both layers spread a partial player state over one
 * idle state, so a case names just the fields it is about. The bubble under test is 'm1', and 'm2'
 * stands for another note held by the same player.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { VoicePlayback } from './useVoicePlayback';
import { VoiceBubble, bubbleFigures } from './VoiceBubble';

/**
 * Leaves out `toggle` because bubbleFigures does not take it; the component tests add their own
 * mock.
 */
const idle: Omit<VoicePlayback, 'toggle'> = { playingId: null, playing: false, currentTime: 0, duration: 0, loading: false };

describe('bubbleFigures', () => {
  // Player times are in seconds and the message length is in milliseconds, so 2.5 of 10 gives 0.25
  // while 12_000 reads as 0:12.
  test.each<[string, Partial<VoicePlayback>, number, { active: boolean; progress: number; text: string }]>([
    ['another note held', { playingId: 'm2', playing: true, currentTime: 4, duration: 10 }, 12_000, { active: false, progress: 0, text: '0:12' }],
    ['held, not started', { playingId: 'm1', duration: 10 }, 12_000, { active: true, progress: 0, text: '0:12' }],
    ['held, the player’s length wins', { playingId: 'm1', playing: true, currentTime: 2.5, duration: 10 }, 12_000, { active: true, progress: 0.25, text: '0:03 / 0:10' }],
    ['held, length unknown: the message’s', { playingId: 'm1', playing: true, currentTime: 3, duration: 0 }, 12_000, { active: true, progress: 0.25, text: '0:03 / 0:12' }],
    ['held, past the end', { playingId: 'm1', currentTime: 11, duration: 10 }, 12_000, { active: true, progress: 1, text: '0:11 / 0:10' }],
    ['no length at all', { playingId: 'm1', currentTime: 1, duration: 0 }, 0, { active: true, progress: 0, text: '0:01 / 0:00' }],
  ])('%s', (_, playback, durationMs, figures) => {
    expect(bubbleFigures({ ...idle, ...playback }, 'm1', durationMs)).toEqual(figures);
  });
});

describe('VoiceBubble', () => {
  test.each<[string, Partial<VoicePlayback>, string]>([
    ['idle', {}, 'Play voice note'],
    ['playing', { playingId: 'm1', playing: true, currentTime: 1, duration: 4 }, 'Pause voice note'],
    ['another playing', { playingId: 'm2', playing: true }, 'Play voice note'],
  ])('%s: the button reads "%s" and presses toggle this note', (_, playback, label) => {
    // A fresh mock per case, so a call from an earlier case cannot satisfy the assertion.
    const toggle = jest.fn();
    render(<VoiceBubble id="m1" url="/v1/voice/a" durationMs={4_000} mine={false} playback={{ ...idle, ...playback, toggle }} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(toggle).toHaveBeenCalledWith('m1', '/v1/voice/a');
  });

  test('the track fills with the progress', () => {
    render(<VoiceBubble id="m1" url="/v1/voice/a" durationMs={4_000} mine playback={{ ...idle, playingId: 'm1', playing: true, currentTime: 1, duration: 4, toggle: jest.fn() }} />);
    // 1 s of 4 s is a progress of 0.25, which the bubble writes as a percentage width.
    expect(screen.getByTestId('voice-track-fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByText('0:01 / 0:04')).toBeTruthy();
  });
});
