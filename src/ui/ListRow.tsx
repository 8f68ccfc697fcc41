/*
 * Lays out one list row: a leading part, a title over an optional subtitle, a trailing part and a
 * chevron. The content is built once and then wrapped either in a plain view or, when there is an
 * `onPress`, in a pressable that taps the haptics and calls it.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { haptics } from '@/platform/haptics';
import { Icon } from './Icon';
import { T } from './T';
import { color, space } from './theme';

export type ListRowProps = {
  leading?: ReactNode;
  /**
   * A string is set in the row's own bold style on one line; any other node is placed as it is and
   * brings its own styling.
   */
  title?: ReactNode;
  subtitle?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  /** Defaults to whether the row is pressable. */
  chevron?: boolean;
  /** Needed when `title` is not plain text. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Shared by both wrappers, so a row keeps its layout whether or not it can be pressed.
 */
const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md };

export function ListRow({
  leading,
  title,
  subtitle,
  trailing,
  onPress,
  chevron = onPress !== undefined,
  accessibilityLabel,
  testID,
}: ListRowProps) {
  const content = (
    <>
      {leading}
      <View style={{ flex: 1, gap: 2 }}>
        {typeof title === 'string' ? (
          <T variant="bodyStrong" numberOfLines={1}>
            {title}
          </T>
        ) : (
          title
        )}
        {subtitle ? (
          <T variant="caption" numberOfLines={1}>
            {subtitle}
          </T>
        ) : null}
      </View>
      {trailing}
      {chevron ? <Icon name="chevronRight" size={18} stroke={color.textMuted} /> : null}
    </>
  );

  // A row without a handler gets no button role and no haptics, so it is not announced as
  // something to press.
  if (!onPress) {
    return (
      <View testID={testID} style={ROW}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      onPress={() => {
        haptics.tap();
        onPress();
      }}
      style={({ pressed }) => [ROW, pressed ? { opacity: 0.6 } : null]}
    >
      {content}
    </Pressable>
  );
}
