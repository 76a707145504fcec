import { settings } from '@/config/settings';

import type {
  ArticleAnswer,
  GalleriesAnswer,
  Identifier,
  MemberAnswer,
  NewsListAnswer,
  PhotosAnswer,
  PodcastAnswer,
  ProvinceAnswer,
  VideosAnswer,
} from './records';
import { utf8Length } from './utf8';

/** An answer whose body was JSON, with the status it came with. */
export interface JsonAnswer {
  status: number;
  value: unknown;
  /** The request was redirected to another host: the answer is not the portal's own. */
  elsewhere?: boolean;
}

/**
 * How long a request may take, answer and body, before it counts as failed. A server that never
 * answers would otherwise hold for good the few connections the phone keeps to one host (five,
 * six in a browser), and every later request to it, pictures too, would wait behind them.
 */
export const requestTimeoutMs = 15_000;

const timeoutSteps = 15;

/**
 * The largest answer read. The biggest article the portal sends is well under a megabyte; a body
 * past this is a fault or a flood, and reading it whole would fill the phone's memory and store.
 */
export const answerByteCap = 5 * 1024 * 1024;

export class AnswerTooLarge extends Error {
  constructor() {
    super(`the answer is larger than ${answerByteCap} bytes`);
  }
}

/** The body as text, given up as soon as it passes the cap. */
async function readCapped(response: Response, cap: number): Promise<string> {
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > cap) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLarge();
  }
  // A body of a declared size, sent as it is, ends there; a compressed or unsized one is counted
  // as it comes. The phone's fetch hands every body over whole.
  const sized = declared !== null && response.headers.get('content-encoding') === null;
  const reader = sized ? undefined : response.body?.getReader?.();
  if (!reader || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    // A sized body ends at its size, already checked.
    if (!sized && utf8Length(text) > cap) throw new AnswerTooLarge();
    return text;
  }
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > cap) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  // Decoded once: a letter may stand across two chunks.
  const whole = new Uint8Array(bytes);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(whole);
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/**
 * `fetch` that gives up after `timeoutMs`, body included, failing like a lost connection.
 *
 * The time is counted in short steps, and a step the app itself held up (drawing a long list
 * keeps the thread busy for seconds) counts once: an answer that arrived meanwhile must not be
 * given up for the app's own delay, only for the server's.
 */
export async function fetchInTime(
  url: string,
  init: RequestInit = {},
  timeoutMs = requestTimeoutMs,
): Promise<{ status: number; ok: boolean; body: string; elsewhere: boolean }> {
  const controller = new AbortController();
  let stepsLeft = timeoutSteps;
  const timer = setInterval(() => {
    stepsLeft--;
    if (stepsLeft <= 0) controller.abort();
  }, timeoutMs / timeoutSteps);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = await readCapped(response, answerByteCap);
    // A redirect is followed, but where it led is told: only the portal's own answers are kept.
    const asked = hostOf(url);
    const landed = response.url ? hostOf(response.url) : undefined;
    const elsewhere = asked !== undefined && landed !== undefined && landed !== asked;
    return { status: response.status, ok: response.ok, body, elsewhere };
  } finally {
    clearInterval(timer);
  }
}

/**
 * GET with no headers of the app's own; the body is read as JSON whatever the status. No
 * connection, a broken transfer, no answer in time or a body that is not JSON fails.
 */
export async function requestJson(url: string): Promise<JsonAnswer> {
  const { status, body, elsewhere } = await fetchInTime(url);
  return { status, value: JSON.parse(body) as unknown, elsewhere };
}

/** A category's or page's id as one piece of a path: an id never reaches another address. */
const segment = (id: Identifier) => encodeURIComponent(String(id));

/**
 * The one client of the portal's app interface. Links the portal handed out are used as received;
 * ids are escaped into the path.
 */
export class AppInterfaceClient {
  constructor(private readonly base: () => string) {}

  /** The app interface base: server root, "/app-api/", access token; no slash at the end. */
  get appUrl(): string {
    return this.base();
  }

  async get<T = unknown>(url: string): Promise<T> {
    return (await requestJson(url)).value as T;
  }

  getNews(category: Identifier, page: number): Promise<NewsListAnswer> {
    return this.get(`${this.appUrl}/category/${segment(category)}/${page}`);
  }

  getProvince(): Promise<ProvinceAnswer> {
    return this.get(`${this.appUrl}/all-pradesh`);
  }

  getHomeNews(n: Identifier): Promise<NewsListAnswer> {
    return this.get(`${this.appUrl}/category/${segment(n)}`);
  }

  getPopularNews(): Promise<NewsListAnswer> {
    return this.get(`${this.appUrl}/popular_news`);
  }

  /** The address of a category's list, without its page; asks nothing. */
  findCategoryId(id: Identifier): string {
    return `${this.appUrl}/category/${segment(id)}`;
  }

  getCategoryNews(id: Identifier, page: number): Promise<NewsListAnswer> {
    return this.get(`${this.findCategoryId(id)}/${page}`);
  }

  newsDetail(link: string): Promise<ArticleAnswer> {
    return this.get(link);
  }

  getGalleryPhotos(link: string): Promise<PhotosAnswer> {
    return this.get(link);
  }

  getPhotoGallery(): Promise<GalleriesAnswer> {
    return this.get(`${this.appUrl}/photo-gallery`);
  }

  getVideoGallery(): Promise<VideosAnswer> {
    return this.get(`${this.appUrl}/video_gallery`);
  }

  getPodcast(page: number): Promise<PodcastAnswer> {
    return this.get(`${this.appUrl}/podcast/${page}`);
  }

  getMember(): Promise<MemberAnswer> {
    return this.get(`${this.appUrl}/member`);
  }

  getFeedbackUrl(): string {
    return `${this.appUrl}/feedback`;
  }
}

export function appUrlOf(portalRoot: string, accessToken: string): string {
  return `${portalRoot}/app-api/${accessToken}`;
}

// Read at each request, so tests can point the settings at a server of their own.
export const ApiClient = new AppInterfaceClient(() =>
  appUrlOf(settings.portalRoot, settings.accessToken),
);
