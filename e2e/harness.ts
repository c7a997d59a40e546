import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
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
  /** Where the emulated device stands now. */
  readonly position: { latitude: number; longitude: number };
  /** How many of the page's requests to URLs whose path starts with the prefix have no reply yet. */
  requestsInFlight(pathPrefix?: string): number;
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
  /**
   * The API surface of an iPhone's browsers: no Battery Status API, no vibration and no screen wake lock,
   * removed before any page script runs, so `'getBattery' in navigator` is false as it is there.
   */
  safariLike?: boolean;
  /** Whether the site may read the device's position (default true); false is a driver who refused. */
  locationAllowed?: boolean;
  /** The device's time zone; Baghdad by default. */
  timezoneId?: string;
}

/** What an iPhone's browsers lack that Chromium has; removed from the prototype, not only overwritten. */
/** The phone's time zone in every journey: its calendar day, not the test machine's, is the driver's today. */
export const browserTimeZone = 'Asia/Baghdad';

export const safariMissingNavigatorApis = ['getBattery', 'vibrate', 'wakeLock'] as const;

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

const contextOptions = (
  position: { latitude: number; longitude: number },
  safariLike: boolean,
  locationAllowed = true,
  timezoneId = browserTimeZone,
) => ({
  viewport: { width: 430, height: 769 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
  geolocation: { ...position, accuracy: 5 },
  // Granting some permissions denies the others; a phone's browser lets any shown page keep the screen on.
  permissions: (safariLike
    ? ['geolocation', 'notifications']
    : ['geolocation', 'notifications', 'screen-wake-lock']
  ).filter((name) => locationAllowed || name !== 'geolocation'),
  locale: 'en-US',
  timezoneId,
});

/** Starts a sandbox on a free port serving the production build, and Chromium on it. */
export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  const sandbox = await startSandbox({
    port: 0,
    staticDir: path.resolve(options.staticDir ?? 'dist'),
    quiet: true,
  });
  const baseUrl = sandbox.url;
  let position = options.position ?? { latitude: 36.1911, longitude: 44.0092 };
  let browser: Browser;
  let context: BrowserContext;
  if (options.userDataDir) {
    context = await chromium.launchPersistentContext(options.userDataDir, {
      executablePath: chromiumPath(),
      args: launchArgs,
      ...contextOptions(position, options.safariLike === true, options.locationAllowed, options.timezoneId),
    });
    browser = context.browser() as Browser;
  } else {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
    context = await browser.newContext(
      contextOptions(position, options.safariLike === true, options.locationAllowed, options.timezoneId),
    );
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__cspViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  if (options.safariLike) {
    await context.addInitScript((names: readonly string[]) => {
      for (const name of names) Reflect.deleteProperty(Navigator.prototype, name);
    }, safariMissingNavigatorApis);
  }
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
      position = { latitude, longitude };
    },
    get position() {
      return position;
    },
    requestsInFlight(pathPrefix = '/'): number {
      return [...inFlight].filter((request) => new URL(request.url()).pathname.startsWith(pathPrefix)).length;
    },
    async close(): Promise<void> {
      await context.close().catch(() => undefined);
      if (!options.userDataDir) await browser.close().catch(() => undefined);
      await sandbox.close();
    },
  };
  return app;
}

/** The console's error lines and the uncaught page errors seen so far. */
export function consoleErrors(app: AppUnderTest): string[] {
  return [...app.consoleLines.filter((line) => line.startsWith('error: ')), ...app.pageErrors];
}

/**
 * Makes the page hidden or visible again as switching apps on a phone does, and fires its
 * 'visibilitychange'. Headless Chromium keeps every page visible whatever the DevTools protocol is told
 * (another tab in front, a minimised window, a frozen and thawed page), so the document's own
 * `visibilityState` and `hidden` are overridden; Capacitor's app plugin reads them in its listener.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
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
    // The pace of a finger, one move a frame: gesture code reads speed from the gaps between moves.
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

/**
 * How long the negative checks watch for something that must not happen and that no later event would
 * reveal: a request the page issues in an event handler reaches the sandbox well within this, even on a
 * busy machine. It stays a duration because there is no event for "nothing was sent".
 */
export const quietWindowMs = 500;

/** Polls a condition from the test side until it holds; fails with `what` when it does not in time. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A request as the sandbox recorded it on arrival. */
export interface RecordedRequest {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: Record<string, string[]> | null;
  time: string;
}

/** The requests the sandbox recorded under a path prefix, in the order they arrived. */
export function recordedRequests(app: AppUnderTest, pathPrefix: string): Promise<RecordedRequest[]> {
  return app.control<RecordedRequest[]>('GET', `/sandbox/requests?path=${pathPrefix}`);
}

/** Waits until the requests recorded under a path prefix satisfy `done`, and returns them. */
export async function waitForRecorded(
  app: AppUnderTest,
  pathPrefix: string,
  done: (requests: RecordedRequest[]) => boolean,
  timeoutMs = 15000,
): Promise<RecordedRequest[]> {
  let requests: RecordedRequest[] = [];
  await until(
    async () => done((requests = await recordedRequests(app, pathPrefix))),
    `the recorded requests to ${pathPrefix}`,
    timeoutMs,
  );
  return requests;
}

/** Waits for the first request under a path prefix that arrives after `since` (ms), and returns it. */
export async function nextRecorded(
  app: AppUnderTest,
  pathPrefix: string,
  since = Date.now(),
  timeoutMs = 15000,
): Promise<RecordedRequest> {
  const later = (requests: RecordedRequest[]) => requests.filter((r) => Date.parse(r.time) > since);
  const [next] = later(await waitForRecorded(app, pathPrefix, (all) => later(all).length > 0, timeoutMs));
  return next;
}

/** A hub invocation as the sandbox recorded it. */
export interface HubInvocation {
  connectionId: string;
  target: string;
  arguments: unknown[];
  argumentTypes: string[];
  error: string | null;
  time: string;
}

/** The hub invocations of one method the sandbox recorded, in the order they arrived. */
export async function hubInvocations(app: AppUnderTest, target: string): Promise<HubInvocation[]> {
  const all = await app.control<HubInvocation[]>('GET', '/sandbox/hub/invocations');
  return all.filter((invocation) => invocation.target === target);
}

/** Waits for a hub invocation of `target` that satisfies `matches`, and returns it. */
export async function waitForInvocation(
  app: AppUnderTest,
  target: string,
  matches: (invocation: HubInvocation) => boolean,
  timeoutMs = 25000,
): Promise<HubInvocation> {
  let found: HubInvocation | undefined;
  await until(
    async () => (found = (await hubInvocations(app, target)).find(matches)) !== undefined,
    `a ${target} invocation`,
    timeoutMs,
  );
  return found as HubInvocation;
}

/** Waits for a location report of the device's current position: from then on the app holds it. */
export function reportOfCurrentPosition(app: AppUnderTest, timeoutMs = 25000): Promise<HubInvocation> {
  const { latitude, longitude } = app.position;
  return waitForInvocation(
    app,
    'UpdateDriverLocation',
    (report) => report.arguments[1] === longitude && report.arguments[2] === latitude,
    timeoutMs,
  );
}

/** Lets the page draw twice, so that what it did in reply to an event is on screen. */
export async function afterRender(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

// The page's policy refuses inline scripts, so the checker is evaluated through the DevTools protocol, as
// the test's own code is, and the page keeps its real policy.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * axe-core's findings on what the page shows once it is at rest: drawn, and every animation that ends has
 * ended. Contrast read in the middle of a fade-in is the colour of no frame the driver reads.
 */
export async function axeFindings(page: Page, rules?: readonly string[]): Promise<AxeFinding[]> {
  await afterRender(page);
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  await afterRender(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      ...(only ? { runOnly: { type: 'rule', values: only } } : {}),
      resultTypes: ['violations'],
    })) as { violations: AxeFinding[] };
    return result.violations;
  }, rules);
}

/** Waits until the page has the replies to every request it made under a path prefix, and drew them. */
export async function repliesLanded(app: AppUnderTest, pathPrefix = '/', timeoutMs = 20000): Promise<void> {
  await until(async () => app.requestsInFlight(pathPrefix) === 0, `the replies to ${pathPrefix}`, timeoutMs);
  await afterRender(app.page);
}

/**
 * Waits for the next order-list fetch of the ten-second schedule after `since` and for its reply to be on
 * screen: the moment a change made on the server, or kept off it, shows.
 */
export async function nextOrderFetchShown(app: AppUnderTest, since = Date.now()): Promise<RecordedRequest> {
  const fetch = await nextRecorded(app, '/api/v2/DriverOrder/DriverOrders', since, 15000);
  await repliesLanded(app, '/api/v2/DriverOrder/DriverOrders');
  return fetch;
}

/** The next tick of the dashboards' wall-clock schedule (…:00, :10, :20…) after `time` (ms). */
export function nextTenSecondTick(time: number): number {
  return Math.floor(time / 10000) * 10000 + 10000;
}

/** Waits until the wall clock reaches `time` (ms). */
export async function untilWallClock(time: number): Promise<void> {
  const left = time - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

/**
 * Drags a slide control's knob to the far end of its track with real touch events (leftwards right to
 * left), once the control rests: a drag that starts while the knob still glides back is not a slide.
 */
export async function slideToEnd(
  page: Page,
  slider: Locator,
  direction: 'ltr' | 'rtl' = 'ltr',
): Promise<void> {
  await slider.scrollIntoViewIfNeeded();
  await sliderAtRest(slider);
  const knobBox = await slider.getByTestId('slide-knob').boundingBox();
  const trackBox = await slider.boundingBox();
  if (!knobBox || !trackBox) throw new Error('the slide control is not on screen');
  const y = knobBox.y + knobBox.height / 2;
  const endX = direction === 'ltr' ? trackBox.x + trackBox.width - 2 : trackBox.x + 2;
  await touchSwipe(page, { x: knobBox.x + knobBox.width / 2, y }, { x: endX, y }, 16);
}

/**
 * Waits until a slide control rests: not busy, its knob back at the start of the track and no longer
 * gliding there, or held by a drag that lost its finger. A control that left the page (its card went with
 * the slide) counts as at rest.
 */
export async function sliderAtRest(slider: Locator, timeoutMs = 15000): Promise<void> {
  // What keeps the control from rest, or '' when it rests.
  const unrest = (element: Element) => {
    const knob = element.querySelector<HTMLElement>('[data-testid="slide-knob"]');
    if (element.getAttribute('data-busy') === 'true') return 'busy';
    if (knob === null) return 'no knob';
    // A drag whose finger the page lost (its element was redrawn under it) holds the knob where it was;
    // the next touch starts a new drag from there.
    if (element.classList.contains('slide-to-confirm--dragging')) return '';
    if (knob.style.transform !== 'translateX(0px)') return `knob at ${knob.style.transform}`;
    const running = knob.getAnimations().length;
    return running > 0 ? `${running} animation(s) on the knob` : '';
  };
  let seen = '';
  await until(
    async () => {
      if ((await slider.count()) === 0) return true;
      seen = await slider
        .evaluate(unrest, undefined, { timeout: 1000 })
        .catch((error: Error) => error.message);
      return seen === '';
    },
    'the slide control to come to rest',
    timeoutMs,
  ).catch((error: Error) => {
    throw new Error(`${error.message} (last seen: ${seen})`);
  });
}

/**
 * The action a slide control offers, read from its accessible name ("Picked up #880004"): the name without
 * the order number that tells two cards' controls apart. Fails when the number is missing.
 */
export async function slideAction(slider: Locator): Promise<string> {
  const name = (await slider.getByRole('slider').getAttribute('aria-label')) ?? '';
  const match = /^(.*) #\d+$/.exec(name);
  if (!match) throw new Error(`the slide control's name "${name}" carries no order number`);
  return match[1];
}
