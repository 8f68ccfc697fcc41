import { QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';

/**
 * A fresh cache per test; no retries so a refusal shows at once (a query that names its own retries
 * keeps them; `queries` adds defaults such as `retryDelay: 0`). Nothing is collected, so no
 * five-minute collection timer outlives the test and holds the worker open.
 */
export function queryWrapper(queries: DefaultOptions['queries'] = {}) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, ...queries }, mutations: { gcTime: Infinity } },
  });
  function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, Wrapper };
}
