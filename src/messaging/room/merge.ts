import type { ChatMessage } from '../model/types';

/** A row the server holds (or will): neither an optimistic own row nor a local notice line. */
const isServerRow = (row: ChatMessage) => row.id > 0 && !row.local;

/**
 * A list fetched again, merged with what is listed: the fetched rows in the
 * server's order, then listed server rows newer than all of them that the
 * fetch does not hold (pushed meanwhile). Optimistic own rows (negative ids)
 * go: the fetch holds their stored copies. A local notice line keeps its
 * place in time: it follows the server row it followed when it was made (at
 * the head when that row is older than the fetched page, or there was none).
 */
export function mergeRefetched(listed: ChatMessage[], fetched: ChatMessage[]): ChatMessage[] {
  const ids = new Set(fetched.map((row) => row.id));
  const newest = fetched.reduce((max, row) => Math.max(max, row.id), 0);
  const kept = listed.filter((row) => isServerRow(row) && row.id > newest && !ids.has(row.id));
  const placed = new Set([...ids, ...kept.map((row) => row.id)]);

  // Each notice line under the id of the server row before it (0: none before it).
  const after = new Map<number, ChatMessage[]>();
  let anchor = 0;
  for (const row of listed) {
    if (row.local) {
      const at = placed.has(anchor) ? anchor : 0;
      after.set(at, [...(after.get(at) ?? []), row]);
    } else if (isServerRow(row)) anchor = row.id;
  }
  if (!after.size) return [...fetched, ...kept];
  const out: ChatMessage[] = [...(after.get(0) ?? [])];
  for (const row of [...fetched, ...kept]) {
    out.push(row);
    const lines = after.get(row.id);
    if (lines) out.push(...lines);
  }
  return out;
}
