import { BricolageGrotesque_600SemiBold } from '@expo-google-fonts/bricolage-grotesque/600SemiBold';
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { DMMono_500Medium } from '@expo-google-fonts/dm-mono/500Medium';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, View, type TextStyle } from 'react-native';

import { hasNativeModule } from './nativeModule';
import { color } from './theme';

type FontModule = typeof import('expo-font');

export type FontRole =
  | 'display'
  | 'displayMedium'
  | 'displayItalic'
  | 'numeric'
  | 'mono'
  | 'body'
  | 'bodyMedium'
  | 'bodySemi'
  | 'bodyBold';

export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

// The families are registered under these names; each is one file.
const FACES = {
  BricolageGrotesque_700Bold,
  BricolageGrotesque_600SemiBold,
  DMMono_500Medium,
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
};

type Face = keyof typeof FACES;

const systemMono = Platform.select({ android: 'monospace', default: 'Courier' });

const ROLES: Record<FontRole, { face: Face; fallback: FontStyle }> = {
  display: { face: 'BricolageGrotesque_700Bold', fallback: { fontWeight: '700' } },
  displayMedium: { face: 'BricolageGrotesque_600SemiBold', fallback: { fontWeight: '600' } },
  // No italic file ships: the upright face stands in.
  displayItalic: { face: 'BricolageGrotesque_600SemiBold', fallback: { fontWeight: '600' } },
  numeric: { face: 'DMMono_500Medium', fallback: { fontFamily: systemMono, fontWeight: '500' } },
  mono: { face: 'DMMono_500Medium', fallback: { fontFamily: systemMono, fontWeight: '500' } },
  body: { face: 'DMSans_400Regular', fallback: {} },
  bodyMedium: { face: 'DMSans_500Medium', fallback: { fontWeight: '500' } },
  bodySemi: { face: 'DMSans_600SemiBold', fallback: { fontWeight: '600' } },
  bodyBold: { face: 'DMSans_700Bold', fallback: { fontWeight: '700' } },
};

// undefined: not looked up yet; null: this build has no font loader.
let loader: FontModule | null | undefined;

function fontLoader(): FontModule | null {
  if (loader !== undefined) return loader;
  loader = null;
  // On the web the loader is plain script, not a native module.
  if (Platform.OS !== 'web' && !hasNativeModule('ExpoFontLoader')) return loader;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loader = require('expo-font') as FontModule;
  } catch {
    loader = null;
  }
  return loader;
}

function isFaceLoaded(face: Face): boolean {
  const fonts = fontLoader();
  if (!fonts) return false;
  try {
    return fonts.isLoaded(face);
  } catch {
    return false;
  }
}

/** The text style of a role: the app's face once it is loaded, else the system fallback. */
export function font(role: FontRole): FontStyle {
  const { face, fallback } = ROLES[role];
  return isFaceLoaded(face) ? { fontFamily: face } : { ...fallback };
}

// The gate opens once per run, even if the provider is mounted again.
let settled = false;
let loading: Promise<void> | null = null;

function loadFaces(fonts: FontModule): Promise<void> {
  if (!loading) {
    let started: Promise<void>;
    try {
      started = Promise.resolve(fonts.loadAsync(FACES));
    } catch (error) {
      started = Promise.reject(error);
    }
    // A failed load leaves text on the fallbacks; there is nothing to report.
    loading = started
      .catch(() => {})
      .then(() => {
        settled = true;
      });
  }
  return loading;
}

/** Starts fetching the faces now (the entry calls it, so the files travel alongside the health request). */
export function startLoadingFonts(): void {
  const fonts = fontLoader();
  if (fonts) void loadFaces(fonts);
}

/** Holds the app on a blank page until the faces have loaded or failed to load. */
export function FontProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => settled || fontLoader() === null);

  useEffect(() => {
    const fonts = fontLoader();
    if (ready || !fonts) return;
    let live = true;
    void loadFaces(fonts).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);

  if (!ready) return <View style={{ flex: 1, backgroundColor: color.bg }} testID="font-gate" />;
  return <>{children}</>;
}
