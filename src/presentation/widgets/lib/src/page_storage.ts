import { useContext } from 'react';
import { RouteIdContext } from '../../../core/state/use_controller';

/** Small values a view keeps for its route, so a view re-created on that route can pick them up. */
export interface PageStorageBucket {
  read<T>(identifier: string): T | undefined;
  write(identifier: string, value: unknown): void;
}

// Route ids are never reused; the oldest buckets go once there are many.
const MAX_BUCKETS = 100;
const buckets = new Map<number, Map<string, unknown>>();

function bucketFor(routeId: number): PageStorageBucket {
  return {
    read: <T>(identifier: string) => buckets.get(routeId)?.get(identifier) as T | undefined,
    write: (identifier, value) => {
      let bucket = buckets.get(routeId);
      if (!bucket) {
        bucket = new Map();
        buckets.set(routeId, bucket);
        if (buckets.size > MAX_BUCKETS) buckets.delete(buckets.keys().next().value!);
      }
      bucket.set(identifier, value);
    },
  };
}

/** The page storage of the route that is rendering; none outside a route. */
export function usePageStorage(): PageStorageBucket | undefined {
  const routeId = useContext(RouteIdContext);
  return routeId === undefined ? undefined : bucketFor(routeId);
}
