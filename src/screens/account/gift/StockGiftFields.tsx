// The parts the gift screens draw alike: the stock chips with the chosen stock's card and amount, the
// amount field, and the card of a gift's result.
import { TextInput, View } from 'react-native';

import { formatRaw, rawToExactText } from '@/domain';
import { Card, Chip, DozadAvatar, Icon, Row, T, color, font, space } from '@/ui';

import { amountInput, type GiftAsset } from './giftCore';

type StockGiftFieldsProps = {
  assets: readonly GiftAsset[];
  asset: GiftAsset;
  amount: string;
  onChoose: (mint: string) => void;
  onAmount: (amount: string) => void;
};

/** One chip per giftable stock, then the chosen stock's card with its balance, "Max" and the amount. */
export function StockGiftFields({ assets, asset, amount, onChoose, onAmount }: StockGiftFieldsProps) {
  return (
    <>
      <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
        {assets.map((a) => (
          <Chip
            key={a.mint}
            label={`${a.symbol} · ${formatRaw(a.raw, a.decimals, 4)}`}
            selected={a.mint === asset.mint}
            onPress={() => onChoose(a.mint)}
          />
        ))}
      </Row>
      <Card style={{ gap: space.md }}>
        <Row gap={space.md}>
          <DozadAvatar symbol={asset.symbol} logo={asset.logo} isTest={asset.isTest} size={40} />
          <View style={{ flex: 1 }}>
            <T variant="bodyStrong">{asset.symbol}</T>
            <T variant="caption">You have {formatRaw(asset.raw, asset.decimals, 6)}</T>
          </View>
          <Chip label="Max" onPress={() => onAmount(rawToExactText(asset.raw, asset.decimals))} />
        </Row>
        <GiftAmountField value={amount} onChange={onAmount} placeholder="0.00" />
      </Card>
    </>
  );
}

/** The amount in the display face; the first "," typed becomes ".". */
export function GiftAmountField({ value, onChange, placeholder }: { value: string; onChange: (text: string) => void; placeholder: string }) {
  return (
    <TextInput
      value={value}
      onChangeText={(typed) => onChange(amountInput(typed))}
      keyboardType="decimal-pad"
      placeholder={placeholder}
      placeholderTextColor={color.textMuted}
      accessibilityLabel="Amount"
      testID="gift-amount"
      style={[font('display'), { fontSize: 40, color: color.text, paddingVertical: space.xs }]}
    />
  );
}

/** A gift's result: lime with a check once confirmed, raised with a clock while still confirming. */
export function GiftDoneCard({ pending, title, text }: { pending: boolean; title: string; text: string }) {
  return (
    <Card tone={pending ? 'raised' : 'lime'} style={{ gap: space.md, alignItems: 'center' }} testID="gift-done">
      <View style={{ width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: color.surface }}>
        <Icon name={pending ? 'clock' : 'check'} size={26} />
      </View>
      <T variant="heading" align="center">
        {title}
      </T>
      <T align="center">{text}</T>
    </Card>
  );
}
