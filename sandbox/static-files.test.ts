// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Both describe blocks share this one folder and server. Files that tests add stay until afterAll,
 * so a new test should pick names no other test relies on being absent or different.
 */
let root: string;
let sandbox: RunningSandbox;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'sandbox-static-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await writeFile(join(root, 'manifest.webmanifest'), '{}');
  await writeFile(join(root, 'assets', 'index-3f9a1c.js'), 'console.log(1);');
  // Written beside the root, not in it: one ".." from the root reaches it. The traversal tests
  // look for its text in the replies.
  await writeFile(join(tmpdir(), 'sandbox-outside.txt'), 'outside');
  // The folder has to exist by now, because startSandbox checks for it once and otherwise mounts
  // no static files. The empty extensions list keeps the default channels out of these tests.
  sandbox = await startSandbox({ port: 0, quiet: true, staticDir: root, extensions: [] });
});

afterAll(async () => {
  // The server closes first so that it is not still serving from the folder while it is deleted.
  await sandbox.close();
  await rm(root, { recursive: true, force: true });
});

describe('built application', () => {
  // Only the file with a hash in its name may be cached for good (31536000 s is 365 days); the
  // page, worker and manifest keep their names between builds, so they must be revalidated.
  // "/wallet/details" matches no file and gets index.html, which lets the client's own routes
  // survive a reload.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'addEventListener'],
    [
      '/assets/index-3f9a1c.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console.log',
    ],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', '{}'],
    ['/wallet/details', 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
  ])('GET %s → %s, cache %s', async (path, type, cache, content) => {
    const response = await fetch(sandbox.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toContain(content);
  });

  // The fallback to index.html has limits: a script request answered with HTML and status 200
  // would hide the missing file behind a syntax error.
  it.each([
    ['/assets/missing-77aa.js', 'a missing bundle is not answered with the page'],
    ['/api/Unknown/Endpoint', 'the API does not fall back to the page'],
  ])('GET %s → 404 (%s)', async (path) => {
    const response = await fetch(sandbox.url + path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>app</title>');
  });

  // "%2e" is a dot and "%2f" a slash, so the dots appear only after decoding. The third path
  // climbs two levels, from assets past the root, to the file written in beforeAll.
  it.each([
    ['/%2e%2e/sandbox-outside.txt'],
    ['/..%2fsandbox-outside.txt'],
    ['/assets/..%2f..%2fsandbox-outside.txt'],
  ])('keeps %s inside the folder', async (path) => {
    // Sent as written: fetch would resolve the dots before sending.
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      get({ host: '127.0.0.1', port: sandbox.port, path }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      }).on('error', reject);
    });
    // This also fails if an error reply echoes the requested path, since the file's name contains
    // the same word.
    expect(body).not.toContain('outside');
    // Status 200 with the fallback page would not pass either: the path has to be refused or not
    // found.
    expect([400, 404]).toContain(status);
  });

  // Static files are mounted last, after the API and control routes. Were they first, this path
  // would fall back to index.html and arrive as text/html.
  it('keeps the back end in front of the page', async () => {
    const response = await fetch(`${sandbox.url}/sandbox/faults`);
    expect(response.headers.get('content-type')).toContain('application/json');
  });
});

describe('compression of the built application', () => {
  // Node's get is used because fetch sends an Accept-Encoding of its own and unpacks the body.
  // Here only the given headers decide, and the body stays a Buffer of the bytes as sent, fit for
  // gunzipSync and exact comparison.
  function rawGet(
    path: string,
    headers: Record<string, string>,
  ): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      get({ host: '127.0.0.1', port: sandbox.port, path, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
        // The outer handler covers a failed request; this one covers a reply that breaks off after
        // its headers, which would otherwise leave the promise pending.
        response.on('error', reject);
      }).on('error', reject);
    });
  }

  it.each([
    ['/assets/index-3f9a1c.js', 'console.log(1);'],
    ['/', '<!doctype html><title>app</title>'],
  ])(
    '%s is sent gzip-compressed to a client that accepts it, and plain to one that does not',
    async (path, text) => {
      const compressed = await rawGet(path, { 'accept-encoding': 'gzip, deflate, br' });
      expect(compressed.headers['content-encoding']).toBe('gzip');
      // Without Vary, a shared cache could hand the gzip body to a client that never offered to
      // accept it.
      expect(compressed.headers['vary']).toBe('accept-encoding');
      expect(gunzipSync(compressed.body).toString()).toBe(text);
      const plain = await rawGet(path, {});
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(text);
    },
  );

  it('leaves formats that are compressed already as they are', async () => {
    // Created while the server is running, so the test also needs files to be looked up at request
    // time, not listed at start.
    await writeFile(join(root, 'assets', 'logo-1a2b.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const reply = await rawGet('/assets/logo-1a2b.png', { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect([...reply.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ['/assets/font-5e6f.woff2', 'font/woff2'],
    ['/assets/font-7a8b.ttf', 'font/ttf'],
    ['/favicon.ico', 'image/x-icon'],
  ])('sends %s (%s) as it is, with no Vary', async (path, type) => {
    // 4096 equal bytes would shrink well, so a missing Content-Encoding comes from the file's type
    // and not from poor compressibility. With a single form to send, the reply does not depend on
    // Accept-Encoding and needs no Vary.
    const bytes = Buffer.alloc(4096, 7);
    await writeFile(join(root, path), bytes);
    const reply = await rawGet(path, { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['vary']).toBeUndefined();
    expect(reply.body.equals(bytes)).toBe(true);
  });

  // The third column is the expected Content-Encoding, undefined meaning none. The ".js.map" row
  // shows that the last extension decides, and an unlisted one such as ".bin" falls to the generic
  // binary type.
  it.each([
    ['/data-1.json', 'application/json; charset=utf-8', 'gzip'],
    ['/assets/index-3f9a1c.js.map', 'application/json; charset=utf-8', 'gzip'],
    ['/icons/icon.svg', 'image/svg+xml', 'gzip'],
    ['/assets/ping-9c0d.wav', 'audio/wav', undefined],
    ['/assets/ping-9c0d.ogg', 'audio/ogg', undefined],
    ['/assets/blob-1e2f.bin', 'application/octet-stream', undefined],
  ])('types %s as %s', async (path, type, encoding) => {
    // The rows share the folder; "recursive" keeps mkdir from failing once it exists.
    await mkdir(join(root, 'icons'), { recursive: true });
    // Every file holds the same 2000 letters, so type and encoding can come only from the name.
    await writeFile(join(root, path), 'x'.repeat(2000));
    const reply = await rawGet(path, { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['last-modified']).toBeUndefined();
  });

  it('offers only gzip: a client that takes deflate alone gets the plain file', async () => {
    const reply = await rawGet('/', { 'accept-encoding': 'deflate' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('<!doctype html><title>app</title>');
  });

  // Ranges are ignored, not refused: honouring this one would give status 206 and just the four
  // bytes "self".
  it('answers a range request with the whole file', async () => {
    const reply = await fetch(`${sandbox.url}/sw.js`, { headers: { range: 'bytes=0-3' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-range')).toBeNull();
    expect(await reply.text()).toBe('self.addEventListener("fetch", () => {});');
  });

  // "%C3%A9" is the two-byte UTF-8 form of "é" and "%20" a space, so the path must be decoded
  // before the file is looked up.
  it('serves a file whose name has to be percent-encoded', async () => {
    await writeFile(join(root, 'assets', 'café 1.js'), 'console.log(2);');
    const reply = await fetch(`${sandbox.url}/assets/caf%C3%A9%201.js`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('console.log(2);');
  });

  // Compression belongs to the static files alone: a .json file is gzipped above, while JSON from
  // an API route stays plain for the same request header.
  it('leaves the back end uncompressed', async () => {
    const reply = await rawGet('/api/Accounts/GetVehicleDropDowns', { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString())).toBeTypeOf('object');
  });
});
