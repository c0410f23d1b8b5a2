/*
 * Covers two ways of accepting a channel link: one takes a bare address, the other picks a single
 * link out of pasted text. Both return the normalised link, or null when a rule fails. Calls
 * without a host list use the one fixed when the module loads, so these results hold for the
 * default hosts.
 */
import { describe, expect, it } from 'vitest';
import { normalizeChannelLink, readHostList, safeCreatorLink } from './creatorLinks';

describe('safeCreatorLink', () => {
  it.each([
    ['https://www.douyin.com/user/abc', 'https://www.douyin.com/user/abc'],
    ['https://V.DOUYIN.COM/x?y=1', 'https://v.douyin.com/x?y=1'],
    ['https://douyin.com', 'https://douyin.com/'],
    ['http://www.douyin.com/user/abc', null],
    ['https://www.douyin.com:8443/user/abc', null],
    ['https://me@www.douyin.com/user/abc', null],
    ['https://me:pw@www.douyin.com/', null],
    ['https://evil.com/www.douyin.com', null],
    ['https://douyin.com.evil.com/', null],
    ['https://m.douyin.com/', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
    ['', null],
  ])('%s → %s', (text, expected) => {
    // The result is the URL's own href, which explains the lower-cased host and the slash added to
    // a bare domain. Hosts are compared whole, so m.douyin.com fails although its parent domain is
    // listed.
    expect(safeCreatorLink(text)).toBe(expected);
  });

  it('follows a host list of its own', () => {
    const hosts = readHostList(' Example.com , ');
    expect(hosts).toEqual(['example.com']);
    expect(safeCreatorLink('https://example.com/a', hosts)).toBe('https://example.com/a');
    // A list passed in replaces the default and does not extend it.
    expect(safeCreatorLink('https://www.douyin.com/a', hosts)).toBeNull();
    expect(readHostList(' , ')).toContain('www.douyin.com');
  });
});

describe('normalizeChannelLink', () => {
  it.each([
    [
      'a share text with one link ending in a full-width comma',
      '看看我的主页 https://v.douyin.com/AbC12/，复制打开',
      'https://v.douyin.com/AbC12/',
    ],
    ['a bare link with trailing marks', 'https://www.douyin.com/user/x).', 'https://www.douyin.com/user/x'],
    [
      'a host in capitals, the path kept',
      'HTTPS://WWW.DOUYIN.COM/User/AbC',
      'https://www.douyin.com/User/AbC',
    ],
    ['two links', 'https://v.douyin.com/a https://v.douyin.com/b', null],
    ['markup', '<b>https://v.douyin.com/a</b>', null],
    ['a control character', 'https://v.douyin.com/a\u0007', null],
    ['a bidirectional control', '\u202ehttps://v.douyin.com/a', null],
    ['http', 'http://v.douyin.com/a', null],
    ['another host', 'https://v.douyin.com.evil.com/a', null],
    ['a port', 'https://v.douyin.com:444/a', null],
    ['a user', 'https://u@v.douyin.com/a', null],
    ['an escaped line break', 'https://v.douyin.com/a%0D%0Ab', null],
    ['a backslash', 'https://v.douyin.com/a\\b', null],
    ['no link', '复制打开抖音', null],
    ['blank', '   ', null],
    ['not text', 42, null],
  ])('%s', (_name, text, expected) => {
    // In the share text the match stops at the full-width comma; in the bare link the closing
    // bracket and the full stop are both cut from the end.
    expect(normalizeChannelLink(text)).toBe(expected);
  });

  it('refuses a text above 2000 characters and a link above 500', () => {
    // The first link is fine at 22 characters, but its text has 2023. The second text, at 521,
    // passes the text limit and fails the link limit.
    expect(normalizeChannelLink(`https://v.douyin.com/a ${'字'.repeat(2000)}`)).toBeNull();
    expect(normalizeChannelLink(`https://v.douyin.com/${'a'.repeat(500)}`)).toBeNull();
  });
});
