// One slow link for everything the portal sends, as a phone's one radio carries it: the bodies
// of all open answers take turns in small slices, so two downloads share the speed rather than
// each getting all of it or one waiting for the other.

import type { ServerResponse } from 'node:http';

/** About one packet: small enough that a short answer is not stuck behind a long one. */
const SLICE = 1024;
/** An answer may queue this much before its writer is told to wait (a file's pipe pauses). */
const HIGH_WATER = 64 * 1024;
/** A late timer may catch up this much; an idle link banks no more than a slice. */
const CATCH_UP_SECONDS = 1;
/** The shortest wait between turns, so a fast link does not spin the loop. */
const MIN_TICK_MS = 10;
/** The longest, so a very slow link still notices soon that its switch has changed. */
const MAX_TICK_MS = 100;

interface Piece {
  data: Buffer;
  /** The writer's callback, run once the piece's last byte is handed to the socket. */
  done?: () => void;
}

type Write = ServerResponse['write'];
type End = ServerResponse['end'];

class Flow {
  pieces: Piece[] = [];
  queued = 0;
  /** Set once the writer has ended: the real end runs after the last queued byte. */
  ending: (() => void) | null = null;
  waiting = false;

  constructor(
    readonly res: ServerResponse,
    readonly write: (data: Buffer, done?: () => void) => void,
  ) {}
}

function asBuffer(chunk: unknown, encoding: unknown): Buffer {
  if (typeof chunk === 'string')
    return Buffer.from(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
  if (chunk instanceof Uint8Array) return Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length);
  return Buffer.alloc(0);
}

export class SharedLink {
  /** Answers with bytes waiting or an end to send, in the order they get their next turn. */
  private flows = new Set<Flow>();
  private budget = 0;
  private last = 0;
  private timer: NodeJS.Timeout | null = null;
  private stopped = false;

  /** `speed` is read at every turn, so a change of the switch applies to answers under way. */
  constructor(private readonly speed: () => number | null) {}

  private rate(): number | null {
    return this.stopped ? null : this.speed();
  }

  /**
   * Sends the answer's body through the link from now on. Headers go as Node sends them, with
   * the first slice; while the link is off, writes pass straight through.
   */
  carry(res: ServerResponse): void {
    const write = res.write.bind(res) as (...args: unknown[]) => boolean;
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
    const flow = new Flow(res, (data, done) => {
      write(data, done);
    });
    const idle = () => flow.pieces.length === 0 && flow.ending === null;

    res.write = ((chunk: unknown, encoding?: unknown, cb?: unknown) => {
      if (this.rate() === null && idle()) return write(chunk, encoding, cb);
      const done = [encoding, cb].find((f) => typeof f === 'function') as (() => void) | undefined;
      const data = asBuffer(chunk, encoding);
      flow.pieces.push({ data, done });
      flow.queued += data.length;
      this.enter(flow);
      if (flow.queued < HIGH_WATER) return true;
      flow.waiting = true;
      return false;
    }) as Write;

    res.end = ((chunk?: unknown, encoding?: unknown, cb?: unknown) => {
      if (flow.ending) return res;
      if (this.rate() === null && idle()) return end(chunk, encoding, cb);
      const done = [chunk, encoding, cb].find((f) => typeof f === 'function') as
        (() => void) | undefined;
      if (typeof chunk !== 'function' && chunk !== undefined && chunk !== null) {
        const data = asBuffer(chunk, encoding);
        flow.pieces.push({ data });
        flow.queued += data.length;
      }
      flow.ending = () => end(done);
      this.enter(flow);
      return res;
    }) as End;

    res.once('close', () => this.flows.delete(flow));
  }

  /** Stops the loop for good; what was queued is dropped with its connections. */
  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.flows.clear();
  }

  private enter(flow: Flow): void {
    if (this.stopped || flow.res.destroyed) return;
    this.flows.add(flow);
    if (this.timer) return;
    // An idle link banks at most one slice, and what it owes from its last slice still counts.
    const now = performance.now();
    const rate = this.rate() ?? 0;
    this.budget = Math.min(SLICE, this.budget + (rate * (now - this.last)) / 1000);
    this.last = now;
    this.timer = setTimeout(() => this.turn(), 0);
  }

  private turn(): void {
    this.timer = null;
    const rate = this.rate();
    if (rate === null) {
      // Switched off: whatever waits goes at once.
      for (const flow of this.flows) this.send(flow, Infinity);
      this.flows.clear();
      return;
    }
    const now = performance.now();
    this.budget = Math.min(
      Math.max(SLICE, rate * CATCH_UP_SECONDS),
      this.budget + (rate * (now - this.last)) / 1000,
    );
    this.last = now;
    while (this.budget > 0) {
      const flow = this.next();
      if (!flow) return;
      this.budget -= this.send(flow, SLICE);
      // To the back of the line.
      this.flows.delete(flow);
      if (flow.pieces.length > 0 || flow.ending) this.flows.add(flow);
    }
    if (this.flows.size === 0) return;
    const owed = Math.ceil(((1 - this.budget) * 1000) / rate);
    const wait = Math.min(MAX_TICK_MS, Math.max(MIN_TICK_MS, owed));
    this.timer = setTimeout(() => this.turn(), wait);
  }

  private next(): Flow | undefined {
    for (const flow of this.flows) {
      if (flow.res.destroyed) this.flows.delete(flow);
      else return flow;
    }
    return undefined;
  }

  /** Hands up to `most` bytes of the flow to its socket, and its end once all are out. */
  private send(flow: Flow, most: number): number {
    let sent = 0;
    while (sent < most && flow.pieces.length > 0) {
      const piece = flow.pieces[0]!;
      const take = Math.min(piece.data.length, most - sent);
      const last = take === piece.data.length;
      flow.write(piece.data.subarray(0, take), last ? piece.done : undefined);
      sent += take;
      flow.queued -= take;
      if (last) flow.pieces.shift();
      else piece.data = piece.data.subarray(take);
    }
    if (flow.waiting && flow.queued < HIGH_WATER) {
      flow.waiting = false;
      flow.res.emit('drain');
    }
    if (flow.pieces.length === 0 && flow.ending) {
      const ending = flow.ending;
      flow.ending = null;
      ending();
    }
    return sent;
  }
}
