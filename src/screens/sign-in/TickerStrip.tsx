import { useState } from 'react';
import { View } from 'react-native';

import type { DozadAsset } from '@/api';
import { useAssets } from '@/data/assets';
import { DozadAvatar, T, color, gutter, radius, space } from '@/ui';

import { TickerMotion } from './TickerMotion';

/** 40 ms per point: the strip moves left at 25 points a second. */
export const TICKER_MS_PER_POINT = 40;
const PILL_GAP = 12;

/** Enough copies of a short row to fill the strip while the first one scrolls away. */
export function tickerCopies(stockCount: number): number {
  return stockCount < 4 ? 8 : 4;
}

function Pill({ stock }: { stock: DozadAsset }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.sm,
        paddingLeft: 6,
        paddingRight: space.md,
        paddingVertical: 6,
        borderRadius: radius.pill,
        borderWidth: 1,
        borderColor: color.border,
        backgroundColor: color.surface,
      }}
    >
      <DozadAvatar symbol={stock.symbol} logo={stock.logo} isTest={stock.isTest} size={22} />
      <T variant="numeric" style={{ fontSize: 14 }}>
        {stock.symbol}
      </T>
    </View>
  );
}

export function TickerStrip() {
  const { data } = useAssets();
  const stocks = data?.xstocks ?? [];
  const [width, setWidth] = useState(0);

  if (stocks.length === 0) return null;
  const copies = Array.from({ length: tickerCopies(stocks.length) }, (_, i) => i);

  return (
    <View testID="ticker-strip" style={{ marginHorizontal: -gutter, overflow: 'hidden' }}>
      <TickerMotion distance={width} durationMs={width * TICKER_MS_PER_POINT} style={{ flexDirection: 'row', alignSelf: 'flex-start' }}>
        {copies.map((copy) => (
          <View
            key={copy}
            testID="ticker-copy"
            // The trailing gap belongs to the copy, so copies join with the same spacing as pills.
            style={{ flexDirection: 'row', gap: PILL_GAP, paddingRight: PILL_GAP }}
            onLayout={copy === 0 ? (e) => setWidth(Math.round(e.nativeEvent.layout.width)) : undefined}
          >
            {stocks.map((stock) => (
              <Pill key={stock.mint} stock={stock} />
            ))}
          </View>
        ))}
      </TickerMotion>
    </View>
  );
}
