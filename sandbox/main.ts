/*
 * Starts the local back end from three environment variables, prints where its parts can be
 * reached and which demo accounts exist, then runs until a stop signal arrives. The origins and
 * the port are checked before startSandbox is called, so a bad value ends the process with code 1
 * before a server is started. The started server's url feeds the printed lines, and the same
 * object is closed by the signal handlers at the end.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoAccounts } from './seed';
import { defaultDevOrigins, startSandbox } from './server';

/**
 * Number converts the whole text or gives NaN, so "80a" is refused, where parseInt would have read
 * 80. Zero is accepted.
 */
function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`SANDBOX_PORT must be a port number between 0 and 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

/** SANDBOX_DEV_ORIGIN: the development server's origin(s), comma-separated; `npm run dev`'s by default. */
function devOriginsSetting(text: string | undefined): string[] | undefined {
  // Undefined, unlike an empty list, leaves the choice to the defaults, which the printed "dev
  // origin" line also falls back to.
  if (text === undefined || text.trim() === '') return undefined;
  return text.split(',').map((item) => {
    const origin = item.trim();
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed === undefined || parsed.origin !== origin || !/^https?:$/.test(parsed.protocol)) {
      console.error(`SANDBOX_DEV_ORIGIN must list origins such as http://127.0.0.1:5173, not "${origin}".`);
      process.exit(1);
    }
    return origin;
  });
}

const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const devOrigins = devOriginsSetting(process.env.SANDBOX_DEV_ORIGIN);
/**
 * Resolved against the working directory, so the built application is found only when the process
 * starts in the folder that holds dist.
 */
const staticDir = resolve('dist');
const sandbox = await startSandbox({
  port: portSetting(process.env.SANDBOX_PORT),
  host,
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  devOrigins,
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
  `  dev origin    ${(devOrigins ?? defaultDevOrigins).join(', ')} (the REST API, hub and channels only)`,
  '',
  'Demo accounts (phone / password / kind):',
  ...demoAccounts.map((account) => `  ${account.phone} / ${account.password} / ${account.kind}`),
];
if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
  lines.push(
    '',
    `Warning: the control API has no sign-in and is now reachable on ${host} by anyone on this network.`,
  );
}
console.log(lines.join('\n'));

let stopping = false;
async function shutdown(signal: string): Promise<void> {
  // SIGINT and SIGTERM have separate listeners, so one can follow the other while close is still
  // pending; the flag keeps the server from being closed twice.
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the sandbox…`);
  await sandbox.close();
  process.exit(0);
}
// Because once removes this listener after the first signal, it does not hold back a second Ctrl+C
// when closing hangs.
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));
