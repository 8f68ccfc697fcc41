import { useContext, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Backdrop } from './Backdrop';
import { TAB_BAR_CLEARANCE, color, gutter, space } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  /** A tab page leaves room for the floating tab bar. */
  tabBar?: boolean;
  backdrop?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The safe-area insets; without a provider (isolated renders) the page simply has none. */
export function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** A page's own padding, for screens that scroll a list of their own instead of the page. */
export function useScreenPadding(tabBar = false): ViewStyle {
  const insets = useInsets();
  return {
    paddingTop: insets.top + space.lg,
    paddingBottom: (tabBar ? TAB_BAR_CLEARANCE : space.xxl) + insets.bottom,
    paddingHorizontal: gutter,
  };
}

export function Screen({
  children,
  scroll = true,
  tabBar = false,
  backdrop = true,
  refreshControl,
  contentStyle,
  testID,
}: ScreenProps) {
  const padding = useScreenPadding(tabBar);

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: color.bg }}>
      {backdrop ? <Backdrop /> : null}
      {scroll ? (
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={[padding, { gap: space.xl }, contentStyle]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[{ flex: 1 }, padding, contentStyle]}>{children}</View>
      )}
    </View>
  );
}
