import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The kit's provider and themes from their own files: the kit's index would bundle every component.
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { LoginProvider } from '@/platform/login';
import { settings } from '@/settings';
import { color, isNight } from '@/ui/theme';

import { GestureRoot } from './GestureRoot';
import { NetworkGate } from './NetworkGate';
import { SessionCacheGuard } from './SessionCacheGuard';
import { queryClient as appQueryClient } from './queryClient';

const base = isNight ? MD3DarkTheme : MD3LightTheme;
const paperTheme = {
  ...base,
  colors: { ...base.colors, primary: color.lime, background: color.bg, surface: color.surface, onSurface: color.text },
};

// The kit's icon fallback only prints a hint to install an icon font; only the wallet lab uses the kit.
const paperSettings = { icon: () => null, rippleEffectEnabled: true };

type Props = { children: ReactNode; client?: QueryClient };

/** The provider stack, outermost first; the login client starts while the health request is out. */
export function AppProviders({ children, client = appQueryClient }: Props) {
  return (
    <GestureRoot style={styles.fill}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <QueryClientProvider client={client}>
          <LoginProvider appId={settings.privyAppId} clientId={settings.privyClientId}>
            <SessionCacheGuard>
              <NetworkGate>{children}</NetworkGate>
            </SessionCacheGuard>
          </LoginProvider>
        </QueryClientProvider>
      </PaperProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
