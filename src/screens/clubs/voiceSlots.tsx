// The chat's playback parts until they land: a voice message shows what it is, and the player plays nothing.
import { View } from 'react-native';

import { Icon, T, color, space } from '@/ui';

/** The one player of an open chat, so one note plays at a time. */
export type VoicePlayback = {
  toggle: (id: string, url: string) => void;
  /** The message whose note the player holds. */
  playingId: string | null;
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  duration: number;
  loading: boolean;
};

const IDLE_PLAYBACK: VoicePlayback = {
  toggle: () => {},
  playingId: null,
  playing: false,
  currentTime: 0,
  duration: 0,
  loading: false,
};

export function useVoicePlayback(): VoicePlayback {
  return IDLE_PLAYBACK;
}

export type VoiceBubbleProps = {
  id: string;
  url: string;
  durationMs: number;
  playback: VoicePlayback;
  mine: boolean;
};

export function VoiceBubble(_: VoiceBubbleProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
      <Icon name="mic" size={16} stroke={color.textMuted} />
      <T variant="label">🎤 Voice note</T>
    </View>
  );
}
