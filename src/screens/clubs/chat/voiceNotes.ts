// Voice notes' limits, texts and the helpers both the recorder and the bubble use.
import { CLUB_LIMITS } from '@/domain';

/** The shortest note that is sent. */
export const VOICE_MIN_MS = 700;
export const VOICE_MAX_MS = CLUB_LIMITS.voiceMaxMs;

export const VOICE_TEXT = {
  microphone: 'Allow the microphone to send voice notes: Settings → Apps → Tavro → Permissions → Microphone.',
  startFailed: 'Could not start recording',
  tooShort: 'Hold on — that was too short to send',
  notSaved: 'The recording was not saved',
  unreadable: 'Could not read the recording',
  sendFailed: 'Could not send the voice note',
} as const;

/** m:ss of a duration in ms, rounded to the nearest second (halves up); nothing below 0:00. */
export function clock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000 + 0.5));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const DATA_URL_PREFIX = /^data:[^,]*,/;

/** The plain base64 of a local file: read as a data URL (fetch and FileReader work on Android and web). */
export async function fileToBase64(location: string): Promise<string> {
  try {
    const blob = await (await fetch(location)).blob();
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not text')));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
      reader.readAsDataURL(blob);
    });
    if (!DATA_URL_PREFIX.test(dataUrl)) throw new Error('not a data URL');
    return dataUrl.replace(DATA_URL_PREFIX, '');
  } catch {
    throw new Error(VOICE_TEXT.unreadable);
  }
}
