/*
 * Runs signed partner requests through previewSso and confirmSso against a fresh in-memory
 * database per test. The cases cover the refusals both share, the secret made for each database,
 * the single use of a nonce, and switching from one signed-in account to another. Requests are
 * signed with the demo client's own secret, so a case fails only on the part it alters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type DB } from '../schema';
import { nowMs } from './clock';
import { createUser, type UserRow } from './users';
import { confirmSso, demoSsoClient, previewSso, signedSsoRequest } from './sso';

const origin = 'http://127.0.0.1:9000';
const remote = { remote_user_id: 'r1', username: 'u1', nickname: '玩家', is_verified: false };
let db: DB;
/**
 * Never reset, so each request() without a nonce of its own gets a new one; a test that repeats a
 * request must keep the body.
 */
let n = 0;

const request = (patch: { redirect?: string; tsOffset?: number; nonce?: string; remoteId?: string } = {}) =>
  signedSsoRequest(
    demoSsoClient(db),
    { ...remote, remote_user_id: patch.remoteId ?? 'r1' },
    patch.redirect ?? `${origin}/partner/m/landing`,
    'st',
    Math.floor(nowMs(db) / 1000) + (patch.tsOffset ?? 0),
    patch.nonce ?? `n${n++}`,
  );

beforeEach(() => {
  db = openDatabase(':memory:');
});

describe('sign-on requests', () => {
  // The rows hold functions because the table is built before beforeEach has opened a database to
  // sign with. Checks run in a fixed order, signature before age before return address, so each
  // row must pass the earlier ones to reach its message. An offset of -301 is just past the 300 s
  // limit, and "/partner/mx" fails because the allowed prefix ends in a slash.
  it.each([
    [
      'a changed payload',
      () => ({ ...request(), payload: Buffer.from('{"remote_user_id":"x"}').toString('base64url') }),
      '签名校验失败',
    ],
    ['no signature', () => ({ ...request(), signature: '' }), '授权链接无效'],
    ['an unknown client', () => ({ ...request(), client_id: 'other' }), '授权链接无效'],
    ['a ts 301 s old', () => request({ tsOffset: -301 }), '授权链接已过期'],
    [
      'another origin',
      () => request({ redirect: 'https://evil.example/partner/m/landing' }),
      '回跳地址不被允许',
    ],
    ['a look-alike prefix', () => request({ redirect: `${origin}/partner/mx` }), '回跳地址不被允许'],
    ['a javascript: address', () => request({ redirect: 'javascript:alert(1)//' }), '回跳地址不被允许'],
  ])('refuses %s in preview and confirm', (_label, make, message) => {
    const body = make();
    expect(previewSso(db, body, origin, null)).toMatchObject({ status: 'error', message });
    expect(confirmSso(db, body, origin, null)).toMatchObject({ status: 'error', message });
  });

  it('a fresh database makes its own secret: no value from the source signs a request it accepts', () => {
    // Expects SSO_DEMO_SECRET to be unset: with it set, both databases would return that same
    // value. 32 random bytes in hex make the 64 characters matched below.
    const secret = demoSsoClient(db).secret;
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(demoSsoClient(db).secret).toBe(secret);
    expect(demoSsoClient(openDatabase(':memory:')).secret).not.toBe(secret);
    for (const guess of ['jufan-demo-sso-secret', 'demo_partner', '']) {
      const forged = signedSsoRequest(
        { ...demoSsoClient(db), secret: guess },
        remote,
        `${origin}/partner/m/landing`,
        'st',
        Math.floor(nowMs(db) / 1000),
        `forged-${guess}`,
      );
      expect(previewSso(db, forged, origin, null)).toMatchObject({
        status: 'error',
        message: '签名校验失败',
      });
      expect(confirmSso(db, forged, origin, null)).toMatchObject({
        status: 'error',
        message: '签名校验失败',
      });
    }
  });

  it('the preview leaves the nonce; the confirm creates, binds and uses it up', () => {
    // 299 s ahead is still inside the limit, which applies to future times as well as past ones.
    const body = request({ tsOffset: 299 });
    expect(previewSso(db, body, origin, null).status).toBe('success');
    expect(previewSso(db, body, origin, null).data).toMatchObject({ will_bind_promoter: false });
    const done = confirmSso(db, body, origin, null);
    expect(done.data).toMatchObject({
      created: true,
      state: 'st',
      redirect_uri: `${origin}/partner/m/landing`,
    });
    expect(confirmSso(db, body, origin, null).message).toBe('授权链接已使用');
    // A new request has an unused nonce but names the same remote account, so the preview now
    // finds the binding made by the confirm.
    const again = previewSso(db, request(), origin, null).data as { matched_local_user?: { id: number } };
    expect(again.matched_local_user?.id).toBe((done.data as { user: { id: number } }).user.id);
  });

  it('a switch is refused without confirm_switch "1" and keeps the nonce for the confirmed try', () => {
    const bound = createUser(db, { phone: '13800000001' });
    const other = createUser(db, { phone: '13800000002' }) as UserRow;
    // Remote account r1 has no binding yet, so it is tied to the signed-in user and no account is
    // created.
    confirmSso(db, request(), origin, bound);
    const body = request();
    expect(confirmSso(db, body, origin, other).message).toBe('需要确认切换登录');
    // The refusal returns before the nonce is stored, so the same body works again. confirm_switch
    // is not among the signed fields, so adding it leaves the signature valid.
    const done = confirmSso(db, { ...body, confirm_switch: '1' }, origin, other);
    expect((done.data as { user: { id: number } }).user.id).toBe(bound.id);
  });
});
