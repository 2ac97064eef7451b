import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.gz': 'application/octet-stream',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Resolves a request path inside root; null when it would leave root. */
function resolveInside(root: string, path: string): string | null {
  const base = resolve(root);
  const target = resolve(base, '.' + (path.startsWith('/') ? path : '/' + path));
  return target === base || target.startsWith(base + sep) ? target : null;
}

/**
 * The real path (links followed) of a request path's file, when both the path and what it
 * really names lie inside root; null otherwise, or when there is no such file.
 */
export function realFileInside(root: string, path: string): string | null {
  const file = resolveInside(root, path);
  if (!file) return null;
  try {
    const base = realpathSync(root);
    const real = realpathSync(file);
    return real.startsWith(base + sep) ? real : null;
  } catch {
    return null;
  }
}

export function contentType(file: string): string {
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function serveStatic(root: string, path: string, res: ServerResponse, notFound: () => void): void {
  const file = realFileInside(root, path);
  if (!file) return notFound();
  let size: number;
  try {
    const st = statSync(file);
    if (!st.isFile()) return notFound();
    size = st.size;
  } catch {
    return notFound();
  }
  // Gzip files go out as bytes: the page decompresses them itself.
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': size, 'Cache-Control': 'no-cache' });
  createReadStream(file).pipe(res);
}
