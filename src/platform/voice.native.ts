import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioPlayerStatus,
  useAudioRecorder,
  useAudioRecorderState,
  type AudioPlayer,
  type RecordingOptions,
} from 'expo-audio';
import { Linking } from 'react-native';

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

/** The high-quality preset in mono at a speech rate: its container and codec stay. */
export const VOICE_RECORDING_OPTIONS: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: 32_000,
  sampleRate: 22_050,
};

export async function requestRecordingPermission(): Promise<RecordingPermission> {
  const answer = await requestRecordingPermissionsAsync();
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

export function setAudioMode(mode: AudioMode): Promise<void> {
  return setAudioModeAsync({ allowsRecording: mode.allowsRecording, playsInSilentMode: mode.playsInSilentMode });
}

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

export function useVoiceRecorder(): VoiceRecorderHandle {
  return useAudioRecorder(VOICE_RECORDING_OPTIONS);
}

export function useVoiceRecorderState(recorder: VoiceRecorderHandle): RecorderState {
  const state = useAudioRecorderState(recorder as ReturnType<typeof useAudioRecorder>, RECORDER_STATE_MS);
  return { isRecording: state.isRecording, durationMillis: state.durationMillis };
}

export function useVoicePlayer(): VoicePlayerHandle {
  return useAudioPlayer(null);
}

export function useVoicePlayerStatus(player: VoicePlayerHandle): PlayerStatus {
  const status = useAudioPlayerStatus(player as AudioPlayer);
  return { playing: status.playing, currentTime: status.currentTime, duration: status.duration, isBuffering: status.isBuffering };
}
