import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
};

/** Paths that belong to the back end and never fall back to the application's page. */
const backEndPrefixes = ['/api/', '/sandbox/', '/hubs/'];

// The page and the service worker must be revalidated so that a new build is picked up at once; the
// hashed bundles never change under their name.
function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// Text formats are sent gzip-compressed to clients that accept it, as any production host does; images,
// fonts and sounds are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
]);
const gzipped = new Map<string, { mtimeMs: number; body: Uint8Array<ArrayBuffer> }>();

async function gzippedBody(path: string, body: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const { mtimeMs } = await stat(path);
  const kept = gzipped.get(path);
  if (kept && kept.mtimeMs === mtimeMs) return kept.body;
  const compressed = new Uint8Array(gzipSync(body));
  gzipped.set(path, { mtimeMs, body: compressed });
  return compressed;
}

async function fileResponse(
  path: string,
  urlPath: string,
  method: string,
  acceptEncoding: string,
): Promise<Response> {
  const plain = new Uint8Array(await readFile(path));
  const extension = extname(path).toLowerCase();
  const gzip = compressible.has(extension) && /\bgzip\b/i.test(acceptEncoding);
  const body = gzip ? await gzippedBody(path, plain) : plain;
  const headers: Record<string, string> = {
    'content-type': contentTypes[extension] ?? 'application/octet-stream',
    'cache-control': cacheControl(urlPath),
    'content-length': String(body.byteLength),
  };
  if (compressible.has(extension)) headers['vary'] = 'accept-encoding';
  if (gzip) headers['content-encoding'] = 'gzip';
  return new Response(method === 'HEAD' ? null : body, { status: 200, headers });
}

/**
 * Serves the built application from `root`. Unknown paths get index.html, so that a reload on any
 * screen opens the application; a missing file under /assets/ stays a 404, because answering a script
 * request with the page only hides a broken build.
 */
export function staticFiles(root: string): MiddlewareHandler {
  const base = resolve(root);
  return async (c, next) => {
    const method = c.req.method;
    const urlPath = c.req.path;
    if (
      (method !== 'GET' && method !== 'HEAD') ||
      backEndPrefixes.some((prefix) => (urlPath + '/').startsWith(prefix))
    ) {
      return next();
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return c.text('Bad Request', 400);
    }
    const target = resolve(base, '.' + decoded);
    if (target !== base && !target.startsWith(base + sep)) return c.text('Not Found', 404);
    const acceptEncoding = c.req.header('accept-encoding') ?? '';
    if (await isFile(target)) return fileResponse(target, urlPath, method, acceptEncoding);
    const index = resolve(base, 'index.html');
    if (urlPath.startsWith('/assets/') || !(await isFile(index))) return c.text('Not Found', 404);
    return fileResponse(index, '/index.html', method, acceptEncoding);
  };
}
