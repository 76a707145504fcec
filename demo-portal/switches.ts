// The misbehaviour switches: which routes are slow, fail, or answer something unreadable.

import { STATUS_CODES, type ServerResponse } from 'node:http';

import { JSON_TYPE, sendJson, sendText } from './http';
import type { LinkSwitch, PortalConfig, Reply, RouteKey, RouteSwitch } from './types';

/**
 * The type checks that each entry is a valid key, not that the list is complete: a key added to
 * `RouteKey` but not here is refused as an unknown route.
 */
export const ROUTE_KEYS: readonly RouteKey[] = [
  'breaking-news',
  'categories',
  'popular_news',
  'home-category',
  'category-page',
  'all-pradesh',
  'photo-gallery',
  'gallery-photos',
  'video_gallery',
  'podcast',
  'member',
  'article',
  'feedback',
  'iid',
  'topic',
  '*',
];

/**
 * Keep in step with `SwitchBody` and the branches of `send`. A name added only here would pass the
 * check and fall through to the raw case, which has no text for it.
 */
const BODIES = new Set(['normal', 'html', 'empty', 'hang', 'reset', 'drip']);

/** How often a dripping answer lets out its next byte. */
const DRIP_MS = 1000;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function checkSwitch(key: string, sw: unknown): RouteSwitch {
  const fail = (why: string): never => {
    throw new Error(`routes.${key}: ${why}`);
  };
  // The `return` lets the compiler narrow `sw` to an object for the lines below.
  if (!isObject(sw)) return fail('must be an object');
  // Whatever is left in `rest` is a misspelling: `{ latency: 5 }` for article fails with
  // "routes.article: unknown member latency".
  const { latencyMs, status, body, ...rest } = sw;
  if (Object.keys(rest).length > 0) fail(`unknown member ${Object.keys(rest)[0]}`);
  // NaN fails too, since NaN >= 0 is false; 0 passes and means no delay.
  if (latencyMs !== undefined && !(typeof latencyMs === 'number' && latencyMs >= 0))
    fail('latencyMs must be a number >= 0');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    fail('status must be an HTTP status code');
  if (body !== undefined) {
    const raw = isObject(body) && typeof body.raw === 'string';
    const named = typeof body === 'string' && BODIES.has(body);
    if (!raw && !named) fail(`body must be one of ${[...BODIES].join(', ')} or { raw }`);
    if (raw && body.contentType !== undefined && typeof body.contentType !== 'string')
      fail('contentType must be a text');
  }
  return sw as RouteSwitch;
}

function checkLink(link: unknown): void {
  if (link === null) return;
  if (!isObject(link)) throw new Error('link must be { bytesPerSecond } or null');
  const { bytesPerSecond, ...rest } = link;
  if (Object.keys(rest).length > 0) throw new Error(`link: unknown member ${Object.keys(rest)[0]}`);
  // NaN and Infinity are numbers by type, so they need the separate finite test.
  const speed = typeof bytesPerSecond === 'number' && Number.isFinite(bytesPerSecond);
  if (!speed || bytesPerSecond < 1) throw new Error('link.bytesPerSecond must be a number >= 1');
}

/** Throws with a readable message on anything that is not a PortalConfig, so typos don't pass silently. */
export function checkConfig(input: unknown): PortalConfig {
  if (!isObject(input)) throw new Error('config must be an object');
  // Every member is optional, so `{}` is valid and changes nothing when applied.
  const { routes, bigCategory, link, ...rest } = input;
  if (Object.keys(rest).length > 0) throw new Error(`unknown member ${Object.keys(rest)[0]}`);
  if (bigCategory !== undefined && typeof bigCategory !== 'boolean')
    throw new Error('bigCategory must be true or false');
  if (link !== undefined) checkLink(link);
  if (routes !== undefined) {
    if (!isObject(routes)) throw new Error('routes must be an object');
    for (const [key, sw] of Object.entries(routes)) {
      if (!ROUTE_KEYS.includes(key as RouteKey)) throw new Error(`unknown route ${key}`);
      checkSwitch(key, sw);
    }
  }
  return input as PortalConfig;
}

/**
 * Holds the current switches. Configs are merged in: routes and members a config doesn't name keep
 * their earlier setting until `reset()`.
 */
export class Switchboard {
  private routes = new Map<RouteKey, RouteSwitch>();
  bigCategory = false;
  link: LinkSwitch | null = null;

  /** Each named route gets exactly the switch given; an empty switch removes the route's own. */
  apply(config: PortalConfig): void {
    // Checked before the first change, so a bad config is never half applied. Callers of the
    // portal's `config()` rely on this check, as nothing else looks at their input.
    checkConfig(config);
    for (const [key, sw] of Object.entries(config.routes ?? {}) as [RouteKey, RouteSwitch][]) {
      // A route whose own switch is removed falls back to '*' if that is set, and so may still
      // misbehave.
      if (Object.keys(sw).length === 0) this.routes.delete(key);
      else this.routes.set(key, { ...sw });
    }
    if (config.bigCategory !== undefined) this.bigCategory = config.bigCategory;
    // Undefined keeps the current link, null takes it away, and an object is copied so later
    // changes by the caller have no effect.
    if (config.link !== undefined) this.link = config.link && { ...config.link };
  }

  reset(): void {
    this.routes.clear();
    this.bigCategory = false;
    this.link = null;
  }

  /**
   * A route's own switch replaces '*' whole; the two are not merged. With '*' at `{ latencyMs: 500
   * }` and article at `{ status: 503 }`, article answers 503 without delay.
   */
  switchFor(route: RouteKey): RouteSwitch | undefined {
    return this.routes.get(route) ?? this.routes.get('*');
  }

  snapshot(): PortalConfig {
    return {
      routes: Object.fromEntries(this.routes),
      bigCategory: this.bigCategory,
      link: this.link && { ...this.link },
    };
  }
}

function errorPage(status: number): string {
  const reason = STATUS_CODES[status] ?? 'Error';
  return (
    `<!DOCTYPE html>\n<html><head><title>${status} ${reason}</title></head>` +
    `<body><h1>${reason}</h1><p>The server encountered an error and could not complete your request.</p></body></html>\n`
  );
}

type Later = (ms: number, run: () => void) => void;

function send(res: ServerResponse, reply: Reply, sw: RouteSwitch, later: Later): void {
  const body = sw.body ?? 'normal';
  // Nothing is written, not even headers, so the request stays in `answering()` until the
  // connection closes.
  if (body === 'hang') return;
  if (body === 'normal') return sendJson(res, sw.status ?? reply.status, reply.body);
  if (body === 'html')
    return sendText(res, sw.status ?? 500, errorPage(sw.status ?? 500), 'text/html; charset=utf-8');
  if (body === 'empty') {
    res.writeHead(sw.status ?? 200, { 'Content-Type': JSON_TYPE, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (body === 'reset') {
    const full = Buffer.from(JSON.stringify(reply.body));
    // The full length is announced so that the client can tell the body was cut short.
    res.writeHead(sw.status ?? reply.status, {
      'Content-Type': JSON_TYPE,
      'Content-Length': full.length,
    });
    // The connection is dropped in the write callback, so the first half is handed over before it
    // goes. Of 21 bytes, 10 are sent.
    res.write(full.subarray(0, Math.floor(full.length / 2)), () => res.destroy());
    return;
  }
  if (body === 'drip') {
    const full = Buffer.from(JSON.stringify(reply.body));
    res.writeHead(sw.status ?? reply.status, {
      'Content-Type': JSON_TYPE,
      'Content-Length': full.length,
    });
    // Sends one byte and schedules the next. A body of 3 bytes goes out at 0, 1 and 2 seconds, and
    // the answer ends at 3.
    const next = (at: number) => {
      // Stops the chain when the client has left; otherwise it would keep scheduling timers for a
      // dead response.
      if (res.destroyed || res.writableEnded) return;
      if (at >= full.length) return void res.end();
      res.write(full.subarray(at, at + 1));
      later(DRIP_MS, () => next(at + 1));
    };
    next(0);
    return;
  }
  // Only `{ raw }` is left here. Its status defaults to 200, not to the status of the route's
  // reply.
  sendText(res, sw.status ?? 200, body.raw, body.contentType ?? 'text/plain; charset=utf-8');
}

/** Sends the reply as the switch says; `later` runs a callback after a delay the portal can cancel. */
export function respond(
  res: ServerResponse,
  reply: Reply,
  sw: RouteSwitch | undefined,
  later: Later,
): void {
  // Checked again when the delay is over, since the client may have hung up meanwhile.
  const go = () => {
    if (!res.destroyed && !res.writableEnded) send(res, reply, sw ?? {}, later);
  };
  // The delay comes before the headers and combines with every body mode; 0 or no latency answers
  // at once, without a timer.
  if (sw?.latencyMs) later(sw.latencyMs, go);
  else go();
}
