// The Tap Rush screen's calls: a round's start, finish and claim, wired to the cache, the clock and the
// screen's timers. Everything else the screen reads (the drop, the claim) comes from the drop modules.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { api, readClaim, type CampaignValues, type ClaimValues } from '@/api';
import { useSession } from '@/data/session';
import { haptics } from '@/platform/haptics';

import { storeClaimAnswer, useClaimRefresh } from '../campaign/claims';
import { questKeys } from '../quest/questQueries';
import { INITIAL_TAP_VIEW, createTapRushRound, type TapRushRound, type TapView } from './tapRushRound';

/** The screen's timers: plain cancellable ones, all cancelled by the round when the screen closes. */
const after = (ms: number, run: () => void) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};
const every = (ms: number, run: () => void) => {
  const id = setInterval(run, ms);
  return () => clearInterval(id);
};

/** One round at a time for the drop; the round lives as long as the screen. */
export function useTapRush(campaign: Pick<CampaignValues, 'id' | 'type'> | undefined): {
  view: TapView;
  round: TapRushRound;
  /** The claim the last won round made, as read values. */
  claimed: ClaimValues | null;
} {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  const refresh = useClaimRefresh(campaign?.id ?? '');
  const [view, setView] = useState<TapView>(INITIAL_TAP_VIEW);
  // The round reads the latest token getter and drop through here, so it is built once.
  const latest = useRef({ getAccessToken, campaign, refresh });
  useEffect(() => {
    latest.current = { getAccessToken, campaign, refresh };
  });

  const current = useRef<TapRushRound | null>(null);
  useEffect(() => {
    const id = () => latest.current.campaign?.id ?? '';
    const t = () => latest.current.getAccessToken();
    const made = createTapRushRound({
      now: () => Date.now(),
      after,
      every,
      start: () => api.tapRushStart(t, id()),
      finish: (sessionId, tapTimesMs) => api.tapRushFinish(t, id(), sessionId, tapTimesMs),
      claim: (sessionId) => api.claim(t, id(), { tapSessionId: sessionId }),
      get quest() {
        return latest.current.campaign?.type === 'VERIFIED_QUEST';
      },
      questDone: () => void client.invalidateQueries({ queryKey: questKeys.one(id()) }),
      claimed: (answer) => {
        storeClaimAnswer(client, id(), answer);
        void latest.current.refresh();
      },
      haptics,
      show: (patch) => setView((v) => ({ ...v, ...patch })),
    });
    current.current = made;
    return () => {
      made.dispose();
      current.current = null;
    };
  }, [client]);

  // Stable actions for the screen; they reach whichever round is alive.
  const round = useMemo<TapRushRound>(
    () => ({
      start: () => current.current?.start(),
      press: () => current.current?.press(),
      claimAgain: () => current.current?.claimAgain(),
      dispose: () => current.current?.dispose(),
    }),
    [],
  );
  const claimedClaim = view.phase.kind === 'claimed' ? view.phase.claim : null;
  const claimed = useMemo(() => (claimedClaim ? readClaim(claimedClaim) : null), [claimedClaim]);
  return { view, round, claimed };
}
