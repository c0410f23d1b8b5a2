import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { screenChunks } from './tools/screenChunks';

// Two bundles from one code base: the website (`vite build`) and the phone
// app (`vite build --mode app`). The phone app is loaded from the shell's own
// local host, so its assets are addressed relative to the page.

/**
 * The folders' index.ts files, which only re-export (a test holds them to it).
 * Telling the bundler so lets a screen that imports one name through an index
 * load just the module that defines it: otherwise every listed module that
 * might have an effect (any that imports a stylesheet) comes along, each in a
 * chunk of its own, and the screen waits for a row of small files. The kit's
 * index (src/core/ui) keeps the default: home's first screen draws with the
 * pieces it lists, and they stay in the entry.
 */
export const reexportIndex = /[\\/]src[\\/](?!core[\\/]ui[\\/]).*[\\/]index\.ts$/;

/**
 * The kit's sheet and the focus handling of its dialogs: home's first screen
 * opens neither, so they stay out of the entry, in the chunk of the screens
 * and dialogs that do.
 */
export const sheetModules = /[\\/]src[\\/]core[\\/]ui[\\/](BottomSheet\.tsx|focusTrap\.ts)$/;

/**
 * The start page's canonical link names the service's own address when the
 * build is told it (`VITE_SERVICE_ORIGIN`); else the server fills it in when
 * it serves the page.
 */
function canonicalOrigin(origin: string | undefined): Plugin {
  return {
    name: 'canonical-origin',
    transformIndexHtml(html) {
      if (!origin || !/^https?:\/\//i.test(origin)) return html;
      return html.replace(/(<link\s+rel="canonical"\s+href=")\/(")/, `$1${origin.replace(/\/+$/, '')}/$2`);
    },
  };
}

/**
 * The website's start page sends start-up's first two requests (the content,
 * and the session check of a cached user) before the entry has arrived; the
 * phone app's bundle addresses its service elsewhere and leaves them to the entry.
 */
function earlyRequests(on: boolean): Plugin {
  return {
    name: 'early-requests',
    transformIndexHtml(html) {
      return on ? html.replace(/(<meta\s+name="early-requests"\s+content=")(")/, '$1on$2') : html;
    },
  };
}

export default defineConfig(({ mode }) => {
  const app = mode === 'app';
  return {
    plugins: [
      react(),
      canonicalOrigin(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_ORIGIN),
      screenChunks('src/app/screenTable.tsx'),
      earlyRequests(!app),
    ],
    // The moment this bundle was built, as an ISO 8601 UTC stamp (the footer and page views show it).
    define: { __BUILD_TIME__: JSON.stringify(new Date().toISOString()) },
    base: app ? './' : '/',
    build: {
      outDir: app ? 'dist-app' : 'dist',
      emptyOutDir: true,
      sourcemap: false,
      // Every browser the site and the phone app's web view support preloads modules natively.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [
            { test: reexportIndex, sideEffects: false },
            { test: sheetModules, sideEffects: false },
          ],
        },
      },
    },
    server: {
      proxy: {
        '/server': 'http://127.0.0.1:8080',
        '/ws': { target: 'ws://127.0.0.1:8080', ws: true },
      },
    },
  };
});
