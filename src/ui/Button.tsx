/*
 * Draws a pill-shaped button whose colours come from a variant table and whose measures come from
 * a size table. An outer box holds the height and the pressable pill inside stretches to fill it.
 * Being disabled or loading both lead to one inactive state, which fades the pill, removes its
 * press handlers and is reported to accessibility. While active, a press gives haptic feedback
 * first and then runs the caller's handler.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { font } from './fonts';
import { haptics } from '@/platform/haptics';
import { Icon, type IconName } from './Icon';
import { color, radius, space } from './theme';
import { ScalePressable, usePressScale } from './usePressScale';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'lg' | 'md' | 'sm';

/**
 * `ink` colours the label, the icons and the spinner alike. Variants without a visible outline use
 * a transparent border, since the pill has a 1-wide border in every variant and its measures then
 * stay equal.
 */
const VARIANTS: Record<ButtonVariant, { fill: string; ink: string; border: string }> = {
  primary: { fill: color.primary, ink: color.onPrimary, border: color.primary },
  secondary: { fill: color.surface2, ink: color.text, border: color.border },
  ghost: { fill: 'transparent', ink: color.textDim, border: 'transparent' },
  danger: { fill: color.dangerSoft, ink: color.danger, border: 'transparent' },
};

/**
 * Heights and icon sizes in layout units; "lg" and "md" differ in height alone.
 */
const SIZES = {
  lg: { height: 54, labelSize: 15.5, leftIcon: 18, rightIcon: 17 },
  md: { height: 44, labelSize: 15.5, leftIcon: 18, rightIcon: 17 },
  sm: { height: 34, labelSize: 13.5, leftIcon: 15, rightIcon: 15 },
};

export type ButtonProps = {
  /**
   * A plain string doubles as the accessibility label. Only undefined and null leave the text out,
   * so a 0 is still drawn.
   */
  children?: ReactNode;
  onPress?: () => void;
  variant?: ButtonVariant;
  /**
   * `string & {}` lets any string through while editors still suggest the three known names.
   */
  size?: ButtonSize | (string & {});
  icon?: IconName;
  iconRight?: IconName;
  disabled?: boolean;
  loading?: boolean;
  /** While loading, the label stays beside the spinner (a label that names the wait, such as "Verifying…"). */
  keepLabel?: boolean;
  /** Applied to the outer box that carries the height. */
  style?: StyleProp<ViewStyle>;
  /** Applied to the pill itself (e.g. a wider horizontal padding). */
  contentStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Maps any string to a size without failing: undefined or "lg" gives 54 high, "md" gives 44, and
 * everything else, such as "xl", falls through to the small 34.
 */
function buttonSize(size: string | undefined) {
  return size === 'lg' || size === undefined ? SIZES.lg : size === 'md' ? SIZES.md : SIZES.sm;
}

export function Button({
  children,
  onPress,
  variant = 'primary',
  size = 'lg',
  icon,
  iconRight,
  disabled,
  loading,
  keepLabel,
  style,
  contentStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  // The parameter default covers only undefined; this fallback covers a variant name that is not
  // in the table, which would otherwise crash at `v.fill`.
  const v = VARIANTS[variant] ?? VARIANTS.primary;
  const s = buttonSize(size);
  // Loading counts as inactive too, so a second press cannot start the same work again while
  // `loading` is set.
  const inactive = !!disabled || !!loading;
  const { animatedStyle, pressIn, pressOut } = usePressScale();
  // Keeps the button named while the spinner replaces its text. Children that are not one string,
  // such as a list of parts, give no label here, so the caller has to pass `accessibilityLabel`.
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : undefined);

  return (
    <View style={[{ height: s.height }, style]}>
      <ScalePressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: inactive, busy: !!loading }}
        // react-native-web drops accessibilityState.busy; aria-busy reaches both platforms.
        aria-busy={!!loading}
        disabled={inactive}
        onPressIn={inactive ? undefined : pressIn}
        onPressOut={inactive ? undefined : pressOut}
        onPress={
          inactive
            ? undefined
            : () => {
                // Feedback comes before the handler, so it is felt even if the handler is slow or
                // throws; the tests pin this order.
                haptics.tap();
                onPress?.();
              }
        }
        style={[
          {
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: space.sm,
            paddingHorizontal: space.xl,
            borderRadius: radius.pill,
            borderWidth: 1,
            backgroundColor: v.fill,
            borderColor: v.border,
            opacity: inactive ? 0.45 : 1,
          },
          contentStyle,
          animatedStyle,
        ]}
      >
        {loading && !keepLabel ? (
          <ActivityIndicator testID="button-spinner" color={v.ink} />
        ) : (
          <>
            {loading ? (
              <ActivityIndicator testID="button-spinner" color={v.ink} />
            ) : icon ? (
              <Icon name={icon} size={s.leftIcon} stroke={v.ink} strokeWidth={2} />
            ) : null}
            {children !== undefined && children !== null ? (
              <Text numberOfLines={1} style={[font('bodySemi'), { fontSize: s.labelSize, color: v.ink }]}>
                {children}
              </Text>
            ) : null}
            {iconRight ? <Icon name={iconRight} size={s.rightIcon} stroke={v.ink} strokeWidth={2} /> : null}
          </>
        )}
      </ScalePressable>
    </View>
  );
}
