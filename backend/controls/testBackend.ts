import { afterAll, beforeAll } from 'vitest';
import { Backend } from '../http/server';

/**
 * A back end in test mode on an in-memory database and a free port, started
 * before the tests of the describe (or file) it is called in and closed after
 * them. Read `backend` and `base` inside the tests.
 */
export function useTestBackend(): { backend: Backend; base: string } {
  const handle = {} as { backend: Backend; base: string };
  beforeAll(async () => {
    handle.backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
    handle.base = await handle.backend.listen(0);
  });
  afterAll(() => handle.backend.close());
  return handle;
}
