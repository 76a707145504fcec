import type { NewsItem } from '@/api/records';

/** What the cards read of a record; gallery and video records fit it too. */
export type CardItem = Pick<NewsItem, 'title'> &
  Partial<Pick<NewsItem, 'date' | 'image' | 'summary'>>;
