/*
 * Draws the wizard's last step, the summary shown before a drop is created. It computes no
 * amounts: the stock, total and per-winner share come ready in `derived`, and the heading is built
 * by `reviewSentence` from the same state. A create error reaches a danger notice on both paths,
 * with the card or without it.
 */
import { View } from 'react-native';

import { CAMPAIGN_TYPE_BLURB, CAMPAIGN_TYPE_ICON, CAMPAIGN_TYPE_LABEL, shortAddress } from '@/data/labels';
import { PRODUCT_COPY } from '@/domain';
import { Card, Divider, DozadAvatar, Icon, Notice, T, color, space } from '@/ui';

import { AvatarStack } from '../blocks/AvatarStack';
import type { StepProps } from './CreateChoiceSteps';
import { reviewSentence } from './createWizard';

/**
 * `creatorWallet` must be a real string here, although `WizardData` lets it be null, so the caller
 * settles on a wallet before this step renders.
 */
export type ReviewStepProps = StepProps & { creatorWallet: string; createError: string | null };

export function ReviewStep({ state, derived, creatorWallet, createError }: ReviewStepProps) {
  // `total` is the pool for most types and per person times people for a gift. With pool 10 and 3
  // each, the card's maximum reads 10, although three winners take 9.
  const { stock, total, perWinner, gift } = derived;
  // The stock can leave the catalogue meanwhile: then no card, but a failed create must still show.
  if (!stock || !total?.valid || !perWinner?.valid) return <Notice tone="danger" message={createError} />;

  return (
    <Card style={{ gap: space.lg }} testID="review-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        <DozadAvatar symbol={stock.symbol} logo={stock.logo} size={48} isTest={stock.isTest} />
        <View style={{ flex: 1, gap: 2 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.xs }}>
            <Icon name={CAMPAIGN_TYPE_ICON[state.type]} size={16} stroke={color.lime} />
            <T variant="bodyStrong">{CAMPAIGN_TYPE_LABEL[state.type]}</T>
          </View>
          <T variant="label">{CAMPAIGN_TYPE_BLURB[state.type]}</T>
        </View>
      </View>
      <T variant="heading" accessibilityRole="header">
        {reviewSentence(state, derived)}
      </T>
      {gift ? (
        <View style={{ gap: space.sm }}>
          <AvatarStack people={state.people} />
          <T variant="caption">{state.people.map((p) => p.handle).join(', ')}</T>
        </View>
      ) : null}
      <Divider />
      <ReviewRow label="Maximum you can pay out" value={`${total.display} ${stock.symbol}`} />
      <ReviewRow label={gift ? 'Each person' : 'Each winner'} value={`${perWinner.display} ${stock.symbol}`} />
      <ReviewRow label="Funding wallet" value={shortAddress(creatorWallet)} />
      <Notice tone="info" message={PRODUCT_COPY.treasuryStatement} />
      <T variant="caption">{PRODUCT_COPY.issuerControlStatement}</T>
      <T variant="caption">Next you fund it from your wallet. Nothing leaves your wallet until you approve there.</T>
      <Notice tone="danger" message={createError} />
    </Card>
  );
}

/**
 * Takes finished text, so the callers above append the symbol or shorten the address first.
 */
function ReviewRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space.md }}>
      <T variant="label">{label}</T>
      <T variant="numeric">{value}</T>
    </View>
  );
}
