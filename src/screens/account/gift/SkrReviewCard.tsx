import type { TipReviewValues } from '@/api';
import { shortAddress } from '@/data/labels';
import { formatRaw } from '@/domain';
import { Card, ReviewLine, T, space } from '@/ui';

import { SKR_DECIMALS, solFigure } from './giftCore';

export type SkrReviewCardProps = {
  review: TipReviewValues;
  /** Who receives it, as the screen names them. */
  to: string;
  /** The value of the "Their SKR account" row, from the rent in SOL. */
  accountText: (rentSol: string) => string;
  caption: string;
  testID?: string;
};

/** The review of an SKR transfer before the wallet app opens: amount, who and which wallets, fees, network. */
export function SkrReviewCard({ review, to, accountText, caption, testID }: SkrReviewCardProps) {
  const kind = review.recipientWalletKind === 'VERIFIED_WALLET' ? 'verified by them' : 'their Tavro wallet';
  return (
    <Card style={{ gap: space.md }} testID={testID}>
      <T variant="overline">Review</T>
      <T variant="heading">{`${formatRaw(review.amountRaw, SKR_DECIMALS, 6)} SKR`}</T>
      <ReviewLine label="To" value={to} />
      <ReviewLine label="Their wallet" value={`${shortAddress(review.recipientWallet, 6, 6)} · ${kind}`} />
      <ReviewLine label="From your wallet" value={shortAddress(review.senderWallet, 6, 6)} />
      <ReviewLine label="Network fee" value={`≈ ${solFigure(review.networkFeeLamports)} SOL`} />
      {review.createsRecipientAccount ? <ReviewLine label="Their SKR account" value={accountText(solFigure(review.rentLamports ?? 0n))} /> : null}
      <ReviewLine label="Network" value={review.network} />
      <T variant="caption">{caption}</T>
    </Card>
  );
}

