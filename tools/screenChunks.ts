import { readFileSync } from 'node:fs';
import { basename, posix } from 'node:path';
import type { Plugin } from 'vite';

// Each part the entry loads lazily (a screen, a dialog, a home card) is
// fetched with the chunks it imports and its style sheets. The bundler lists
// those files for every lazy import in the entry itself. This step takes the
// lists of the parts the entry loads through its own loader
// (src/core/lazyChunks.ts, which names each part by its module) out of the
// entry into a file of their own (assets/screens-<hash>.json), which the
// start page names in <meta name="screen-chunks">: the start page's early
// script fetches it at once, and the first screen's files beside the entry.
// A lazy import the loader does not name keeps the bundler's list.

/** A lazy screen of the screen table: its route and the name of its module (and of its export). */
export interface ScreenEntry {
  route: string;
  name: string;
}

/** What the build writes: the screen of each route, and the files of each part relative to the list. */
export interface ScreenChunkList {
  routes: Record<string, string>;
  files: Record<string, string[]>;
}

const screenLine = /^\s*(\w+):\s*lazyScreen\(\s*\(\)\s*=>\s*import\('([^']+)'\),\s*'(\w+)'\s*\)/gm;

/** The lazy screens a screen table's source lists, in its order. */
export function parseScreenTable(source: string): ScreenEntry[] {
  const screens: ScreenEntry[] = [];
  for (const [, route, path, name] of source.matchAll(screenLine)) {
    if (basename(path) !== name)
      throw new Error(`the screen ${name} must be the module of its name, not ${path}`);
    screens.push({ route, name });
  }
  return screens;
}

const importCall = /import\((["'`])\.\/([^"'`]+)\1\)/g;
const depsCall = /__vite__mapDeps\(\[([\d,]*)\]\)/g;
const depsTable =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n?/;
/** How far after a lazy import its list of files may stand, in characters. */
const depsReach = 400;

/** How far around a lazy import the loader's name of its part may stand, in characters. */
const nameReach = 200;

/** Whether the code around a lazy import names its part, as the entry's loader is called with it. */
function namesPart(code: string, start: number, end: number, name: string): boolean {
  const around = code.slice(Math.max(0, start - nameReach), end + nameReach);
  return [`\`${name}\``, `'${name}'`, `"${name}"`].some((quoted) => around.includes(quoted));
}

/**
 * Drops the file lists of the lazy imports of the parts `partOf` names (those
 * whose part the code around names too) from a built chunk: each becomes an
 * empty list, and the table of files the chunk keeps holds only what its other
 * imports still name. With `keepPositions` (a build that writes source maps)
 * every line keeps its place and every column after an edit its position (a
 * shorter text is padded with spaces), so the chunk's source map still holds.
 * Returns the code and the files whose lists went.
 */
export function stripScreenDeps(
  code: string,
  partOf: (file: string) => string | undefined,
  keepPositions = true,
): { code: string; stripped: Set<string> } {
  const fit = (text: string, length: number) => (keepPositions ? text.padEnd(length) : text);
  const dropped = new Set<number>();
  const stripped = new Set<string>();
  for (const call of code.matchAll(importCall)) {
    const name = partOf(call[2]);
    if (!name) continue;
    const from = (call.index ?? 0) + call[0].length;
    const rest = code.slice(from, from + depsReach);
    const deps = /__vite__mapDeps\(\[[\d,]*\]\)/.exec(rest);
    if (!deps || rest.slice(0, deps.index).includes('import(')) continue;
    const end = from + deps.index + deps[0].length;
    if (!namesPart(code, call.index ?? 0, end, name)) continue;
    dropped.add(from + deps.index);
    stripped.add(call[2]);
  }
  if (dropped.size === 0) return { code, stripped };
  let out = code.replace(depsCall, (whole, _list: string, at: number) =>
    dropped.has(at) ? fit('[]', whole.length) : whole,
  );
  const table = depsTable.exec(out);
  if (!table) throw new Error('the chunk has lazy screens but no table of their files');
  const files = JSON.parse(table[1]) as string[];
  const kept: string[] = [];
  const index = new Map<number, number>();
  out = out.replace(depsCall, (whole: string, list: string) => {
    const mapped = list
      .split(',')
      .filter(Boolean)
      .map((n) => {
        const old = Number(n);
        if (!index.has(old)) index.set(old, kept.push(files[old]) - 1);
        return index.get(old);
      });
    return fit(`__vite__mapDeps([${mapped.join(',')}])`, whole.length);
  });
  // The table has a line of its own, which stays (empty when nothing is kept).
  const newline = table[0].endsWith('\n') ? '\n' : '';
  const table2 = kept.length ? table[0].replace(table[1], JSON.stringify(kept)) : newline;
  return { code: out.replace(depsTable, table2), stripped };
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<
  string,
  ChunkLike | { type: 'asset'; fileName: string; source: string | Uint8Array }
>;

/** The files a lazy import of `file` loads that `loaded` does not hold yet: its chunks, then style sheets. */
function filesOf(bundle: BundleLike, file: string, loaded: Set<string>): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || loaded.has(name)) return;
    seen.add(name);
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk') return;
    files.push(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.push(css);
    chunk.imports.forEach(visit);
  };
  visit(file);
  return [...new Set(files)];
}

/** The chunks the entry loads before anything else: itself and what it imports. */
function staticClosure(bundle: BundleLike, entry: ChunkLike): Set<string> {
  const closure = new Set<string>();
  const visit = (name: string) => {
    if (closure.has(name)) return;
    closure.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(entry.fileName);
  return closure;
}

/** Moves the parts' file lists out of the entry; returns the list file's content, or null without parts. */
export function splitScreenChunks(
  bundle: BundleLike,
  screens: ScreenEntry[],
  listFile: string,
  keepPositions = true,
): ScreenChunkList | null {
  const entry = Object.values(bundle).find((c): c is ChunkLike => c.type === 'chunk' && c.isEntry);
  if (!entry) return null;
  const screenNames = new Set(screens.map((s) => s.name));
  const stem = (id: string) => basename(id).replace(/\.[cm]?[jt]sx?$/, '');
  const partOf = new Map<string, string>();
  for (const file of entry.dynamicImports) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk') continue;
    // A part's module is its chunk's face; a screen may also be one of the modules of a
    // chunk another screen imports too.
    if (chunk.facadeModuleId) partOf.set(file, stem(chunk.facadeModuleId));
    else {
      const found = chunk.moduleIds.map(stem).filter((name) => screenNames.has(name));
      if (found.length === 1) partOf.set(file, found[0]);
    }
  }
  const dir = posix.dirname(entry.fileName);
  const { code, stripped } = stripScreenDeps(
    entry.code,
    (file) => partOf.get(posix.join(dir, file)),
    keepPositions,
  );
  if (stripped.size === 0) return null;
  entry.code = code;
  const loaded = staticClosure(bundle, entry);
  const listDir = posix.dirname(listFile);
  const list: ScreenChunkList = { routes: {}, files: {} };
  for (const file of stripped) {
    const path = posix.join(dir, file);
    const name = partOf.get(path);
    if (name) list.files[name] = filesOf(bundle, path, loaded).map((f) => posix.relative(listDir, f));
  }
  for (const { route, name } of screens) if (list.files[name]) list.routes[route] = name;
  return list;
}

const metaTag = /(<meta\s+name="screen-chunks"\s+content=")(")/;

/** The build step: see the top of this file. `screenTable` is the screen table's source file. */
export function screenChunks(screenTable: string): Plugin {
  let base = '/';
  return {
    name: 'screen-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After the bundler has written its lists into the chunks.
      order: 'post',
      handler(options, output) {
        const bundle = output as unknown as BundleLike;
        const screens = parseScreenTable(readFileSync(screenTable, 'utf8'));
        // Named before its content is known; the name's hash is made from the content below.
        const draft = splitScreenChunks(bundle, screens, 'assets/screens.json', !!options.sourcemap);
        if (!draft) return;
        const ref = this.emitFile({ type: 'asset', name: 'screens.json', source: JSON.stringify(draft) });
        const listFile = this.getFileName(ref);
        if (posix.dirname(listFile) !== 'assets')
          throw new Error(`the screens' list must sit in assets/, not ${listFile}`);
        const html = bundle['index.html'];
        if (html?.type !== 'asset' || typeof html.source !== 'string' || !metaTag.test(html.source))
          throw new Error('index.html has no <meta name="screen-chunks" content=""> to name the list in');
        html.source = html.source.replace(metaTag, `$1${base}${listFile}$2`);
      },
    },
  };
}
