// First-screen size check of the website build.
//
//   npx tsx tools/size-check.ts [--dist dist] [--limit 1.35]
//
// Builds an empty React 19 app with the same Vite (through its JS API, into a
// temporary directory), then compares the gzipped JavaScript that a first
// visit loads before anything else runs — the entry chunk of index.html plus
// every chunk it preloads (`<link rel="modulepreload">`) — with the same
// measure of the website build in dist/ (built beforehand by the test
// script). Fails when the website's first-screen JavaScript is more than
// `limit` times the empty app's, or when it carries code that must load on
// first use only (the sanitiser, the dialogs) or never on the website (the
// phone bridge).

import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? process.argv[at + 1] : undefined;
  return value || fallback;
}

const distDir = resolve(root, option('dist', 'dist'));
const limit = Number(option('limit', '1.35'));

/** Code the first screen must not carry, each found by a text only it holds. */
const keptOut: ReadonlyArray<{ what: string; marker: string }> = [
  { what: 'the HTML sanitiser (DOMPurify)', marker: 'uponSanitizeElement' },
  { what: 'the phone bridge (@capacitor/core)', marker: 'plugin is not implemented on' },
  { what: 'the phone bridge (back button)', marker: 'backButton' },
  { what: 'the login modal', marker: '请先阅读并同意《用户服务协议》和《隐私政策》' },
  { what: 'the real-name modal', marker: '请输入18位身份证号' },
  { what: 'the slider captcha', marker: '安全验证' },
  { what: 'the guide viewer', marker: '该教程暂未上传图文说明' },
];

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  text: string;
}

/** The entry script and the preloaded chunks of a built index.html, with their sizes. */
export function firstScreenScripts(outDir: string): ChunkSize[] {
  const htmlPath = join(outDir, 'index.html');
  if (!existsSync(htmlPath)) throw new Error(`${htmlPath} is missing: build the website first`);
  const html = readFileSync(htmlPath, 'utf8');
  const files = new Set<string>();
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/type=["']?module/i.test(tag)) continue;
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (src) files.add(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    if (!/rel=["']?modulepreload/i.test(tag)) continue;
    const href = /\bhref=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (href) files.add(href);
  }
  if (files.size === 0) throw new Error(`${htmlPath} loads no module script`);
  return [...files].map((file) => {
    const path = join(outDir, file.replace(/^\.?\//, ''));
    const bytes = readFileSync(path);
    return {
      file,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      text: bytes.toString('utf8'),
    };
  });
}

/**
 * Builds an app that mounts React 19 and renders `body` (nothing by default),
 * and returns its output directory.
 */
export async function buildEmptyApp(body = 'null'): Promise<{ outDir: string; cleanup: () => void }> {
  // The source sits inside the project so that `react` resolves from its node_modules.
  const cache = join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const src = mkdtempSync(join(cache, 'size-check-'));
  const outDir = mkdtempSync(join(tmpdir(), 'jf-size-check-'));
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.jsx'),
    `import { StrictMode } from 'react';\nimport { createRoot } from 'react-dom/client';\n\nfunction App() {\n  return ${body};\n}\n\ncreateRoot(document.getElementById('root')).render(\n  <StrictMode>\n    <App />\n  </StrictMode>,\n);\n`,
  );
  await build({
    configFile: false,
    root: src,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return {
    outDir,
    cleanup: () => {
      rmSync(src, { recursive: true, force: true });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

const total = (chunks: ChunkSize[]) => chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main(): Promise<number> {
  const site = firstScreenScripts(distDir);
  const empty = await buildEmptyApp();
  let baseline: ChunkSize[];
  try {
    baseline = firstScreenScripts(empty.outDir);
  } finally {
    empty.cleanup();
  }
  const siteTotal = total(site);
  const baseTotal = total(baseline);
  const ratio = siteTotal / baseTotal;
  console.log('First-screen JavaScript (gzip):');
  for (const chunk of site) console.log(`  website  ${chunk.file}  ${kb(chunk.gzip)} (raw ${kb(chunk.raw)})`);
  for (const chunk of baseline)
    console.log(`  empty    ${chunk.file}  ${kb(chunk.gzip)} (raw ${kb(chunk.raw)})`);
  console.log(
    `  website ${kb(siteTotal)} / empty React app ${kb(baseTotal)} = ${ratio.toFixed(2)}× (limit ${limit}×)`,
  );
  const carried = keptOut.filter(({ marker }) => site.some((chunk) => chunk.text.includes(marker)));
  for (const { what } of carried) console.error(`size check failed: the first screen carries ${what}`);
  if (carried.length) return 1;
  if (!(ratio <= limit)) {
    console.error(
      `size check failed: the website's first screen loads ${ratio.toFixed(2)}× the empty app's JavaScript`,
    );
    return 1;
  }
  return 0;
}

// Run as a script; tools/bench.ts imports the builders above.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
