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

/** An answer whose body was JSON, with the status it came with. */
export interface JsonAnswer {
  status: number;
  value: unknown;
}

/**
 * How long a request may take, answer and body, before it counts as failed. A server that never
 * answers would otherwise hold for good the few connections the phone keeps to one host (five,
 * six in a browser), and every later request to it, pictures too, would wait behind them.
 */
export const requestTimeoutMs = 15_000;

const timeoutSteps = 15;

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
): Promise<{ status: number; ok: boolean; body: string }> {
  const controller = new AbortController();
  let stepsLeft = timeoutSteps;
  const timer = setInterval(() => {
    stepsLeft--;
    if (stepsLeft <= 0) controller.abort();
  }, timeoutMs / timeoutSteps);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = await response.text();
    return { status: response.status, ok: response.ok, body };
  } finally {
    clearInterval(timer);
  }
}

/**
 * GET with no headers of the app's own; the body is read as JSON whatever the status. No
 * connection, a broken transfer, no answer in time or a body that is not JSON fails.
 */
export async function requestJson(url: string): Promise<JsonAnswer> {
  const { status, body } = await fetchInTime(url);
  return { status, value: JSON.parse(body) as unknown };
}

/** The one client of the portal's app interface. URLs are plain joins: nothing is escaped. */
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
    return this.get(`${this.appUrl}/category/${category}/${page}`);
  }

  getProvince(): Promise<ProvinceAnswer> {
    return this.get(`${this.appUrl}/all-pradesh`);
  }

  getHomeNews(n: Identifier): Promise<NewsListAnswer> {
    return this.get(`${this.appUrl}/category/${n}`);
  }

  getPopularNews(): Promise<NewsListAnswer> {
    return this.get(`${this.appUrl}/popular_news`);
  }

  /** The address of a category's list, without its page; asks nothing. */
  findCategoryId(id: Identifier): string {
    return `${this.appUrl}/category/${id}`;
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
