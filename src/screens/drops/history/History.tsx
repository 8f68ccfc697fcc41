/*
 * Shows the person's activity as a list grouped by day, with filter chips above it and a receipt
 * behind each row. The history read and the selected filter together determine the chips and the
 * day sections, while the asset map is passed row by row to format subtitles and amounts. Loading,
 * failure and an empty filter result all come out as a list without sections, and the list's empty
 * slot then chooses between skeletons and the empty state. Wording, icons and grouping come from
 * the two helper modules, so this code keeps to layout and navigation.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, SectionList, View } from 'react-native';

import type { DozadAsset, HistoryItemValues } from '@/api';
import { useAssetMap } from '@/data/assets';
import { useHistory } from '@/data/history';
import { profileRoute, receiptRoute } from '@/data/routes';
import { cardRowStyle } from '@/ui/cardRows';
import { Chip, EmptyState, Icon, NavBar, Screen, Skeleton, T, color, space } from '@/ui';

import {
  applyFilter,
  groupByDay,
  historyIcon,
  historySubtitle,
  isNeutralKind,
  visibleFilters,
  type DayGroup,
  type HistoryFilterId,
} from './historyList';
import { isOffchain, receiptHeadline, receiptTitle } from './receipt';

const EMPTY_BODY =
  'Rewards, event check-ins, clubs you join, stock you send and drops you fund show up here, each with a receipt.';

/**
 * One constant array, because a fresh [] on each render would change the dependency of both memos
 * below and recompute them every time.
 */
const NO_ITEMS: HistoryItemValues[] = [];

/** Receipts & Activity: everything that happened to the person, by day, with filter chips. */
export function History() {
  const router = useRouter();
  const history = useHistory();
  const assets = useAssetMap();
  const [selected, setSelected] = useState<HistoryFilterId>('ALL');
  const items = history.data ?? NO_ITEMS;

  // The selection is passed in as well as the items, so the chosen chip stays visible when a
  // refresh leaves no entry of its kind.
  const filters = useMemo(() => visibleFilters(items, selected), [items, selected]);
  // Filtering comes before grouping, so a day whose entries are all filtered out gets no heading.
  const sections = useMemo(() => groupByDay(applyFilter(items, selected)), [items, selected]);
  // Keeps its identity while the router does; a new function per render would defeat the memo on
  // the rows.
  const open = useCallback((id: string) => router.push(receiptRoute(id)), [router]);
  // A failed read shows no error: the skeletons while it is retried, then the empty state.
  const firstLoad = history.data === undefined && !history.isError;

  // Passed to the list as an element and not as an inline component, which would be a new type on
  // each render and would remount the chips, losing their sideways scroll. Back falls to the
  // profile when there is no screen to return to, such as after opening this one directly.
  const header = (
    <View style={{ gap: space.lg, paddingBottom: space.sm }}>
      <NavBar
        title="Receipts & Activity"
        onBack={() => (router.canGoBack() ? router.back() : router.replace(profileRoute()))}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
        {filters.map((filter) => (
          <Chip
            key={filter.id}
            label={filter.label}
            selected={filter.id === selected}
            onPress={() => setSelected(filter.id)}
            testID={`history-chip-${filter.id}`}
          />
        ))}
      </ScrollView>
    </View>
  );

  // First and last are worked out within a section, so each day forms its own card; a day with one
  // entry has a row that is both. The pull-to-refresh spinner follows isRefetching, which stays
  // false during the first load, where the skeletons already show progress.
  return (
    <Screen scroll={false} testID="screen-history">
      <SectionList<HistoryItemValues, DayGroup<HistoryItemValues>>
        sections={firstLoad ? [] : sections}
        keyExtractor={itemKey}
        renderItem={({ item, index, section }) => (
          <HistoryRow
            item={item}
            asset={item.mint ? assets.get(item.mint) : undefined}
            first={index === 0}
            last={index === section.data.length - 1}
            onOpen={open}
          />
        )}
        renderSectionHeader={({ section }) => (
          <T variant="overline" style={{ paddingTop: space.lg, paddingBottom: space.sm }}>
            {section.title}
          </T>
        )}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        ListEmptyComponent={
          firstLoad ? <SkeletonRows /> : <EmptyState icon="layers" title="Nothing here yet" body={EMPTY_BODY} />
        }
        refreshControl={
          <RefreshControl
            refreshing={history.isRefetching}
            onRefresh={() => void history.refetch()}
            tintColor={color.lime}
          />
        }
        initialNumToRender={14}
        windowSize={9}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * Ids must be unique across the whole list, not just within a day.
 */
const itemKey = (item: HistoryItemValues) => item.id;

function SkeletonRows() {
  return (
    <View style={{ gap: space.sm, paddingTop: space.lg }} testID="history-loading">
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} height={64} radius={16} />
      ))}
    </View>
  );
}

type RowProps = {
  item: HistoryItemValues;
  /**
   * Undefined when the entry has no mint, and also while the asset map does not hold that mint
   * yet, so the formatting helpers must cope without it.
   */
  asset: DozadAsset | undefined;
  first: boolean;
  last: boolean;
  /**
   * Takes the id, so one function serves all rows and no closure is made per row in the list.
   */
  onOpen: (id: string) => void;
};

/**
 * Memoised, so a row renders again only when one of its props changes: for example when its asset
 * arrives, or when a newer entry takes over as first of the day.
 */
const HistoryRow = memo(function HistoryRow({ item, asset, first, last, onOpen }: RowProps) {
  const neutral = isNeutralKind(item.kind);
  // A missing title becomes an empty string. The row then shows a blank title line, while the ||
  // below gives screen readers "Activity", since an empty string counts as false.
  const title = receiptTitle(item) ?? '';
  // Neutral kinds get plain colours for the disc, icon and amount, the others lime. Off-chain
  // entries leave the amount out altogether, so a check-in with a raw amount of 0 does not show a
  // zero.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || 'Activity'}
      testID="history-row"
      onPress={() => onOpen(item.id)}
      style={[cardRowStyle(first, last), { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md }]}
    >
      <View
        style={{
          width: 38,
          height: 38,
          borderRadius: 19,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: neutral ? color.surface2 : color.limeSoft,
          borderWidth: 1,
          borderColor: neutral ? color.border : color.limeLine,
        }}
      >
        <Icon name={historyIcon(item.kind)} size={18} stroke={neutral ? color.text : color.lime} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <T variant="bodyStrong" numberOfLines={1}>
          {title}
        </T>
        <T variant="caption" numberOfLines={1} testID="history-row-subtitle">
          {historySubtitle(item, asset)}
        </T>
      </View>
      {isOffchain(item) ? null : (
        <T variant="numeric" color={neutral ? color.text : color.lime} numberOfLines={1} testID="history-row-amount">
          {receiptHeadline(item, asset)}
        </T>
      )}
    </Pressable>
  );
});
