import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon, T, color, haptics, radius, space, type IconName } from '@/ui';

export type ChoiceRowProps = {
  /** "radio" for a choice among several, "switch" for one that turns on and off, "button" for a way out. */
  role: 'radio' | 'switch' | 'button';
  label: string;
  hint?: string;
  marked: boolean;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
  testID?: string;
};

/** The pressable shell of the drop forms' rows: a tap vibration, and the selected border and fill when marked. */
export function ChoiceRow({ role, label, hint, marked, onPress, disabled, children, testID }: ChoiceRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      // aria-* reach both the Android accessibility tree and the web build.
      aria-checked={role === 'button' ? undefined : marked}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => {
        haptics.tap();
        onPress();
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        padding: space.lg,
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: marked ? color.limeLine : color.border,
        backgroundColor: marked ? color.limeSoft : color.surface,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {children}
    </Pressable>
  );
}

export type OptionProps = {
  icon: IconName;
  title: string;
  body: string;
  marked: boolean;
  onPress: () => void;
  /** Shown at the end in place of the radio ring. */
  badge?: ReactNode;
  disabled?: boolean;
  role?: 'radio' | 'switch';
  testID?: string;
};

/** A choice row: icon disc, title and body, and a radio ring at the end. */
export function Option({ icon, title, body, marked, onPress, badge, disabled, role = 'radio', testID }: OptionProps) {
  return (
    <ChoiceRow role={role} label={title} hint={body} marked={marked} onPress={onPress} disabled={disabled} testID={testID}>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: marked ? color.lime : color.surface2,
        }}
      >
        <Icon name={icon} size={20} stroke={marked ? color.onLime : color.text} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <T variant="bodyStrong">{title}</T>
        <T variant="label">{body}</T>
      </View>
      {badge ?? (
        <View
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            borderWidth: 2,
            borderColor: marked ? color.lime : color.borderStrong,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {marked ? <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: color.lime }} /> : null}
        </View>
      )}
    </ChoiceRow>
  );
}
