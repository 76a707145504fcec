import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type {
  CategoryStackParamList,
  NewsStackParamList,
  ProvinceStackParamList,
  SharedParamList,
} from '@/navigation/routes';
import { AboutScreen } from '@/screens/organisation/AboutScreen';
import { CategoryNewsScreen } from '@/screens/news/CategoryNewsScreen';
import { CategoryScreen } from '@/screens/news/CategoryScreen';
import { DetailScreen } from '@/screens/news/DetailScreen';
import { FeedbackScreen } from '@/screens/organisation/FeedbackScreen';
import { HomeScreen } from '@/screens/news/HomeScreen';
import { MemberDetailScreen } from '@/screens/organisation/MemberDetailScreen';
import { MemberScreen } from '@/screens/organisation/MemberScreen';
import { PhotoGalleryDetailScreen } from '@/screens/media/PhotoGalleryDetailScreen';
import { PhotoGalleryScreen } from '@/screens/media/PhotoGalleryScreen';
import { PodcastDetailScreen } from '@/screens/media/PodcastDetailScreen';
import { PodcastScreen } from '@/screens/media/PodcastScreen';
import { ProvinceScreen } from '@/screens/news/ProvinceScreen';
import { SettingScreen } from '@/screens/organisation/SettingScreen';
import { VideoGalleryDetailScreen } from '@/screens/media/VideoGalleryDetailScreen';
import { VideoGalleryScreen } from '@/screens/media/VideoGalleryScreen';

// Every screen draws its own menu or back button and title.
const screenOptions = { headerShown: false } as const;

// Screens are typed against the route table as a whole, so each stack takes them loosely.
type Component = React.ComponentType<any>;

/** The screens that the News and Category stacks share, in route-table order. */
const sharedScreens: [keyof SharedParamList, Component][] = [
  ['Detail', DetailScreen],
  ['CategoryNews', CategoryNewsScreen],
  ['PhotoGallery', PhotoGalleryScreen],
  ['PhotoGalleryDetail', PhotoGalleryDetailScreen],
  ['VideoGallery', VideoGalleryScreen],
  ['VideoGalleryDetail', VideoGalleryDetailScreen],
  ['Podcast', PodcastScreen],
  ['PodcastDetail', PodcastDetailScreen],
  ['Member', MemberScreen],
  ['MemberDetail', MemberDetailScreen],
];

const News = createNativeStackNavigator<NewsStackParamList>();
const Province = createNativeStackNavigator<ProvinceStackParamList>();
const Category = createNativeStackNavigator<CategoryStackParamList>();

export function NewsStack() {
  return (
    <News.Navigator screenOptions={screenOptions}>
      <News.Screen name="News" component={HomeScreen as Component} />
      {sharedScreens.slice(0, 2).map(([name, component]) => (
        <News.Screen key={name} name={name} component={component} />
      ))}
      <News.Screen name="About" component={AboutScreen as Component} />
      <News.Screen name="Setting" component={SettingScreen as Component} />
      <News.Screen name="Feedback" component={FeedbackScreen as Component} />
      {sharedScreens.slice(2).map(([name, component]) => (
        <News.Screen key={name} name={name} component={component} />
      ))}
    </News.Navigator>
  );
}

export function ProvinceStack() {
  return (
    <Province.Navigator screenOptions={screenOptions}>
      <Province.Screen name="Province" component={ProvinceScreen as Component} />
      <Province.Screen name="Detail" component={DetailScreen as Component} />
    </Province.Navigator>
  );
}

export function CategoryStack() {
  return (
    <Category.Navigator screenOptions={screenOptions}>
      <Category.Screen name="Category" component={CategoryScreen as Component} />
      {sharedScreens.map(([name, component]) => (
        <Category.Screen key={name} name={name} component={component} />
      ))}
    </Category.Navigator>
  );
}
