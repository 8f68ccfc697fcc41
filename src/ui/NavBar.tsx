/*
 * Lays out a screen header as a row of left, title and right parts pushed apart. Each missing part
 * is replaced by an empty view, so the row has three children and the title keeps its place.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { IconButton } from './IconButton';
import { T } from './T';

export type NavBarProps = {
  title?: string;
  onBack?: () => void;
  right?: ReactNode;
  backTestID?: string;
};

/**
 * Must equal IconButton's default size of 40, which the back button relies on by passing no size
 * of its own.
 */
const SIDE = 40;

export function NavBar({ title, onBack, right, backTestID = 'nav-back' }: NavBarProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      {onBack ? (
        <IconButton icon="chevronLeft" label="Back" onPress={onBack} testID={backTestID} />
      ) : (
        <View testID="nav-left-spacer" style={{ width: SIDE }} />
      )}
      {title ? (
        <T variant="heading" numberOfLines={1} style={{ flexShrink: 1 }} accessibilityRole="header">
          {title}
        </T>
      ) : (
        <View />
      )}
      {/* An empty side as wide as the back button keeps the title centred. */}
      {right ?? <View testID="nav-right-spacer" style={{ width: SIDE }} />}
    </View>
  );
}
