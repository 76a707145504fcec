import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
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

export type TabName = 'News' | 'Province' | 'Category';
export const tabOrder: readonly TabName[] = ['News', 'Province', 'Category'];

interface RouteEntry<P> {
  /** The tabs whose stacks hold the route. */
  stacks: readonly TabName[];
  /** Its link path inside its stack's own ("" for a stack's first screen). */
  path: string;
  /** The parameter a link carries as JSON, if any. */
  param?: 'data' | 'item';
  /** Never set: carries what the route is opened with, for the types only (in a tuple, so an
   * optional field keeps the `undefined` a route may be opened with). */
  readonly params?: [P];
}

/** A row of the table; `P` is what the route is opened with. */
const route =
  <P = Data<undefined>>() =>
  <const E extends RouteEntry<P>>(entry: E): E & RouteEntry<P> =>
    entry;

/**
 * Every route once, with what it is opened with. Each stack holds its routes in this order, its
 * first screen first; the app builds the stacks and the links from it, and a route whose row is
 * missing has no screen, no link and no place to open.
 */
export const routeTable = {
  News: route()({ stacks: ['News'], path: '' }),
  Province: route()({ stacks: ['Province'], path: '' }),
  Category: route()({ stacks: ['Category'], path: '' }),
  Detail: route<Data<string>>()({
    stacks: ['News', 'Province', 'Category'],
    path: 'Detail',
    param: 'data',
  }),
  CategoryNews: route<Data<CategoryOptions>>()({
    stacks: ['News', 'Category'],
    path: 'CategoryNews',
    param: 'data',
  }),
  About: route()({ stacks: ['News'], path: 'About' }),
  Setting: route()({ stacks: ['News'], path: 'Setting' }),
  Feedback: route()({ stacks: ['News'], path: 'Feedback' }),
  PhotoGallery: route<Data<ListOptions>>()({
    stacks: ['News', 'Category'],
    path: 'PhotoGallery',
    param: 'data',
  }),
  PhotoGalleryDetail: route<Item<GalleryItem>>()({
    stacks: ['News', 'Category'],
    path: 'PhotoGalleryDetail',
    param: 'item',
  }),
  VideoGallery: route<Data<ListOptions>>()({
    stacks: ['News', 'Category'],
    path: 'VideoGallery',
    param: 'data',
  }),
  VideoGalleryDetail: route<Item<VideoItem>>()({
    stacks: ['News', 'Category'],
    path: 'VideoGalleryDetail',
    param: 'item',
  }),
  Podcast: route<Data<ListOptions>>()({
    stacks: ['News', 'Category'],
    path: 'Podcast',
    param: 'data',
  }),
  PodcastDetail: route<Data<PodcastItem>>()({
    stacks: ['News', 'Category'],
    path: 'PodcastDetail',
    param: 'data',
  }),
  Member: route<Data<ListOptions>>()({
    stacks: ['News', 'Category'],
    path: 'Member',
    param: 'data',
  }),
  MemberDetail: route<Data<MemberItem>>()({
    stacks: ['News', 'Category'],
    path: 'MemberDetail',
    param: 'data',
  }),
};

type ParamsOf<E> = E extends { params?: [infer P] } ? P : never;

/** What each route is opened with, read off its row. */
export type RouteParamList = { [R in keyof typeof routeTable]: ParamsOf<(typeof routeTable)[R]> };
export type RouteName = keyof RouteParamList;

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
  NativeStackScreenProps<RouteParamList, T>,
  CompositeScreenProps<BottomTabScreenProps<TabParamList>, DrawerScreenProps<DrawerParamList>>
>;
