// Gifts to a person or a club member: stock from the stock wallet and SKR from the wallet app, and what they refresh.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  api,
  readTipRecord,
  readTipReview,
  type ClubGiftBody,
  type GiftPersonBody,
  type SkrGiftBody,
  type TipRecordValues,
  type TipReviewValues,
} from '@/api';

import { dozadWalletKeys } from './dozadWallet';
import { historyKeys } from './history';
import { useSession } from './session';

/** An SKR transfer prepared by the server: its review read once, the transaction and the tip it is. */
export type SkrPrepared = { review: TipReviewValues; transaction: string; tipId: string };

/** What a stock gift refreshes once its result shows. */
export const STOCK_GIFT_REFRESH = [dozadWalletKeys.mine(), historyKeys.all()] as const;

/** The calls of a gift to one person. */
export function useGiftPersonCalls() {
  const { getAccessToken } = useSession();
  return useMemo(
    () => ({
      prepare: (body: GiftPersonBody) => api.giftPersonPrepare(getAccessToken, body),
      submit: (signedTransaction: string) => api.giftPersonSubmit(getAccessToken, signedTransaction),
      /** The review is read once here. */
      skrPrepare: async (body: SkrGiftBody) => {
        const answer = await api.skrGiftPrepare(getAccessToken, body);
        return { ...answer, review: readTipReview(answer.review) };
      },
      tipSubmit: async (tipId: string, signedTransaction: string) =>
        readTipRecord((await api.tipSubmit(getAccessToken, tipId, signedTransaction)).tip),
    }),
    [getAccessToken],
  );
}

/** The calls of a stock gift to a member of the club `slug`. */
export function useClubGiftCalls(slug: string) {
  const { getAccessToken } = useSession();
  return useMemo(
    () => ({
      prepare: (body: ClubGiftBody) => api.giftPrepare(getAccessToken, slug, body),
      /** Only the cluster of the answer's chat message is kept: the chat reads the message from its own poll. */
      submit: async (signedTransaction: string) => {
        const answer = await api.giftSubmit(getAccessToken, slug, signedTransaction);
        return { gift: answer.gift, cluster: answer.message?.gift?.cluster ?? null };
      },
    }),
    [getAccessToken, slug],
  );
}

export type ClubTipCalls = {
  /** The review alone, or with `wallet` the approval's fresh transaction from that wallet. */
  prepare(body: { amountRaw: string; wallet?: string }): Promise<SkrPrepared>;
  submit(tipId: string, signedTransaction: string): Promise<TipRecordValues>;
  check(tipId: string): Promise<TipRecordValues>;
};

/** The SKR tip calls for one member (`to`, the member reference) of the club `slug`. */
export function useClubTipCalls(slug: string, to: string): ClubTipCalls {
  const { getAccessToken } = useSession();
  return useMemo(
    () => ({
      prepare: async (body) => {
        const answer = await api.tipPrepare(getAccessToken, slug, { to, ...body });
        return { ...answer, review: readTipReview(answer.review) };
      },
      submit: async (tipId, signed) => readTipRecord((await api.tipSubmit(getAccessToken, tipId, signed)).tip),
      check: async (tipId) => readTipRecord((await api.tip(getAccessToken, tipId)).tip),
    }),
    [getAccessToken, slug, to],
  );
}

/** Refreshes the activity list after an SKR gift and resolves once it is read again. */
export function useHistoryRefresh() {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: historyKeys.all() }), [client]);
}
