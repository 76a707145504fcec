import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  stackRoutes,
  type RouteName,
  type ScreenProps,
  type StackParamList,
  type TabName,
} from '@/navigation/routes';
import { PhotoGalleryDetailScreen } from '@/screens/media/PhotoGalleryDetailScreen';
import { PhotoGalleryScreen } from '@/screens/media/PhotoGalleryScreen';
import { PodcastDetailScreen } from '@/screens/media/PodcastDetailScreen';
import { PodcastScreen } from '@/screens/media/PodcastScreen';
import { VideoGalleryDetailScreen } from '@/screens/media/VideoGalleryDetailScreen';
import { VideoGalleryScreen } from '@/screens/media/VideoGalleryScreen';
import { CategoryNewsScreen } from '@/screens/news/CategoryNewsScreen';
import { CategoryScreen } from '@/screens/news/CategoryScreen';
import { DetailScreen } from '@/screens/news/DetailScreen';
import { HomeScreen } from '@/screens/news/HomeScreen';
import { ProvinceScreen } from '@/screens/news/ProvinceScreen';
import { AboutScreen } from '@/screens/organisation/AboutScreen';
import { FeedbackScreen } from '@/screens/organisation/FeedbackScreen';
import { MemberDetailScreen } from '@/screens/organisation/MemberDetailScreen';
import { MemberScreen } from '@/screens/organisation/MemberScreen';
import { SettingScreen } from '@/screens/organisation/SettingScreen';

/** The screen of every route; a route without one, or a screen for other props, does not compile. */
export const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  News: HomeScreen,
  Province: ProvinceScreen,
  Category: CategoryScreen,
  Detail: DetailScreen,
  CategoryNews: CategoryNewsScreen,
  About: AboutScreen,
  Setting: SettingScreen,
  Feedback: FeedbackScreen,
  PhotoGallery: PhotoGalleryScreen,
  PhotoGalleryDetail: PhotoGalleryDetailScreen,
  VideoGallery: VideoGalleryScreen,
  VideoGalleryDetail: VideoGalleryDetailScreen,
  Podcast: PodcastScreen,
  PodcastDetail: PodcastDetailScreen,
  Member: MemberScreen,
  MemberDetail: MemberDetailScreen,
};

// Every screen draws its own menu or back button and title.
const screenOptions = { headerShown: false } as const;

/** A tab's stack, with its routes in the table's order. */
function stackFor<T extends TabName>(tab: T) {
  const Stack = createNativeStackNavigator<StackParamList<T>>();
  // The table says which routes stand on this stack; the types cannot follow a filtered list.
  const routes = stackRoutes[tab] as readonly (keyof StackParamList<T> & RouteName)[];
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

export const NewsStack = stackFor('News');
export const ProvinceStack = stackFor('Province');
export const CategoryStack = stackFor('Category');
