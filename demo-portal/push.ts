// A stand-in for the cloud messaging service on the web build: the app's development push
// client listens on an event stream, and tests deliver notifications through it.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PushEvent } from './types';

export const DEMO_DEVICE_TOKEN = 'demo-device-token-0123456789abcdef';
const HEARTBEAT_MS = 15_000;

export class PushHub {
  private streams = new Set<ServerResponse>();
  private heartbeat: NodeJS.Timeout | null = null;

  attach(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // retry: reconnect soon after a portal restart; the comment line opens the stream at once
    res.write('retry: 1000\n: connected\n\n');
    this.streams.add(res);
    req.on('close', () => this.streams.delete(res));
    if (!this.heartbeat) {
      this.heartbeat = setInterval(
        () => this.streams.forEach((s) => s.write(': ping\n\n')),
        HEARTBEAT_MS,
      );
      this.heartbeat.unref();
    }
  }

  /** Sends the event to every open stream; answers how many there were. */
  send(event: PushEvent): number {
    const line = `data: ${JSON.stringify(event)}\n\n`;
    this.streams.forEach((s) => s.write(line));
    return this.streams.size;
  }

  closeAll(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    this.streams.forEach((s) => s.end());
    this.streams.clear();
  }
}
