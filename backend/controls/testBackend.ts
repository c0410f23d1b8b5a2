import { afterAll, beforeAll } from 'vitest';
import { Backend } from '../http/server';
import { createUser, openSession } from '../domain/users';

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

/** A signed-in user of a test back end: its id and session token. */
export interface TestPerson {
  id: number;
  token: string;
}

/** A reply as tests read it: loosely, as JSON. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape are read in tests
export type LooseReply = { status: string; message?: string; data?: any };

let testPhones = 0;

/** A new user with a session, on a phone number no other test person has. */
export function testPerson(backend: Backend, balance = 0): TestPerson {
  const user = createUser(backend.db, { phone: `1396${String(testPhones++).padStart(7, '0')}`, balance });
  return { id: user.id, token: openSession(backend.db, user.id) };
}

/** One call of `/server/api/<path>` as the person: GET without a body, POST with one; the JSON reply. */
export async function callAs(
  base: string,
  who: TestPerson,
  path: string,
  body?: unknown,
): Promise<LooseReply> {
  const response = await fetch(`${base}/server/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as LooseReply;
}
