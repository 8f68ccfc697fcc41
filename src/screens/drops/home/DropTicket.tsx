/*
 * Draws one drop as a 220-wide ticket: avatar and badge, large symbol, the line from ticketLine, a
 * dashed divider, then the type. The fixed width lets tickets sit side by side in a strip, where a
 * flexible one would have no width to fill. A press gives the drop's id back to the caller, which
 * does the navigating.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { CampaignValues, DozadAsset } from '@/api';
import { CAMPAIGN_TYPE_ICON, CAMPAIGN_TYPE_LABEL } from '@/data/labels';
import { DozadAvatar, Icon, T, color, radius, space } from '@/ui';

import { DropBadge } from './DropBadge';
import { ticketLine } from './dropFacts';

export type DropTicketProps = {
  c: CampaignValues;
  /**
   * May be undefined; the symbol is read from the drop, so only the avatar's logo and test mark,
   * and whatever ticketLine takes from the asset, depend on it.
   */
  asset: DozadAsset | undefined;
  /** Called with the drop's id. */
  onPress: (id: string) => void;
};

/** A drop in Home's strips. */
export const DropTicket = memo(function DropTicket({ c, asset, onPress }: DropTicketProps) {
  // Symbol, line and type are each held to one row, so long text is cut off instead of making one
  // ticket taller than its neighbours.
  return (
    <Pressable
      testID={`drop-ticket-${c.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${c.xstockSymbol} ${CAMPAIGN_TYPE_LABEL[c.type]}`}
      onPress={() => onPress(c.id)}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <View
        style={{
          width: 220,
          padding: space.lg,
          gap: space.sm,
          borderRadius: radius.lg,
          backgroundColor: color.surface,
          borderWidth: 1,
          borderColor: color.border,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <DozadAvatar symbol={c.xstockSymbol} logo={asset?.logo} isTest={asset?.isTest} size={42} />
          <DropBadge drop={c} />
        </View>
        <T variant="display" style={{ fontSize: 26, lineHeight: 31 }} numberOfLines={1}>
          {c.xstockSymbol}
        </T>
        <T variant="label" numberOfLines={1}>
          {ticketLine(c, asset)}
        </T>
        <View style={{ borderTopWidth: 1, borderStyle: 'dashed', borderColor: color.borderStrong, marginVertical: space.xs }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <Icon name={CAMPAIGN_TYPE_ICON[c.type]} size={16} stroke={color.textDim} />
          <T variant="label" style={{ flex: 1 }} numberOfLines={1}>
            {CAMPAIGN_TYPE_LABEL[c.type]}
          </T>
          <Icon name="arrowUpRight" size={16} stroke={color.textDim} />
        </View>
      </View>
    </Pressable>
  );
});
