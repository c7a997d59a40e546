import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreSetUp } from '../src/core/store/store-set-up';
import { AuthPrefsHelper } from '../src/domain/session/auth-prefs-helper';
import { serviceWorkerSource } from './service-worker-source';

const origin = 'http://127.0.0.1:8787';

/** Enough of CacheStorage for the worker's activation, keyed by path. */
class FakeCaches {
  /**
   * Cache name to path to body text; status and headers are not kept.
   */
  readonly stores = new Map<string, Map<string, string>>();

  constructor(initial: Record<string, Record<string, string>>) {
    for (const [name, entries] of Object.entries(initial))
      this.stores.set(name, new Map(Object.entries(entries)));
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stores.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }

  open(name: string) {
    // Opening an unknown name creates it, as CacheStorage does, and handles opened under one name
    // share one map.
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    // Strings and Requests must meet at one key: '/index.html' and a Request for that file under
    // the origin both become '/index.html'. A query string is dropped.
    const path = (request: Request | string) =>
      new URL(typeof request === 'string' ? request : request.url, origin).pathname;
    return Promise.resolve({
      keys: () => Promise.resolve([...store.keys()].map((p) => new Request(`${origin}${p}`))),
      match: (request: Request | string) => {
        // Only a missing entry answers undefined; a file kept with an empty body is still a hit.
        const body = store.get(path(request));
        return Promise.resolve(body === undefined ? undefined : new Response(body));
      },
      put: async (request: Request | string, response: Response) => {
        store.set(path(request), await response.text());
      },
      // Stands for downloading each file: the body names the file.
      addAll: (requests: string[]) => {
        for (const request of requests) store.set(path(request), `body of ${request}`);
        return Promise.resolve();
      },
    });
  }

  contents(name: string): Record<string, string> {
    return Object.fromEntries(this.stores.get(name) ?? []);
  }
}

/** Runs the activation of a worker built with `onDemand` as its other files, over the given caches. */
async function activate(caches: FakeCaches, onDemand: string[]): Promise<void> {
  // The template's path is relative to the working directory, so the tests have to run from the
  // project root.
  const source = serviceWorkerSource(
    readFileSync('src/service-worker/sw.js', 'utf8'),
    ['/index.html'],
    'new',
    [],
    onDemand,
  );
  const listeners = new Map<string, (event: unknown) => void>();
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    location: { origin },
    clients: { claim: () => Promise.resolve() },
  };
  // The parameter names shadow the globals that the script mentions, so it works on these objects
  // instead of the test's own.
  new Function('self', 'caches', 'indexedDB', source)(scope, caches, undefined);
  let done: Promise<unknown> = Promise.resolve();
  // The listener swaps the worker's promise into done while it runs, so the await below lasts
  // until that work has finished.
  listeners.get('activate')?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
  await done;
}

/** Runs the install of a worker built with `signedIn` as the signed-in screens' files; answers what it kept. */
async function install(signedIn: string[]): Promise<string[]> {
  const source = serviceWorkerSource(
    readFileSync('src/service-worker/sw.js', 'utf8'),
    ['/index.html', '/assets/index-e1.js'],
    'new',
    [],
    [],
    signedIn,
  );
  const caches = new FakeCaches({});
  const listeners = new Map<string, (event: unknown) => void>();
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    location: { origin },
    skipWaiting: () => Promise.resolve(),
  };
  // Unlike activation, the install gets the test environment's indexedDB, where the worker can
  // find a stored session.
  new Function('self', 'caches', 'indexedDB', source)(scope, caches, indexedDB);
  let done: Promise<unknown> = Promise.resolve();
  listeners.get('install')?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
  await done;
  // Sorted, so the expectations do not depend on the order in which files were cached.
  return Object.keys(caches.contents('vantro-shell-new')).sort();
}

describe('a first install', () => {
  beforeEach(async () => {
    if (!StoreSetUp.isOpen) await StoreSetUp.init();
    await StoreSetUp.box('Authorization').clear();
  });

  it('keeps the signed-in screens only where a session is stored: a first visit does not pay for them', async () => {
    const signedIn = ['/assets/signed-in-module-s1.js'];
    expect(await install(signedIn)).toEqual(['/assets/index-e1.js', '/index.html']);

    new AuthPrefsHelper().setToken('a-token');
    // The token is written asynchronously; an install started before the write ends could still
    // see no session.
    await new AuthPrefsHelper().whenSaved();
    expect(await install(signedIn)).toEqual([
      '/assets/index-e1.js',
      '/assets/signed-in-module-s1.js',
      '/index.html',
    ]);
  });
});

describe('a new build taking over', () => {
  it('moves the files an earlier build kept at first use and still has, and drops the rest', async () => {
    // The old cache covers both cases: c1 is in the new build's list and moves, c0 is not and
    // goes. The support background is listed but was never kept, so it must not appear afterwards.
    const caches = new FakeCaches({
      'vantro-shell-old': {
        '/index.html': 'old page',
        '/assets/montserrat-latin-700-normal-a1.woff2': 'bold font',
        '/assets/occasional-screens-c1.js': 'wallet screens',
        '/assets/occasional-screens-c0.js': 'last build’s wallet screens',
      },
      'vantro-shell-new': { '/index.html': 'new page' },
      'vantro-launch': { '/launch-payload': 'tap' },
    });
    await activate(caches, [
      '/assets/montserrat-latin-700-normal-a1.woff2',
      '/assets/occasional-screens-c1.js',
      '/assets/support_background-s1.jpeg',
    ]);
    expect(caches.contents('vantro-shell-new')).toEqual({
      '/index.html': 'new page',
      '/assets/montserrat-latin-700-normal-a1.woff2': 'bold font',
      '/assets/occasional-screens-c1.js': 'wallet screens',
    });
    // The old shell cache is deleted whole, while 'vantro-launch' is no shell cache and survives.
    expect([...caches.stores.keys()].sort()).toEqual(['vantro-launch', 'vantro-shell-new']);
  });
});
