/*
 * Checks that `toCaptchaChallenge` gives null when a picture is unusable, but repairs a bad token
 * or height.
 */
import { describe, expect, it } from 'vitest';
import { hostileValues, spoiled } from '../../test/hostile';
import { toCaptchaChallenge } from './api';

describe('toCaptchaChallenge', () => {
  const challenge = {
    bgImage: 'data:image/png;base64,AA',
    sliderImage: 'data:image/png;base64,BB',
    token: 't1',
    y: 42,
  };

  // Each value spoils one picture at a time, as either alone must be enough for null; then token
  // and height together, with both pictures intact.
  it.each(hostileValues)(
    'a challenge whose pictures are %s is none; other fields %s take their defaults',
    (_, value) => {
      expect(toCaptchaChallenge(spoiled(challenge, ['bgImage'], value))).toBeNull();
      expect(toCaptchaChallenge(spoiled(challenge, ['sliderImage'], value))).toBeNull();
      expect(toCaptchaChallenge(spoiled(challenge, ['token', 'y'], value))).toEqual({
        ...challenge,
        token: '',
        y: 0,
      });
    },
  );

  // Numeric text '42.5' becomes the number 42.5, and the number 7 becomes the text '7'.
  it.each([
    ['a whole challenge', challenge, challenge],
    ['a height as numeric text', { ...challenge, y: '42.5' }, { ...challenge, y: 42.5 }],
    ['a numeric token', { ...challenge, token: 7 }, { ...challenge, token: '7' }],
    ['pictures that are empty', { ...challenge, bgImage: '' }, null],
    ['data that is no record', [challenge], null],
  ])('%s', (_, raw, expected) => {
    expect(toCaptchaChallenge(raw)).toEqual(expected);
  });
});
