/*
 * Adds a fixed vertical gap between siblings in a column.
 */
import { View } from 'react-native';

import { space } from './theme';

export function Spacer({ size = space.md }: { size?: number }) {
  return <View style={{ height: size }} />;
}
