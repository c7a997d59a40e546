import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  afterRender,
  repliesLanded,
  signIn,
  startApp,
  tempProfile,
  until,
  type AppUnderTest,
} from './harness';

// Marker values: long and unlike anything else in a profile, so any copy of them is found.
const password = 'PwMarker-7Qx9Zr4Kd2Lm';
const firstToken = 'TokMarker-A-3f8e1c2b9d7a';
const silentToken = 'TokMarker-B-6b1d4e9f2a8c';
const phone = '07509990001';

interface Recorded {
  path: string;
  headers: Record<string, string>;
  form: Record<string, string[]> | null;
}

/** The forms in which a secret could sit in a file: UTF-8, UTF-16LE and base64 (standard and URL-safe). */
function encodedForms(secret: string): Buffer[] {
  const bytes = Buffer.from(secret, 'utf8');
  const forms = [bytes, Buffer.from(secret, 'utf16le')];
  // Base64 text depends on where the secret starts within its 3-byte group: keep the part that is the
  // secret's own for each of the three alignments.
  for (let shift = 0; shift < 3; shift++) {
    const encoded = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
    const from = shift === 0 ? 0 : 4;
    const to = 4 * Math.floor((shift + bytes.length) / 3);
    const own = encoded.slice(from, to);
    forms.push(Buffer.from(own), Buffer.from(own.replaceAll('+', '-').replaceAll('/', '_')));
  }
  return forms;
}

/** The same forms as text, for what the page and the console give back as strings (UTF-16 is not text here). */
function textForms(secret: string): string[] {
  return encodedForms(secret)
    .filter((_form, index) => index !== 1)
    .map((form) => form.toString('utf8'));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat) return [];
    return stat.isDirectory() ? filesUnder(file) : stat.isFile() ? [file] : [];
  });
}

/** Every profile file that holds one of the secrets in one of its forms, as "file: secret". */
function profileFilesHolding(dir: string, secrets: readonly string[]): string[] {
  const hits: string[] = [];
  for (const file of filesUnder(dir)) {
    const content = readFileSync(file);
    for (const secret of secrets) {
      if (encodedForms(secret).some((form) => content.includes(form))) {
        hits.push(`${path.relative(dir, file)}: ${secret}`);
      }
    }
  }
  return hits;
}

/** Everything the page can read back from its own storage, as text (binary values as UTF-8 and base64). */
function pageStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const view =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        let binary = '';
        for (const byte of view) binary += String.fromCharCode(byte);
        return `${new TextDecoder().decode(view)} ${btoa(binary)}`;
      }
      if (value instanceof CryptoKey) return `[key ${value.type}]`;
      if (Array.isArray(value)) return value.map(describe).join(' ');
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([key, item]) => `${key}=${describe(item)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        parts.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const transaction = db.transaction(storeName, 'readonly');
        const store = transaction.objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys.forEach((key, index) =>
          parts.push(`${info.name}/${storeName}/${String(key)}=${describe(values[index])}`),
        );
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** The keys of the session box as the store keeps them on disk. */
function sessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('vantro-driver-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('Authorization', 'readonly')
            .objectStore('Authorization')
            .getAllKeys();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result.map(String).sort());
          };
        };
      }),
  );
}

/** Registers an approved delivery driver whose password is the marker, through the sandbox's own API. */
async function createMarkerAccount(app: AppUnderTest): Promise<void> {
  const state = await app.control<{
    vehicleMakes: { id: number; model: { id: number }[] }[];
    cities: { id: number }[];
  }>('GET', '/sandbox/state');
  const make = state.vehicleMakes.find((candidate) => candidate.model.length > 0);
  if (!make) throw new Error('the sandbox lists no vehicle make with models');
  const form = new FormData();
  const fields: Record<string, string> = {
    FirstName: 'Marker',
    LastName: 'Driver',
    PhoneNumber: phone,
    Password: password,
    IsDelivery: 'true',
    isTaxi: 'false',
    IsCar: 'true',
    VehicleTypeId: String(make.id),
    ModelId: String(make.model[0].id),
    CityId: String(state.cities[0].id),
    VehicleNumber: '12 A 345',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const reply = (await (
    await fetch(`${app.baseUrl}/api/Accounts/DriverSignUp`, { method: 'POST', body: form })
  ).json()) as {
    statusCode: number;
    errorMessage: string;
  };
  if (reply.statusCode !== 200) throw new Error(`sign-up refused: ${reply.errorMessage}`);
  await app.control('POST', `/sandbox/drivers/${phone}/approve`);
}

/** Signs in with the marker password (issued the first marker token), then reloads (issued the second). */
async function signInAndReload(app: AppUnderTest): Promise<void> {
  const { page } = app;
  await createMarkerAccount(app);
  await app.control('POST', '/sandbox/next-token', { token: firstToken });
  await page.goto(app.baseUrl);
  await signIn(page, phone, password);
  await page.getByTestId('delivery-dashboard').waitFor({ timeout: 20000 });
  // The store writes in the background; a reload in the same instant could cut writes still queued.
  await expect
    .poll(() => sessionKeys(page))
    .toEqual(expect.arrayContaining(['crewId', 'driverRole', 'token']));
  await app.control('POST', '/sandbox/next-token', { token: silentToken });
  await page.reload();
  await page.getByTestId('delivery-dashboard').waitFor({ timeout: 20000 });
  // The stored secrets are the ones in use: the silent sign-in sent the password, and later calls the token.
  const logins = await app.control<Recorded[]>('GET', '/sandbox/requests?path=/api/Accounts/DriverLogin');
  expect(logins.map((request) => request.form?.Password)).toEqual([[password], [password]]);
  await expect
    .poll(async () => {
      const calls = await app.control<Recorded[]>(
        'GET',
        '/sandbox/requests?path=/api/v2/DriverOrder/DriverOrders',
      );
      return calls.at(-1)?.headers.authorization;
    })
    .toBe(`Bearer ${silentToken}`);
  expect(await app.cspViolations()).toEqual([]);
}

describe('the two secrets stay out of plain storage and logs', () => {
  let app: AppUnderTest | undefined;
  let profile: ReturnType<typeof tempProfile> | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
    profile?.dispose();
    profile = undefined;
  });

  it('after a sign-in and a reload, no marker is readable in page storage or in any profile file', async () => {
    profile = tempProfile();
    app = await startApp({ userDataDir: profile.dir, open: false });
    await signInAndReload(app);

    const stored = await pageStorageText(app.page);
    // The session box is there (the phone number is kept plain), so the scan reads the right place.
    expect(stored).toContain(phone);
    for (const secret of [password, firstToken, silentToken]) {
      for (const form of textForms(secret)) expect(stored).not.toContain(form);
    }

    // Closing the browser writes out what it holds in memory; then every file of the profile is read.
    await app.context.close();
    const files = filesUnder(profile.dir);
    expect(files.length).toBeGreaterThan(10);
    expect(profileFilesHolding(profile.dir, [phone]).length).toBeGreaterThan(0);
    expect(profileFilesHolding(profile.dir, [password, firstToken, silentToken])).toEqual([]);
  });

  it('with the development logger on, the console shows requests but neither secret', async () => {
    app = await startApp({ staticDir: 'dist-devlog', open: false });
    await signInAndReload(app);
    const lines = app.consoleLines.join('\n');
    // The logger is on in this build: the requests are logged, with their headers and payloads.
    expect(lines).toContain('Requesting POST to:');
    expect(lines).toContain('Payload:');
    expect(lines).toContain('Bearer ***');
    for (const secret of [password, firstToken, silentToken]) {
      for (const form of textForms(secret)) expect(lines).not.toContain(form);
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('sign-out leaves no session data behind, and the next start shows the login screen', async () => {
    app = await startApp({ open: false });
    const { page } = app;
    await signInAndReload(app);
    expect(await sessionKeys(page)).toEqual(
      expect.arrayContaining(['token', 'token_date', 'username', 'password', 'driverRole', 'crewId']),
    );
    await page.getByTestId('open-menu').click();
    await page.getByTestId('drawer-widget').getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 10000 });
    await expect.poll(() => sessionKeys(page)).toEqual([]);
    const stored = await pageStorageText(page);
    for (const value of [phone, password, silentToken]) expect(stored).not.toContain(value);

    await app.control('DELETE', '/sandbox/requests');
    await page.reload();
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 15000 });
    expect(await sessionKeys(page)).toEqual([]);
    expect(await app.control<Recorded[]>('GET', '/sandbox/requests?path=/api/Accounts/DriverLogin')).toEqual(
      [],
    );
  });
});

describe('server and push texts are drawn as text', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const markup = {
    branchName: '<img src="x-branch" onerror="window.__injected=1">Grill',
    clientName: '<b>Bold</b> Client',
    note: '<script>window.__injected=2</script><i>ring twice</i>',
    chat: '<img src="x-chat" onerror="window.__injected=3"><a href="javascript:alert(1)">hi</a>',
  };

  async function injected(page: Page): Promise<unknown> {
    return page.evaluate(() => ({
      flag: (window as unknown as { __injected?: unknown }).__injected,
      elements: document.querySelectorAll('img[src^="x-"], script:not([src]), a[href^="javascript"], b, i')
        .length,
    }));
  }

  it('an offered order with markup in its names and note, and a support chat message with markup, show literally', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('delivery-dashboard').waitFor({ timeout: 20000 });
    const before = await injected(page);

    // The offer reaches the app by its push message (or the next fetch): both carry the texts as the server sent them.
    const record = await app.control<{ orderId?: number; OrderId?: number }>('POST', '/sandbox/orders', {
      branchName: markup.branchName,
      clientName: markup.clientName,
      note: markup.note,
    });
    const card = page.getByTestId(`order-card-${record.orderId ?? record.OrderId}`);
    await card.waitFor({ timeout: 15000 });
    expect(await card.getByTestId('order-line').textContent()).toContain(markup.branchName);
    await card.click();
    const notes = page.getByTestId('order-details-notes');
    await notes.waitFor({ timeout: 5000 });
    expect(await notes.textContent()).toContain(markup.note);
    await page.goBack();

    await page.getByTestId('open-menu').click();
    await page.getByTestId('drawer-widget').getByRole('button', { name: 'Support', exact: true }).click();
    await page.getByRole('button', { name: 'Message' }).click();
    await page.getByTestId('chat-list').waitFor({ timeout: 10000 });
    await app.control('POST', '/sandbox/chat/post', { as: 'support', message: markup.chat });
    await page.getByTestId('chat-list').getByText(markup.chat, { exact: true }).waitFor({ timeout: 10000 });

    expect(await injected(page)).toEqual(before);
    expect(await app.cspViolations()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the Content-Security-Policy holds on the main journeys', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const menuScreens: [string, string][] = [
    ['My shifts', 'available-shifts'],
    ['inbox', 'inbox-screen'],
    ['Order records', 'order-records-screen'],
    ['Wallet', 'wallet-screen'],
    ['Language', 'language-screen'],
    ['Support', 'support-screen'],
  ];

  it.each([
    ['delivery', '07501111111', 'vantro1', 'delivery-dashboard'],
    ['taxi', '07502222222', 'vantro2', 'taxi-dashboard'],
  ])(
    'a %s driver signs in and opens every screen of the menu without a violation',
    async (kind, phoneNumber, secret, dashboard) => {
      app = await startApp();
      const { page } = app;
      await signIn(page, phoneNumber, secret);
      await page.getByTestId(dashboard).waitFor({ timeout: 20000 });
      await page.getByTestId('open-menu').waitFor({ timeout: 20000 });
      for (const [label, screen] of menuScreens) {
        // Shifts are for delivery drivers only.
        if (label === 'My shifts' && kind === 'taxi') continue;
        // Going back from a menu screen returns to the open menu.
        const menu = page.getByTestId('drawer-widget');
        if (!(await menu.isVisible())) await page.getByTestId('open-menu').click();
        await menu.getByRole('button', { name: label, exact: true }).click();
        await page.getByTestId(screen).waitFor({ timeout: 15000 });
        // The screen has started its loads (in the frame after it shows) and they have all come back.
        await afterRender(page);
        await repliesLanded(app);
        await page.goBack();
        await menu.waitFor({ state: 'visible', timeout: 10000 });
      }
      expect(await app.cspViolations()).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    },
  );
});

describe('the policy the built page carries', () => {
  it('allows scripts and connections only where the app needs them', async () => {
    const app = await startApp({ open: false });
    try {
      await app.page.goto(app.baseUrl);
      const policy = await app.page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      const directives = new Map(
        (policy ?? '').split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      expect(directives.get('default-src')).toEqual(["'self'"]);
      expect(directives.get('script-src')).toEqual(["'self'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('base-uri')).toEqual(["'none'"]);
      // This build talks to the origin it is served from (API, hub and sandbox default to it) and to Firebase.
      for (const source of directives.get('connect-src') ?? []) {
        expect(source === "'self'" || /^https:\/\/[a-z]+\.googleapis\.com$/.test(source)).toBe(true);
      }
      // The policy is enforced: a script from another origin is refused and reported.
      await app.page.evaluate(() => {
        const script = document.createElement('script');
        script.src = 'https://example.invalid/x.js';
        document.head.append(script);
      });
      await expect.poll(() => app.cspViolations()).toEqual(['script-src-elem https://example.invalid/x.js']);
    } finally {
      await app.close();
    }
  });
});

/**
 * What a page on another local port tries against the sandbox, with the means a browser gives any page:
 * read the recorded requests (sign-ins and tokens), ring a call as a simple no-preflight POST (as a form
 * or `no-cors` fetch would; its answer is never readable, only its effect counts) and open the push socket.
 */
const attackerPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Another site</title></head><body>
<script>
const sandbox = new URLSearchParams(location.search).get('sandbox');
async function read() {
  try {
    const response = await fetch(sandbox + '/sandbox/requests');
    return 'read ' + (await response.text()).length + ' characters';
  } catch (error) {
    return 'failed';
  }
}
async function ring() {
  try {
    await fetch(sandbox + '/sandbox/voice/ring', {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ phone: '07501111111', channelName: 'from-another-site' }),
    });
    return 'sent';
  } catch (error) {
    return 'failed';
  }
}
function listen() {
  return new Promise((resolve) => {
    const socket = new WebSocket(sandbox.replace(/^http/, 'ws') + '/sandbox/push/socket');
    socket.onopen = () => { socket.close(); resolve('opened'); };
    socket.onclose = () => resolve('refused');
  });
}
Promise.all([read(), ring(), listen()]).then(([readResult, ringResult, socketResult]) => {
  window.__attack = { read: readResult, ring: ringResult, socket: socketResult };
});
</script>
</body></html>`;

async function serveAttackerPage(): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(attackerPage);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

describe('a page on another local port cannot read or drive the sandbox', () => {
  let app: AppUnderTest | undefined;
  let attacker: Awaited<ReturnType<typeof serveAttackerPage>> | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
    await attacker?.close();
    attacker = undefined;
  });

  it('reading the recorded sign-in, ringing a call and opening the push socket all fail, and the app rings', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('delivery-dashboard').waitFor({ timeout: 20000 });
    // The driver's device has registered its push token: a ring would reach the screen.
    await until(async () => {
      const state = await app!.control<{
        accounts: { phone: string; pushRegistration: { fcmToken: string } | null }[];
      }>('GET', '/sandbox/state');
      return state.accounts.some((account) => account.phone === '07501111111' && account.pushRegistration);
    }, 'the push token registration');

    attacker = await serveAttackerPage();
    const other = await app.context.newPage();
    await other.goto(`${attacker.origin}/?sandbox=${encodeURIComponent(app.baseUrl)}`);
    await other.waitForFunction(() => (window as unknown as { __attack?: unknown }).__attack !== undefined);
    const attack = await other.evaluate(() => (window as unknown as { __attack: unknown }).__attack);
    // The simple POST leaves the page (the browser cannot tell the page it was refused); the sandbox refused it.
    expect(attack).toEqual({ read: 'failed', ring: 'sent', socket: 'refused' });
    // Every attempt has had its answer, so what the sandbox did with them is settled.
    const channels = await app.control<{ name: string }[]>('GET', '/sandbox/voice/channels');
    expect(channels.map((channel) => channel.name)).not.toContain('from-another-site');
    const sent = await app.control<{ message: { data: Record<string, string> } }[]>(
      'GET',
      '/sandbox/push/sent',
    );
    expect(sent.filter((push) => push.message.data.IsReceivingPhoneCall === 'true')).toEqual([]);
    await other.close();

    // The sandbox's own control page still drives it: its ring reaches the driver's screen.
    const control = await app.context.newPage();
    await control.goto(`${app.baseUrl}/sandbox/`);
    await control.getByRole('button', { name: 'Ring the driver' }).click();
    await page.getByRole('alertdialog', { name: 'Vantro Client' }).waitFor({ timeout: 10000 });
    expect(await control.locator('#out').textContent()).toContain('"status": 200');
    await control.close();
    expect(app.pageErrors).toEqual([]);
  });
});
