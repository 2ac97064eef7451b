/*
 * Runs the real server from serve.ts against a throwaway page folder and checks its answers over
 * HTTP. The folder is built once for the whole run, with symbolic links that lead both inside and
 * outside it. Servers that come up are pushed on the shared open list, which is emptied and closed
 * after each test. Simple requests go through fetch; those that need a chosen method or Host
 * header go through node's own http client.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:net';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveForBrowser, startServer } from './serve.ts';

let tmp: string;
let dist: string;
/**
 * Whatever has a close method and must not outlive its test: the servers under test and the port
 * holder alike.
 */
const open: { close(): unknown }[] = [];

beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'tobrellin-serve-'));
  dist = join(tmp, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'a.js'), 'export {}');
  // Lies beside dist, not in it, so an answer containing this text shows that the root was left.
  writeFileSync(join(tmp, 'secret.txt'), 'secret');
  symlinkSync(join(tmp, 'secret.txt'), join(dist, 'out.txt'));
  // A linked directory: /up/secret.txt stays inside dist as text, and only following the link
  // shows that it leads out.
  symlinkSync(tmp, join(dist, 'up'));
  // The target of this link is inside dist too, so it must still be served: links as such are not
  // refused.
  symlinkSync(join(dist, 'assets', 'a.js'), join(dist, 'in.js'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));
afterEach(() => {
  // splice(0) empties the list while handing back its items, so nothing is closed a second time
  // after the next test.
  for (const s of open.splice(0)) s.close();
  // serveForBrowser sets this to 1 on failure; left alone, it would still be 1 for the tests that
  // follow.
  process.exitCode = undefined;
  vi.restoreAllMocks();
});

/** A port some other program already holds. */
async function occupiedPort(): Promise<number> {
  const holder: Server = createServer();
  open.push(holder);
  // Port 0 lets the system choose a free port. The number is known only once listening has begun,
  // so address() is read after this wait.
  await new Promise<void>((ok) => holder.listen(0, '127.0.0.1', ok));
  return (holder.address() as { port: number }).port;
}

describe('serving the page to a browser', () => {
  it('says where it serves, then keeps answering', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const server = await serveForBrowser(0, dist);
    open.push(server!);
    expect(log).toHaveBeenCalledTimes(1);
    // The address is taken from the printed line itself, so a message naming a port that does not
    // answer fails the test.
    const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(String(log.mock.calls[0][0]))![0];
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('id="root"');
  });

  it('with the port in use, says so in one line, without a stack, and ends with a failure code', async () => {
    const port = await occupiedPort();
    // startServer passes the listen error on unchanged; serveForBrowser, called next, turns the
    // same error into a line, an exit code and null.
    await expect(startServer(port, dist)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(serveForBrowser(port, dist)).resolves.toBeNull();
    // Comparing the whole list of calls proves one call with one argument, which leaves no room
    // for a stack.
    expect(error.mock.calls).toEqual([
      [`Tobrellin could not be served: port ${port} is already in use; stop what holds it or choose another, as in PORT=${port + 1} npm run web`],
    ]);
    expect(process.exitCode).toBe(1);
  });

  it.each([
    ['/index.html', 200],
    ['/in.js', 200],
    ['/out.txt', 404],
    ['/up/secret.txt', 404],
    ['/../secret.txt', 404],
    ['/assets', 404],
  ])('answers %s with %i', async (path, status) => {
    const { server, url } = await startServer(0, dist);
    open.push(server);
    // url already ends in a slash, so the path's own first slash is cut off.
    const res = await fetch(url + path.slice(1));
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('secret');
  });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request as any client could send it, the Host header included (or left out, with null). */
function rawRequest(url: string, method: string, host: string | null, path = '/index.html'): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((ok, fail) => {
    // setHost: false keeps node from adding a Host of its own; without it the null case would
    // still send one.
    const req = request(
      { hostname, port, method, path, setHost: false, headers: host === null ? {} : { Host: host } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body }));
      },
    );
    req.on('error', fail);
    req.end(method === 'POST' || method === 'PUT' ? '{}' : undefined);
  });
}

describe('requests the server answers', () => {
  it.each([
    ['127.0.0.1 at its port', (p: number) => `127.0.0.1:${p}`],
    ['localhost at its port', (p: number) => `localhost:${p}`],
    ['localhost in capitals', (p: number) => `LocalHost:${p}`],
  ])('reads the page for %s, by GET and by HEAD', async (_name, host) => {
    const { server, url } = await startServer(0, dist);
    open.push(server);
    const port = Number(new URL(url).port);
    const got = await rawRequest(url, 'GET', host(port));
    expect(got.status).toBe(200);
    expect(got.body).toContain('id="root"');
    const head = await rawRequest(url, 'HEAD', host(port));
    expect(head.status).toBe(200);
    // HEAD must announce the length GET delivers. The page is plain ASCII, so its string length
    // equals its byte count.
    expect(head.headers['content-length']).toBe(String(got.body.length));
    expect(head.body).toBe('');
  });

  it.each([
    ['another name at its port, as a rebound name sends', (p: number) => `attacker.example:${p}`],
    ['a name that merely starts like its own', (p: number) => `localhost.attacker.example:${p}`],
    ['its address at another port', (p: number) => `127.0.0.1:${p + 1}`],
    ['its address without the port', () => '127.0.0.1'],
    ['no Host at all', () => null],
  ])('refuses %s with 421 and serves nothing', async (_name, host) => {
    const { server, url } = await startServer(0, dist);
    open.push(server);
    const port = Number(new URL(url).port);
    // POST is among these to show the order of checks: a wrong Host gives 421 before the method
    // could give 405.
    for (const method of ['GET', 'HEAD', 'POST']) {
      const answer = await rawRequest(url, method, host(port));
      expect(answer.status).toBe(421);
      expect(answer.body).not.toContain('id="root"');
    }
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('answers %s with 405 naming the methods it takes', async (method) => {
    const { server, url } = await startServer(0, dist);
    open.push(server);
    // URL.host includes the port, so this request passes the Host check and reaches the method
    // check.
    const answer = await rawRequest(url, method, new URL(url).host);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    expect(answer.body).not.toContain('id="root"');
  });
});
