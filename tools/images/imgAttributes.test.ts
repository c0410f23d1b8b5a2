import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Every picture of the screens reserves its box before it loads (no layout
// shift) and decodes off the main thread. A picture of the back end whose size
// nobody knows in advance (a guide's step pictures, fitted inside a stage of
// fixed size) is the one exception.

const src = resolve(import.meta.dirname, '..', '..', 'src');
const unknownSize = new Set(['gd-image']);

function imgTags(): Array<{ file: string; tag: string }> {
  const tags: Array<{ file: string; tag: string }> = [];
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.tsx') || file.includes('.test.')) continue;
    const text = readFileSync(join(src, file), 'utf8');
    for (const match of text.matchAll(/<img\b[\s\S]*?\/>/g)) tags.push({ file, tag: match[0] });
  }
  return tags;
}

describe('<img> tags', () => {
  const tags = imgTags();

  it('are found', () => {
    expect(tags.length).toBeGreaterThan(10);
  });

  it('all carry width, height and decoding="async"', () => {
    const missing = tags
      .filter(({ tag }) => {
        const className = /className="([^"]+)"/.exec(tag)?.[1] ?? '';
        const sized = /\swidth=/.test(tag) && /\sheight=/.test(tag);
        return !/decoding="async"/.test(tag) || (!sized && !unknownSize.has(className));
      })
      .map(({ file, tag }) => `${file}: ${tag.replace(/\s+/g, ' ')}`);
    expect(missing).toEqual([]);
  });
});
