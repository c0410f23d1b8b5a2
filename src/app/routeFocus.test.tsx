/*
 * Checks the tab title of several routes and that the heading lookup passes over a home screen
 * kept mounted but hidden.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle, shownHeading } from './routeFocus';

describe('route titles and focus', () => {
  it.each([
    ['post', '发单 · 橘帆'],
    ['take', '接单 · 橘帆'],
    ['home', '首页 · 橘帆'],
    ['vip', 'VIP 等级 · 橘帆'],
    ['rankings', '排行榜 · 橘帆'],
    ['closeAccount', '账号注销 · 橘帆'],
  ] as const)('%s has the document title %s', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  it('finds the heading of the shown screen, never that of the hidden home', () => {
    // The hidden home comes first in the document, so a lookup that took the first h1 would return
    // the wrong heading.
    document.body.innerHTML = `
      <div aria-hidden="true"><main><h1>橘帆</h1></main></div>
      <main><header><h1>发单</h1></header></main>`;
    expect(shownHeading()?.textContent).toBe('发单');
    document.body.innerHTML = '<div inert><main><h1>橘帆</h1></main></div>';
    expect(shownHeading()).toBeNull();
  });
});
