import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoAccounts } from './seed';
import { startSandbox } from './server';

function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`SANDBOX_PORT must be a port number between 0 and 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const staticDir = resolve('dist');
const sandbox = await startSandbox({
  port: portSetting(process.env.SANDBOX_PORT),
  host,
  staticDir: existsSync(staticDir) ? staticDir : undefined,
});

const lines = [
  `Sandbox back end on ${sandbox.url}`,
  `  REST API      ${sandbox.url}/api/`,
  `  hub           ${sandbox.url.replace(/^http/, 'ws')}/hubs/notification`,
  `  control API   ${sandbox.url}/sandbox/`,
  `  control page  ${sandbox.url}/sandbox/ (push, chat and call buttons)`,
  existsSync(staticDir)
    ? `  application   ${sandbox.url}/ (from dist/)`
    : '  application   not served (no dist/ folder; run npm run build)',
  '',
  'Demo accounts (phone / password / kind):',
  ...demoAccounts.map((account) => `  ${account.phone} / ${account.password} / ${account.kind}`),
];
if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
  lines.push('', `Warning: the control API has no sign-in and is now reachable on ${host}.`);
}
console.log(lines.join('\n'));

let stopping = false;
async function shutdown(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the sandbox…`);
  await sandbox.close();
  process.exit(0);
}
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));
