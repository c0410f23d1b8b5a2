import { fetchVipInfo } from '../../account';

// The VIP level behind the custom-order permission: one entry for the whole
// run, holding a user id and the pending request of that user's level.

let entry: { userId: string; pending: Promise<number> } | null = null;

/**
 * The user's VIP level. The same user asked again gets the same pending
 * answer; another user replaces the entry. A failure counts as level 0 and
 * stays cached for that user.
 */
export function fetchVipLevel(userId: number | string): Promise<number> {
  const key = String(userId);
  if (entry && entry.userId === key) return entry.pending;
  const pending = fetchVipInfo().then(
    (info) => info?.level ?? 0,
    () => 0,
  );
  entry = { userId: key, pending };
  return pending;
}

/** Forgets the cached level (tests start afresh). */
export function resetVipLevelCache(): void {
  entry = null;
}
