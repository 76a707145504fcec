import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: Recorded, res: ServerResponse) => void;

export interface TestServer {
  url: string;
  requests: Recorded[];
  /** Answers every request until changed. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

// Sized, as the portal's server sends its answers; `startTestServer` callers that want a body of
// unknown length write it themselves.
export function json(status: number, value: unknown): Handler {
  return text(status, JSON.stringify(value), 'application/json');
}

export function text(status: number, body: string, type = 'text/html'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  };
}

/**
 * Sends the status, the headers and the first half of the body, then drops the connection: the
 * answer starts well and breaks off.
 */
export function resetMidBody(status: number, body: string, type = 'application/json'): Handler {
  return (_req, res) => {
    const bytes = Buffer.from(body);
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(bytes.length) });
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
  };
}

/** A small real HTTP server on the loopback, for testing the app's requests end to end. */
export async function startTestServer(initial: Handler = json(200, {})): Promise<TestServer> {
  let handler = initial;
  const requests: Recorded[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      handler(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on the loopback where nothing listens. */
export async function refusedUrl(): Promise<string> {
  const server = await startTestServer();
  const { url } = server;
  await server.close();
  return url;
}
