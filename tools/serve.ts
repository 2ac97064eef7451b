import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { serveStatic } from './static-files.ts';

/** Serves the built page from app/dist on 127.0.0.1. */
export function startServer(port = 0, root = resolve('app/dist')): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path === '/') path = '/index.html';
    // The entry document names no icon; answer the browser's own request quietly.
    if (path === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    serveStatic(root, path, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
    });
  });
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      ok({ server, url: `http://127.0.0.1:${p}/` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 5173);
  startServer(port).then(({ url }) => console.log(`Tobrellin is served at ${url}`));
}
