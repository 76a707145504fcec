// Which interface route a request is, and what it answers when nothing is switched.

import { galleryPhotos, photoGalleries, videoGallery } from './fixtures/galleries';
import { members } from './fixtures/members';
import {
  article,
  breakingNews,
  categories,
  categoryPage,
  homeCategory,
  popularNews,
  provinces,
} from './fixtures/news';
import { podcastPage } from './fixtures/podcasts';
import type { Links } from './fixtures/records';
import type { Reply, RouteKey } from './types';

export interface AnswerContext {
  links: Links;
  bigCategory: boolean;
}

export interface Match {
  /** null: under the interface's paths, but no such route */
  route: RouteKey | null;
  answer(ctx: AnswerContext): Reply;
}

export interface Credentials {
  token: string;
  serverKey: string;
}

const ok = (body: unknown): Reply => ({ status: 200, body });
const error = (status: number, message: string): Reply => ({ status, body: { error: message } });
const notFound = (): Reply => error(404, 'Not Found');
const orNotFound = <T>(value: T | null, wrap: (v: T) => unknown): Reply =>
  value === null ? notFound() : ok(wrap(value));

const PAGE = /^[1-9]\d*$/;

// The lists that sit at one path word each; "" is the category list, at the base plus a slash.
const LISTS: Record<string, [RouteKey, (links: Links) => unknown]> = {
  '': ['categories', () => ({ categories: categories() })],
  'breaking-news': ['breaking-news', (links) => ({ breakingNews: breakingNews(links) })],
  popular_news: ['popular_news', (links) => ({ news: popularNews(links) })],
  'all-pradesh': ['all-pradesh', (links) => provinces(links)],
  'photo-gallery': ['photo-gallery', (links) => ({ galleries: photoGalleries(links) })],
  video_gallery: ['video_gallery', (links) => ({ videogallery: videoGallery(links) })],
  member: ['member', (links) => members(links)],
};

const noRoute: Match = { route: null, answer: notFound };

function segments(path: string): string[] | null {
  try {
    return path.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** `rest` is what follows "/app-api/<token>", e.g. "/category/4/2" or "/". */
function appRoute(rest: string): Match {
  const parts = rest === '' ? null : segments(rest.slice(1));
  if (parts === null) return noRoute;
  const [head = '', a = '', b = ''] = parts;
  const match = (route: RouteKey, answer: Match['answer']): Match => ({ route, answer });

  if (parts.length === 1) {
    const list = Object.hasOwn(LISTS, head) ? LISTS[head] : undefined;
    return list ? match(list[0], (c) => ok(list[1](c.links))) : noRoute;
  }
  if (parts.length === 2 && a !== '') {
    if (head === 'category')
      return match('home-category', (c) =>
        orNotFound(homeCategory(a, c.links), (news) => ({ news })),
      );
    if (head === 'podcast' && PAGE.test(a))
      return match('podcast', (c) => ok({ podcast: podcastPage(Number(a), c.links) }));
    if (head === 'photo-gallery')
      return match('gallery-photos', (c) =>
        orNotFound(galleryPhotos(a, c.links), (photos) => ({ photos })),
      );
    if (head === 'news') return match('article', (c) => orNotFound(article(a, c.links), (x) => x));
  }
  if (parts.length === 3 && head === 'category' && a !== '' && PAGE.test(b))
    return match('category-page', (c) =>
      orNotFound(categoryPage(a, Number(b), c.links, c.bigCategory), (news) => ({ news })),
    );
  return noRoute;
}

const APP = /^\/app-api\/([^/]+)(\/.*)?$/;
const FEEDBACK = /^\/([^/]+)\/feedback$/;
const IID = /^\/iid\/v1\/([^/]*)\/rel\/topics\/([^/]+)$/;
// The development messaging service's own topic subscriptions, which the web build's messaging
// client uses as the phone's uses Firebase's: it needs no key.
const MESSAGING = /^\/messaging\/v1\/([^/]*)\/topics\/([^/]+)$/;
// What a client sends when it never got a registration token.
const NO_DEVICE = new Set(['', 'null', 'undefined']);

/**
 * The interface route for a request, or null when the path is none of the interface's
 * (the web build and the media are served elsewhere).
 */
export function matchRequest(
  method: string,
  pathname: string,
  authorization: string | undefined,
  creds: Credentials,
): Match | null {
  const app = APP.exec(pathname);
  if (app) {
    const found = appRoute(app[2] ?? '');
    if (app[1] !== creds.token)
      return { route: found.route, answer: () => error(401, 'Unauthorized') };
    if (method !== 'GET' && method !== 'HEAD')
      return { route: found.route, answer: () => error(405, 'Method Not Allowed') };
    return found;
  }

  const feedback = FEEDBACK.exec(pathname);
  if (feedback && method === 'POST') {
    const granted = feedback[1] === creds.token;
    return {
      route: 'feedback',
      answer: () => (granted ? ok({ status: 'success' }) : error(401, 'Unauthorized')),
    };
  }

  const iid = IID.exec(pathname);
  if (iid && (method === 'POST' || method === 'DELETE')) {
    const device = iid[1] ?? '';
    return {
      route: 'iid',
      answer: () => {
        if (authorization !== `key=${creds.serverKey}`) return error(401, 'Unauthorized');
        if (NO_DEVICE.has(device)) return error(400, 'InvalidToken');
        return ok({});
      },
    };
  }

  const messaging = MESSAGING.exec(pathname);
  if (messaging && (method === 'POST' || method === 'DELETE')) {
    const device = messaging[1] ?? '';
    return {
      route: 'topic',
      answer: () => (NO_DEVICE.has(device) ? error(400, 'InvalidToken') : ok({})),
    };
  }
  return null;
}
