/*
 * Renders the panel where a creator reviews and pays for an SKR boost, and the receipt card that
 * replaces it once a payment is confirmed. useBoostFlow holds the state; the component reads the
 * phase, review and messages from it and hands its callbacks to the buttons. Control runs from
 * "Review boost" through the review lines and the wallet button to the receipt. The two exported
 * helpers turn a server review into display text and touch no state.
 */
import { Linking, View } from 'react-native';

import type { BoostReviewValues, CampaignValues, ServerFeaturesValues } from '@/api';
import { dayMonthTime, shortAddress } from '@/data/labels';
import { explorerTxUrl } from '@/data/links';
import { Badge, Button, Card, Icon, Notice, ReviewLine, Row, T, color, space } from '@/ui';

import { skrText, useBoostFlow } from './boostFlow';

export type BoostCampaignProps = { campaign: CampaignValues; boost: ServerFeaturesValues['boost'] };

/** The "Starts" value: a time reads as the start after the current boost, any other text as it comes. */
export function startsText(startsAt: string): string {
  // A capital T is what marks a timestamp, so "2030-01-02T10:00:00Z" is formatted while "now"
  // passes through unchanged. A worded value must therefore hold no capital T.
  return startsAt.includes('T') ? `after the current boost (${dayMonthTime(startsAt)})` : startsAt;
}

/** The review lines, label and value, in order. */
export function boostLines(review: BoostReviewValues): [string, string][] {
  // The labels also serve as React keys in the panel, so they have to stay unique.
  return [
    ['You pay', `${skrText(review.amountRaw)} + network fee`],
    ['Paid to (Tavro)', shortAddress(review.destination, 6, 6)],
    ['From your wallet', shortAddress(review.payerWallet, 6, 6)],
    ['Featured for', `${review.hours} hours`],
    ['Starts', startsText(review.startsAt)],
    ['Refundable', 'No'],
  ];
}


/** The creator's panel that pays SKR to feature a live drop. */
export function BoostCampaign({ campaign, boost }: BoostCampaignProps) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on every render.
  const flow = useBoostFlow(campaign.id, boost.priceRaw);
  const { phase, review, error, info, boostId, confirmed, unconfirmed, checking } = flow.state;

  // A confirmed boost wins over any phase, review or error still in the state.
  if (confirmed) {
    // TypeScript forgets the null check on a property inside a callback; a local constant keeps
    // the signature narrowed for onPress.
    const signature = confirmed.signature;
    return (
      <Card tone="lime" testID="boost-done" style={{ gap: space.sm }}>
        <Row gap={space.sm}>
          <Icon name="bolt" size={18} stroke={color.lime} />
          <T variant="heading">Boosted with SKR</T>
        </Row>
        <T>{`Featured from ${dayMonthTime(confirmed.startsAt)} until ${dayMonthTime(confirmed.endsAt)}, verified on Solana.`}</T>
        {signature ? (
          <Button
            variant="ghost"
            size="sm"
            style={{ alignSelf: 'flex-start' }}
            // Boosts are paid in SKR on mainnet whatever cluster the drop is on.
            onPress={() => void Linking.openURL(explorerTxUrl(signature, 'mainnet-beta'))}
          >
            View payment on explorer
          </Button>
        ) : null}
      </Card>
    );
  }

  // Preparing is left out on purpose: it happens before a review exists, so it spins the "Review
  // boost" button instead of the pay button.
  const busy = phase === 'signing' || phase === 'submitting';
  // While unconfirmed is set, the pay button is disabled without a spinner. "Check again" needs
  // both a boost id and an info message, so an error alone does not bring it up.
  return (
    <Card testID="boost-panel" style={{ gap: space.md, borderColor: phase === 'idle' ? color.border : color.limeLine }}>
      <Row style={{ justifyContent: 'space-between' }}>
        <T variant="heading">Boost with SKR</T>
        <Badge tone="skr" label="Sponsored" />
      </Row>
      <T>
        {`${skrText(boost.priceRaw)} features this drop for ${boost.hours} hours: first in its club and eligible for Featured on Home, labelled “Boosted with SKR”. The stock reward and claim rules don’t change.`}
      </T>
      {review ? (
        <View testID="boost-review" style={{ gap: space.sm }}>
          {boostLines(review.values).map(([label, value]) => (
            <ReviewLine key={label} label={label} value={value} />
          ))}
          <T variant="caption">{`${review.values.ifDropEnds} Tavro doesn’t promise views, claims or results.`}</T>
        </View>
      ) : null}
      <Notice tone="info" message={info} testID="boost-info" />
      <Notice message={error} testID="boost-error" />
      {flow.walletStuck ? (
        <Button variant="ghost" size="md" onPress={flow.giveUp}>
          Wallet didn’t open — try again
        </Button>
      ) : null}
      {review ? (
        <Button icon="wallet" loading={busy} disabled={busy || unconfirmed} onPress={flow.approve}>
          {phase === 'submitting' ? 'Confirming on Solana…' : `Pay ${skrText(boost.priceRaw)} in wallet`}
        </Button>
      ) : (
        <Button variant="secondary" icon="bolt" loading={phase === 'preparing'} onPress={flow.review}>
          Review boost
        </Button>
      )}
      {boostId && info ? (
        <Button variant="ghost" size="md" loading={checking} onPress={flow.checkAgain}>
          Check again
        </Button>
      ) : null}
    </Card>
  );
}
