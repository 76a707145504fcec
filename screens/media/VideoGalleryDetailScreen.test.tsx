import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { VideoItem } from '@/api/records';
import { shownPicture } from '@/test/pictures';
import { renderScreen } from '@/test/renderScreen';

const player =
  '<iframe src="//video.test/embed/9" width="560" height="315" frameborder="0" allowfullscreen></iframe>';

function video(overrides: Partial<VideoItem> = {}): VideoItem {
  return {
    id: 301,
    title: 'हिमाली गाउँको जाडो',
    image: 'https://pictures.test/poster.jpg',
    embed_code: player,
    published_on: '२०८१ माघ ३',
    description: '<p>लिमी उपत्यकामा जाडो।</p><blockquote>दाउरा जम्मा गर्छन्।</blockquote>',
    ...overrides,
  };
}

function renderVideo(item: VideoItem) {
  renderScreen('VideoGalleryDetail', { item });
}

const windowWidth = Dimensions.get('window').width;

function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('VideoGalleryDetailScreen', () => {
  it('draws the player as a frame without its own size, and no picture', () => {
    renderVideo(video());
    const frames = screen.getAllByTestId('html-frame');
    expect(frames).toHaveLength(1);
    expect(frames[0]?.props.source).toEqual({ uri: 'https://video.test/embed/9' });
    const { width, height } = StyleSheet.flatten(frames[0]?.props.style);
    expect([width, height]).not.toContain(560);
    expect([width, height]).not.toContain(315);
    expect(width).toBe(windowWidth);
    expect(screen.queryByTestId('video-poster')).toBeNull();
    expect(screen.getByText('हिमाली गाउँको जाडो')).toBeOnTheScreen();
    expect(screen.getByText('२०८१ माघ ३')).toBeOnTheScreen();
  });

  it.each<[string, Partial<VideoItem>]>([
    ['without an embed code', { embed_code: undefined }],
    ['with an empty embed code', { embed_code: '' }],
  ])('draws the 240-high picture %s', (_name, overrides) => {
    renderVideo(video(overrides));
    expect(flatStyle('video-poster')).toMatchObject({ width: '100%', height: 240 });
    expect(shownPicture(screen.getByTestId('video-poster-image'))).toBe(
      'https://pictures.test/poster.jpg',
    );
    expect(screen.queryByTestId('html-frame')).toBeNull();
  });

  it('sets the description in its own text style, its pictures no wider than window / 1.08', async () => {
    renderVideo(
      video({
        embed_code: '',
        description:
          '<p>लिमी उपत्यकामा जाडो।</p><blockquote>दाउरा जम्मा गर्छन्।</blockquote>' +
          '<img src="https://pictures.test/wide.jpg" width="4000" height="2250" alt="">',
      }),
    );
    expect(StyleSheet.flatten(screen.getByText('लिमी उपत्यकामा जाडो।').props.style)).toMatchObject({
      color: '#767676',
      fontSize: 18,
      lineHeight: 27,
      fontFamily: 'Mukta-Regular',
    });
    expect(StyleSheet.flatten(screen.getByText('दाउरा जम्मा गर्छन्।').props.style)).toMatchObject({
      color: '#767676',
    });
    expect(flatStyle('blockquote')).toMatchObject({ marginLeft: 2, marginRight: 2 });
    const picture = await screen.findByTestId('image-success');
    expect(StyleSheet.flatten(picture.props.style).width).toBeCloseTo(windowWidth / 1.08);
  });
});
