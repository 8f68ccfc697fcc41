/*
 * Draws the reward step: the list of stocks, then the pool and per-winner amount fields for the
 * chosen one. Each press or edit goes out through `patch` as a small state change, and the parsed
 * amounts, messages and winner count come back in `derived`. A gift has no pool card, because its
 * total follows from the amount per person and the number of people.
 */
import { View } from 'react-native';

import type { DozadAsset } from '@/api';
import { shortAddress } from '@/data/labels';
import { Badge, Card, Chip, DozadAvatar, Notice, Skeleton, T, color, radius, space } from '@/ui';

import type { StepProps } from './CreateChoiceSteps';
import { freeRaw, holdText, poolChipText, type WizardData } from './createWizard';
import { AmountField } from '../blocks/Field';
import { ChoiceRow } from './Option';

export type RewardStepProps = StepProps & {
  /**
   * Undefined means the list is not there yet: skeletons show, or the error if there is one. An
   * empty array counts as loaded and draws no rows.
   */
  assets: readonly DozadAsset[] | undefined;
  /**
   * Looked at only while `assets` is undefined, so a list already at hand stays on screen when an
   * error is also set.
   */
  assetsError: string | null;
  /**
   * Used here to work out each row's holding through `freeRaw`.
   */
  data: WizardData;
  creatorWallet: string;
};

/**
 * `as const` keeps the percents as the literals 25, 50 and 100, which `poolChipText` demands;
 * plain numbers would not type-check there.
 */
const POOL_CHIPS = [
  { label: '25%', percent: 25 },
  { label: '50%', percent: 50 },
  { label: 'Max', percent: 100 },
] as const;

/**
 * Choosing another stock patches the mint alone. The typed amounts stay and are read again with
 * the new stock's decimals and multiplier, so a text that was valid can turn invalid. A paused
 * stock can still be marked, but `deriveWizard` then keeps Continue off.
 */
export function RewardStep({ state, derived, patch, assets, assetsError, data, creatorWallet }: RewardStepProps) {
  const { stock, pool, total, balance, winners, rewardMessage, overBalance, gift } = derived;
  // What the wallet can still fund, as the pool chips and the over-balance warnings count it.
  const held = (asset: DozadAsset) => holdText(asset, freeRaw(data, asset.mint));
  // Empty without a stock, which never shows, since both cards that print it need one.
  const walletCaption = stock ? `Wallet ${shortAddress(creatorWallet)} holds ${held(stock)} ${stock.symbol}` : '';

  return (
    <View style={{ gap: space.md }}>
      {assets === undefined ? (
        assetsError ? (
          <Notice tone="danger" message={assetsError} />
        ) : (
          <>
            <Skeleton height={72} radius={radius.lg} />
            <Skeleton height={72} radius={radius.lg} />
          </>
        )
      ) : (
        assets.map((asset) => (
          <StockRow
            key={asset.mint}
            asset={asset}
            held={held(asset)}
            marked={asset.mint === state.mint}
            onPress={() => patch({ mint: asset.mint })}
          />
        ))
      )}

      {stock && !gift ? (
        <Card style={{ gap: space.md }}>
          <T variant="heading">Total pool</T>
          <AmountField
            label="Total pool"
            value={state.poolText}
            onChange={(poolText) => patch({ poolText })}
            symbol={stock.symbol}
            placeholder="0.00"
          />
          {balance !== null ? (
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              {POOL_CHIPS.map((chip) => (
                <Chip
                  key={chip.label}
                  label={chip.label}
                  onPress={() => {
                    // The share is taken on raw units with whole-number division: a raw balance of
                    // 1000000000 at 25% is 250000000, written as "2.5" for 8 decimals and
                    // multiplier 1.
                    const text = poolChipText(stock, balance, chip.percent);
                    // Null means the stock has no usable multiplier; whatever was typed is then
                    // left alone.
                    if (text !== null) patch({ poolText: text });
                  }}
                />
              ))}
            </View>
          ) : null}
          <T variant="caption">{walletCaption}</T>
          {pool && !pool.valid ? <Notice tone="danger" message={pool.error} /> : null}
          {overBalance ? (
            <Notice
              tone="warn"
              message="That’s more than your wallet holds. You can save a draft, but you’ll need enough stock to fund it."
            />
          ) : null}
        </Card>
      ) : null}

      {stock ? (
        <Card style={{ gap: space.md }}>
          <T variant="heading">{gift ? 'Each person gets' : 'Each winner gets'}</T>
          <AmountField
            label={gift ? 'Each person gets' : 'Each winner gets'}
            value={state.perText}
            onChange={(perText) => patch({ perText })}
            symbol={stock.symbol}
            placeholder="0.00"
          />
          {gift && total?.valid ? (
            <>
              <T variant="bodyStrong">
                {`Total ${total.display} ${stock.symbol} for ${state.people.length === 1 ? '1 person' : `${state.people.length} people`}.`}
              </T>
              <T variant="caption">{walletCaption}</T>
              {overBalance ? (
                <Notice tone="warn" message="That’s more than your wallet holds. You’ll need enough stock to fund it." />
              ) : null}
            </>
          ) : winners !== null && rewardMessage === null ? (
            <T variant="bodyStrong">{winners === 1n ? 'Enough for 1 winner.' : `Enough for ${winners} winners.`}</T>
          ) : null}
          <Notice tone="danger" message={rewardMessage} />
        </Card>
      ) : null}
    </View>
  );
}

/**
 * `held` is finished text from `holdText`, which gives '0' when no amount is known, so the muted
 * colour is chosen by comparing with that text.
 */
function StockRow({ asset, held, marked, onPress }: { asset: DozadAsset; held: string; marked: boolean; onPress: () => void }) {
  return (
    <ChoiceRow role="radio" label={asset.symbol} marked={marked} onPress={onPress}>
      <DozadAvatar symbol={asset.symbol} logo={asset.logo} size={44} isTest={asset.isTest} />
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <T variant="bodyStrong">{asset.symbol}</T>
          {asset.paused ? <Badge tone="danger" label="Paused" /> : null}
        </View>
        <T variant="label" numberOfLines={1}>
          {asset.name}
        </T>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <T variant="caption">You hold</T>
        <T variant="numeric" color={held === '0' ? color.textMuted : undefined}>
          {held}
        </T>
      </View>
    </ChoiceRow>
  );
}
