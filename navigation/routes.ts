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

/** Screens that stand on both the News and the Category stacks. */
export type SharedParamList = {
  Detail: Data<string>;
  CategoryNews: Data<CategoryOptions>;
  PhotoGallery: Data<ListOptions>;
  PhotoGalleryDetail: Item<GalleryItem>;
  VideoGallery: Data<ListOptions>;
  VideoGalleryDetail: Item<VideoItem>;
  Podcast: Data<ListOptions>;
  PodcastDetail: Data<PodcastItem>;
  Member: Data<ListOptions>;
  MemberDetail: Data<MemberItem>;
};

export type NewsStackParamList = {
  News: Data<undefined>;
  About: Data<undefined>;
  Setting: Data<undefined>;
  Feedback: Data<undefined>;
} & SharedParamList;

export type ProvinceStackParamList = {
  Province: Data<undefined>;
  Detail: Data<string>;
};

export type CategoryStackParamList = {
  Category: Data<undefined>;
} & SharedParamList;

export type TabParamList = {
  News: NavigatorScreenParams<NewsStackParamList> | undefined;
  Province: NavigatorScreenParams<ProvinceStackParamList> | undefined;
  Category: NavigatorScreenParams<CategoryStackParamList> | undefined;
};

// The drawer's toggle route of older navigators has no counterpart here: the menu button
// toggles the drawer directly and nothing ever opened that route.
export type DrawerParamList = {
  MainStack: NavigatorScreenParams<TabParamList> | undefined;
};

export type TabName = keyof TabParamList;
export const tabOrder: readonly TabName[] = ['News', 'Province', 'Category'];

/** Every route a screen may open, on whichever stack holds it. */
export type AnyStackParamList = NewsStackParamList &
  ProvinceStackParamList &
  CategoryStackParamList;
export type RouteName = keyof AnyStackParamList;

/** The screens the News and Category stacks share, in route-table order. */
export const sharedRoutes: readonly (keyof SharedParamList)[] = [
  'Detail',
  'CategoryNews',
  'PhotoGallery',
  'PhotoGalleryDetail',
  'VideoGallery',
  'VideoGalleryDetail',
  'Podcast',
  'PodcastDetail',
  'Member',
  'MemberDetail',
];

/** The routes of each tab's stack, first screen first. */
export const stackRoutes: Record<TabName, readonly RouteName[]> = {
  News: ['News', 'About', 'Setting', 'Feedback', ...sharedRoutes],
  Province: ['Province', 'Detail'],
  Category: ['Category', ...sharedRoutes],
};

/** Props of a screen on any stack that holds its route. */
export type ScreenProps<T extends RouteName> = CompositeScreenProps<
  NativeStackScreenProps<AnyStackParamList, T>,
  CompositeScreenProps<BottomTabScreenProps<TabParamList>, DrawerScreenProps<DrawerParamList>>
>;
