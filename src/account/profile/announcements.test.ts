/*
 * Checks which titles the help list hides. The phone flag is passed explicitly, so results don't
 * depend on the build; "下载 APP" stays visible because the pattern needs "app" first.
 */
import { describe, expect, it } from 'vitest';
import { isHiddenAnnouncement } from './announcements';

describe('isHiddenAnnouncement', () => {
  it.each([
    ['隐私政策更新', false, true],
    ['关于用户服务协议', false, true],
    ['APP 下载', false, false],
    ['APP 下载', true, true],
    ['app下载地址', true, true],
    ['App  下载', true, true],
    ['最新安装包', true, true],
    ['最新安装包', false, false],
    ['下载 APP', true, false],
    ['新手下单指南', true, false],
  ])('%j on the phone %s → %s', (title, phone, hidden) => {
    expect(isHiddenAnnouncement(title, phone)).toBe(hidden);
  });
});
