// Audio recording and playback for voice notes, shaped after expo-audio.

export type RecordingPermission = { granted: boolean; canAskAgain: boolean };

export type AudioMode = { allowsRecording: boolean; playsInSilentMode: boolean };

/** What the recorder reports at its interval. */
export type RecorderState = { isRecording: boolean; durationMillis: number };

export type VoiceRecorderHandle = {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  /** The recorded file's location, once there is one. */
  readonly uri: string | null;
};

export type PlayerStatus = { playing: boolean; currentTime: number; duration: number; isBuffering: boolean };

export type VoicePlayerHandle = {
  /** Replaces the source by an address. */
  replace(address: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
};

/** How often the recorder reports its state. */
export const RECORDER_STATE_MS = 200;
