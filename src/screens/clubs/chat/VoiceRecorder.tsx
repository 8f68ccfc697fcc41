import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { errorText } from '@/data/errorText';
import {
  openAppSettings,
  requestRecordingPermission,
  setAudioMode,
  useVoiceRecorder,
  useVoiceRecorderState,
} from '@/platform/voice';
import { IconButton, T, color, space } from '@/ui';

import { VOICE_MAX_MS, VOICE_MIN_MS, VOICE_TEXT, clock, fileToBase64 } from './voiceNotes';

export type VoiceRecorderProps = {
  /** Sends the base64 recording; finishes when it is sent and fails with an error to show. */
  onSend: (audio: string, durationMs: number) => Promise<void>;
  onClose: () => void;
  /** The chat's sending flag. */
  sending: boolean;
};

const ignore = () => {};
const RECORDING_MODE = { allowsRecording: true, playsInSilentMode: true };
const IDLE_MODE = { allowsRecording: false, playsInSilentMode: true };

/**
 * The bar that replaces the composer while a note is recorded: it starts recording as it opens, sends
 * at most a minute, and keeps the recording after a failed send so that send uploads it again.
 */
export function VoiceRecorder({ onSend, onClose, sending }: VoiceRecorderProps) {
  const recorder = useVoiceRecorder();
  // Read here, so the recorder's 200 ms reports render this bar and nothing else.
  const reading = useVoiceRecorderState(recorder);
  const [error, setError] = useState<string | null>(null);
  const open = useRef(true);
  const recording = useRef(false);
  // The finish mark: send, cancel and the cap exclude each other until one fails.
  const finishing = useRef(false);
  const cap = useRef<ReturnType<typeof setTimeout> | null>(null);

  const finish = async (send: boolean) => {
    if (finishing.current) return;
    finishing.current = true;
    const durationMs = Math.min(reading.durationMillis, VOICE_MAX_MS);
    try {
      if (recording.current) await recorder.stop();
      if (!send) {
        onClose();
        return;
      }
      if (durationMs < VOICE_MIN_MS) throw new Error(VOICE_TEXT.tooShort);
      const location = recorder.uri;
      if (!location) throw new Error(VOICE_TEXT.notSaved);
      await onSend(await fileToBase64(location), durationMs);
      onClose();
    } catch (failure) {
      finishing.current = false;
      recording.current = false;
      if (open.current) setError(errorText(failure, VOICE_TEXT.sendFailed));
    }
  };
  // The cap timer runs the latest finish step, which sees the latest reading.
  const latestFinish = useRef(finish);
  useEffect(() => {
    latestFinish.current = finish;
  });

  useEffect(() => {
    open.current = true;
    const start = async () => {
      try {
        const permission = await requestRecordingPermission();
        if (!permission.granted) {
          if (!permission.canAskAgain) void openAppSettings().catch(ignore);
          if (open.current) setError(VOICE_TEXT.microphone);
          return;
        }
        if (!open.current) return;
        await setAudioMode(RECORDING_MODE);
        // Closed meanwhile: the closing's reset may have run first, so it runs again.
        if (!open.current) return void setAudioMode(IDLE_MODE).catch(ignore);
        await recorder.prepareToRecordAsync();
        // Closed while starting: nothing is recorded.
        if (!open.current) return;
        recorder.record();
        recording.current = true;
        cap.current = setTimeout(() => void latestFinish.current(true), VOICE_MAX_MS);
      } catch (failure) {
        if (open.current) setError(errorText(failure, VOICE_TEXT.startFailed));
      }
    };
    void start();
    return () => {
      open.current = false;
      if (cap.current !== null) clearTimeout(cap.current);
      cap.current = null;
      // Failures while letting go of the microphone change nothing for the person.
      if (recording.current && !finishing.current) recorder.stop().catch(ignore);
      setAudioMode(IDLE_MODE).catch(ignore);
    };
  }, [recorder]);

  return (
    <View style={{ gap: space.xs }} testID="voice-recorder">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 44 }}>
        <IconButton icon="trash" label="Cancel voice note" onPress={() => void finish(false)} testID="voice-cancel" />
        <View
          testID="voice-dot"
          style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: color.danger, opacity: reading.isRecording ? 1 : 0.3 }}
        />
        <T variant="numeric" style={{ flex: 1 }} testID="voice-clock">
          {`${clock(reading.durationMillis)} / ${clock(VOICE_MAX_MS)}`}
        </T>
        <View style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
          {sending ? (
            <ActivityIndicator color={color.lime} accessibilityLabel="Sending" />
          ) : (
            <IconButton icon="send" tone="lime" size={44} label="Send voice note" onPress={() => void finish(true)} testID="voice-send" />
          )}
        </View>
      </View>
      {error !== null ? (
        <View style={{ gap: space.xs }}>
          <T variant="label" style={{ color: color.danger }} testID="voice-error">
            {error}
          </T>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8} style={{ alignSelf: 'flex-start' }}>
            <T variant="label" color={color.lime}>
              Close
            </T>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
