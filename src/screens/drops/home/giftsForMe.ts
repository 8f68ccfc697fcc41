import { useQuery } from '@tanstack/react-query';

import { api, readGiftForMe } from '@/api';
import { useSession } from '@/data/session';

export const giftsForMeKeys = {
  mine: () => ['gifts-for-me'] as const,
};

/** Live gift drops that name the signed-in person, in the server's order. */
export function useGiftsForMe() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: giftsForMeKeys.mine(),
    queryFn: () => api.giftsForMe(getAccessToken),
    select: (answer) => answer.drops.map(readGiftForMe),
    enabled: signedIn,
  });
}
