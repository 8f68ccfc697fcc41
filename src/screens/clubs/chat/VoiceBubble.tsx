/*
 * Shows one voice note as a play button, a progress track and a clock. The chat has a single
 * player, so bubbleFigures first works out whether that player holds this note and converts its
 * seconds into the milliseconds used by messages. The component draws those figures and hands
 * presses back to the player with the note's id and url; it keeps no playback state.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Icon, T, color, space } from '@/ui';

import type { VoicePlayback } from './useVoicePlayback';
import { clock } from './voiceNotes';

export type VoiceBubbleProps = {
  id: string;
  url: string;
  /**
   * The length stated by the message, in milliseconds; it stands in until the player reports its
   * own.
   */
  durationMs: number;
  playback: VoicePlayback;
  mine: boolean;
};

/**
 * `active` means the player holds this note, playing or paused. `progress` runs from 0 to 1.
 */
export type BubbleFigures = { active: boolean; progress: number; text: string };

/** What one message's bubble shows of the chat's player. */
export function bubbleFigures(playback: Omit<VoicePlayback, 'toggle'>, id: string, durationMs: number): BubbleFigures {
  const active = playback.playingId === id;
  // A player duration of 0 means the length is not known yet, so the message's length is used: 3 s
  // into a 12_000 ms note gives 0.25.
  const total = active && playback.duration > 0 ? playback.duration * 1000 : durationMs;
  const position = active ? playback.currentTime * 1000 : 0;
  // The guard avoids dividing by zero when neither length is known. The cap keeps the fill within
  // the track when the position overshoots, as with 11 s of 10 s.
  const progress = total > 0 ? Math.min(1, position / total) : 0;
  // The clock is not capped like the track, so that same overshoot reads 0:11 / 0:10. Until the
  // position leaves zero, the message's own length shows alone.
  const text = active && position > 0 ? `${clock(position)} / ${clock(total)}` : clock(durationMs);
  return { active, progress, text };
}

const SIZE = 34;

export const VoiceBubble = memo(function VoiceBubble({ id, url, durationMs, playback, mine }: VoiceBubbleProps) {
  const { active, progress, text } = bubbleFigures(playback, id, durationMs);
  // `playback.playing` speaks for the whole chat's player, so without `active` every bubble would
  // show a pause button while one note plays.
  const playing = active && playback.playing;
  const ink = mine ? color.onMarker : color.text;
  // While loading, the spinner replaces the symbol but the button stays pressable. The play symbol
  // is a zero-sized view whose left border forms the triangle.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, minWidth: 210 }} testID={`voice-bubble-${id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause voice note' : 'Play voice note'}
        onPress={() => playback.toggle(id, url)}
        style={{
          width: SIZE,
          height: SIZE,
          borderRadius: SIZE / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: mine ? color.marker : color.surface3,
        }}
      >
        {active && playback.loading ? (
          <ActivityIndicator size="small" color={ink} />
        ) : playing ? (
          <View style={{ flexDirection: 'row', gap: 3 }}>
            <View style={{ width: 3, height: 12, borderRadius: 1, backgroundColor: ink }} />
            <View style={{ width: 3, height: 12, borderRadius: 1, backgroundColor: ink }} />
          </View>
        ) : (
          <View
            style={{
              marginLeft: 3,
              width: 0,
              height: 0,
              borderTopWidth: 6,
              borderBottomWidth: 6,
              borderLeftWidth: 10,
              borderTopColor: 'transparent',
              borderBottomColor: 'transparent',
              borderLeftColor: ink,
            }}
          />
        )}
      </Pressable>
      <View style={{ flex: 1, gap: space.xs }}>
        <View style={{ height: 4, borderRadius: 2, backgroundColor: color.border, overflow: 'hidden' }}>
          <View testID="voice-track-fill" style={{ height: 4, width: `${progress * 100}%`, backgroundColor: color.lime }} />
        </View>
        <T variant="numeric" style={{ fontSize: 12 }}>
          {text}
        </T>
      </View>
      <Icon name="mic" size={14} stroke={color.textMuted} />
    </View>
  );
});
