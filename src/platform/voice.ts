// Voice notes' microphone and speaker. Android resolves voice.native.ts (expo-audio); web and tests get
// voice.local.ts, whose recorder needs no microphone.
export {
  VOICE_RECORDING_OPTIONS,
  openAppSettings,
  requestRecordingPermission,
  setAudioMode,
  useVoicePlayer,
  useVoicePlayerStatus,
  useVoiceRecorder,
  useVoiceRecorderState,
} from './voice.local';
export type * from './voiceTypes';
