/*
 * Reads the passport through a cached query that runs only while someone is signed in.
 */
import { useQuery } from '@tanstack/react-query';

import { api, readPassport, type Passport } from '@/api';

import { useSession } from './session';

export const passportKeys = {
  mine: () => ['passport'] as const,
};

/**
 * A module-level function keeps its identity between renders, so unchanged data is not selected
 * again.
 */
const selectPassport = (answer: { passport: Passport }) => readPassport(answer.passport);

/** The signed-in person's passport of stamps. */
export function usePassport() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: passportKeys.mine(),
    queryFn: () => api.passport(getAccessToken),
    select: selectPassport,
    enabled: signedIn,
  });
}
