/*
 * Checks the two pure helpers of the sign-on api without any network. A table of replies runs
 * through returnAddress against one fixed origin, covering a relative address, a state already
 * present and the cases that yield null. One more test covers which route parameters reach the
 * request.
 */
import { describe, expect, it } from 'vitest';
import { returnAddress, toSsoRequest, type SsoConfirmReply } from './api';

/**
 * Both optional fields are spread in just when given, so an omitted argument leaves the key
 * absent, as confirmSso does, instead of present with undefined.
 */
const result = (redirect_uri?: string, state?: string): SsoConfirmReply => ({
  sentUser: {},
  user: {},
  created: false,
  identity_synced: false,
  promoter_bound: false,
  ...(redirect_uri !== undefined ? { redirect_uri } : {}),
  ...(state !== undefined ? { state } : {}),
});

describe('the way back to the partner', () => {
  it.each([
    [
      'a relative address resolves here',
      result('/partner/m/landing'),
      'https://jf.example/partner/m/landing?sso=success',
    ],
    [
      'a state already there is replaced',
      result('https://p.example/l?state=old&a=1', 'new'),
      'https://p.example/l?state=new&a=1&sso=success',
    ],
    ['no address', result(), null],
    ['a javascript: address', result('javascript:alert(1)'), null],
    ['a data: address', result('data:text/html,x'), null],
  ])('%s', (_label, reply, expected) => {
    expect(returnAddress(reply, 'https://jf.example')).toBe(expected);
  });

  it('leaves missing route parameters out of the request', () => {
    expect(toSsoRequest({ client_id: 'c', payload: 'p', view: 'x' })).toEqual({
      client_id: 'c',
      payload: 'p',
    });
  });
});
