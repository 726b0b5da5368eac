import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * Forgets all but the `kept` queries of `family` read last. `reading` (whose answer is on its
 * way, so it may have no time of its own yet) counts as the latest: forgetting it would leave its
 * screen waiting for an answer that no longer has a query to land in.
 */
export function forgetOlderQueries(client: QueryClient, family: QueryKey, reading: QueryKey, kept: number): void {
  const readingHash = hashKey(reading);
  const older = client
    .getQueryCache()
    .findAll({ queryKey: family })
    .filter((query) => query.queryHash !== readingHash)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const query of older.slice(Math.max(0, kept - 1))) client.removeQueries({ queryKey: query.queryKey, exact: true });
}
