import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { clubsRoute } from '@/data/routes';

/** Back to the previous screen, or to the Clubs tab when there is none (a screen opened from a link). */
export function useClubsBack(): () => void {
  const router = useRouter();
  return useCallback(() => (router.canGoBack() ? router.back() : router.replace(clubsRoute())), [router]);
}
