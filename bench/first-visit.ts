// One first visit in a fresh browser profile, on the bench's slow phone: the CPU slowed four times and the
// network profile below on every target, the service worker's included. It counts every byte each target
// receives (the DevTools protocol's encoded length: headers and compressed bodies as they came over the
// wire), records the page's layout shifts, and notes the end of the first frame in which the screen can be
// used (its element drawn and reachable by a finger).
import { connect } from 'node:net';
import type { Cdp } from './cdp';

export const cpuSlowdown = 4;
/** A mid-range phone on a mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const networkProfile = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface Download {
  url: string;
  target: 'page' | 'service_worker' | 'other';
  type: string;
  bytes: number;
}

export interface Visit {
  downloads: Download[];
  /** When the screen could first be used, ms after the navigation started. */
  usableMs: number;
  shifts: { startTime: number; value: number; hadRecentInput: boolean }[];
  /** Targets whose CPU the browser would not slow down. */
  unthrottledCpu: string[];
}

export interface VisitOptions {
  /** Keeps the service worker from installing: the page's registration is refused. */
  blockWorker?: boolean;
  /** Runs in the page: true once the screen can be used. */
  usable: string;
  /** Also wait for the service worker to finish installing before the count ends. */
  waitForWorker?: boolean;
}

// Runs in the page before its own scripts.
const probe = (usable: string, blockWorker: boolean) => `(() => {
  // The browser fetches a worker's script itself, out of the page's reach: refusing the registration is
  // what keeps a worker out (as a browser that blocks them does).
  if (${blockWorker} && 'serviceWorker' in navigator)
    ServiceWorkerContainer.prototype.register = () =>
      Promise.reject(new DOMException('Service workers are blocked', 'SecurityError'));
  const bench = (window.__bench = { shifts: [], usableAt: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.shifts.push({ startTime: e.startTime, value: e.value, hadRecentInput: e.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
  const usable = ${usable};
  const frame = () => {
    if (!usable()) return requestAnimationFrame(frame);
    // Animation callbacks run before the frame's style, layout and paint; a posted message arrives after.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { bench.usableAt = performance.now(); };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
})();`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function firstVisit(cdp: Cdp, url: string, options: VisitOptions): Promise<Visit> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const requests = new Map<string, Download>();
  const inFlight = new Set<string>();
  let lastActivity = Date.now();
  const sessions = new Map<string, Download['target']>();
  let pageSession: string | undefined;
  const setupFailures: string[] = [];
  const unthrottledCpu = new Set<string>();
  const key = (sessionId: string | undefined, requestId: unknown) => `${sessionId}:${String(requestId)}`;
  const off = [
    cdp.on('Target.attachedToTarget', (params) => {
      const { sessionId, targetInfo, waitingForDebugger } = params as {
        sessionId: string;
        targetInfo: { type: string; browserContextId: string };
        waitingForDebugger: boolean;
      };
      const release = () =>
        waitingForDebugger
          ? cdp.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => undefined)
          : undefined;
      // The browser's own pages (its omnibox popup and the like) share the profile but are not the app's.
      const counted =
        targetInfo.type === 'page' || targetInfo.type === 'service_worker' || targetInfo.type === 'worker';
      if (targetInfo.browserContextId !== browserContextId || !counted) return void release();
      const target =
        targetInfo.type === 'page' || targetInfo.type === 'service_worker' ? targetInfo.type : 'other';
      sessions.set(sessionId, target);
      if (target === 'page') pageSession = sessionId;
      void (async () => {
        const quietly = (method: string, params: Record<string, unknown> = {}) =>
          cdp.send(method, params, sessionId).then(
            () => true,
            () => false,
          );
        // Without these the target's bytes would go uncounted or unthrottled: the visit is void then.
        const required = async (method: string, params: Record<string, unknown> = {}) => {
          if (!(await quietly(method, params))) setupFailures.push(`${method} on a ${targetInfo.type}`);
        };
        await required('Network.enable');
        await required('Network.emulateNetworkConditions', networkProfile);
        // Chromium slows the CPU of pages only; a worker target refuses it (noted in the result).
        if (!(await quietly('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })))
          unthrottledCpu.add(targetInfo.type);
        if (target === 'page') {
          await quietly('Emulation.setDeviceMetricsOverride', {
            width: 430,
            height: 769,
            deviceScaleFactor: 2,
            mobile: true,
          });
          await quietly('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
          await quietly('Page.enable');
          await quietly('Page.addScriptToEvaluateOnNewDocument', {
            source: probe(options.usable, options.blockWorker === true),
          });
        }
        await release();
      })();
    }),
    cdp.on('Network.requestWillBeSent', (params, sessionId) => {
      if (!sessions.has(sessionId ?? '')) return;
      const { requestId, request, type } = params as {
        requestId: string;
        request: { url: string };
        type?: string;
      };
      if (!/^https?:/.test(request.url)) return;
      inFlight.add(key(sessionId, requestId));
      lastActivity = Date.now();
      requests.set(key(sessionId, requestId), {
        url: request.url,
        target: sessions.get(sessionId ?? '') ?? 'other',
        type: type ?? 'Other',
        bytes: 0,
      });
    }),
    cdp.on('Network.responseReceived', (params, sessionId) => {
      const { requestId, response } = params as {
        requestId: string;
        response: { fromServiceWorker?: boolean };
      };
      // What the worker answers from its cache was counted when the worker downloaded it.
      if (response.fromServiceWorker) requests.delete(key(sessionId, requestId));
    }),
    cdp.on('Network.loadingFinished', (params, sessionId) => {
      const { requestId, encodedDataLength } = params as { requestId: string; encodedDataLength: number };
      const found = requests.get(key(sessionId, requestId));
      if (found) found.bytes = encodedDataLength;
      inFlight.delete(key(sessionId, requestId));
      lastActivity = Date.now();
    }),
    cdp.on('Network.loadingFailed', (params, sessionId) => {
      const { requestId } = params as { requestId: string };
      inFlight.delete(key(sessionId, requestId));
      requests.delete(key(sessionId, requestId));
      lastActivity = Date.now();
    }),
  ];
  const quiet = async (ms: number, timeoutMs: number) => {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastActivity < ms)) await sleep(100);
  };
  try {
    await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const deadline = Date.now() + 10000;
    while (pageSession === undefined && Date.now() < deadline) await sleep(20);
    if (pageSession === undefined) throw new Error('The page target never attached');
    const page = pageSession;
    await sleep(200);
    await cdp.send('Page.navigate', { url }, page);
    const evaluate = async <T>(expression: string): Promise<T> => {
      const { result } = await cdp.send<{ result: { value: T } }>(
        'Runtime.evaluate',
        { expression, returnByValue: true, awaitPromise: true },
        page,
      );
      return result.value;
    };
    const usableBy = Date.now() + 90000;
    let usableAt: number | null = null;
    while (usableAt === null && Date.now() < usableBy) {
      await sleep(100);
      usableAt = await evaluate<number | null>('window.__bench ? window.__bench.usableAt : null').catch(
        () => null,
      );
    }
    if (usableAt === null) throw new Error(`${url}: the screen never became usable`);
    await quiet(2000, 60000);
    if (options.waitForWorker && !options.blockWorker) {
      await evaluate(
        'Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 60000))])',
      );
      await quiet(2000, 60000);
    }
    const shifts = await evaluate<Visit['shifts']>('window.__bench.shifts');
    if (setupFailures.length > 0) throw new Error(`${url}: could not set up ${setupFailures.join(', ')}`);
    return {
      unthrottledCpu: [...unthrottledCpu],
      downloads: [...requests.values()].filter((download) => download.bytes > 0),
      usableMs: usableAt,
      shifts,
    };
  } finally {
    for (const stop of off) stop();
    await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  }
}

/** Cumulative layout shift as browsers report it: the worst burst (gaps under 1 s, at most 5 s long). */
export function cumulativeLayoutShift(shifts: Visit['shifts']): number {
  let worst = 0;
  let current = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of shifts.filter((entry) => !entry.hadRecentInput)) {
    if (shift.startTime - last > 1000 || shift.startTime - first > 5000) {
      current = 0;
      first = shift.startTime;
    }
    current += shift.value;
    last = shift.startTime;
    worst = Math.max(worst, current);
  }
  return worst;
}

/**
 * Bytes of the reply to one GET, as received on the socket (status line, headers and the compressed body):
 * for the service worker's own script, which the browser fetches before the worker's target exists.
 */
export function wireBytesOf(url: string): Promise<number> {
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    let bytes = 0;
    const socket = connect(Number(port), hostname, () =>
      socket.write(
        `GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nAccept-Encoding: gzip, deflate, br, zstd\r\n` +
          `Service-Worker: script\r\nConnection: close\r\n\r\n`,
      ),
    );
    socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
    socket.on('end', () => resolve(bytes));
    socket.on('error', reject);
  });
}
