// A recorder without a microphone and a player over the browser's audio element. The recorder "records" a
// generated mono WAV as long as it ran; tests and browser flows steer it through `localVoice`.
import { useEffect, useState } from 'react';

import {
  RECORDER_STATE_MS,
  type AudioMode,
  type PlayerStatus,
  type RecorderState,
  type RecordingPermission,
  type VoicePlayerHandle,
  type VoiceRecorderHandle,
} from './voiceTypes';

export type * from './voiceTypes';

export const VOICE_RECORDING_OPTIONS = { numberOfChannels: 1, bitRate: 32_000, sampleRate: 22_050 } as const;

type LocalPermission = 'granted' | 'denied' | 'blocked';
type Init = { permission?: LocalPermission; startError?: string | null };

/** The stand-in's controls; on web also at `window.__tavroVoice`. */
export const localVoice = {
  /** What the next permission request answers ("blocked": denied and the system will not ask again). */
  permission: 'granted' as LocalPermission,
  /** Preparing fails with this message ("" for an error without one); null prepares. */
  startError: null as string | null,
  settingsOpened: 0,
  modes: [] as AudioMode[],
  /** Recordings started. */
  started: 0,
  reset(init: Init = {}): void {
    this.permission = init.permission ?? 'granted';
    this.startError = init.startError ?? null;
    this.settingsOpened = 0;
    this.modes = [];
    this.started = 0;
  },
};

const g = globalThis as typeof globalThis & { __tavroVoice?: typeof localVoice; __tavroVoiceInit?: Init };
if (typeof window !== 'undefined') {
  localVoice.reset(g.__tavroVoiceInit);
  g.__tavroVoice = localVoice;
}

export async function requestRecordingPermission(): Promise<RecordingPermission> {
  return { granted: localVoice.permission === 'granted', canAskAgain: localVoice.permission !== 'blocked' };
}

export async function setAudioMode(mode: AudioMode): Promise<void> {
  localVoice.modes.push(mode);
}

export async function openAppSettings(): Promise<void> {
  localVoice.settingsOpened += 1;
}

const WAV_RATE = 8_000;

/** An 8-bit mono WAV of a soft tone, `ms` long: small enough that a minute stays under the upload limit. */
export function toneWav(ms: number): string {
  const samples = Math.max(0, Math.round((ms / 1000) * WAV_RATE));
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, WAV_RATE, true);
  view.setUint32(28, WAV_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i += 1) bytes[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / WAV_RATE));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:audio/wav;base64,${btoa(binary)}`;
}

class LocalRecorder implements VoiceRecorderHandle {
  uri: string | null = null;
  private prepared = false;
  private startedAt: number | null = null;
  private recordedMs = 0;

  async prepareToRecordAsync(): Promise<void> {
    if (localVoice.startError !== null) throw new Error(localVoice.startError);
    this.prepared = true;
  }
  record(): void {
    if (!this.prepared || this.startedAt !== null) return;
    this.startedAt = Date.now();
    localVoice.started += 1;
  }
  async stop(): Promise<void> {
    if (this.startedAt === null) return;
    this.recordedMs = Date.now() - this.startedAt;
    this.startedAt = null;
    this.uri = toneWav(this.recordedMs);
  }
  state(): RecorderState {
    const running = this.startedAt !== null;
    return { isRecording: running, durationMillis: running ? Date.now() - (this.startedAt ?? 0) : this.recordedMs };
  }
}

export function useVoiceRecorder(): VoiceRecorderHandle {
  const [recorder] = useState(() => new LocalRecorder());
  return recorder;
}

export function useVoiceRecorderState(recorder: VoiceRecorderHandle): RecorderState {
  const local = recorder as LocalRecorder;
  const [state, setState] = useState(() => local.state());
  useEffect(() => {
    const timer = setInterval(() => {
      const next = local.state();
      setState((prev) => (prev.isRecording === next.isRecording && prev.durationMillis === next.durationMillis ? prev : next));
    }, RECORDER_STATE_MS);
    return () => clearInterval(timer);
  }, [local]);
  return state;
}

const IDLE: PlayerStatus = { playing: false, currentTime: 0, duration: 0, isBuffering: false };

/** The browser's audio element; without one (tests) the player keeps only its state. */
class LocalPlayer implements VoicePlayerHandle {
  readonly audio = typeof Audio === 'undefined' ? null : new Audio();
  source: string | null = null;
  private listeners = new Set<() => void>();
  private fallback: PlayerStatus = IDLE;

  constructor() {
    for (const event of ['play', 'pause', 'playing', 'waiting', 'timeupdate', 'durationchange', 'ended', 'loadedmetadata', 'seeked']) {
      this.audio?.addEventListener(event, () => this.emit());
    }
  }
  status(): PlayerStatus {
    const a = this.audio;
    if (!a) return this.fallback;
    return {
      playing: !a.paused && !a.ended,
      currentTime: a.currentTime,
      duration: Number.isFinite(a.duration) ? a.duration : 0,
      isBuffering: !a.paused && a.readyState < 3,
    };
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private emit() {
    this.listeners.forEach((l) => l());
  }
  private patch(next: Partial<PlayerStatus>) {
    this.fallback = { ...this.fallback, ...next };
    this.emit();
  }
  replace(address: string): void {
    this.source = address;
    if (this.audio) this.audio.src = address;
    else this.patch({ ...IDLE });
  }
  play(): void {
    // A refused play (no source yet, autoplay rules) leaves the player paused, which the status shows.
    if (this.audio) void this.audio.play().catch(() => this.emit());
    else this.patch({ playing: true });
  }
  pause(): void {
    if (this.audio) this.audio.pause();
    else this.patch({ playing: false });
  }
  async seekTo(seconds: number): Promise<void> {
    if (this.audio) this.audio.currentTime = seconds;
    else this.patch({ currentTime: seconds });
  }
  release(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
  }
}

export function useVoicePlayer(): VoicePlayerHandle {
  const [player] = useState(() => new LocalPlayer());
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function useVoicePlayerStatus(player: VoicePlayerHandle): PlayerStatus {
  const local = player as LocalPlayer;
  const [status, setStatus] = useState(() => local.status());
  useEffect(() => local.subscribe(() => setStatus(local.status())), [local]);
  return status;
}
