/*
 * Parses the custom properties out of tokens.css as text and holds them against the objects of
 * theme.ts, then checks two size rules for a narrow phone. A missing token fails its test: it
 * reads as undefined for a colour or tint and as NaN for a size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colors, tints } from './theme';

// The style sheets read the colours from tokens.css, scripts from theme.ts:
// both must hold the same values.

const css = readFileSync(join(process.cwd(), 'src/core/ui/tokens.css'), 'utf8');
/**
 * Maps each name to its trimmed text up to the semicolon; for a name declared twice the later
 * value wins.
 */
const tokens = new Map(
  Array.from(css.matchAll(/(--jf-[a-z0-9-]+):\s*([^;]+);/g), (match) => [match[1], match[2]?.trim()]),
);
/**
 * Turns a camel-case key into its property name: navySoft becomes --jf-navy-soft.
 */
const tokenName = (key: string) => '--jf-' + key.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
/**
 * Lets spacing and a leading zero differ: "rgba(91, 108, 245, 0.12)" becomes
 * "rgba(91,108,245,.12)".
 */
const normalised = (value: string | undefined) => value?.replace(/\s+/g, '').replace(/0\./g, '.');

describe('design tokens', () => {
  it.each(Object.entries(colors))('colour %s is the same in tokens.css', (key, value) => {
    expect(tokens.get(tokenName(key))).toBe(value);
  });

  it.each(Object.entries(tints))('tint %s is the same in tokens.css', (key, value) => {
    expect(normalised(tokens.get('--jf-tint-' + key))).toBe(normalised(value));
  });

  it('has a type scale whose smallest body size draws 12 px on a 375-px phone', () => {
    const px = (name: string) => Number.parseFloat(tokens.get(name) ?? 'NaN');
    // One unit draws 375 / 853, about 0.44 px, so 12 px needs at least 27.3 units and 10 px at
    // least 22.75.
    expect(px('--jf-text-xs') * (375 / 853)).toBeGreaterThanOrEqual(12);
    expect(px('--jf-text-2xs') * (375 / 853)).toBeGreaterThanOrEqual(10);
  });

  it('has a smallest control of at least 24 px on a 375-px phone', () => {
    // By the same factor, 24 px needs at least 54.6 units.
    expect(Number.parseFloat(tokens.get('--jf-target-min') ?? 'NaN') * (375 / 853)).toBeGreaterThanOrEqual(
      24,
    );
  });
});
