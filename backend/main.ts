import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Backend } from './http/server';
import { demoAccounts, seedDemo } from './seed/seed';

// `npm start`: the local back end on its SQLite file, serving the built website.
// `--test`: an in-memory database with the /__test/ controls, for browser tests.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const testMode = process.argv.includes('--test');
const staticArg = process.argv.find((arg) => arg.startsWith('--static='));
const staticDir = staticArg ? resolve(staticArg.slice('--static='.length)) : join(root, 'dist');
const port = Number(process.env.PORT ?? (testMode ? 0 : 8080));
const host = process.env.HOST ?? '127.0.0.1';

let dbFile = ':memory:';
if (!testMode) {
  dbFile = resolve(process.env.JUFAN_DB ?? join(root, 'data', 'jufan.sqlite'));
  mkdirSync(dirname(dbFile), { recursive: true });
}

const accounts = demoAccounts();
const backend = new Backend({
  dbFile,
  testMode,
  staticDir,
  seed: testMode ? undefined : (db) => void seedDemo(db, accounts),
  // The address users reach the site at: QR pay pages and sign-on returns point there.
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  allowedOrigins: (process.env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
});
const url = await backend.listen(port, host);

if (testMode) {
  // The test fixtures read this line to find the chosen port.
  console.log(`JUFAN_BACKEND_READY ${url}`);
} else {
  console.log(`\n橘帆 本地服务已启动: ${url}/`);
  console.log(`数据库: ${dbFile}`);
  console.log('演示账号（手机号 / 密码）:');
  for (const account of accounts) console.log(`  ${account.phone} / ${account.password}  ${account.role}`);
  console.log('短信验证码会打印在本窗口。按 Ctrl+C 停止。\n');
}

const stop = () => {
  void backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
