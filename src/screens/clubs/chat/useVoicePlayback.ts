import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiUrl } from '@/api/client';
import { useVoicePlayer, useVoicePlayerStatus, type PlayerStatus, type VoicePlayerHandle } from '@/platform/voice';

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

/** Within this many seconds of its end a held note counts as played through. */
const END_SLACK_S = 0.1;

/**
 * One press on a note's button; gives the note the player holds afterwards. The held note pauses or
 * resumes, and starts over once it has played to its end; another note replaces the source.
 */
export function toggleVoice(
  player: VoicePlayerHandle,
  status: PlayerStatus,
  heldId: string | null,
  id: string,
  url: string,
): string | null {
  if (id === heldId) {
    if (status.playing) player.pause();
    else if (status.duration > 0 && status.currentTime >= status.duration - END_SLACK_S) {
      void player.seekTo(0).then(() => player.play());
    } else player.play();
    return heldId;
  }
  const address = apiUrl(url);
  if (!address) return heldId;
  player.replace(address);
  player.play();
  return id;
}

export function useVoicePlayback(): VoicePlayback {
  const player = useVoicePlayer();
  const status = useVoicePlayerStatus(player);
  const [playingId, setPlayingId] = useState<string | null>(null);
  // The press reads what the player reports now, not what the last render saw.
  const latest = useRef({ status, playingId });
  useEffect(() => {
    latest.current = { status, playingId };
  }, [status, playingId]);
  const toggle = useCallback(
    (id: string, url: string) => {
      const held = toggleVoice(player, latest.current.status, latest.current.playingId, id, url);
      latest.current.playingId = held;
      setPlayingId(held);
    },
    [player],
  );
  return useMemo(
    () => ({
      toggle,
      playingId,
      playing: status.playing,
      currentTime: status.currentTime,
      duration: status.duration,
      loading: status.isBuffering,
    }),
    [toggle, playingId, status.playing, status.currentTime, status.duration, status.isBuffering],
  );
}
