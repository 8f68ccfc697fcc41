import type { ViewStyle } from 'react-native';

import { color, radius, space } from './theme';

/** One row of a list drawn as a single card: rounded at its ends, a rule between rows. */
export function cardRowStyle(first: boolean, last: boolean): ViewStyle {
  return {
    paddingHorizontal: space.lg,
    backgroundColor: color.surface,
    borderColor: color.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: 1,
    borderBottomWidth: last ? 1 : 0,
    borderTopLeftRadius: first ? radius.lg : 0,
    borderTopRightRadius: first ? radius.lg : 0,
    borderBottomLeftRadius: last ? radius.lg : 0,
    borderBottomRightRadius: last ? radius.lg : 0,
  };
}
