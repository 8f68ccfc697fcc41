/*
 * Draws a receipt as one view that serves both as the card on screen and as the source of the
 * shared picture. The title, headline and lines are worked out by the functions in `./receipt`;
 * the component only lays them out. The caller supplies the entry, the asset and the profile
 * values, and gets the root view through `ref`. The one piece of state remembers that the profile
 * picture failed to load.
 */
import { useState, type Ref } from 'react';
import { Image, Text, View, type TextStyle } from 'react-native';

import type { DozadAsset, HistoryItemValues } from '@/api';
import { font, type FontRole } from '@/ui';

import { RECEIPT_WEB_HOST, receiptHeadline, receiptLines, receiptTitle } from './receipt';

/**
 * `require` with a fixed path lets the bundler pack the logo into the app, so it needs no network
 * when the card is captured.
 */
const LOGO_TILE = require('../../../../assets/logo-tile.png');

/** The card's own colours: the same by day and by night, on screen and in the shared picture. */
export const RECEIPT_COLORS = {
  card: '#0D0D0B',
  rule: '#1F1F1B',
  label: '#8C887E',
  value: '#F4F0E6',
  accent: '#ABFF1A',
} as const;

export type ReceiptCardProps = {
  item: HistoryItemValues;
  asset?: DozadAsset | null;
  /**
   * Null leaves out the handle. It is given without the `@`, which the card adds.
   */
  username: string | null;
  /**
   * A complete address, since it goes straight to `Image`.
   */
  avatarUri: string | null;
  /** Handed to the root view, the one that is captured. */
  ref?: Ref<View>;
};

/**
 * `extra` is spread last, so it wins over the role's font, the size and the colour.
 */
const text = (role: FontRole, fontSize: number, tone: string, extra?: TextStyle): TextStyle => ({
  ...font(role),
  fontSize,
  color: tone,
  ...extra,
});

export function ReceiptCard({ item, asset, username, avatarUri, ref }: ReceiptCardProps) {
  // A picture that fails once stays off while the card shows, so the shared image has no broken frame.
  const [pictureFailed, setPictureFailed] = useState(false);
  // These two kinds have the name of an event or a club as headline, not an amount, so they use 32
  // on a 38 line instead of 40 on 46.
  const small = item.kind === 'CHECKIN' || item.kind === 'CLUB_JOINED';
  // Null hides the picture. When there is no username either, the whole row goes and leaves no
  // gap.
  const picture = avatarUri && !pictureFailed ? avatarUri : null;
  const rule = <View style={{ height: 1, backgroundColor: RECEIPT_COLORS.rule }} />;

  // `collapsable={false}` keeps Android from merging the root view away, which would leave the ref
  // without a native view to capture. Further down, each line's label is also its key, so the
  // labels within one receipt have to differ.
  return (
    <View
      ref={ref}
      collapsable={false}
      testID="receipt-card"
      style={{
        borderRadius: 28,
        borderWidth: 1,
        borderColor: RECEIPT_COLORS.rule,
        backgroundColor: RECEIPT_COLORS.card,
        padding: 24,
        overflow: 'hidden',
        gap: 20,
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: 22,
          right: 22,
          width: 12,
          height: 12,
          borderRadius: 6,
          backgroundColor: RECEIPT_COLORS.accent,
        }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginRight: 24 }}>
        <Image source={LOGO_TILE} style={{ width: 32, height: 32, borderRadius: 8 }} accessibilityIgnoresInvertColors />
        <Text style={[text('display', 20, RECEIPT_COLORS.value), { flex: 1 }]}>Tavro</Text>
        <Text style={text('bodyMedium', 13, RECEIPT_COLORS.label)}>Receipt</Text>
      </View>

      <View style={{ gap: 8 }}>
        <Text style={text('bodyMedium', 15, RECEIPT_COLORS.label)} testID="receipt-title">
          {receiptTitle(item) ?? ''}
        </Text>
        <Text
          testID="receipt-headline"
          style={text('display', small ? 32 : 40, RECEIPT_COLORS.value, { lineHeight: small ? 38 : 46, letterSpacing: -1 })}
        >
          {receiptHeadline(item, asset)}
        </Text>
        {username || picture ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 }}>
            {picture ? (
              <Image
                testID="receipt-picture"
                source={{ uri: picture }}
                onError={() => setPictureFailed(true)}
                style={{ width: 26, height: 26, borderRadius: 13, backgroundColor: RECEIPT_COLORS.rule }}
              />
            ) : null}
            {username ? <Text style={text('bodySemi', 15, RECEIPT_COLORS.accent)}>{`@${username}`}</Text> : null}
          </View>
        ) : null}
      </View>

      <View style={{ gap: 12 }}>
        {rule}
        {receiptLines(item).map((line) => (
          <View
            key={line.label}
            testID={`receipt-line-${line.label}`}
            style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 16 }}
          >
            <Text style={text('body', 13.5, RECEIPT_COLORS.label)}>{line.label}</Text>
            <Text style={[text('numeric', 13.5, RECEIPT_COLORS.value), { flexShrink: 1, textAlign: 'right' }]}>{line.value}</Text>
          </View>
        ))}
        {rule}
      </View>

      <Text style={text('body', 12, RECEIPT_COLORS.label)}>{`Completed on Tavro · ${RECEIPT_WEB_HOST}`}</Text>
    </View>
  );
}
