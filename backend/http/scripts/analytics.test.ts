import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';
import { analyticsEvents } from './analytics';

const app = useTestBackend();
beforeEach(() => app.backend.reset());

const event = {
  event_type: 'page_view',
  platform: 'pc',
  app_version: '2026.11.18.1436',
  page_path: '#/home',
  route_name: 'home',
  session_id: 'jf_abc',
  user_id: null,
};

describe('analytics.php', () => {
  it('stores the body as sent, even beside a stale token, and never answers 401', async () => {
    const response = await fetch(`${app.base}/server/api/analytics.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer stale-token' },
      body: JSON.stringify(event),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ status: 'success' });
    const stored = analyticsEvents(app.backend.db);
    expect(stored).toEqual([event]);
    expect(Object.keys(stored[0] as object)).toEqual(Object.keys(event));
  });

  it('answers the preflight of a keep-alive JSON post', async () => {
    const response = await fetch(`${app.base}/server/api/analytics.php`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });
});
