/*
 * Drives the creators script over real HTTP, while users, creators and sessions are written
 * straight into the backend's database through the domain functions. One case pins down where
 * my_products reads the session from, the other that the public reads answer with no session at
 * all, including the home slots served by another script.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';
import { addCreators } from '../../domain/publishing';
import { createUser, openSession } from '../../domain/users';

const ctx = useTestBackend();

describe('creators.php', () => {
  it('takes the session from the Bearer header only, never from the address', async () => {
    const user = createUser(ctx.backend.db, { phone: '13911112222', is_verified: true });
    addCreators(ctx.backend.db, [{ user_id: user.id, name: '小橘' }]);
    const token = openSession(ctx.backend.db, user.id);
    const mine = (init: RequestInit, query = '') =>
      fetch(`${ctx.base}/server/api/creators.php?action=my_products${query}`, init).then((r) => r.json());
    // The token is valid, so the refusal can only come from where it was sent; the same token in
    // the header succeeds next.
    expect(await mine({}, `&token=${token}`)).toMatchObject({ status: 'error', message: '请先登录' });
    expect(await mine({ headers: { Authorization: `Bearer ${token}` } })).toMatchObject({
      status: 'success',
      data: { creator_status: 'approved' },
    });
  });

  it('answers the list and the home slots to anyone', async () => {
    const list = await fetch(`${ctx.base}/server/api/creators.php?action=list`).then((r) => r.json());
    expect(list).toMatchObject({ status: 'success', data: { list: expect.any(Array) } });
    const home = await fetch(`${ctx.base}/server/api/leveling_app.php?action=creator_home`).then((r) =>
      r.json(),
    );
    expect(home).toMatchObject({ status: 'success', data: { configured: false } });
  });
});
