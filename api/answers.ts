// Reading the portal's answers. Nothing checks them on arrival: a list may be missing or hold
// things that are not records, and any member may hold any JSON value. Screens read what they
// draw through these, so a list holds only records and a text member holds only a text.
import type {
  CategoryItem,
  GalleryItem,
  Identifier,
  MemberItem,
  NewsArticle,
  NewsItem,
  PhotoItem,
  PodcastItem,
  VideoItem,
} from './records';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member as sent, a number written out; anything else counts as absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** An identifier as sent, a number or a text; anything else counts as absent. */
export function idOf(value: unknown): Identifier | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** How a member is read: an identifier or a text. */
type MemberKind = 'id' | 'text';
type Shape<T> = { [K in keyof T]-?: MemberKind };

/**
 * A reader of one kind of record: the record as sent, but each known member of its own type, or
 * absent when the portal sent something else there (a record, a list, true, null).
 */
function recordReader<T>(shape: Shape<T>): (raw: unknown) => T | undefined {
  const members = Object.entries(shape) as [string, MemberKind][];
  return (raw) => {
    if (!isRecord(raw)) return undefined;
    const record: Record<string, unknown> = { ...raw };
    for (const [key, kind] of members) {
      if (!Object.prototype.hasOwnProperty.call(raw, key)) continue;
      const value = kind === 'id' ? idOf(raw[key]) : textOf(raw[key]);
      if (value === undefined) delete record[key];
      else record[key] = value;
    }
    return record as T;
  };
}

export const readNewsItem = recordReader<NewsItem>({
  news_id: 'id',
  title: 'text',
  date: 'text',
  image: 'text',
  summary: 'text',
  api_link: 'text',
});

export const readArticle = recordReader<NewsArticle>({
  title: 'text',
  image: 'text',
  author: 'text',
  date: 'text',
  description: 'text',
});

export const readCategory = recordReader<CategoryItem>({ category_id: 'id', name: 'text' });

export const readGallery = recordReader<GalleryItem>({
  id: 'id',
  title: 'text',
  image: 'text',
  published_on: 'text',
  gallery_link: 'text',
  date: 'text',
  summary: 'text',
});

export const readPhoto = recordReader<PhotoItem>({ id: 'id', image: 'text', caption: 'text' });

export const readVideo = recordReader<VideoItem>({
  id: 'id',
  title: 'text',
  image: 'text',
  embed_code: 'text',
  published_on: 'text',
  description: 'text',
  date: 'text',
  summary: 'text',
});

export const readPodcast = recordReader<PodcastItem>({
  id: 'id',
  title: 'text',
  created_at: 'text',
  mp3: 'text',
});

export const readMember = recordReader<MemberItem>({
  name: 'text',
  job_title: 'text',
  image: 'text',
  description: 'text',
  facebook: 'text',
  twitter: 'text',
  google_plus: 'text',
});

/** The records of a list, read one by one; entries that are not records are left out. */
export function recordsOf<T>(list: unknown[], read: (raw: unknown) => T | undefined): T[] {
  const records: T[] = [];
  for (const entry of list) {
    const record = read(entry);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** The records listed under `key`; undefined when the answer holds no list there. */
export function listOf<T>(
  answer: unknown,
  key: string,
  read: (raw: unknown) => T | undefined,
): T[] | undefined {
  const list = isRecord(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? recordsOf(list, read) : undefined;
}
