import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type EligibilityDeclaration, type EligibilityRecord } from '@/api';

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

/**
 * Posts a declaration; the server's verdict becomes ["eligibility"] at once, which is how the profile
 * and the screens that sent the person here learn it.
 */
export function useDeclareEligibility() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: async (declaration: EligibilityDeclaration) =>
      (await api.declareEligibility(getAccessToken, declaration)).eligibility,
    onSuccess: (eligibility) => client.setQueryData<EligibilityAnswer>(eligibilityKeys.mine(), { eligibility }),
  });
}
