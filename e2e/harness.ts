import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSandbox } from '../sandbox/server';

type RunningSandbox = Awaited<ReturnType<typeof startSandbox>>;

export interface AppUnderTest {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly browser: Browser;
  readonly sandbox: RunningSandbox;
  readonly baseUrl: string;
  /** Console lines and page errors seen so far (for checks that nothing escaped to the console). */
  readonly consoleLines: string[];
  readonly pageErrors: string[];
  /** Content-Security-Policy violations the page reported so far. */
  cspViolations(): Promise<string[]>;
  /** Calls the sandbox's control API (JSON in and out). */
  control<T = unknown>(method: string, pathAndQuery: string, body?: unknown): Promise<T>;
  /** Moves the emulated device. */
  setPosition(latitude: number, longitude: number): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Where the emulated device stands; Erbil city centre by default. */
  position?: { latitude: number; longitude: number };
  /** Opens the app at once (default true). */
  open?: boolean;
  /** A persistent profile directory (for checks that scan the profile's files). */
  userDataDir?: string;
  /** The build to serve; `dist` (the production build) by default. */
  staticDir?: string;
}

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (!configured) throw new Error('CHROMIUM_PATH is not set: run browser tests through `npm run test:e2e`.');
  return configured;
}

const contextOptions = (position: { latitude: number; longitude: number }) => ({
  viewport: { width: 430, height: 769 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
  geolocation: { ...position, accuracy: 5 },
  permissions: ['geolocation', 'notifications'],
  locale: 'en-US',
  timezoneId: 'Asia/Baghdad',
});

/** Starts a sandbox on a free port serving the production build, and Chromium on it. */
export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  const sandbox = await startSandbox({
    port: 0,
    staticDir: path.resolve(options.staticDir ?? 'dist'),
    quiet: true,
  });
  const baseUrl = sandbox.url;
  const position = options.position ?? { latitude: 36.1911, longitude: 44.0092 };
  let browser: Browser;
  let context: BrowserContext;
  if (options.userDataDir) {
    context = await chromium.launchPersistentContext(options.userDataDir, {
      executablePath: chromiumPath(),
      args: launchArgs,
      ...contextOptions(position),
    });
    browser = context.browser() as Browser;
  } else {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
    context = await browser.newContext(contextOptions(position));
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__cspViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  if (options.open !== false) await page.goto(baseUrl);

  const app: AppUnderTest = {
    page,
    context,
    browser,
    sandbox,
    baseUrl,
    consoleLines,
    pageErrors,
    cspViolations: () =>
      page.evaluate(() => [...((window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [])]),
    async control<T>(method: string, pathAndQuery: string, body?: unknown): Promise<T> {
      const response = await fetch(baseUrl + pathAndQuery, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`${method} ${pathAndQuery} → ${response.status}: ${text}`);
      return (text ? JSON.parse(text) : undefined) as T;
    },
    async setPosition(latitude: number, longitude: number): Promise<void> {
      await context.setGeolocation({ latitude, longitude, accuracy: 5 });
    },
    async close(): Promise<void> {
      await context.close().catch(() => undefined);
      if (!options.userDataDir) await browser.close().catch(() => undefined);
      await sandbox.close();
    },
  };
  return app;
}

/** A fresh profile directory, removed with `dispose`. */
export function tempProfile(): { dir: string; dispose(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantro-profile-'));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Signs in through the login screen with a demo account. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const phoneField = page.getByLabel(/Phone Number/);
  await phoneField.waitFor({ timeout: 15000 });
  await phoneField.fill(phone);
  await page.getByLabel(/Password/).fill(password);
  await page.getByRole('button', { name: /^login$/i }).click();
}

/**
 * Swipes with real touch events through the DevTools protocol (Playwright's touchscreen only taps).
 * Points are in CSS pixels of the viewport.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Every ion-* element on the page has hydrated (guards the tree-shaking setting of the build). */
export async function unhydratedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => element.tagName.toLowerCase().startsWith('ion-'))
      .filter((element) => !element.classList.contains('hydrated'))
      .map((element) => element.tagName.toLowerCase()),
  );
}

/** Stores a language choice before the app starts, as an earlier session would have left it. */
export async function storeLanguage(app: AppUnderTest, code: string): Promise<void> {
  await app.page.goto(`${app.baseUrl}/manifest.webmanifest`);
  await app.page.evaluate(
    (lang) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('vantro-driver-store', 1);
        request.onupgradeneeded = () => {
          for (const name of [
            'Authorization',
            'CitiesId',
            'Theme',
            'Localization',
            'Init',
            'Chat',
            'vault-keys',
          ]) {
            request.result.createObjectStore(name);
          }
        };
        request.onsuccess = () => {
          const tx = request.result.transaction('Localization', 'readwrite');
          tx.objectStore('Localization').put(lang, 'lang');
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        request.onerror = () => reject(request.error);
      }),
    code,
  );
}
