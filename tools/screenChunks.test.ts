/*
 * Runs the screen list's build step on small hand-written chunks, from reading the screen table,
 * through cutting file lists out of the entry's code, to building the list by route. Only the
 * first test reads a real source file. The others imitate the text the bundler writes, so they
 * depend on its exact shape.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseScreenTable, splitScreenChunks, stripScreenDeps } from './screenChunks';

/**
 * The numbers in the lists below are positions in this array: 0 is A.js, 1 x.js, 2 A.css, 3 M.js
 * and 4 B.js. The closing newline gives the table a line of its own.
 */
const table =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/A.js","assets/x.js","assets/A.css","assets/M.js","assets/B.js"])))=>i.map(i=>d[i]);\n';

describe('the lazy parts’ file lists', () => {
  it('reads every lazy screen of the screen table, and holds each to the module of its name', () => {
    const screens = parseScreenTable(
      readFileSync(resolve(import.meta.dirname, '../src/app/screenTable.tsx'), 'utf8'),
    );
    expect(screens.length).toBeGreaterThan(20);
    expect(screens).toContainEqual({ route: 'wallet', name: 'WalletPage' });
    expect(screens).toContainEqual({ route: 'orderChat', name: 'OrderChatPage' });
    expect(() => parseScreenTable("  wallet: lazyScreen(() => import('../x/Other'), 'WalletPage'),")).toThrow(
      /WalletPage/,
    );
  });

  it('empties the lists of the imports the loader names and renumbers what the other imports keep', () => {
    const code =
      table +
      'a:L(`A`,()=>h(()=>import(`./A.js`),__vite__mapDeps([0,1,2]))),' +
      'm:()=>h(()=>import(`./M.js`).then(e=>()=>e.M),__vite__mapDeps([3,1])),' +
      'b:S(()=>h(()=>import(`./B.js`).then(e=>e.n),__vite__mapDeps([4,1])),`B`)';
    const parts: Record<string, string> = { 'A.js': 'A', 'B.js': 'B', 'M.js': 'M' };
    const { code: out, stripped } = stripScreenDeps(code, (file) => parts[file]);
    // The spaces after the empty list are the padding that keeps later columns in place.
    expect(out).toMatch(/import\(`\.\/A\.js`\),\[\] +\)/);
    expect(out).toMatch(/import\(`\.\/B\.js`\)\.then\(e=>e\.n\),\[\] +\)/);
    // M's import is not the loader's (nothing names it): it keeps its list.
    expect(out).toMatch(/import\(`\.\/M\.js`\)\.then\(e=>\(\)=>e\.M\),__vite__mapDeps\(\[0,1\]\) *\)/);
    // Every line keeps its place, and the code after each list its column.
    const lines = (text: string) => text.split('\n').map((line, at) => (at === 0 ? 0 : line.length));
    // The first line is the table's, which gets shorter, so its length is not compared.
    expect(lines(out)).toEqual(lines(code));
    expect(out).toContain('m.f=["assets/M.js","assets/x.js"]');
    expect([...stripped].sort()).toEqual(['A.js', 'B.js']);
    // When no file belongs to a part, the code comes back untouched, table included.
    expect(stripScreenDeps(code, () => undefined).code).toBe(code);
    // With every list gone, so is the table.
    const alone = table + 'a:L(`A`,()=>h(()=>import(`./A.js`),__vite__mapDeps([0,1,2])))';
    expect(stripScreenDeps(alone, (file) => parts[file]).code).toBe(
      '\na:L(`A`,()=>h(()=>import(`./A.js`),' + '[]'.padEnd('__vite__mapDeps([0,1,2])'.length) + '))',
    );
  });

  it('lists each screen’s chunks and style sheets that the entry does not load, by route', () => {
    const chunk = (fileName: string, more: Partial<Record<string, unknown>> = {}) => ({
      type: 'chunk' as const,
      fileName,
      isEntry: false,
      facadeModuleId: null,
      moduleIds: [],
      imports: [],
      dynamicImports: [],
      code: '',
      viteMetadata: { importedCss: new Set<string>() },
      ...more,
    });
    const bundle = {
      'assets/index.js': chunk('assets/index.js', {
        isEntry: true,
        imports: ['assets/runtime.js'],
        dynamicImports: ['assets/WalletPage.js', 'assets/shared.js'],
        code: table + 'w:S(()=>h(()=>import(`./WalletPage.js`),__vite__mapDeps([0,1,2])),`WalletPage`)',
      }),
      'assets/runtime.js': chunk('assets/runtime.js'),
      'assets/WalletPage.js': chunk('assets/WalletPage.js', {
        facadeModuleId: '/p/src/account/wallet/WalletPage.tsx',
        imports: ['assets/runtime.js', 'assets/api.js'],
        viteMetadata: { importedCss: new Set(['assets/WalletPage.css']) },
      }),
      'assets/api.js': chunk('assets/api.js', { viteMetadata: { importedCss: new Set(['assets/api.css']) } }),
      'assets/shared.js': chunk('assets/shared.js', {
        moduleIds: ['/p/src/x/Helper.ts', '/p/src/x/Other.ts'],
      }),
    };
    // The files come from the bundle's import graph, not from the numbers in the entry's list.
    // runtime.js is left out because the entry already loads it, and api.js comes in through
    // WalletPage's imports. shared.js has no facade module and holds no listed screen, so it forms
    // no part.
    const list = splitScreenChunks(bundle, [{ route: 'wallet', name: 'WalletPage' }], 'assets/screens.json');
    expect(list).toEqual({
      routes: { wallet: 'WalletPage' },
      files: { WalletPage: ['WalletPage.js', 'WalletPage.css', 'api.js', 'api.css'] },
    });
    // The entry's code is changed in place within the bundle passed in.
    expect(bundle['assets/index.js'].code).toMatch(/import\(`\.\/WalletPage\.js`\),\[\] +\)/);
  });
});
