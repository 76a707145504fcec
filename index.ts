import { startApp } from '@/platform/startUp';

// The app's modules are required only when it starts, so the browser can evaluate them a slice
// at a time (platform/startUp.web.ts); the phone starts at once.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated in slices, see above */
// The app's own modules in a few slices too, the screens that open later after the home screen's.
const appSlices = [
  () => require('@/api/ApiClient'),
  () => require('@/components/Banner'),
  () => require('@/components/NewsCard'),
  () => require('@/components/FlexCard'),
  () => require('@/screens/news/HomeScreen'),
  () => require('@/screens/news/DetailScreen'),
  () => require('@/screens/news/CategoryNewsScreen'),
  () => require('@/screens/news/ProvinceScreen'),
  () => require('@/screens/news/CategoryScreen'),
  () => require('@/screens/media/PhotoGalleryScreen'),
  () => require('@/screens/media/VideoGalleryScreen'),
  () => require('@/screens/media/PodcastScreen'),
  () => require('@/screens/organisation/SettingScreen'),
  () => require('@/screens/organisation/FeedbackScreen'),
  () => require('@/screens/organisation/MemberScreen'),
  () => require('@/app/stacks'),
];

startApp(appSlices, () => {
  const { default: App } = require('@/app/App') as typeof import('@/app/App');
  const { appRecord } = require('@/app/appRecord') as typeof import('@/app/appRecord');
  const { registerApp } =
    require('@/platform/appRegistry') as typeof import('@/platform/appRegistry');
  registerApp(appRecord.name, App);
});
