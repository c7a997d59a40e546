import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { mountApiRoutes, type SandboxEnv } from './api-routes';
import { mountControlRoutes } from './control-routes';
import { sandboxExtensions, type SandboxExtension, type SandboxUpgradeHandler } from './extensions';
import { HUB_PATH, NotificationHub } from './notification-hub';
import { SandboxState } from './sandbox-state';
import { factsOf, refusalOf, requestGuard, requestPolicy, type RequestPolicy } from './request-guard';
import { staticFiles } from './static-files';

export { defaultDevOrigins } from './request-guard';
export type { SandboxExtension, SandboxExtensionContext, SandboxUpgradeHandler } from './extensions';
export { sandboxExtensions } from './extensions';
export { SandboxState } from './sandbox-state';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built application, served at "/" when the folder exists. */
  staticDir?: string;
  quiet?: boolean;
  /** The hub's ping period; the platform's hub pings every 15 s. */
  hubPingIntervalMs?: number;
  /** How long the hub waits for a message from a client before it drops the connection: 30 s. */
  hubClientTimeoutMs?: number;
  /** Channels to mount; the list in extensions.ts by default. */
  extensions?: readonly SandboxExtension[];
  /**
   * Origins of a development server whose page may use the app's channels (REST API, hub, push, chat and
   * voice sockets) besides the sandbox's own: `npm run dev`'s by default. Never the control API.
   */
  devOrigins?: readonly string[];
}

export interface RunningSandbox {
  url: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

const statusTexts: Readonly<Record<number, string>> = {
  403: 'Forbidden',
  404: 'Not Found',
  421: 'Misdirected Request',
};

function refuseUpgrade(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} ${statusTexts[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Starts the sandbox back end: the REST endpoints under /api/, the SignalR hub at /hubs/notification,
 * the control API under /sandbox/, the extensions' channels and, when given, the built application.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = opts.host ?? '127.0.0.1';
  const log = opts.quiet === true ? () => undefined : (line: string) => console.log(`[sandbox] ${line}`);
  const state = new SandboxState();
  const hub = new NotificationHub(state, {
    pingIntervalMs: opts.hubPingIntervalMs,
    clientTimeoutMs: opts.hubClientTimeoutMs,
    log,
  });

  // The port is known once the server listens; no request arrives before.
  const listening: { policy?: RequestPolicy } = {};
  const currentPolicy = (): RequestPolicy => {
    if (listening.policy === undefined) throw new Error('The sandbox is not listening yet');
    return listening.policy;
  };

  const app = new Hono<SandboxEnv>();
  app.use('*', requestGuard(currentPolicy));
  app.use('/api/*', async (c, next) => {
    await next();
    log(`${c.req.method} ${c.req.path} → ${c.res.status}`);
  });
  mountApiRoutes(app, state);
  mountControlRoutes(app, state, hub);

  const upgrades = new Map<string, SandboxUpgradeHandler['handle']>();
  upgrades.set(HUB_PATH, (request, socket, head) => hub.handleUpgrade(request, socket, head));
  const closers: (() => void | Promise<void>)[] = [];
  for (const extension of opts.extensions ?? sandboxExtensions) {
    const mounted = extension.mount(app, { state, log });
    for (const upgrade of mounted.upgrades ?? []) upgrades.set(upgrade.path, upgrade.handle);
    if (mounted.close !== undefined) closers.push(mounted.close);
    log(`extension ${extension.name} mounted`);
  }

  if (opts.staticDir !== undefined && existsSync(opts.staticDir)) app.use('*', staticFiles(opts.staticDir));

  const server = createAdaptorServer({ fetch: app.fetch, hostname: host }) as Server;
  server.on('upgrade', (request, socket, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://sandbox.invalid').pathname;
    // A browser always sends its page's Origin with a WebSocket handshake, and no CORS applies to sockets:
    // this is the only place where another site's page is kept off the channels.
    const refusal = refusalOf(currentPolicy(), factsOf('GET', path, request.headers));
    if (refusal !== undefined) {
      refuseUpgrade(socket, refusal.status);
      return;
    }
    const handle = upgrades.get(path);
    if (handle === undefined) {
      refuseUpgrade(socket, 404);
      return;
    }
    handle(request, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  listening.policy = requestPolicy({ host, port, devOrigins: opts.devOrigins });
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    state,
    async close() {
      hub.close();
      for (const close of closers) await close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
