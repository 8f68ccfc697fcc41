/*
 * Draws one numbered step of a sign-in flow, with a tile whose look follows `state`. The component
 * holds no state, so the parent decides which step is active.
 */
import { View } from 'react-native';

import { Icon, T, color, radius, space, type IconName } from '@/ui';

import type { StepState } from './steps';

export type StepRowProps = {
  n: number;
  icon: IconName;
  title: string;
  body: string;
  state: StepState;
};

const TILE = 34;

export function StepRow({ n, icon, title, body, state }: StepRowProps) {
  // Done fills the tile with lime, active leaves only a lime outline, and the remaining state is
  // grey.
  const tile =
    state === 'done'
      ? { backgroundColor: color.lime, borderColor: color.lime }
      : state === 'active'
        ? { backgroundColor: 'transparent', borderColor: color.lime }
        : { backgroundColor: color.surface2, borderColor: color.border };

  // The state is also in the accessibility label, since colour alone would not reach a screen
  // reader, and in the tile's test ID, such as `step-2-active`, which tests look up.
  return (
    <View
      testID={`step-${n}`}
      accessibilityLabel={`${n}. ${title}: ${state}`}
      style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}
    >
      <View
        testID={`step-${n}-${state}`}
        style={[
          { width: TILE, height: TILE, borderRadius: radius.sm, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
          tile,
        ]}
      >
        {state === 'done' ? (
          <Icon name="check" size={18} stroke={color.onLime} strokeWidth={2.6} />
        ) : (
          <Icon name={icon} size={18} stroke={state === 'active' ? color.lime : color.textDim} strokeWidth={2} />
        )}
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <T variant="bodyStrong">{`${n}. ${title}`}</T>
        <T variant="label">{body}</T>
      </View>
    </View>
  );
}
