/*
 * Pins how a user agent and a touch-point count become ios, android or pc. Both are passed in, so
 * the results do not depend on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { detectDeviceOs } from './downloadTargets';

const agents = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadAsMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
};

describe('detectDeviceOs', () => {
  // The same Macintosh agent is ios with 5 touch points and pc with 0, since the count must exceed
  // 1. The tablet is recognised by 'Android' alone, and the upper-case row holds because the
  // patterns ignore case.
  it.each([
    ['an iPhone', agents.iphone, 0, 'ios'],
    ['an iPad that reports a Macintosh with touch points', agents.ipadAsMac, 5, 'ios'],
    ['a Macintosh without touch', agents.ipadAsMac, 0, 'pc'],
    ['an Android phone', agents.androidPhone, 5, 'android'],
    ['an Android tablet without "Mobile"', agents.androidTablet, 5, 'android'],
    ['tokens in another case', agents.iphone.toUpperCase(), 0, 'ios'],
    ['a desktop browser', agents.windows, 0, 'pc'],
  ])('%s', (_name, agent, touchPoints, os) => {
    expect(detectDeviceOs(agent, touchPoints)).toBe(os);
  });
});
