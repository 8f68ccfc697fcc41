import { useQuery } from '@tanstack/react-query';

import { api, type EligibilityRecord } from '@/api';

import { useSession } from './session';

export const eligibilityKeys = {
  mine: () => ['eligibility'] as const,
};

export type EligibilityAnswer = { eligibility: EligibilityRecord | null };

const selectEligibility = (answer: EligibilityAnswer) => answer.eligibility;

/** The signed-in person's xStocks eligibility record, or null when they never declared. */
export function useMyEligibility() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: eligibilityKeys.mine(),
    // A person who never declared gets no record; a missing member and null both read as null.
    queryFn: async (): Promise<EligibilityAnswer> => ({
      eligibility: (await api.myEligibility(getAccessToken))?.eligibility ?? null,
    }),
    select: selectEligibility,
    enabled: signedIn,
  });
}
