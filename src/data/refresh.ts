import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useOnePress } from './onePress';

/** Marks every cached answer stale; resolves once the queries in use have been read again. */
export function useRefreshEverything(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries(), [client]);
}

/** A pull-to-refresh spinner around `refresh`; a pull while one runs starts nothing. */
export function usePullToRefresh(refresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const once = useOnePress();
  const onRefresh = useCallback(
    () =>
      once
        .run(async () => {
          setRefreshing(true);
          try {
            await refresh();
          } finally {
            setRefreshing(false);
          }
        })
        .then(() => undefined),
    [once, refresh],
  );
  return { refreshing, onRefresh };
}
