// Records as the portal sends them; member names are the portal's JSON keys.

/** The portal sends identifiers as JSON numbers or texts. */
export type Identifier = number | string;

export interface NewsItem {
  news_id: Identifier;
  title: string;
  date: string;
  image?: string;
  summary?: string;
  api_link: string;
}

export interface NewsArticle {
  title: string;
  image?: string;
  author?: string;
  date: string;
  description: string;
}

export interface CategoryItem {
  /**
   * The same category can come as 7 or as '7', and 7 === '7' is false, so comparing two
   * identifiers needs both sides brought to one type first.
   */
  category_id: Identifier;
  name: string;
}

export interface GalleryItem {
  id: Identifier;
  title: string;
  image?: string;
  published_on: string;
  gallery_link: string;
  date?: string;
  summary?: string;
}

export interface PhotoItem {
  id: Identifier;
  image: string;
  caption: string;
}

export interface VideoItem {
  id: Identifier;
  title: string;
  image?: string;
  embed_code?: string;
  published_on: string;
  description: string;
  date?: string;
  summary?: string;
}

export interface PodcastItem {
  id: Identifier;
  title: string;
  created_at: string;
  mp3?: string;
}

export interface MemberItem {
  name: string;
  job_title: string;
  image?: string;
  description: string;
  facebook?: string;
  twitter?: string;
  google_plus?: string;
}

// Answer envelopes. Answers are not checked on arrival, so every member may be missing.
export interface BreakingNewsAnswer {
  breakingNews?: NewsItem[];
}
export interface CategoriesAnswer {
  categories?: CategoryItem[];
}
export interface NewsListAnswer {
  news?: NewsItem[];
}
/**
 * Spells out seven keys, 'province-1' to 'province-7'. Writing 'province-8' fails to compile.
 */
export type ProvinceKey = `province-${1 | 2 | 3 | 4 | 5 | 6 | 7}`;
/**
 * Partial makes a lookup such as answer['province-3'] possibly undefined, so a reader has to
 * settle on a fallback for a province with no list.
 */
export type ProvinceAnswer = Partial<Record<ProvinceKey, NewsItem[]>>;
export interface GalleriesAnswer {
  galleries?: GalleryItem[];
}
export interface PhotosAnswer {
  photos?: PhotoItem[];
}
export interface VideosAnswer {
  videogallery?: VideoItem[];
}
export interface PodcastAnswer {
  podcast?: PodcastItem[];
}
/**
 * JSON keys are case-sensitive, so these capitals are part of the key: 'boardMember' would find
 * nothing.
 */
export type MemberGroupKey =
  'Shareholder' | 'BoardMember' | 'TechnicalTeam' | 'ManagementTeam' | 'RadioPresenters';
export type MemberAnswer = Partial<Record<MemberGroupKey, MemberItem[]>>;
export interface ArticleAnswer {
  /**
   * One article here, while the same key in NewsListAnswer holds a list. The two envelopes are not
   * interchangeable.
   */
  news?: NewsArticle;
  more?: NewsItem[];
}
