/*
 * Walks an application through upload, apply, avatar change and decision, each test on a fresh
 * in-memory database with one user. The helpers build a valid form, so a case patches just the
 * field it is about. Results are read back through the applicant's own view and the list of
 * creators, which shows what was stored as well as what was answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, putSetting, type DB } from '../schema';
import { createUser } from './users';
import { findCreator } from './creators';
import {
  applyAsCreator,
  autoApproveSetting,
  creatorAvatarBytes,
  decideApplication,
  myApplication,
  setApplicationAvatar,
  uploadCreatorAvatar,
} from './creatorApplications';

let db: DB;
let userId: number;

/**
 * Only the first eight bytes matter to the picture check here; the zero filling sets the size.
 */
const png = (size = 64) => {
  const data = Buffer.alloc(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data);
  return { data };
};
/**
 * The default owner is read at each call, so it is the user made for the current test.
 */
const upload = (owner = userId) => {
  const reply = uploadCreatorAvatar(db, owner, png());
  return (reply.data as { avatar_id: string }).avatar_id;
};
/**
 * Uploads a new avatar on every call, even when the patch then replaces avatar_id, because the
 * patch is spread last.
 */
const form = (patch: Record<string, unknown> = {}) => ({
  name: '小橘',
  handle: 'xj88',
  link: '复制打开抖音 https://www.douyin.com/user/xj，看看',
  intro: '',
  consent: true,
  avatar_id: upload(),
  ...patch,
});
const profile = () => (myApplication(db, userId).data as { profile?: Record<string, unknown> }).profile;

beforeEach(() => {
  db = openDatabase(':memory:');
  userId = createUser(db, { phone: '13800000001' }).id;
});

describe('upload_avatar', () => {
  // The limit itself passes and one byte more fails; the last case begins like a GIF in text but
  // is still refused.
  it.each([
    ['exactly 5 MiB of PNG', png(creatorAvatarBytes), 'success'],
    ['one byte more', png(creatorAvatarBytes + 1), 'error'],
    ['bytes that are no picture, whatever the name', { data: Buffer.from('GIF89a not kept') }, 'error'],
  ])('%s → %s', (_label, file, status) => {
    expect(uploadCreatorAvatar(db, userId, file).status).toBe(status);
  });
});

describe('apply', () => {
  it('stores the normalised link as pending; a second apply is refused while pending', () => {
    expect(myApplication(db, userId).data).toEqual({});
    const reply = applyAsCreator(db, userId, form());
    expect(reply.status).toBe('success');
    // The address is cut out of the pasted share text, and the first avatar brings the revision
    // from 0 to 1.
    expect(reply.data).toMatchObject({
      status: 'pending',
      profile_url: 'https://www.douyin.com/user/xj',
      avatar_revision: 1,
    });
    expect(applyAsCreator(db, userId, form()).message).toBe('申请已提交，无需重复提交');
  });

  // Consent must be the boolean true, so the text 'true' counts as none.
  it.each([
    ['no consent', { consent: 'true' }, '请先确认认证要求'],
    ['a blank handle', { handle: '  ' }, '请填写抖音展示昵称、抖音号和作品链接'],
    [
      'an unlisted host',
      { link: 'https://m.douyin.com/x' },
      '请填写一条抖音官方 HTTPS 主页或作品链接，也可直接粘贴完整分享口令',
    ],
    [
      'a look-alike host',
      { link: 'https://douyin.com.evil.com/x' },
      '请填写一条抖音官方 HTTPS 主页或作品链接，也可直接粘贴完整分享口令',
    ],
    ['no avatar at all', { avatar_id: '' }, '请上传你的自媒体账号头像'],
    ['another user’s avatar', { avatar_id: 'x' }, '请上传你的自媒体账号头像'],
  ])('refuses %s', (_label, patch, message) => {
    const body = form(patch);
    // This upload needs the database made in beforeEach, which does not exist yet when the table
    // above is built, so the real id is filled in here.
    if (_label === 'another user’s avatar')
      body.avatar_id = upload(createUser(db, { phone: '13800000002' }).id);
    expect(applyAsCreator(db, userId, body)).toMatchObject({ status: 'error', message });
    // A refusal leaves no row behind.
    expect(profile()).toBeUndefined();
  });

  it('a rejected application is sent again with an empty avatar_id and keeps its avatar', () => {
    applyAsCreator(db, userId, form());
    const avatar = profile()?.avatar;
    decideApplication(db, userId, 'rejected', '头像不清晰');
    expect(profile()).toMatchObject({ status: 'rejected', reject_reason: '头像不清晰' });
    // No new avatar was sent, so the revision stays at 1 along with the old address.
    expect(applyAsCreator(db, userId, form({ avatar_id: '' })).data).toMatchObject({
      status: 'pending',
      avatar,
      avatar_revision: 1,
    });
  });

  it('approval lists the applicant as a creator; with auto-approve the apply itself approves', () => {
    applyAsCreator(db, userId, form());
    decideApplication(db, userId, 'approved');
    expect(findCreator(db, userId)?.profile_url).toBe('https://www.douyin.com/user/xj');
    expect(applyAsCreator(db, userId, form()).status).toBe('error');
    decideApplication(db, userId, 'disabled');
    // Disabling takes the creator off the list again.
    expect(findCreator(db, userId)).toBeUndefined();

    const other = createUser(db, { phone: '13800000003' }).id;
    putSetting(db, autoApproveSetting, true);
    // The avatar has to be uploaded by the second user, as an upload counts only for its owner.
    expect(applyAsCreator(db, other, form({ avatar_id: upload(other) })).data).toMatchObject({
      status: 'approved',
    });
    expect(findCreator(db, other)).toBeDefined();
  });
});

describe('set_avatar', () => {
  it('takes the expected revision only, and only while pending', () => {
    expect(
      setApplicationAvatar(db, userId, { avatar_id: upload(), expected_avatar_revision: 0 }).status,
    ).toBe('error');
    applyAsCreator(db, userId, form());
    const next = upload();
    // The stored revision is 1, so 0 marks an outdated copy.
    expect(setApplicationAvatar(db, userId, { avatar_id: next, expected_avatar_revision: 0 }).message).toBe(
      '头像已被更新，请刷新后重试',
    );
    expect(setApplicationAvatar(db, userId, { avatar_id: next, expected_avatar_revision: 1 }).data).toEqual({
      avatar_revision: 2,
    });
    expect(profile()?.avatar).toBe(`/uploads/${next}`);
    decideApplication(db, userId, 'approved');
    // Revision 2 is the current one, so it is the approved status that refuses this.
    expect(
      setApplicationAvatar(db, userId, { avatar_id: upload(), expected_avatar_revision: 2 }).status,
    ).toBe('error');
  });
});
