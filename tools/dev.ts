import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

// `npm run dev`: the local back end on its SQLite file (127.0.0.1:8080) and
// Vite's dev server with hot reload in front of it. Vite's proxy (vite.config.ts)
// hands /server and /ws to the back end, so the page talks to the same
// back end as `npm start`. Ctrl+C stops both.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = '8080';

const backend = spawn(process.execPath, ['--import', 'tsx', join(root, 'backend', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: backendPort, HOST: '127.0.0.1' },
  stdio: 'inherit',
});

const vite = await createServer({ root, configFile: join(root, 'vite.config.ts') });
await vite.listen();
vite.printUrls();

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (backend.exitCode === null) backend.kill('SIGTERM');
  await vite.close();
  process.exit(code);
}

backend.on('exit', (code) => {
  if (!stopping) {
    console.error(`The back end stopped (exit ${code ?? 'signal'}); stopping Vite.`);
    void stop(code ?? 1);
  }
});
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
