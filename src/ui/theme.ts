import * as SecureStore from '@/platform/secureStore';
import { Appearance } from 'react-native';

export type AppearancePref = 'system' | 'light' | 'dark';

const APPEARANCE_KEY = 'tavro.appearance';

function readPref(): AppearancePref {
  try {
    const stored = SecureStore.getItem(APPEARANCE_KEY);
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  } catch {
    // No secure store (web) or an unreadable entry: follow the phone.
    return 'system';
  }
}

function phoneIsLight(): boolean {
  try {
    return Appearance.getColorScheme() === 'light';
  } catch {
    return false;
  }
}

function forceScheme(pref: AppearancePref): void {
  if (pref === 'system') return;
  try {
    // Platform views (status bar, dialogs, keyboards) follow the chosen scheme.
    Appearance.setColorScheme(pref);
  } catch {
    // Older platforms cannot override the scheme; the colours below still follow the choice.
  }
}

const day = {
  bg: '#F5F2EA',
  bgRaised: '#FAF8F3',
  surface: '#FFFFFF',
  surface2: '#EFEBE1',
  surface3: '#E5E0D4',
  border: 'rgba(13,13,11,0.08)',
  borderStrong: 'rgba(13,13,11,0.2)',
  text: '#0D0D0B',
  textDim: '#47443D',
  textMuted: '#7B776D',
  lime: '#4D7C00',
  limeSoft: 'rgba(171,255,26,0.28)',
  limeLine: 'rgba(77,124,0,0.4)',
  onLime: '#FFFFFF',
  marker: '#ABFF1A',
  onMarker: '#0D0D0B',
  primary: '#0D0D0B',
  onPrimary: '#F5F2EA',
  violet: '#5B48B0',
  violetSoft: 'rgba(91,72,176,0.12)',
  success: '#1D7F50',
  successSoft: 'rgba(29,127,80,0.12)',
  warning: '#9A6200',
  warningSoft: 'rgba(154,98,0,0.12)',
  danger: '#C23A2C',
  dangerSoft: 'rgba(194,58,44,0.1)',
  og: '#9A6A00',
  ogOre: '#B5651D',
  ogSeeker: '#4D7C00',
  ogSkr: '#6B4FD8',
};

export type ColorToken = keyof typeof day;
export type ColorSet = Record<ColorToken, string>;

const night: ColorSet = {
  bg: '#0D0D0B',
  bgRaised: '#121210',
  surface: '#171714',
  surface2: '#1F1F1B',
  surface3: '#2A2A25',
  border: 'rgba(244,240,230,0.08)',
  borderStrong: 'rgba(244,240,230,0.2)',
  text: '#F4F0E6',
  textDim: '#C3BEB2',
  textMuted: '#8C887E',
  lime: '#B5F23A',
  limeSoft: 'rgba(171,255,26,0.12)',
  limeLine: 'rgba(171,255,26,0.38)',
  onLime: '#0D0D0B',
  marker: '#ABFF1A',
  onMarker: '#0D0D0B',
  primary: '#F4F0E6',
  onPrimary: '#0D0D0B',
  violet: '#B9A6FF',
  violetSoft: 'rgba(185,166,255,0.14)',
  success: '#5FD39B',
  successSoft: 'rgba(95,211,155,0.14)',
  warning: '#F2B655',
  warningSoft: 'rgba(242,182,85,0.14)',
  danger: '#FF7A6B',
  dangerSoft: 'rgba(255,122,107,0.13)',
  og: '#F5C451',
  ogOre: '#F0A35E',
  ogSeeker: '#ABFF1A',
  ogSkr: '#B9A6FF',
};

/** The stored preference, read once per run. */
export const appearancePref: AppearancePref = readPref();
forceScheme(appearancePref);

/** A phone that reports no scheme gets night. */
export const isNight: boolean = appearancePref === 'system' ? !phoneIsLight() : appearancePref === 'dark';

/** Colours are fixed for the run; a later scheme or preference change applies at the next start. */
export const color: Readonly<ColorSet> = Object.freeze({ ...(isNight ? night : day) });

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, huge: 40 } as const;
export const radius = { sm: 10, md: 14, lg: 20, xl: 28, pill: 999 } as const;
/** Horizontal page margin. */
export const gutter = 20;
/** Bottom room a tab page leaves for the floating tab bar, on top of the safe-area inset. */
export const TAB_BAR_CLEARANCE = 112;

/** Stores the preference for the next start; the running app keeps its colours. */
export function setAppearancePref(pref: AppearancePref): void {
  SecureStore.setItem(APPEARANCE_KEY, pref);
}
