// The two sites the benchmark compares, built by the same Vite into one
// folder that one server serves: the website (index.html, with hidden source
// maps so timer call sites can be named; the shipped JavaScript is the same
// bytes) and an empty React 19 app beside it (empty.html).

import { build } from 'vite';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildEmptyApp, firstScreenScripts, type ChunkSize } from '../size-check';

const root = resolve(import.meta.dirname, '..', '..');

export interface BenchSites {
  /** Served as the site root: the website, plus /empty.html. */
  dir: string;
  /** First-screen scripts of each. */
  website: ChunkSize[];
  empty: ChunkSize[];
  cleanup: () => void;
}

export const EMPTY_PAGE = '/empty.html';

export async function buildSites(): Promise<BenchSites> {
  const dir = mkdtempSync(join(tmpdir(), 'jf-bench-'));
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  const website = firstScreenScripts(dir);
  // The empty app renders one line, so that it has a first and a largest paint to compare with.
  const empty = await buildEmptyApp("<p style={{ font: '16px sans-serif' }}>empty</p>");
  let emptyChunks: ChunkSize[];
  try {
    emptyChunks = firstScreenScripts(empty.outDir);
    for (const file of readdirSync(join(empty.outDir, 'assets')))
      cpSync(join(empty.outDir, 'assets', file), join(dir, 'assets', file));
    cpSync(join(empty.outDir, 'index.html'), join(dir, EMPTY_PAGE.slice(1)));
  } finally {
    empty.cleanup();
  }
  return { dir, website, empty: emptyChunks, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}
