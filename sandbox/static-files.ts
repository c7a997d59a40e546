import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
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

async function fileResponse(path: string, urlPath: string, method: string): Promise<Response> {
  const body = await readFile(path);
  const headers = {
    'content-type': contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cacheControl(urlPath),
    'content-length': String(body.byteLength),
  };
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
    if (await isFile(target)) return fileResponse(target, urlPath, method);
    const index = resolve(base, 'index.html');
    if (urlPath.startsWith('/assets/') || !(await isFile(index))) return c.text('Not Found', 404);
    return fileResponse(index, '/index.html', method);
  };
}
