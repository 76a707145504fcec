/*
 * Tests the episode screen with a fake audio service in place of real playback. The record goes in
 * as the route's `data`, and the fake's list of calls shows whether a player started. That list is
 * reset before each test, so an empty list really means that this test made no call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PodcastItem } from '@/api/records';
import { audioFake } from '@/platform/audioService.fake';
import { renderScreen } from '@/test/renderScreen';

const episode: PodcastItem = {
  id: 'ep-803',
  title: 'गाउँको आवाज: कर्णालीका किसानसँग',
  created_at: '२०८२ पुस ८',
  mp3: 'http://portal/media/episode.mp3',
};

const renderWith = (item: PodcastItem) =>
  renderScreen('PodcastDetail', { data: item }).navigation.goBack;

beforeEach(() => audioFake.reset());

describe('PodcastDetail', () => {
  it('shows the episode and plays its mp3', async () => {
    const goBack = renderWith(episode);
    expect(screen.getByTestId('page-header')).toHaveTextContent(episode.title);
    expect(screen.getByTestId('podcast-date')).toHaveTextContent('२०८२ पुस ८');
    // Playback starts without a press, but some time after the first drawing, hence the wait.
    await waitFor(() => expect(audioFake.names()).toContain('play'));
    expect(audioFake.calls.find((call) => call.name === 'add')?.args[0]).toMatchObject({
      url: episode.mp3,
    });
    fireEvent.press(screen.getByTestId('back-button'));
    expect(goBack).toHaveBeenCalled();
  });

  // Both cases leave the screen's `mp3` undefined, so no `Player` is mounted and the audio service
  // is not called.
  it.each<[string, PodcastItem]>([
    ['an empty mp3', { ...episode, mp3: '' }],
    ['no mp3 at all', { id: 7, title: episode.title, created_at: episode.created_at }],
  ])('draws no player for %s', (_case, item) => {
    renderWith(item);
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
    expect(screen.getByTestId('page-header')).toHaveTextContent(episode.title);
    expect(screen.queryByTestId('player')).toBeNull();
    expect(audioFake.names()).toEqual([]);
  });
});
