import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * The back action of a screen that a link, a reload or a `next` route may open first: back when there is a
 * screen to go back to, else this screen is replaced by `fallback` (a back with nothing beneath does nothing).
 */
export function useBackOr(fallback: string): () => void {
  const router = useRouter();
  return useCallback(() => (router.canGoBack() ? router.back() : router.replace(fallback)), [router, fallback]);
}
