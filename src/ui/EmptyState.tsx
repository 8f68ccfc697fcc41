/*
 * Fills a card with a round icon badge, a title and, when given, a line of text and a button. It
 * only lays out what the caller passes and hands button presses straight to `onAction`.
 */
import { View } from 'react-native';

import { Button } from './Button';
import { Card } from './Card';
import { Icon, type IconName } from './Icon';
import { T } from './T';
import { color, space } from './theme';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  body?: string;
  action?: string;
  onAction?: () => void;
  actionTestID?: string;
};

/**
 * The button needs both `action` and `onAction`; with one of them missing it is left out, so no
 * dead button shows. `paddingVertical` is more specific than the `padding` that Card sets, so it
 * wins above and below while the sides keep Card's value.
 */
export function EmptyState({ icon, title, body, action, onAction, actionTestID }: EmptyStateProps) {
  return (
    <Card style={{ alignItems: 'center', paddingVertical: space.xxl, gap: space.md }}>
      <View
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          backgroundColor: color.limeSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={24} stroke={color.lime} />
      </View>
      <T variant="heading" align="center">
        {title}
      </T>
      {body ? (
        <T variant="body" align="center" style={{ maxWidth: 280 }}>
          {body}
        </T>
      ) : null}
      {action && onAction ? (
        <Button
          variant="secondary"
          size="md"
          onPress={onAction}
          style={{ marginTop: space.sm }}
          contentStyle={{ paddingHorizontal: space.xxl }}
          testID={actionTestID}
        >
          {action}
        </Button>
      ) : null}
    </Card>
  );
}
