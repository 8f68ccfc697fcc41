import type { ReactElement } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import { Backdrop } from './Backdrop';
import { useScreenPadding } from './Screen';
import { color, space } from './theme';

export type TabPageListProps<T> = {
  testID: string;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  /** Rows should be memoised, so a new answer re-renders only the rows that changed. */
  renderItem: ListRenderItem<T>;
  header: ReactElement;
  empty: ReactElement | null;
  footer?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  keyboardShouldPersistTaps?: 'handled';
};

/** A tab page that is one long list of cards: the backdrop, the page padding above the tab bar, pull to refresh. */
export function TabPageList<T>({ testID, header, empty, footer, refreshing, onRefresh, ...list }: TabPageListProps<T>) {
  const padding = useScreenPadding(true);
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: color.bg }}>
      <Backdrop />
      <FlatList
        {...list}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        ItemSeparatorComponent={CardGap}
        contentContainerStyle={padding}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color.text} />}
      />
    </View>
  );
}

function CardGap() {
  return <View style={{ height: space.md }} />;
}
