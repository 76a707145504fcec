import type { NewsItem } from '@/api/records';

/** What the cards read of a record; gallery and video records fit it too. */
export type CardItem = Pick<NewsItem, 'title'> &
  Partial<Pick<NewsItem, 'date' | 'image' | 'summary'>>;

export const dateColor = '#0373A5';
export const cardRipple = { color: 'rgba(0, 0, 0, 0.1)', foreground: true } as const;
