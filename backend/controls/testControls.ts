import type { Backend } from '../http/server';
import { chatControls } from './chatControls';
import { creatorControls } from './creatorControls';
import { ssoControls } from './ssoControls';
import { fulfilControls } from './fulfilControls';
import { homeControls } from './homeControls';
import { analyticsEvents } from '../http/scripts/analytics';
import { walletControls } from './walletControls';
import { rewardTaskControls } from './rewardTaskControls';
import { rankingsControls } from './rankingsControls';
import { settingsControls } from './settingsControls';
import { updateControls } from './updateControls';
import { drawControls } from './drawControls';
import { ledgerOf } from '../domain/money';
import { publishingControls } from './publishingControls';
import { publishOrderControls } from './publishOrderControls';
import { paymentView, paymentsOf, setPaymentState } from '../http/scripts/cashier';
import { putSetting } from '../schema';
import { nowText, parseStamp, setClock } from '../domain/clock';
import type { Fault, FaultKind } from './testing';
import { createUser, findUserById, openSession, publicUser, revokeUserSessions } from '../domain/users';

// Controls that exist only when the back end runs for tests, under /__test/.

export interface ControlContext {
  backend: Backend;
  body: Record<string, unknown>;
  query: URLSearchParams;
}

export type Control = (ctx: ControlContext) => unknown;

const FAULT_KINDS: FaultKind[] = ['http401', 'nonjson', 'error', 'delay', 'drop'];
let phoneSeq = 0;

export const testControls: Record<string, Control> = {
  'POST /reset': ({ backend }) => {
    backend.reset();
    return { ok: true };
  },

  /** Creates a user with a session: {phone?, password?, is_verified?, nickname?, balance?} → {id, token, user}. */
  'POST /users': ({ backend, body }) => {
    const phone =
      typeof body.phone === 'string'
        ? body.phone
        : `139${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq++ % 100).padStart(2, '0')}`;
    const user = createUser(backend.db, {
      phone,
      password: typeof body.password === 'string' ? body.password : undefined,
      nickname: typeof body.nickname === 'string' ? body.nickname : undefined,
      is_verified: !!body.is_verified,
      balance: typeof body.balance === 'number' ? body.balance : 0,
    });
    const token = openSession(backend.db, user.id);
    return { id: user.id, token, user: { ...publicUser(user), token } };
  },

  'GET /user': ({ backend, query }) => {
    const user = findUserById(backend.db, Number(query.get('id')));
    return user ? publicUser(user) : null;
  },

  /** {user_id}: one more session of a user, as a login on another device gives → {token, user}. */
  'POST /sessions': ({ backend, body }) => {
    const user = findUserById(backend.db, Number(body.user_id));
    if (!user) return { ok: false };
    const token = openSession(backend.db, user.id);
    return { ok: true, token, user: { ...publicUser(user), token } };
  },

  /** Revokes every session of a user: their next requests get 401. */
  'POST /expire': ({ backend, body }) => {
    revokeUserSessions(backend.db, Number(body.user_id));
    return { ok: true };
  },

  /** {script, action ("*" for all), kind, message?, ms?, times?}; kind "none" removes it. */
  'POST /fault': ({ backend, body }) => {
    const key = `${String(body.script)}.${String(body.action ?? '*')}`;
    if (body.kind === 'none') {
      backend.test.faults.delete(key);
      return { ok: true };
    }
    if (!FAULT_KINDS.includes(body.kind as FaultKind)) return { ok: false, error: 'unknown kind' };
    const fault: Fault = { kind: body.kind as FaultKind };
    if (typeof body.message === 'string') fault.message = body.message;
    if (typeof body.ms === 'number') fault.ms = body.ms;
    if (typeof body.times === 'number') fault.times = body.times;
    backend.test.faults.set(key, fault);
    return { ok: true };
  },

  'GET /requests': ({ backend, query }) => {
    const script = query.get('script');
    const action = query.get('action');
    return backend.test.requests.filter(
      (r) => (!script || r.script === script) && (!action || r.action === action),
    );
  },

  /** The page views analytics.php stored, oldest first, each body as it was sent. */
  'GET /analytics': ({ backend }) => analyticsEvents(backend.db),

  /** Simulates a new deployment: {assets: ["assets/index-new.js", ...]} are named by the start page "/" serves. */
  'POST /deploy': ({ backend, body }) => {
    const names = Array.isArray(body.assets) ? body.assets : [];
    backend.test.deployedAssets = names.filter(
      (name): name is string => typeof name === 'string' && /^assets\/[A-Za-z0-9_.-]+$/.test(name),
    );
    return { ok: true };
  },

  'DELETE /requests': ({ backend }) => {
    backend.test.requests = [];
    return { ok: true };
  },

  /** Stores settings by key, e.g. {app_content: {...}, captcha_mode: "pass"}. */
  'POST /settings': ({ backend, body }) => {
    for (const [key, value] of Object.entries(body)) putSetting(backend.db, key, value);
    return { ok: true };
  },

  /** Stands the back end's clock at {now: "YYYY-MM-DD HH:mm:ss"}; {now: null} lets it run again. */
  'POST /clock': ({ backend, body }) => {
    if (body.now === null) setClock(backend.db, null);
    else if (typeof body.now === 'string' && parseStamp(body.now)) setClock(backend.db, body.now);
    else return { ok: false, error: 'now must be "YYYY-MM-DD HH:mm:ss" or null' };
    return { ok: true, now: nowText(backend.db) };
  },

  'POST /captcha-mode': ({ backend, body }) => {
    putSetting(backend.db, 'captcha_mode', body.mode === 'pass' || body.mode === 'fail' ? body.mode : 'real');
    return { ok: true };
  },

  'GET /sms': ({ backend, query }) => {
    const row = backend.db
      .prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(query.get('phone') ?? '') as { code: string } | undefined;
    return { code: row?.code ?? null };
  },

  /** Where the hole of a slider challenge is: {x, y}; the newest challenge when no token is given. */
  'GET /captcha': ({ backend, query }) => {
    const token = query.get('token');
    const row = (
      token
        ? backend.db.prepare('SELECT target_x, y FROM captcha_challenges WHERE token = ?').get(token)
        : backend.db
            .prepare(
              'SELECT target_x, y FROM captcha_challenges ORDER BY created_ms DESC, rowid DESC LIMIT 1',
            )
            .get()
    ) as { target_x: number; y: number } | undefined;
    return row ? { x: row.target_x, y: row.y } : { x: null, y: null };
  },

  /** Closes every chat socket, as a dropped network would. */
  'POST /drop-sockets': ({ backend }) => {
    const count = backend.hub.size;
    backend.hub.dropAll();
    return { ok: true, dropped: count };
  },

  'GET /sockets': ({ backend }) => ({ count: backend.hub.size }),

  ...publishingControls,

  ...publishOrderControls,

  /** Marks a payment paid (crediting its owner once) or expired: {id | token, state: "paid" | "expired"}. */
  'POST /payment': ({ backend, body }) => setPaymentState(backend.db, body),

  /** A user's cashier payments, newest first: ?user_id= */
  'GET /payments': ({ backend, query }) =>
    paymentsOf(backend.db, Number(query.get('user_id'))).map(paymentView),

  /** A user's wallet ledger (debits and credits), oldest first: ?user_id= */
  'GET /ledger': ({ backend, query }) => ledgerOf(backend.db, Number(query.get('user_id'))),

  ...fulfilControls,

  ...homeControls,
  ...drawControls,

  ...chatControls,
  ...creatorControls,
  ...ssoControls,

  ...walletControls,
  ...rewardTaskControls,
  ...rankingsControls,
  ...settingsControls,
  ...updateControls,
};
