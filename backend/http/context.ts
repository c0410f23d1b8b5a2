import type { IncomingMessage } from 'node:http';
import type { DB } from '../schema';
import type { UserRow } from '../domain/users';
import type { Hub } from './hub';

/** The JSON body of every reply. */
export interface Reply {
  status: 'success' | 'error';
  data?: unknown;
  message?: string;
  [extra: string]: unknown;
}

export interface ActionContext {
  db: DB;
  hub: Hub;
  req: IncomingMessage;
  query: URLSearchParams;
  /** Parsed JSON body, or the fields of a multipart form; {} when none. */
  body: Record<string, unknown>;
  /** Files of a multipart body, by field name. */
  files: Record<string, { name: string; type: string; data: Buffer }>;
  token: string | null;
  /** The signed-in user, from the session token only. */
  user: UserRow | null;
  origin: string;
  testMode: boolean;
  log: (line: string) => void;
}

/** Whether an action needs a signed-in user: a bad token then answers 401. */
export type Access = 'user' | 'open';

export interface ActionEntry {
  access: Access;
  run: (ctx: ActionContext & { user: UserRow | null }) => Reply | Promise<Reply>;
}

export type ScriptTable = Record<string, ActionEntry>;

export const ok = (data?: unknown, message?: string): Reply => ({
  status: 'success',
  ...(data !== undefined ? { data } : {}),
  ...(message ? { message } : {}),
});

export const fail = (message: string, extra: Record<string, unknown> = {}): Reply => ({
  status: 'error',
  message,
  ...extra,
});

/** An action for signed-in users: `run` gets the user for sure. */
export function userAction(
  run: (ctx: ActionContext & { user: UserRow }) => Reply | Promise<Reply>,
): ActionEntry {
  return {
    access: 'user',
    run: (ctx) => (ctx.user ? run(ctx as ActionContext & { user: UserRow }) : fail('请先登录')),
  };
}

export function openAction(run: (ctx: ActionContext) => Reply | Promise<Reply>): ActionEntry {
  return { access: 'open', run };
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
