import { ok, openAction, userAction, type Reply, type ScriptTable } from '../context';
import {
  creatorList,
  myProducts,
  productSettingKeys,
  saveProduct,
  setProductStatus,
  shownProducts,
} from '../../domain/creators';
import { getSetting } from '../../schema';
import {
  applyAsCreator,
  myApplication,
  setApplicationAvatar,
  uploadCreatorAvatar,
} from '../../domain/creatorApplications';

// creators.php: the certified creators and their products. The client sends
// the session only as the Bearer header here.

export const creatorsScript: ScriptTable = {
  /** A public read → {list}: the certified creators in their order. */
  list: openAction(({ db }) => {
    const reply = getSetting<unknown>(db, productSettingKeys.listReply, null);
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) return reply as Reply;
    return ok({ list: creatorList(db) });
  }),

  /** ?creator_id=N → {list}: the creator's shown products while the feature is on. */
  products: openAction(({ db, query }) => ok({ list: shownProducts(db, Number(query.get('creator_id'))) })),

  /** The owner's manager: status, switch, games, limits and every product. */
  my_products: userAction(({ db, user }) => ok(myProducts(db, user.id))),

  /** POST {id?, expected_version?, game_id, title, description, price, time_limit_hours, ensure_total} → the product. */
  save_product: userAction(({ db, user, body }) => saveProduct(db, user.id, body)),

  /** POST {id, status: on | off | deleted}. */
  product_status: userAction(({ db, user, body }) => setProductStatus(db, user.id, body)),

  /** → {profile} or {}: the caller's own creator application. */
  mine: userAction(({ db, user }) => myApplication(db, user.id)),

  /** Multipart `avatar` → {avatar_id, url}. */
  upload_avatar: userAction(({ db, user, files }) => uploadCreatorAvatar(db, user.id, files.avatar)),

  /** POST {avatar_id, expected_avatar_revision} → {avatar_revision}: only while the application is pending. */
  set_avatar: userAction(({ db, user, body }) => setApplicationAvatar(db, user.id, body)),

  /** POST {name, handle, link, intro, consent, avatar_id} → the application. */
  apply: userAction(({ db, user, body }) => applyAsCreator(db, user.id, body)),
};
