import type { NewsItem } from '@/api/records';

import { colors } from './theme';

/** What the cards read of a record; gallery and video records fit it too. */
export type CardItem = Pick<NewsItem, 'title'> &
  Partial<Pick<NewsItem, 'date' | 'image' | 'summary'>>;

export const cardRipple = { color: colors.ripple, foreground: true } as const;
