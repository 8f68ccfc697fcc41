/*
 * Lays out the top of a sign-in screen from its props alone, without state; the caller swaps the
 * texts when its stage changes.
 */
import { View } from 'react-native';

import { Icon, T, color, space, type IconName } from '@/ui';

/** The disc with the screen's icon, its title and its explanation. */
export function SignInHeader({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  // The radius of 26 is half the 52-point side, which makes the square a circle.
  return (
    <View style={{ gap: space.md }}>
      <View
        style={{
          width: 52,
          height: 52,
          borderRadius: 26,
          backgroundColor: color.limeSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={24} stroke={color.lime} />
      </View>
      <T variant="display" accessibilityRole="header">
        {title}
      </T>
      <T>{body}</T>
    </View>
  );
}
