import { View } from 'react-native';

import { Icon } from './Icon';
import { color } from './theme';

/** The box of a checkbox or switch row: lime with a check mark when on, an outline when off. */
export function TickBox({ on, size = 24 }: { on: boolean; size?: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: Math.round(size * 0.28),
        borderWidth: 1.5,
        borderColor: on ? color.lime : color.borderStrong,
        backgroundColor: on ? color.lime : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? <Icon name="check" size={15} stroke={color.onLime} strokeWidth={2.6} /> : null}
    </View>
  );
}
