// Small drawing kit shared by the generators: a seeded random source, colour mixing and an
// SVG defs collector, so every picture comes out the same on every run.

export type Rng = () => number;

export function seeded(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const between = (r: Rng, lo: number, hi: number): number => lo + (hi - lo) * r();

export const whole = (r: Rng, lo: number, hi: number): number => Math.floor(between(r, lo, hi + 1));

export function pick<T>(r: Rng, items: readonly T[]): T {
  const item = items[Math.floor(r() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** Rounds for SVG output; two decimals keep the files small and the shapes exact enough. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

function channels(hex: string): [number, number, number] {
  let h = hex.replace('#', '');
  if (h.length === 3) h = h.replace(/./g, (c) => c + c);
  const v = parseInt(h, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Linear mix of two #rgb/#rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const out = ca.map((v, i) => Math.round(v + ((cb[i] ?? 0) - v) * t));
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}

export const darker = (c: string, t: number): string => mix(c, '#000000', t);
export const lighter = (c: string, t: number): string => mix(c, '#ffffff', t);

export type Stop = readonly [offset: number, color: string, opacity?: number];

/** Collects gradients and filters for one picture and hands back `url(#id)` references. */
export class Defs {
  private readonly items: string[] = [];
  private count = 0;

  constructor(private readonly prefix: string) {}

  private nextId(): string {
    this.count += 1;
    return `${this.prefix}${this.count}`;
  }

  private stops(stops: readonly Stop[]): string {
    return stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`,
      )
      .join('');
  }

  linear(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.nextId();
    this.items.push(
      `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.nextId();
    this.items.push(
      `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  blur(deviation: number): string {
    const id = this.nextId();
    this.items.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** Registers raw markup (a clipPath, a pattern) under a fresh id and returns the id. */
  raw(make: (id: string) => string): string {
    const id = this.nextId();
    this.items.push(make(id));
    return id;
  }

  toString(): string {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

export function svg(w: number, h: number, body: string, defs: Defs, viewBox?: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
    `viewBox="${viewBox ?? `0 0 ${w} ${h}`}">${defs.toString()}${body}</svg>`
  );
}

export const pts = (points: readonly (readonly [number, number])[]): string =>
  points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
