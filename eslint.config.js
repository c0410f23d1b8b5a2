/*
 * Builds the project's ESLint flat configuration, in which the layer order of the client is
 * enforced as lint errors. The subsystem names are expanded into a table of import zones, and that
 * table is handed to the import plug-in's path rule beside its cycle check. The configuration
 * objects are then applied in order, each limited by its file patterns, so a later object
 * overrides an earlier one where both match a file.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The client's layers: app → subsystems → shared → core. A subsystem reaches
// another only through that subsystem's index.ts. Under them all, src/rules
// holds the pure rules the local back end shares with the client (money,
// games, rank ladders and option tables, the local quote, the order draft,
// creator links, form fields, category art): no React, no browser, nothing
// but the core's coercers.
const subsystems = ['publish', 'fulfil', 'messaging', 'account'];
/**
 * In each zone a file under target may not import from a path in from, and except is resolved
 * relative to from. The rule on src/core therefore stands in its own zone, since coerce.ts is an
 * exception to that folder alone. The flatMap makes one zone per ordered pair: four subsystems
 * give 4 × 3 = 12, and a file in src/publish may import src/account/index.ts but not
 * src/account/lottery/api.
 */
const layerZones = [
  {
    target: './src/rules',
    from: ['./src/app', './src/shared', ...subsystems.map((s) => `./src/${s}`)],
    message: 'Layers: src/rules holds pure rules and imports no layer above it.',
  },
  {
    target: './src/rules',
    from: './src/core',
    except: ['./coerce.ts'],
    message: 'Layers: src/rules imports nothing of src/core but its coercers.',
  },
  {
    target: './backend',
    from: ['./src/app', './src/core', './src/shared', ...subsystems.map((s) => `./src/${s}`)],
    message:
      'Layers: the local back end shares only the pure rules of src/rules (and the core coercers they use).',
  },
  {
    target: './src/core',
    from: ['./src/app', './src/shared', ...subsystems.map((s) => `./src/${s}`)],
    message: 'Layers: src/core imports no subsystem, nothing of src/shared and nothing of src/app.',
  },
  {
    target: './src/shared',
    from: ['./src/app', ...subsystems.map((s) => `./src/${s}`)],
    message: 'Layers: src/shared imports only src/core.',
  },
  ...subsystems.map((s) => ({
    target: `./src/${s}`,
    from: './src/app',
    message: 'Layers: a subsystem never imports the composition root (src/app).',
  })),
  ...subsystems.flatMap((s) =>
    subsystems
      .filter((other) => other !== s)
      .map((other) => ({
        target: `./src/${s}`,
        from: `./src/${other}`,
        except: ['./index.ts'],
        message: `Layers: src/${s} reaches src/${other} only through src/${other}/index.ts.`,
      })),
  ),
  {
    target: './src',
    from: './backend',
    message: 'Layers: the client never imports the local back end.',
  },
];

/**
 * The first object must hold nothing but ignores: with any other key beside it, the patterns would
 * stop excluding files from the whole run. The TypeScript resolver maps imports to real files,
 * which both import rules need to compare paths. The unused-variable rule comes after the
 * recommended sets so that its options win, letting names such as _event pass.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-app', 'data', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts', 'e2e/**/*.ts', 'tools/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Accessibility of the markup: the plug-in's recommended rules on every component.
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['backend/**/*.ts', 'e2e/**/*.ts', 'tools/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
