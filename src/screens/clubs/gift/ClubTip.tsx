/*
 * Draws the tip screen as one of four views picked from the flow's state: the done card, a "not
 * available" notice, the review with its approval button, or the amount form. The buttons only
 * call actions from `useTipFlow`; each action updates the flow's store, and the new `state`
 * decides what is drawn next. The order of the early returns matters, because a finished tip wins
 * over the feature switch and both win over the steps. While a sent tip is unconfirmed, the
 * approve and change buttons stay disabled and "Check again" is offered.
 */
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import type { TipRecordValues } from '@/api';
import { useFeatures } from '@/data/features';
import { explorerTxUrl, openExternal } from '@/data/links';
import { formatRaw } from '@/domain';
import { SKR_DECIMALS, TIP_PRESETS, skrRawOf } from '@/screens/account/gift/giftCore';
import { SkrReviewCard } from '@/screens/account/gift/SkrReviewCard';
import { GiftAmountField, GiftDoneCard } from '@/screens/account/gift/StockGiftFields';
import { Button, Card, Chip, NavBar, Notice, Row, Screen, T, space } from '@/ui';

import { readParam } from '../club/clubLayout';
import { isTipBusy, useTipFlow } from './tipFlow';
import { useClubsBack } from '../club/useClubsBack';

/** "/club-tip?slug=…&to=…&name=…": an SKR tip from the person's wallet app to a member, named by member reference. */
export function ClubTip() {
  // By the declared type each parameter can be missing, a string or a list, so all three go
  // through `readParam` before use. `slug` and `to` select the server calls the flow makes, while
  // `name` is display text and takes no part in the transfer.
  const params = useLocalSearchParams<{ slug?: string | string[]; to?: string | string[]; name?: string | string[] }>();
  const slug = readParam(params.slug) ?? '';
  const to = readParam(params.to) ?? '';
  const name = readParam(params.name) ?? 'this member';
  const back = useClubsBack();
  const features = useFeatures();
  // All hooks run above the early returns, since React needs the same hooks in the same order on
  // each render. `tip` holds the state together with actions already bound to the server calls and
  // the signer.
  const tip = useTipFlow(slug, to);
  const { state, walletStuck } = tip;

  // The flow sets `result` only for a tip whose outcome is done. Testing it before the feature
  // switch keeps the done card up even if tips are turned off in the meantime.
  if (state.result) return <TipDone tip={state.result} name={name} onBack={back} />;

  // Only loaded data that says tips are off hides the form. While the features are still loading,
  // or have no data, the form is shown.
  if (features.data && !features.data.tips.enabled) {
    return (
      <Screen testID="screen-club-tip">
        <NavBar title="Tip SKR" onBack={back} />
        <Notice tone="info" message="SKR tips aren’t available right now." testID="tip-off" />
      </Screen>
    );
  }

  const { step, review, amount } = state;
  const busy = isTipBusy(step);
  // The step is tested as well as the review, because "Change amount" sets the step back to 'pick'
  // and leaves the old review stored. With a review of 1 SKR kept and step 'pick', this is false
  // and the amount form shows. During 'signing' and 'submitting' it stays true, so the details
  // remain visible while the wallet works.
  const showReview = review !== null && step !== 'pick' && step !== 'preparing';

  return (
    <Screen testID="screen-club-tip">
      <NavBar title={`Tip ${name}`} onBack={back} />
      {showReview ? (
        <>
          <SkrReviewCard
            review={review}
            to={review.recipient?.skrName || review.recipient?.label || name}
            accountText={(rent) => `opened for them · ${rent} SOL rent, paid by you`}
            caption="Token transfers can’t be undone. Only verified SKR (mint SKRbvo…ZhW3) is sent."
            testID="tip-review"
          />
          <Notice tone="info" message={state.info} testID="tip-info" />
          <Notice message={state.notice} testID="tip-notice" />
          {walletStuck ? (
            <Card tone="raised" style={{ gap: space.md }} testID="tip-stuck">
              <T>Your wallet app didn’t open. Make sure a Solana wallet (Seed Vault, Phantom or Solflare) is installed, then try again.</T>
              <Button variant="ghost" size="md" onPress={tip.tryAgain}>
                Try again
              </Button>
            </Card>
          ) : null}
          <Button
            icon="wallet"
            onPress={tip.approve}
            loading={step === 'signing' || step === 'submitting'}
            keepLabel={step === 'submitting'}
            // A sent tip that may still land keeps a second one from starting.
            disabled={busy || state.unconfirmed}
          >
            {step === 'submitting' ? 'Confirming on Solana…' : 'Approve in wallet'}
          </Button>
          {state.unconfirmed ? (
            <Button variant="ghost" onPress={tip.checkAgain} loading={state.checking}>
              Check again
            </Button>
          ) : null}
          <Button variant="ghost" onPress={tip.changeAmount} disabled={busy || state.unconfirmed}>
            Change amount
          </Button>
        </>
      ) : (
        <>
          <Card style={{ gap: space.md }}>
            <T variant="overline">Amount</T>
            <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
              {TIP_PRESETS.map((n) => (
                <Chip key={n} label={`${n} SKR`} selected={amount === n} onPress={() => tip.setAmount(n)} />
              ))}
            </Row>
            <Row gap={space.sm}>
              <View style={{ flex: 1 }}>
                <GiftAmountField value={amount} onChange={tip.setAmount} placeholder="0" />
              </View>
              <T variant="heading">SKR</T>
            </Row>
          </Card>
          <T variant="caption">
            You’ll see exactly who and which wallet receives it before your wallet opens. Your wallet pays the small network fee.
          </T>
          <Notice message={state.notice} testID="tip-notice" />
          <Button icon="send" onPress={tip.review} loading={step === 'preparing'} disabled={skrRawOf(amount) === null || busy}>
            Review tip
          </Button>
        </>
      )}
    </Screen>
  );
}

/**
 * Shown for a settled tip, hence `pending={false}`. The amount comes from the server's record and
 * not from the typed text; it counts the smallest units, so 1000000 stands for 1 SKR. The
 * receiver's own `skrName` is preferred over the name from the route.
 */
function TipDone({ tip, name, onBack }: { tip: TipRecordValues; name: string; onBack: () => void }) {
  // The record's signature can be null, and then the explorer button is left out. Holding it in a
  // const lets the null check still count inside the press handler.
  const signature = tip.signature;
  return (
    <Screen testID="screen-club-tip">
      <NavBar title="Tip SKR" />
      <GiftDoneCard
        pending={false}
        title={`You tipped ${tip.to.skrName || name} ${formatRaw(tip.amountRaw, SKR_DECIMALS, 6)} SKR`}
        text="Verified on Solana. It’s in both of your Receipts & Activity, and they’ve been notified."
      />
      <Button onPress={onBack}>Back</Button>
      {signature ? (
        // SKR lives on mainnet whatever cluster the server runs on.
        <Button variant="ghost" onPress={() => openExternal(explorerTxUrl(signature, 'mainnet-beta'))}>
          View on explorer
        </Button>
      ) : null}
    </Screen>
  );
}
