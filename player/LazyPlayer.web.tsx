import { lazyComponent } from '@/components/lazyComponent';

// The player brings the audio service and the slider, which only an episode's page needs.
export const Player = lazyComponent<{ url: string }>(() =>
  import('./Player').then((module) => module.Player),
);
