import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GalleryItem, Identifier, MemberItem, PodcastItem, VideoItem } from '@/api/records';

/** The options of the category list. */
export interface CategoryOptions {
  name: string;
  id: Identifier;
  showBack?: boolean;
}

/** The options of the gallery, podcast and member lists. */
export interface ListOptions {
  showBack?: boolean;
}

type Data<T> = { data: T } | undefined;
type Item<T> = { item: T } | undefined;

/** What each route is opened with. */
export type RouteParamList = {
  News: Data<undefined>;
  Province: Data<undefined>;
  Category: Data<undefined>;
  Detail: Data<string>;
  CategoryNews: Data<CategoryOptions>;
  About: Data<undefined>;
  Setting: Data<undefined>;
  Feedback: Data<undefined>;
  PhotoGallery: Data<ListOptions>;
  PhotoGalleryDetail: Item<GalleryItem>;
  VideoGallery: Data<ListOptions>;
  VideoGalleryDetail: Item<VideoItem>;
  Podcast: Data<ListOptions>;
  PodcastDetail: Data<PodcastItem>;
  Member: Data<ListOptions>;
  MemberDetail: Data<MemberItem>;
};
export type RouteName = keyof RouteParamList;

export type TabName = 'News' | 'Province' | 'Category';
export const tabOrder: readonly TabName[] = ['News', 'Province', 'Category'];

interface RouteEntry {
  /** The tabs whose stacks hold the route. */
  stacks: readonly TabName[];
  /** Its link path inside its stack's own ("" for a stack's first screen). */
  path: string;
  /** The parameter a link carries as JSON, if any. */
  param?: 'data' | 'item';
}

/**
 * Every route once. Each stack holds its routes in this order, its first screen first; the
 * app builds the stacks and the links from it, and a route missing here (or a row here for a
 * route without parameters above) does not compile.
 */
export const routeTable = {
  News: { stacks: ['News'], path: '' },
  Province: { stacks: ['Province'], path: '' },
  Category: { stacks: ['Category'], path: '' },
  Detail: { stacks: ['News', 'Province', 'Category'], path: 'Detail', param: 'data' },
  CategoryNews: { stacks: ['News', 'Category'], path: 'CategoryNews', param: 'data' },
  About: { stacks: ['News'], path: 'About' },
  Setting: { stacks: ['News'], path: 'Setting' },
  Feedback: { stacks: ['News'], path: 'Feedback' },
  PhotoGallery: { stacks: ['News', 'Category'], path: 'PhotoGallery', param: 'data' },
  PhotoGalleryDetail: { stacks: ['News', 'Category'], path: 'PhotoGalleryDetail', param: 'item' },
  VideoGallery: { stacks: ['News', 'Category'], path: 'VideoGallery', param: 'data' },
  VideoGalleryDetail: { stacks: ['News', 'Category'], path: 'VideoGalleryDetail', param: 'item' },
  Podcast: { stacks: ['News', 'Category'], path: 'Podcast', param: 'data' },
  PodcastDetail: { stacks: ['News', 'Category'], path: 'PodcastDetail', param: 'data' },
  Member: { stacks: ['News', 'Category'], path: 'Member', param: 'data' },
  MemberDetail: { stacks: ['News', 'Category'], path: 'MemberDetail', param: 'data' },
} as const satisfies Record<RouteName, RouteEntry>;

export const routeNames = Object.keys(routeTable) as RouteName[];

/** The routes whose row names the tab's stack. */
type RoutesOf<T extends TabName> = {
  [R in RouteName]: T extends (typeof routeTable)[R]['stacks'][number] ? R : never;
}[RouteName];

export type StackParamList<T extends TabName> = Pick<RouteParamList, RoutesOf<T>>;
export type NewsStackParamList = StackParamList<'News'>;
export type ProvinceStackParamList = StackParamList<'Province'>;
export type CategoryStackParamList = StackParamList<'Category'>;

export type TabParamList = {
  [T in TabName]: NavigatorScreenParams<StackParamList<T>> | undefined;
};

// The drawer's toggle route of older navigators has no counterpart here: the menu button
// toggles the drawer directly and nothing ever opened that route.
export type DrawerParamList = {
  MainStack: NavigatorScreenParams<TabParamList> | undefined;
};

/** Every route a screen may open, on whichever stack holds it. */
export type AnyStackParamList = RouteParamList;

const routesOf = (tab: TabName): readonly RouteName[] =>
  routeNames.filter((name) => (routeTable[name].stacks as readonly TabName[]).includes(tab));

/** The routes of each tab's stack, first screen first. */
export const stackRoutes: Record<TabName, readonly RouteName[]> = {
  News: routesOf('News'),
  Province: routesOf('Province'),
  Category: routesOf('Category'),
};

/** Props of a screen on any stack that holds its route. */
export type ScreenProps<T extends RouteName> = CompositeScreenProps<
  NativeStackScreenProps<AnyStackParamList, T>,
  CompositeScreenProps<BottomTabScreenProps<TabParamList>, DrawerScreenProps<DrawerParamList>>
>;
