/*
 * Finds the files under src that the build's reexportIndex pattern matches, and parses each to
 * show that importing it runs no code of its own. The search happens while tests are collected,
 * because each file found becomes a test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { reexportIndex } from '../vite.config';

const root = resolve(import.meta.dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The statements of a file that are not a re-export or a type: whatever would run on import. */
function effectfulStatements(source: string): string[] {
  // This only parses the text; imports are not resolved, so the modules named need not exist.
  const file = ts.createSourceFile('index.ts', source, ts.ScriptTarget.Latest, true);
  // An export without a source module counts as effectful, and so does a plain import, since it
  // loads another module. Type-only imports are erased and pass.
  return file.statements
    .filter(
      (statement) =>
        !(ts.isExportDeclaration(statement) && statement.moduleSpecifier) &&
        !ts.isInterfaceDeclaration(statement) &&
        !ts.isTypeAliasDeclaration(statement) &&
        !(ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly),
    )
    .map((statement) => statement.getText(file).split('\n')[0] ?? '');
}

describe('index files the build treats as free of effects', () => {
  const indexes = filesUnder(join(root, 'src')).filter((path) => reexportIndex.test(path));

  it('covers the subsystems and leaves the kit out', () => {
    const names = indexes.map((path) => relative(root, path).split('\\').join('/'));
    // Naming two known files guards against a pattern that matches nothing, which would leave the
    // per-file test below without cases.
    expect(names).toEqual(expect.arrayContaining(['src/account/index.ts', 'src/core/auth/index.ts']));
    expect(names).not.toContain('src/core/ui/index.ts');
  });

  it.each(indexes.map((path) => [relative(root, path), path]))('%s only re-exports', (_name, path) => {
    expect(effectfulStatements(readFileSync(path, 'utf8'))).toEqual([]);
  });

  it.each([
    ["import './styles.css';", ["import './styles.css';"]],
    ["import { start } from './start';\nstart();", ["import { start } from './start';", 'start();']],
    ['export const limit = 3;', ['export const limit = 3;']],
    ["export { a } from './a';\nexport type { B } from './b';\nexport * from './c';", []],
  ])('finds what would run on import in %j', (source, found) => {
    expect(effectfulStatements(source)).toEqual(found);
  });
});
