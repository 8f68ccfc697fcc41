// The calls of an SKR tip to a club member: prepare, submit and follow, their answers read once.
import { useMemo } from 'react';

import { api, readTipRecord, readTipReview, type TipRecordValues } from '@/api';
import { useSession } from '@/data/session';
import type { SkrPrepared } from '@/screens/account/skrTransfer';

export type ClubTipCalls = {
  /** The review alone, or with `wallet` the approval's fresh transaction from that wallet. */
  prepare(body: { amountRaw: string; wallet?: string }): Promise<SkrPrepared>;
  submit(tipId: string, signedTransaction: string): Promise<TipRecordValues>;
  check(tipId: string): Promise<TipRecordValues>;
};

/** The tip calls for one member (`to`, the member reference) of the club `slug`. */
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
