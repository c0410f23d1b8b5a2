/*
 * Checks the application wrappers against a fake backend: how loose replies are normalised, which
 * text a failed call throws and what body a submit sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, failure, success, type FaultKind } from '../../test/fakeBackend';
import { fetchMyApplication, submitCreatorApplication, toCreatorApplication } from './applyApi';

const fields = { name: '小橘', handle: 'xj', link: 'https://www.douyin.com/user/xj', intro: '' };

afterEach(() => vi.unstubAllGlobals());

describe('the application wrappers', () => {
  // `weird` matches no known status and takes the fallback `none`; the object given as a name
  // becomes an empty text.
  it('reads an application with a revision of 0 and status none where the reply lacks them', () => {
    expect(
      toCreatorApplication({ status: 'weird', avatar_revision: 'x', display_name: { x: 1 } }),
    ).toMatchObject({
      status: 'none',
      avatar_revision: 0,
      display_name: '',
    });
    expect(toCreatorApplication('nope')).toBeNull();
  });

  it.each<[FaultKind, string]>([
    ['network', '无法连接服务，请稍后重试'],
    ['nonjson', '认证接口返回异常，请稍后重试'],
    ['error', '服务繁忙'],
  ])('a submit hit by %s fails with “%s”', async (kind, text) => {
    // A good reply is registered first, so the fault is the only reason for the submit to fail.
    const backend = fakeBackend({ 'creators.apply': success({ status: 'pending' }) });
    backend.fault('creators.apply', { kind });
    await expect(submitCreatorApplication(fields, '')).rejects.toThrow(text);
  });

  it('sends the fields with consent and the avatar id; a reply without data counts as pending', async () => {
    const backend = fakeBackend({ 'creators.apply': success() });
    await expect(submitCreatorApplication(fields, '')).resolves.toEqual({ status: 'pending', profile: null });
    expect(backend.last('creators.apply')?.body).toEqual({ ...fields, consent: true, avatar_id: '' });
  });

  it('the state read fails with the reply’s text, else 无法读取审核状态', async () => {
    // The replies answer the reads in turn: the first failure has its own message, the second has
    // none and gets the fallback, and the third succeeds without a `profile`, which reads as null.
    fakeBackend({ 'creators.mine': [failure('坏了'), { status: 'error' }, success({})] });
    await expect(fetchMyApplication()).rejects.toThrow('坏了');
    await expect(fetchMyApplication()).rejects.toThrow('无法读取审核状态');
    await expect(fetchMyApplication()).resolves.toBeNull();
  });
});
