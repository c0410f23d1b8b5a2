import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Two bundles from one code base: the website (`vite build`) and the phone
// app (`vite build --mode app`). The phone app is loaded from the shell's own
// local host, so its assets are addressed relative to the page.
export default defineConfig(({ mode }) => {
  const app = mode === 'app';
  return {
    plugins: [react()],
    // The moment this bundle was built, as an ISO 8601 UTC stamp (the footer and page views show it).
    define: { __BUILD_TIME__: JSON.stringify(new Date().toISOString()) },
    base: app ? './' : '/',
    build: {
      outDir: app ? 'dist-app' : 'dist',
      emptyOutDir: true,
      sourcemap: false,
    },
    server: {
      proxy: {
        '/server': 'http://127.0.0.1:8080',
        '/ws': { target: 'ws://127.0.0.1:8080', ws: true },
      },
    },
  };
});
