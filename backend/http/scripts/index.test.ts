import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scripts } from './index';

// The script table is the one place a script is registered: every module of
// this folder is in it under its file name, and every entry is an action.

const folder = dirname(fileURLToPath(import.meta.url));
const modules = readdirSync(folder)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'index.ts')
  .map((file) => file.slice(0, -'.ts'.length))
  .sort();

describe('the script table', () => {
  it('holds every script module of the folder under its file name, and nothing else', () => {
    expect(Object.keys(scripts).sort()).toEqual(modules);
  });

  it.each(Object.entries(scripts))('%s: every entry is an action with its access', (_name, table) => {
    expect(Object.keys(table).length).toBeGreaterThan(0);
    for (const entry of Object.values(table)) {
      expect(['user', 'open']).toContain(entry.access);
      expect(typeof entry.run).toBe('function');
    }
  });
});
