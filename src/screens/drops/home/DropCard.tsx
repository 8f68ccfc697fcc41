/*
 * Draws one drop as a full-width card: avatar, symbol, type and badge on top, then a line of facts
 * if there are some, then the pool line beside "Open drop". Its wording comes from dropFacts and
 * poolLine, both given the drop and its asset, so the card itself only lays things out. A press
 * hands the drop's id to the caller, which decides where to go.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { CampaignValues, DozadAsset } from '@/api';
import { CAMPAIGN_TYPE_ICON, CAMPAIGN_TYPE_LABEL } from '@/data/labels';
import { DozadAvatar, Icon, T, color, radius, space } from '@/ui';

import { DropBadge } from './DropBadge';
import { dropFacts, poolLine } from './dropFacts';

export type DropCardProps = {
  c: CampaignValues;
  /**
   * Undefined when the caller has no asset for the drop's mint. The card still renders: the symbol
   * comes from the drop, and the avatar gets no logo or test mark.
   */
  asset: DozadAsset | undefined;
  /** Called with the drop's id. */
  onPress: (id: string) => void;
};

/** A drop in the Drops tab's list. */
export const DropCard = memo(function DropCard({ c, asset, onPress }: DropCardProps) {
  // Worked out before the markup because an empty list must leave out the whole row; an empty text
  // would still take up one of the column's gaps.
  const facts = dropFacts(c, asset);
  return (
    <Pressable
      testID={`drop-card-${c.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${c.xstockSymbol} ${CAMPAIGN_TYPE_LABEL[c.type]}`}
      onPress={() => onPress(c.id)}
      style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
    >
      <View
        style={{
          padding: space.lg,
          gap: space.md,
          borderRadius: radius.lg,
          backgroundColor: color.surface,
          borderWidth: 1,
          borderColor: color.border,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
          <DozadAvatar symbol={c.xstockSymbol} logo={asset?.logo} isTest={asset?.isTest} size={46} />
          <View style={{ flex: 1, gap: 2 }}>
            <T variant="heading" numberOfLines={1}>
              {c.xstockSymbol}
            </T>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Icon name={CAMPAIGN_TYPE_ICON[c.type]} size={14} stroke={color.textMuted} />
              <T variant="caption">{CAMPAIGN_TYPE_LABEL[c.type]}</T>
            </View>
          </View>
          <DropBadge drop={c} />
        </View>
        {facts.length > 0 ? (
          <T variant="caption" testID="drop-facts">
            {facts.join(' · ')}
          </T>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <T variant="label">{poolLine(c, asset)}</T>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <T variant="label" color={color.lime}>
              Open drop
            </T>
            <Icon name="arrowRight" size={15} stroke={color.lime} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});
