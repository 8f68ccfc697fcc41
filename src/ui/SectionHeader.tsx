/*
 * Renders a section title with an optional text link at the right edge. The link is drawn only
 * when both its text and its handler are given, so neither a dead link nor an unlabelled one can
 * appear.
 */
import { Pressable, View } from 'react-native';

import { Icon } from './Icon';
import { T } from './T';
import { color } from './theme';

export type SectionHeaderProps = {
  title: string;
  action?: string;
  /**
   * Needs a non-empty `action` beside it; an empty string counts as no action, and the title then
   * stands alone.
   */
  onAction?: () => void;
  testID?: string;
};

export function SectionHeader({ title, action, onAction, testID }: SectionHeaderProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <T variant="heading">{title}</T>
      {action && onAction ? (
        // A quiet link: no haptic tick, unlike the kit's other controls.
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={action}
          hitSlop={10}
          onPress={onAction}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
        >
          <T variant="label" color={color.lime}>
            {action}
          </T>
          <Icon name="chevronRight" size={16} stroke={color.lime} />
        </Pressable>
      ) : null}
    </View>
  );
}
