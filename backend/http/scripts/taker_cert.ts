import { fail, ok, openAction, text, userAction, type ScriptTable } from '../context';
import { numberOf } from '../../domain/orders';
import { certStatusView, currentStatement, fileApplication } from '../../domain/takerCerts';
import { findOwnUpload, storeImage } from '../../domain/uploads';

// Taker certification: three identity photos, the signed statement, and the
// review status that opens the take hall.

const PHOTO_FIELDS = ['id_card_front', 'id_card_back', 'id_card_handheld'] as const;

export const takerCertScript: ScriptTable = {
  status: userAction(({ db, user }) => ok(certStatusView(db, user.id))),

  /** ?game_id → the statement in force: {id, version, title, content}. */
  statement: openAction(({ db, query }) => {
    const gameId = Math.trunc(numberOf(query.get('game_id')) ?? 1);
    const { id, version, title, content } = currentStatement(db, gameId > 0 ? gameId : 1);
    return ok({ id, version, title, content });
  }),

  /** Multipart part `image`: one identity photo of the caller → {url}. */
  upload: userAction(({ db, files, user }) => {
    const stored = storeImage(db, user.id, files.image, 'cert');
    return stored.ok ? ok({ url: stored.url }, '上传成功') : fail(stored.message);
  }),

  /** The three photo addresses (the caller's own uploads), the statement id and version, agree. */
  submit: userAction(({ db, body, user }) => {
    const photos: Record<string, string> = {};
    for (const field of PHOTO_FIELDS) {
      const upload = findOwnUpload(db, body[field], user.id, 'cert');
      if (!upload) return fail('请先上传身份证正反面和手持身份证照片');
      photos[field] = `/uploads/${upload.name}`;
    }
    if (new Set(Object.values(photos)).size !== PHOTO_FIELDS.length) return fail('三张认证照片不能相同');
    if (body.agree !== true) return fail('请先阅读并同意打手认证声明');
    const gameId = Math.trunc(numberOf(body.game_id) ?? 1);
    const statement = currentStatement(db, gameId > 0 ? gameId : 1);
    if (
      text(body.statement_rule_id) !== String(statement.id) ||
      text(body.statement_rule_version) !== statement.version
    )
      return fail('认证声明已更新，请重新阅读后提交');
    const filed = fileApplication(db, user.id, {
      id_card_front: photos.id_card_front,
      id_card_back: photos.id_card_back,
      id_card_handheld: photos.id_card_handheld,
      statement,
    });
    return filed.ok ? ok('pending', '提交成功，请等待审核') : fail(filed.message);
  }),
};
