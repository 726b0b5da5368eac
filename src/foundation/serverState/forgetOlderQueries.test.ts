/*
 * Fills a query cache with entries of known age in two families, prunes one family once and
 * compares the keys left.
 */
import { QueryClient } from '@tanstack/react-query';

import { forgetOlderQueries } from './forgetOlderQueries';

describe('forgetting older queries', () => {
  it('keeps the latest read and the one being read, whatever its age, and touches no other family', () => {
    const client = new QueryClient();
    const readAt = (key: readonly unknown[], at: number) => client.setQueryData(key, 'read', { updatedAt: at });
    readAt(['month', 'a', 1], 100);
    readAt(['month', 'a', 2], 400);
    readAt(['month', 'a', 3], 300);
    readAt(['month', 'a', 4], 200);
    readAt(['month', 'b', 1], 50);
    // Asked for, its answer not there yet: no time of its own.
    client.getQueryCache().build(client, { queryKey: ['month', 'a', 5] });

    // Besides 5, the entries sort as 2 (400), 3 (300), 4 (200), 1 (100); a limit of 3 leaves two
    // places, so 4 and 1 go.
    forgetOlderQueries(client, ['month', 'a'], ['month', 'a', 5], 3);

    const left = client.getQueryCache().findAll({ queryKey: ['month'] }).map((query) => query.queryKey);
    expect(left).toEqual(expect.arrayContaining([['month', 'a', 5], ['month', 'a', 2], ['month', 'a', 3], ['month', 'b', 1]]));
    // arrayContaining tolerates extra keys; the length rules them out.
    expect(left).toHaveLength(4);
  });
});
