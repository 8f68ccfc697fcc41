import { useRouter } from 'expo-router';
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { scanRoute } from '@/data/routes';
import { font } from '@/ui/fonts';
import { haptics } from '@/platform/haptics';
import { Icon, type IconName } from '@/ui/Icon';
import { color, radius } from '@/ui/theme';

/** The tabs that have a button, keyed by the tab group's route names; "create" has none. */
export const TAB_TABLE: Record<string, { label: string; icon: IconName }> = {
  home: { label: 'Home', icon: 'home' },
  clubs: { label: 'Clubs', icon: 'users' },
  drops: { label: 'Drops', icon: 'bolt' },
  profile: { label: 'You', icon: 'user' },
};

export const SCAN_LABEL = 'Scan a Tavro QR code';

const BAR_HEIGHT = 70;
const BAR_BORDER = 1;
const SIDE_INSET = 16;
const MIN_BOTTOM_INSET = 12;
const SCAN_SIZE = 60;
const SCAN_RING = 4;
const CENTRE_SLOT = 76;

export type TabBarRoute = { key: string; name: string };

/** The part of the navigator's state and helpers the bar reads. */
export type TavroTabBarProps = {
  state: { index: number; routes: readonly TabBarRoute[] };
  navigation: {
    emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean };
    navigate(name: string): void;
  };
};

function Tab({ route, selected, onPress }: { route: TabBarRoute; selected: boolean; onPress: () => void }) {
  const { label, icon } = TAB_TABLE[route.name];
  const ink = selected ? color.text : color.textMuted;
  return (
    <Pressable
      testID={`tab-${route.name}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // aria-selected reaches both the Android accessibility tree and the web's role=tab.
      aria-selected={selected}
      onPress={onPress}
      style={{ flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center', gap: 3 }}
    >
      <Icon name={icon} size={22} stroke={ink} strokeWidth={selected ? 2.2 : 1.8} />
      <Text style={[font(selected ? 'bodySemi' : 'bodyMedium'), { fontSize: 11, color: ink }]}>{label}</Text>
      {/* The dot keeps its place on every tab so labels line up; only the selected one shows it. */}
      <View
        testID={selected ? 'tab-dot' : undefined}
        style={{ width: 5, height: 5, borderRadius: 2.5, backgroundColor: selected ? color.marker : 'transparent' }}
      />
    </Pressable>
  );
}

export function TavroTabBar({ state, navigation }: TavroTabBarProps) {
  const router = useRouter();
  // Without a provider (isolated renders) there is simply no safe area.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const current = state.routes[state.index]?.key;
  const tabs = state.routes.filter((route) => route.name in TAB_TABLE);

  const press = (route: TabBarRoute) => {
    const selected = route.key === current;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (selected || event.defaultPrevented) return;
    haptics.tap();
    navigation.navigate(route.name);
  };

  const scan = () => {
    haptics.tap();
    router.push(scanRoute());
  };

  const renderTab = (route: TabBarRoute) => (
    <Tab key={route.key} route={route} selected={route.key === current} onPress={() => press(route)} />
  );

  return (
    // Floats over the page; touches beside the bar and the button reach the page below.
    <View
      testID="tab-bar"
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingHorizontal: SIDE_INSET,
        paddingTop: SCAN_SIZE / 2,
        paddingBottom: Math.max(bottomInset, MIN_BOTTOM_INSET),
      }}
    >
      <View
        testID="tab-bar-surface"
        style={{
          height: BAR_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: radius.xl,
          borderWidth: BAR_BORDER,
          borderColor: color.border,
          backgroundColor: color.surface,
        }}
      >
        {tabs.slice(0, 2).map(renderTab)}
        <View style={{ width: CENTRE_SLOT }} />
        {tabs.slice(2).map(renderTab)}
      </View>
      {/* The scan button sits in the wrapper, not the bar, so its raised half still takes touches on Android. */}
      <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' }}>
        <Pressable
          testID="tab-scan"
          accessibilityRole="button"
          accessibilityLabel={SCAN_LABEL}
          onPress={scan}
          style={({ pressed }) => ({
            width: SCAN_SIZE,
            height: SCAN_SIZE,
            borderRadius: SCAN_SIZE / 2,
            borderWidth: SCAN_RING,
            borderColor: color.bg,
            backgroundColor: color.marker,
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ scale: pressed ? 0.94 : 1 }],
          })}
        >
          <Icon name="scan" size={26} stroke={color.onMarker} strokeWidth={2.2} />
        </Pressable>
      </View>
    </View>
  );
}
