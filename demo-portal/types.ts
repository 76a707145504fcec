// Shapes shared by the demo portal's modules and by the tests that drive it.

export type RouteKey =
  | 'breaking-news'
  | 'categories'
  | 'popular_news'
  | 'home-category'
  | 'category-page'
  | 'all-pradesh'
  | 'photo-gallery'
  | 'gallery-photos'
  | 'video_gallery'
  | 'podcast'
  | 'member'
  | 'article'
  | 'feedback'
  | 'iid'
  | 'topic'
  | '*';

/**
 * How one route misbehaves.
 * - 'normal': the usual JSON, with `status` if given.
 * - 'html': an HTML error page (status 500 unless given).
 * - 'empty': no body at all.
 * - 'hang': never answers; the socket stays open until the portal closes.
 * - 'reset': sends the headers and half the normal body, then drops the connection.
 * - 'drip': sends the headers and then the normal body a byte a second, so it stays under way
 *   for as long as a test runs (a proxy that trickles, a connection barely alive).
 * - { raw }: exactly this text, as `contentType` (plain text by default).
 */
export type SwitchBody =
  'normal' | 'html' | 'empty' | 'hang' | 'reset' | 'drip' | { raw: string; contentType?: string };

export interface RouteSwitch {
  latencyMs?: number;
  status?: number;
  body?: SwitchBody;
}

/** One link of this speed carries every body the portal sends, shared as a phone's radio is. */
export interface LinkSwitch {
  bytesPerSecond: number;
}

export interface PortalConfig {
  /** Each route named here gets exactly this switch; `{}` puts it back to normal. */
  routes?: Partial<Record<RouteKey, RouteSwitch>>;
  /** Category 12 gets fourteen full pages instead of three. */
  bigCategory?: boolean;
  /** A slow link for everything; `null` takes it away. */
  link?: LinkSwitch | null;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  route: RouteKey | null;
  headers: { authorization?: string; 'content-type'?: string };
  body?: string;
}

export interface PushEvent {
  title?: string;
  url?: string;
  foreground?: boolean;
  [member: string]: unknown;
}

/** What a route handler produces before any switch is applied. */
export interface Reply {
  status: number;
  body: unknown;
}
