import type { Control } from './testControls';
import { putSetting, type DB } from '../schema';
import { addCreators, type CreatorInput } from '../domain/publishing';
import {
  applicationStatuses,
  decideApplication,
  type ApplicationStatus,
} from '../domain/creatorApplications';
import { addProduct, findProduct, productSettingKeys, type NewProduct } from '../domain/creators';

// Test controls of creators and their products (mounted under /__test/ with the others).

const str = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

function readCreator(e: Record<string, unknown>): CreatorInput {
  return {
    user_id: typeof e.user_id === 'number' ? e.user_id : undefined,
    name: str(e.name, '主播'),
    handle: str(e.handle),
    avatar: str(e.avatar),
    intro: str(e.intro),
    available: e.available !== false,
    takes_orders: e.takes_orders !== false,
    profile_url: str(e.profile_url),
  };
}

function store(db: DB, key: string, value: unknown): void {
  if (value === null) db.prepare('DELETE FROM settings WHERE key = ?').run(key);
  else putSetting(db, key, value);
}

export const creatorControls: Record<string, Control> = {
  /**
   * {creators: [{user_id?, name, handle, intro, avatar, available, profile_url}], products?: [{creator (index),
   * …NewProduct}], reply?} → {ids, products}: adds creators (an existing `user_id` becomes that user's record)
   * and their products; `reply` answers the list verbatim (null restores it).
   */
  'POST /creators': ({ backend, body }) => {
    const db = backend.db;
    if ('reply' in body) store(db, productSettingKeys.listReply, body.reply);
    const list = Array.isArray(body.creators)
      ? body.creators
          .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
          .map(readCreator)
      : [];
    const ids = list.length ? addCreators(db, list) : [];
    const products = (Array.isArray(body.products) ? body.products : [])
      .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
      .map((e) => {
        const creator = typeof e.creator === 'number' ? ids[e.creator] : undefined;
        return addProduct(db, { ...(e as Partial<NewProduct>), creator_id: creator ?? Number(e.creator_id) });
      });
    return { ids, products };
  },

  /** {user_id, available}. */
  'POST /creators/available': ({ backend, body }) => {
    backend.db
      .prepare('UPDATE creators SET available = ? WHERE user_id = ?')
      .run(body.available === false ? 0 : 1, Number(body.user_id));
    return { ok: true };
  },

  /** {id, status: "banned", ban_reason} or {id, bump_version: true} → the product's version. */
  'POST /creators/product': ({ backend, body }) => {
    const db = backend.db;
    const id = Number(body.id);
    if (body.status === 'banned')
      db.prepare("UPDATE creator_products SET status = 'banned', ban_reason = ? WHERE id = ?").run(
        str(body.ban_reason),
        id,
      );
    if (body.bump_version === true)
      db.prepare('UPDATE creator_products SET version = version + 1 WHERE id = ?').run(id);
    const product = findProduct(db, id);
    return product ? { ok: true, version: product.version, sales_count: product.sales_count } : { ok: false };
  },

  /** {enabled?, limits?, games?}: the feature switch, limits (merged over the defaults) and the sellable game ids. */
  'POST /creators/settings': ({ backend, body }) => {
    const db = backend.db;
    if ('enabled' in body) putSetting(db, productSettingKeys.enabled, body.enabled === true);
    if ('limits' in body) store(db, productSettingKeys.limits, body.limits);
    if ('games' in body) store(db, productSettingKeys.games, body.games);
    return { ok: true };
  },

  /** The home card's reply data as given ({configured, enabled, slots}); null restores "not configured". */
  'POST /creators/home': ({ backend, body }) => {
    store(backend.db, productSettingKeys.home, 'data' in body ? body.data : body);
    return { ok: true };
  },

  /** {user_id, status, reject_reason?, avatar_revision?}: the platform's decision on the user's application. */
  'POST /creators/application': ({ backend, body }) => {
    const status = applicationStatuses.find((s) => s === body.status) as ApplicationStatus | undefined;
    if (!status) return { ok: false };
    const userId = Number(body.user_id);
    const done = decideApplication(backend.db, userId, status, str(body.reject_reason));
    if (done && typeof body.avatar_revision === 'number')
      backend.db
        .prepare('UPDATE creator_applications SET avatar_revision = ? WHERE user_id = ?')
        .run(body.avatar_revision, userId);
    return { ok: done };
  },
};
