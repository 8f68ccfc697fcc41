/*
 * Shows one claim as a card, with its shape picked from the claim's status. A PAID claim gets the
 * received card, with a button to its receipt route and, when a challenge is passed, a second
 * button that opens the share sheet. Any other status falls through to the pending card, whose
 * wording separates RESERVED from a transfer under way. Nothing is fetched here: the claim comes
 * in as a prop, so the card moves on only when the caller passes a newer one.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import type { CampaignValues, ClaimValues, DozadAsset } from '@/api';
import { amountLabel } from '@/data/labels';
import { receiptRoute } from '@/data/routes';
import { useShare } from '@/data/share';
import { Button, Card, Icon, Notice, Row, T, color, space } from '@/ui';

import { challengeMessage, receiptId } from './claims';

/**
 * The campaign is narrowed to its id, so a caller can offer a challenge without holding the full
 * campaign values.
 */
export type ClaimChallenge = { campaign: Pick<CampaignValues, 'id'>; text: string };

export type ClaimReceiptProps = {
  /** Never a FAILED claim: callers show their own card for those. */
  claim: ClaimValues;
  /**
   * May be null or undefined; it goes to amountLabel as it is, together with the claim's own
   * xstockSymbol.
   */
  asset: DozadAsset | null | undefined;
  /** With one, the paid card offers "Challenge a friend". */
  challenge?: ClaimChallenge | null;
};

/** A reward on its way (reserved, sending) or received. */
export function ClaimReceipt({ claim, asset, challenge }: ClaimReceiptProps) {
  const router = useRouter();
  // Called before the PAID branch although only that card uses it, because hooks must run in the
  // same order when a claim goes from pending to paid.
  const challengeShare = useShare();
  const amount = amountLabel(asset, claim.amountRaw, claim.xstockSymbol);
  // Changes only the wording: a bonus reads as earned for inviting a friend, and the rest of the
  // card stays the same.
  const bonus = claim.kind === 'REFERRAL_BONUS';

  if (claim.status === 'PAID') {
    return (
      <Card tone="lime" testID="claim-receipt-paid">
        <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              backgroundColor: color.lime,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="check" size={20} stroke={color.onLime} strokeWidth={2.4} />
          </View>
          <View style={{ flex: 1, gap: space.xs }}>
            <T variant="heading">{bonus ? `Received ${amount} for inviting a friend` : `Received ${amount}`}</T>
            <T variant="label">Confirmed on Solana and in your Tavro wallet.</T>
          </View>
        </Row>
        <View style={{ gap: space.sm, marginTop: space.lg }}>
          <Button
            variant="secondary"
            size="md"
            icon="sparkle"
            testID="claim-receipt-view"
            onPress={() => router.push(receiptRoute(receiptId(claim)))}
          >
            View & share receipt
          </Button>
          {challenge ? (
            <Button
              variant="secondary"
              size="md"
              icon="share"
              testID="claim-receipt-challenge"
              // The button gives the light tap before the sheet.
              onPress={() => void challengeShare.share(challengeMessage(challenge.campaign, challenge.text))}
            >
              Challenge a friend
            </Button>
          ) : null}
          <Notice tone="info" message={challengeShare.notice} testID="challenge-notice" />
        </View>
      </Card>
    );
  }

  // Whatever is neither PAID nor RESERVED is worded as a transfer being sent. A FAILED claim would
  // therefore read as still on its way, which is why callers must keep it out.
  const reserved = claim.status === 'RESERVED';
  let heading = `Sending ${amount} on Solana…`;
  // RESERVED is tested before the bonus, so a reserved bonus reads "Reward reserved" with no
  // amount; the bonus wording appears only once it is past that status.
  if (reserved) heading = 'Reward reserved';
  else if (bonus) heading = `Sending your ${amount} bonus on Solana…`;
  return (
    <Card tone="raised" testID="claim-receipt-pending">
      <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
        <Icon name="refresh" size={22} stroke={color.lime} />
        <View style={{ flex: 1, gap: space.xs }}>
          <T variant="heading">{heading}</T>
          <T variant="label">
            {reserved
              ? 'Your reward is held for you and will be sent shortly.'
              : 'Not final yet — Solana is confirming the transfer. This usually takes a few seconds.'}
          </T>
        </View>
      </Row>
    </Card>
  );
}
