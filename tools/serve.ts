import { createServer, type IncomingMessage, type Server } from 'node:http';
import { resolve } from 'node:path';
import { serveStatic } from './static-files.ts';

const ReadMethods = ['GET', 'HEAD'];

/**
 * Whether a request names this server by the address it is served at. A page of another site
 * whose name has been pointed at this machine still sends its own name, and is refused.
 */
function forThisServer(req: IncomingMessage, port: number): boolean {
  const host = req.headers.host?.toLowerCase();
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

/**
 * Serves the built page from app/dist on 127.0.0.1; fails when the port cannot be had. It only
 * reads (GET and HEAD), and only for requests addressed to 127.0.0.1 or localhost at its port.
 */
export function startServer(port = 0, root = resolve('app/dist')): Promise<{ server: Server; url: string }> {
  let boundPort = port;
  // A request without a Host reaches the handler too, which refuses it as misdirected.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    if (!forThisServer(req, boundPort)) {
      res.writeHead(421, { 'Content-Type': 'text/plain' }).end('Misdirected request');
      return;
    }
    if (!ReadMethods.includes(req.method ?? '')) {
      res.writeHead(405, { Allow: ReadMethods.join(', '), 'Content-Type': 'text/plain' }).end('Method not allowed');
      return;
    }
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
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      const addr = server.address();
      boundPort = typeof addr === 'object' && addr ? addr.port : port;
      ok({ server, url: `http://127.0.0.1:${boundPort}/` });
    });
  });
}

/** The port from PORT, 5173 when it is unset. */
export function browserPort(env: NodeJS.ProcessEnv = process.env): number {
  return env.PORT ? Number(env.PORT) : 5173;
}

/**
 * Serves the page for a browser until the process is stopped, and says where. A port that
 * cannot be had is told in one line, with a non-zero exit code; the answer is then null.
 */
export async function serveForBrowser(port: number, root?: string): Promise<Server | null> {
  try {
    const { server, url } = await startServer(port, root);
    console.log(`Tobrellin is served at ${url} (open it in a browser; Ctrl+C stops it)`);
    return server;
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const reason =
      code === 'EADDRINUSE'
        ? `port ${port} is already in use; stop what holds it or choose another, as in PORT=${port + 1} npm run web`
        : err instanceof Error
          ? err.message
          : String(err);
    console.error(`Tobrellin could not be served: ${reason}`);
    process.exitCode = 1;
    return null;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void serveForBrowser(browserPort());
}
