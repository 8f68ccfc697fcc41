/*
 * Draws a one-point line in the border colour, stretched across its parent.
 */
import { View } from 'react-native';

import { color } from './theme';

export function Divider() {
  return <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: color.border }} />;
}
