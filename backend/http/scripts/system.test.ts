/*
 * Stores update configs through the test control route and reads them back through the public
 * `system.php` checks. Each test starts from a reset backend, where both checks answer the
 * switched-off default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';

const app = useTestBackend();
beforeEach(() => app.backend.reset());

const control = async (body: unknown) =>
  (await fetch(`${app.base}/__test/updates`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((response) => response.json())) as { ok: boolean; error?: string };

/**
 * Keeps the HTTP status beside the body, because one test must show that an invalid token still
 * gets 200.
 */
const check = async (action: string, token = '') => {
  const response = await fetch(`${app.base}/server/api/system.php?action=${action}&platform=android`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/**
 * The checksum only has the right form, 64 hex digits; nothing here downloads the bundle or
 * compares its bytes.
 */
const webUpdate = {
  enabled: 1,
  update_available: 1,
  bundle_version: '1.0.1',
  bundle_url: 'https://bundles.example/1.0.1.zip',
  checksum: 'a'.repeat(64),
};

describe('system.php update checks', () => {
  it.each(['check_web_update', 'check_app_update'])(
    '%s is off until one is stored, and never 401',
    async (action) => {
      const answer = await check(action, 'stale-token');
      expect(answer).toEqual({ status: 200, body: expect.objectContaining({ status: 'success' }) });
      expect(answer.body.data).toEqual({ enabled: 0, update_available: 0 });
    },
  );

  it('answers the stored configs', async () => {
    // An app update is offered without a checksum and still stored; only web updates must have
    // one.
    const appUpdate = { enabled: 1, update_available: 1, force_update: 1, latest_version_code: 43 };
    expect(await control({ web_update: webUpdate, app_update: appUpdate })).toEqual({ ok: true });
    expect((await check('check_web_update')).body.data).toEqual(webUpdate);
    expect((await check('check_app_update')).body.data).toEqual(appUpdate);
  });

  it.each([
    ['without a checksum', { ...webUpdate, checksum: undefined }],
    ['with a checksum that is no SHA-256', { ...webUpdate, checksum: 'abc' }],
  ])('refuses to offer a web update %s', async (_name, config) => {
    // `JSON.stringify` drops the undefined `checksum`, so the first row arrives without the key.
    // The check below shows that a refused config isn't stored.
    expect(await control({ web_update: config })).toMatchObject({ ok: false });
    expect((await check('check_web_update')).body.data).toEqual({ enabled: 0, update_available: 0 });
  });

  it('stores a web update that is switched off without a checksum', async () => {
    // With both flags 0 nothing is offered, so the checksum rule doesn't apply.
    expect(await control({ web_update: { enabled: 0, update_available: 0 } })).toEqual({ ok: true });
  });
});
