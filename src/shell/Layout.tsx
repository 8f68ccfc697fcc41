import '@/platform/sideEffects';

import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { FontProvider } from '@/ui/fonts';
import { color, isNight } from '@/ui/theme';

import { AppProviders } from './AppProviders';

export function Layout() {
  return (
    <AppProviders>
      <FontProvider>
        <StatusBar style={isNight ? 'light' : 'dark'} />
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: color.bg },
            animation: 'slide_from_right',
          }}
        />
      </FontProvider>
    </AppProviders>
  );
}
