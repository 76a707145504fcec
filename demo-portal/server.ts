// The demo portal: the app interface, feedback and push topic endpoints, a push event stream,
// the demo media and the exported web app, all on one origin.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { linksFor } from './fixtures/records';
import { allowCors, parseJson, readBody, sendJson, sendText } from './http';
import { SharedLink } from './link';
import { DEMO_DEVICE_TOKEN, PushHub } from './push';
import { matchRequest } from './router';
import { serveMedia, serveWebApp } from './staticFiles';
import { checkConfig, respond, Switchboard } from './switches';
import type { LinkSwitch, LoggedRequest, PortalConfig, PushEvent } from './types';

export type {
  LinkSwitch,
  LoggedRequest,
  PortalConfig,
  PushEvent,
  RouteKey,
  RouteSwitch,
  SwitchBody,
} from './types';

export interface PortalOptions {
  port?: number;
  host?: string;
  token?: string;
  serverKey?: string;
  /** Folder of the exported web app; null serves none. */
  webRoot?: string | null;
  /** A slow link from the start, as `config({ link })` would set it (and `reset()` clears). */
  link?: LinkSwitch;
  /**
   * Called once for each request that reaches the log, after its body has been read; left out, the
   * lines go nowhere.
   */
  log?: (line: string) => void;
}

export interface Portal {
  /** "http://127.0.0.1:<port>", without a slash at the end */
  url: string;
  port: number;
  token: string;
  close(): Promise<void>;
  /**
   * Throws at once on a config that fails the check, and then changes nothing.
   */
  config(c: PortalConfig): void;
  reset(): void;
  requests(): LoggedRequest[];
  /** The logged requests whose answers are still under way: neither ended nor dropped. */
  answering(): LoggedRequest[];
  /**
   * Empties only the log; a request still being answered stays in `answering()`, which reads a
   * separate set.
   */
  clearRequests(): void;
  push(n: PushEvent): void;
}

export const DEFAULT_TOKEN = 'PelorinDemo2026x';
export const DEFAULT_SERVER_KEY = 'demo-server-key';
const MEDIA_DIR = path.join(__dirname, 'media');
const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/**
 * Resolves once the server is listening and rejects if it cannot bind, for example when the port
 * is taken.
 */
export async function startPortal(opts: PortalOptions = {}): Promise<Portal> {
  const host = opts.host ?? '127.0.0.1';
  const token = opts.token ?? DEFAULT_TOKEN;
  const serverKey = opts.serverKey ?? DEFAULT_SERVER_KEY;
  // Only an explicit null turns the web app off; leaving it out picks the default folder. The path
  // is made absolute because `resolveInside` compares absolute paths by prefix.
  const webRoot = opts.webRoot === null ? null : path.resolve(opts.webRoot ?? DEFAULT_WEB_ROOT);
  const log = opts.log ?? (() => {});

  const board = new Switchboard();
  // A bad link throws here, before the server exists, so the caller gets a rejection and nothing
  // needs closing.
  if (opts.link !== undefined) board.apply({ link: opts.link });
  // The speed is passed as a function, not a number, so a later `config()` or `reset()` can change
  // it without building a new link.
  const link = new SharedLink(() => board.link?.bytesPerSecond ?? null);
  const hub = new PushHub();
  let logged: LoggedRequest[] = [];
  // Holds the same entry objects as `logged`, but clearing the log leaves this set alone.
  const underway = new Set<LoggedRequest>();
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let port = 0;

  // Every delayed step of an answer goes through here, so `close()` can cancel what is pending. A
  // timer leaves the set before its callback runs, as that callback may schedule the next one.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // Lines may reach a terminal: keep the access token and device tokens out of them.
  const mask = (p: string) =>
    p
      .split(token)
      .join('<token>')
      .replace(/^\/(iid|messaging)\/v1\/[^/]*/, '/$1/v1/<device>');

  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
  ): Promise<void> {
    // The slice keeps the slash, so a POST to "/__portal/config" becomes "POST /config". With the
    // method in the key, a known path with the wrong method ends in the 404 below.
    const route = `${method} ${pathname.slice('/__portal'.length)}`;
    if (route === 'GET /push/events') return hub.attach(req, res);
    if (route === 'GET /push/token') return sendJson(res, 200, { token: DEMO_DEVICE_TOKEN });
    if (route === 'GET /requests') return sendJson(res, 200, logged);
    if (route === 'DELETE /requests') {
      logged = [];
      return sendJson(res, 200, {});
    }
    if (route === 'GET /config') return sendJson(res, 200, board.snapshot());
    // Answers already waiting or dripping carry on with the switch they were given; the reset
    // counts for requests that look up their switch afterwards.
    if (route === 'POST /reset') {
      board.reset();
      logged = [];
      return sendJson(res, 200, {});
    }
    if (route === 'POST /config' || route === 'POST /push') {
      const parsed = parseJson(await readBody(req));
      if (!parsed.ok) return sendJson(res, 400, { error: 'body is not JSON' });
      if (route === 'POST /push') {
        if (typeof parsed.value !== 'object' || parsed.value === null)
          return sendJson(res, 400, { error: 'expected an object' });
        return sendJson(res, 200, { delivered: hub.send(parsed.value as PushEvent) });
      }
      // The check runs before the board is touched, so a rejected config answers 400 and leaves
      // the old switches in force.
      try {
        board.apply(checkConfig(parsed.value));
      } catch (err) {
        return sendJson(res, 400, { error: (err as Error).message });
      }
      return sendJson(res, 200, board.snapshot());
    }
    sendJson(res, 404, { error: 'Not Found' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowCors(res);
    const time = Date.now();
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    // The base only lets a relative target parse. Routing uses the path alone, while the log keeps
    // the target with its query.
    const { pathname } = new URL(target, 'http://portal');
    const reading = method === 'GET' || method === 'HEAD';
    // What the app itself receives goes over the link; the calls tests make to steer the portal
    // do not, so switching the link off never waits behind it.
    const forApp =
      !pathname.startsWith('/__portal/') ||
      pathname === '/__portal/push/events' ||
      pathname === '/__portal/push/token';
    // Attached before any branch below writes, so preflights, media, web files and JSON answers
    // are all covered.
    if (forApp) link.carry(res);

    // Preflights are answered for every path before routing, so they are neither logged nor
    // affected by route switches.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (pathname.startsWith('/__portal/')) return control(req, res, method, pathname);
    if (reading && pathname.startsWith('/media/')) {
      if (!(await serveMedia(req, res, MEDIA_DIR, pathname.slice('/media/'.length))))
        sendText(res, 404, 'Not Found', 'text/plain; charset=utf-8');
      return;
    }

    const match = matchRequest(method, pathname, req.headers.authorization, { token, serverKey });
    // Routes are matched before files, so a route wins over a web file of the same path. Unmatched
    // reads end here unlogged; other unmatched methods go on to be logged with a null route and
    // get a 404.
    if (!match && reading) {
      if (webRoot === null || !(await serveWebApp(req, res, webRoot, pathname)))
        sendText(
          res,
          404,
          'Not Found (no web build here; export one into dist/)',
          'text/plain; charset=utf-8',
        );
      return;
    }

    // An entry is logged only once its body is complete, but `time` was taken on arrival, so a
    // slow upload can appear after a request that started later.
    const body = await readBody(req);
    const entry: LoggedRequest = {
      time,
      method,
      path: target,
      route: match?.route ?? null,
      headers: {},
    };
    if (req.headers.authorization !== undefined)
      entry.headers.authorization = req.headers.authorization;
    if (req.headers['content-type'] !== undefined)
      entry.headers['content-type'] = req.headers['content-type'];
    if (body !== '') entry.body = body;
    logged.push(entry);
    // The client may have gone while the body was being read. Its 'close' event would then be
    // past, and an entry added now would never be removed.
    if (!res.closed) {
      underway.add(entry);
      res.once('close', () => underway.delete(entry));
    }
    log(`${method} ${mask(target)}${body === '' ? '' : ` ${body}`}`);

    // Links are built on the host the client asked for, so they work under whatever name it
    // reached the portal by.
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
    const reply = match
      ? match.answer({ links: linksFor(origin, token), bigCategory: board.bigCategory })
      : { status: 404, body: { error: 'Not Found' } };
    // Without a matched route no switch applies, not even '*', so the 404 is sent plainly.
    respond(res, reply, match?.route ? board.switchFor(match.route) : undefined, later);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: Error) => {
      // Once headers are out the status can't change, so dropping the connection is the only way
      // left to signal the failure.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: err.message });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      // Left in place, this listener would swallow a later server error in a promise that has
      // already settled.
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks a free one, so the real number is known only after listening.
  port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  // Repeated calls share one promise. Timers go first so no delayed answer starts during shutdown;
  // `server.close` calls back only when every connection has ended, which destroying the sockets
  // brings about.
  const close = () => {
    // Keep-alive sockets, event streams and hanging answers would hold the server open.
    closing ??= new Promise<void>((resolve) => {
      timers.forEach(clearTimeout);
      timers.clear();
      link.stop();
      hub.closeAll();
      server.close(() => resolve());
      sockets.forEach((socket) => socket.destroy());
    });
    return closing;
  };

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    token,
    close,
    config: (c) => board.apply(c),
    reset: () => {
      board.reset();
      logged = [];
    },
    // Copies the entry and its one nested object, so callers can't alter the log.
    requests: () => logged.map((e) => ({ ...e, headers: { ...e.headers } })),
    answering: () => [...underway].map((e) => ({ ...e, headers: { ...e.headers } })),
    clearRequests: () => {
      logged = [];
    },
    push: (n) => {
      hub.send(n);
    },
  };
}
