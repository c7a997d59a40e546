import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, MiddlewareHandler, Next } from 'hono';
import { every } from 'hono/combine';
import { compress } from 'hono/compress';

// The library's table knows these, but not with the types the application has always been served
// with: the manifest and the JSON files with their charset, the icon without one, and two sound formats
// it does not know at all.
const contentTypes: Readonly<Record<string, string>> = {
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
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

// Text formats are sent gzip-compressed to clients that accept it, as any production host does; images,
// fonts and sounds are compressed already, so the library's wider list (icons, TrueType fonts) is not used.
const compressibleTypes =
  /^(?:text\/(?:html|javascript|css|plain)|application\/(?:json|manifest\+json|wasm)|image\/svg\+xml)(?:;|$)/;

function isCompressible(contentType: string): boolean {
  return compressibleTypes.test(contentType);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built application from `root`. Unknown paths get index.html, so that a reload on any
 * screen opens the application; a missing file under /assets/ stays a 404, because answering a script
 * request with the page only hides a broken build.
 */
export function staticFiles(root: string): MiddlewareHandler {
  const base = resolve(root);
  const gzip = compress({ encoding: 'gzip', threshold: 0, contentTypeFilter: isCompressible });

  // The file is chosen here, after the folder check below, and handed to the library by its full path,
  // so that its own reading of the URL (which refuses every percent-encoded name) never decides what is
  // served.
  function send(c: Context, file: string, urlPath: string, next: Next): Promise<Response | void> {
    // Always the whole file, as the sandbox has always answered: a partial reply is a 206 that the
    // compression step passes by, and nothing the application loads needs one.
    c.req.raw.headers.delete('range');
    const serve = serveStatic({
      path: file,
      onFound: (_path, found) => {
        const type = contentTypes[extname(file).toLowerCase()];
        if (type !== undefined) found.header('Content-Type', type);
        found.header('Cache-Control', cacheControl(urlPath));
        // The library adds a date but answers no conditional request with it; the replies stay as they
        // were.
        found.header('Last-Modified', undefined);
        const contentType = found.res.headers.get('Content-Type') ?? '';
        if (isCompressible(contentType)) found.header('Vary', 'accept-encoding');
      },
    });
    return every(gzip, serve)(c, next);
  }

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
    if (await isFile(target)) return send(c, target, urlPath, next);
    const index = resolve(base, 'index.html');
    if (urlPath.startsWith('/assets/') || !(await isFile(index))) return c.text('Not Found', 404);
    return send(c, index, '/index.html', next);
  };
}
