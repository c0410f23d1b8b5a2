import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __BUILD_TIME__: JSON.stringify('2026-11-18T14:36:46.668Z') },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Generous limits: on a busy machine a component test that renders a whole
    // screen can take seconds; a real hang still fails.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
