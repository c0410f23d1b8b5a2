/*
 * Checks which back-end values the page may be sent to and when the settings allow the partner
 * promotion. Both parts are tables of input and expected result, run without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { partnerPromoAllowed } from './api';
import { partnerDefaultLink } from './homeTables';
import { followableUrl, isHttpUrl } from './partnerUrl';

describe('followableUrl', () => {
  it.each([
    ['https://partner.example/m/?t=1', 'https://partner.example/m/?t=1'],
    ['  HTTP://partner.example/m/  ', 'HTTP://partner.example/m/'],
    ['javascript:alert(1)', partnerDefaultLink],
    [' javascript:alert(1)', partnerDefaultLink],
    ['data:text/html,<b>x</b>', partnerDefaultLink],
    ['//partner.example/m/', partnerDefaultLink],
    ['/m/', partnerDefaultLink],
    ['partner.example/m/', partnerDefaultLink],
    ['http://', partnerDefaultLink],
    ['', partnerDefaultLink],
    [42, partnerDefaultLink],
    [null, partnerDefaultLink],
  ])('%j → %j', (candidate, url) => {
    expect(followableUrl(candidate)).toBe(url);
  });

  it('falls back to the given address', () => {
    expect(followableUrl('ftp://x', 'https://fallback.example/')).toBe('https://fallback.example/');
  });

  it('the default partner link is itself followable', () => {
    expect(isHttpUrl(partnerDefaultLink)).toBe(true);
    expect(partnerDefaultLink).toMatch(/\/m\/$/);
  });
});

describe('partnerPromoAllowed', () => {
  // Only a zero, as text or number, switches the promotion off; an empty or absent setting leaves
  // it on.
  it.each([
    [{ yelanpu_promo_enabled: '0' }, false],
    [{ yelanpu_promo_enabled: 0 }, false],
    [{ yelanpu_promo_enabled: '1' }, true],
    [{ yelanpu_promo_enabled: '' }, true],
    [{}, true],
  ])('%j → %s', (settings, allowed) => {
    expect(partnerPromoAllowed(settings)).toBe(allowed);
  });
});
