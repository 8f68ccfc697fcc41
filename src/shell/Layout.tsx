/*
 * Builds the app's outermost tree: the shared providers, then the fonts, then one full-size view
 * with the status bar, the route stack and the dialog host. The side-effects import stands first
 * because modules are evaluated in import order, so it runs before the rest load.
 */
import '@/platform/sideEffects';

import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from '@/platform/dialogs';
import { FontProvider } from '@/ui/fonts';
import { color, isNight } from '@/ui/theme';

import { AppProviders } from './AppProviders';

export function Layout() {
  return (
    <AppProviders>
      <FontProvider>
        <View style={styles.root} testID="app-root">
          <StatusBar style={isNight ? 'light' : 'dark'} />
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: color.bg },
              animation: 'slide_from_right',
            }}
          />
          <DialogHost />
        </View>
      </FontProvider>
    </AppProviders>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: color.bg } });
