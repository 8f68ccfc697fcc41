import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color, radius, space } from './theme';

export type CardTone = 'default' | 'lime' | 'danger' | 'raised';

const TONES: Record<CardTone, ViewStyle> = {
  default: {},
  lime: { backgroundColor: color.limeSoft, borderColor: color.limeLine },
  danger: { backgroundColor: color.dangerSoft, borderColor: color.danger },
  raised: { backgroundColor: color.surface2 },
};

// The lime and danger fills are see-through tints: what sits on them mixes with their colour.
const TINTED: Record<CardTone, boolean> = { default: false, lime: true, danger: true, raised: false };
const TintContext = createContext(false);

/** True inside a card whose fill is a tint, so notices can give themselves a surface of their own. */
export function useOnTint(): boolean {
  return useContext(TintContext);
}

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
  tone?: CardTone;
  testID?: string;
};

export function Card({ children, style, padded = true, tone = 'default', testID }: CardProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: color.surface,
          borderRadius: radius.lg,
          borderWidth: 1,
          borderColor: color.border,
          padding: padded ? space.lg : undefined,
        },
        TONES[tone],
        style,
      ]}
    >
      <TintContext.Provider value={TINTED[tone]}>{children}</TintContext.Provider>
    </View>
  );
}
