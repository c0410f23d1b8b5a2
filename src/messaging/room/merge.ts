import type { ChatMessage } from '../model/types';

/**
 * A list fetched again, merged with what is listed: the fetched rows in the
 * server's order, then listed rows newer than all of them that the fetch
 * does not hold (pushed meanwhile, or local notice lines). Optimistic own
 * rows (negative ids) go: the fetch holds their stored copies.
 */
export function mergeRefetched(listed: ChatMessage[], fetched: ChatMessage[]): ChatMessage[] {
  const ids = new Set(fetched.map((row) => row.id));
  const newest = fetched.reduce((max, row) => Math.max(max, row.id), 0);
  const kept = listed.filter((row) => row.id > 0 && row.id > newest && !ids.has(row.id));
  return [...fetched, ...kept];
}
