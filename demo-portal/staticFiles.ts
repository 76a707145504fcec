// Files from disk: the demo media and the exported web app. Ranges matter for the MP3, since
// browsers stream and seek audio with them; the web build goes out compressed and with the cache
// lifetimes a production host would give it.

import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** [start, end] inclusive, 'unsatisfiable', or null to send the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | null {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null; // several ranges or nonsense: whole file
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}

async function fileStat(file: string) {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** Types worth compressing: text, and fonts or icons that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * The encoding to answer with, from an Accept-Encoding header: brotli before gzip when both are
 * welcome, as each is smaller than the next; a coding the client gave q=0 is never chosen.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const value = weight ? Number(weight[1]) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (coding: string) => (q.get(coding) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' };

// Files compressed on the fly when the build left no compressed copy beside them, kept while
// the file is unchanged. The web build is a few megabytes, so the cache stays small.
const compressedCache = new Map<string, Buffer>();
const CACHE_LIMIT = 64 * 1024 * 1024;
let cachedBytes = 0;

async function compressed(
  file: string,
  encoding: Exclude<Encoding, 'identity'>,
  version: string,
): Promise<Buffer> {
  const key = `${encoding}:${file}:${version}`;
  const hit = compressedCache.get(key);
  if (hit) return hit;
  const raw = await fs.readFile(file);
  const out =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzipSync(raw, { level: 6 });
  if (cachedBytes + out.length <= CACHE_LIMIT) {
    compressedCache.set(key, out);
    cachedBytes += out.length;
  }
  return out;
}

/** Sends the file; false when there is no such file (nothing has been sent then). */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
): Promise<boolean> {
  const stat = await fileStat(file);
  if (!stat) return false;
  const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  res.setHeader('Content-Type', contentType(file));
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Last-Modified', stat.mtime.toUTCString());

  // A byte range is a range of the file itself, so ranges are answered uncompressed.
  const compressible = isCompressible(file);
  const encoding =
    compressible && req.headers.range === undefined && stat.size > 0
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');
  // Each encoding is a representation of its own, with its own tag.
  const etag = `W/"${version}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  res.setHeader('ETag', etag);
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304);
    res.end();
    return true;
  }

  if (encoding !== 'identity') {
    // The build's own copy, compressed at the highest setting, when it is as new as the file.
    const sibling = file + SUFFIX[encoding];
    const copy = await fileStat(sibling);
    const body =
      copy && copy.mtimeMs >= stat.mtimeMs ? null : await compressed(file, encoding, version);
    res.setHeader('Content-Encoding', encoding);
    res.writeHead(200, { 'Content-Length': body ? body.length : copy!.size });
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else pipeFile(res, sibling, 0, copy!.size - 1);
    return true;
  }

  const range = parseRange(req.headers.range, stat.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` });
    res.end();
    return true;
  }
  const [start, end] = range ?? [0, stat.size - 1];
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${stat.size}`);
  res.writeHead(range ? 206 : 200, { 'Content-Length': stat.size === 0 ? 0 : end - start + 1 });
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return true;
  }
  pipeFile(res, file, start, end);
  return true;
}

function pipeFile(res: ServerResponse, file: string, start: number, end: number): void {
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

/** A path inside `root`, or null when the request tries to climb out of it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  mediaDir: string,
  name: string,
): Promise<boolean> {
  const file = resolveInside(mediaDir, name);
  return file !== null && sendFile(req, res, file, 'public, max-age=3600');
}

/** Hashed names ("index-<md5>.js", "logo.<md5>.png", "logo.<md5>@2x.png") never change content. */
const HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file of the web build: for good when its name carries a hash of
 * its content; otherwise (index.html, the service worker, the manifest) it asks again each time.
 */
export function webCacheControl(pathname: string): string {
  return pathname.startsWith('/_expo/static/') || HASHED.test(pathname)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The exported web app, compressed when the browser accepts it. Paths without an extension are
 * the app's own deep links (/Podcast, /Member) and get index.html.
 */
export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<boolean> {
  const file = resolveInside(root, pathname);
  if (file === null) return false;
  if (file !== root && (await sendFile(req, res, file, webCacheControl(pathname)))) return true;
  if (path.extname(pathname) !== '') return false;
  return sendFile(req, res, path.join(root, 'index.html'), 'no-cache');
}
