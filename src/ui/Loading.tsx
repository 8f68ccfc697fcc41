/*
 * Shows a centred spinner with a label below it on the app background. It uses `flex: 1`, so it
 * fills whatever height its parent gives it.
 */
import { ActivityIndicator, View } from 'react-native';

import { T } from './T';
import { color, space } from './theme';

export function Loading({ label = 'Loading…' }: { label?: string }) {
  return (
    <View
      style={{ flex: 1, backgroundColor: color.bg, alignItems: 'center', justifyContent: 'center', gap: space.md }}
    >
      <ActivityIndicator color={color.text} />
      <T variant="label" align="center">
        {label}
      </T>
    </View>
  );
}
