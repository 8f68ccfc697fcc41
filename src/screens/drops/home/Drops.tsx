/*
 * Shows the live drops as a list under a row of filter chips, with a create button on top. The
 * query's drops and the selected filter feed two derived lists, the chips to offer and the cards
 * to show, so a chip press filters what is already loaded without a new request. Pulling down
 * reloads the live drops, and pressing a card opens that drop's route.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, View, type ListRenderItem } from 'react-native';

import type { CampaignValues } from '@/api';
import { useAssetMap } from '@/data/assets';
import { useLiveDrops, useRefreshLiveDrops } from '@/data/campaigns';
import { errorText } from '@/data/errorText';
import { usePullToRefresh } from '@/data/refresh';
import { campaignRoute, createRoute, scanRoute } from '@/data/routes';
import { Chip, EmptyState, IconButton, Notice, Skeleton, T, TabPageList, space } from '@/ui';

import { DropCard } from './DropCard';
import { emptyFilterText, filterIcon, filterLabel, initialFilter, matchesFilter, visibleFilters, type DropFilter } from './dropFilters';

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const keyOf = (drop: CampaignValues) => drop.id;

export function Drops() {
  const router = useRouter();
  const params = useLocalSearchParams<{ filter?: string | string[] }>();
  // Read once, when the screen is created; the chips change it from then on.
  const [filter, setFilter] = useState<DropFilter>(() => initialFilter(params.filter));
  const live = useLiveDrops();
  const assets = useAssetMap();
  const refresh = useRefreshLiveDrops();
  const { refreshing, onRefresh } = usePullToRefresh(refresh);

  // Undefined until a load succeeds. The fallback to an empty array sits inside each memo because
  // a new array made out here would change on every render and defeat them.
  const drops = live.data;
  // The selected filter is passed too, so its chip survives when its last drop goes away and the
  // person can see what is filtering the list.
  const chips = useMemo(() => visibleFilters(drops ?? [], filter), [drops, filter]);
  const shown = useMemo(() => (drops ?? []).filter((d) => matchesFilter(d, filter)), [drops, filter]);

  // Stable identity matters: DropCard is memoized, and a new function on each render would redraw
  // every card.
  const open = useCallback((id: string) => router.push(campaignRoute(id)), [router]);
  // Changes when the asset map does, so cards drawn before their asset arrived get their logo
  // afterwards.
  const renderItem = useCallback<ListRenderItem<CampaignValues>>(
    ({ item }) => <DropCard c={item} asset={assets.get(item.mint)} onPress={open} />,
    [assets, open],
  );

  const header = (
    <View style={{ gap: space.lg, marginBottom: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.md }}>
        <View style={{ flex: 1, gap: space.xs }}>
          <T variant="overline">Live now</T>
          <T variant="display" accessibilityRole="header">
            Drops
          </T>
          <T>xStocks you can claim, play for or earn — straight from creators.</T>
        </View>
        <IconButton icon="plus" label="Create a drop" onPress={() => router.push(createRoute())} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
        {chips.map((f) => (
          <Chip
            key={f}
            label={filterLabel(f)}
            icon={filterIcon(f)}
            selected={f === filter}
            onPress={() => setFilter(f)}
            testID={`drop-filter-${f}`}
          />
        ))}
      </ScrollView>
      <Notice message={live.error ? errorText(live.error, 'Could not load the live drops') : null} testID="drops-error" />
    </View>
  );

  // Pending means no answer yet, which is not the same as an answer with no drops. A failed first
  // load is no longer pending, so it shows the empty state here with the error notice above it in
  // the header.
  const empty = live.isPending ? (
    <View style={{ gap: space.md }} testID="drops-loading">
      <Skeleton height={150} radius={20} />
      <Skeleton height={150} radius={20} />
    </View>
  ) : (
    <EmptyState
      icon="bolt"
      title="No drops here yet"
      body={emptyFilterText(filter)}
      action="Scan a QR code"
      onAction={() => router.push(scanRoute())}
    />
  );

  return (
    <TabPageList
      testID="screen-drops"
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      header={header}
      empty={empty}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

