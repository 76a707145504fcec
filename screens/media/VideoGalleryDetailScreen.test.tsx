/*
 * Checks the video detail page drawn from a record handed over as a route parameter: which of
 * player and picture it shows, and how its description is set. Each test builds its record with
 * video(), changing just the fields it is about, and draws it with renderVideo(). Sizes are
 * measured against windowWidth, the width the test environment reports.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { VideoItem } from '@/api/records';
import { HtmlBody } from '@/richtext/HtmlBody';
import { bodyLook, readingContrast, textContrast } from '@/test/looks';
import { shownPicture } from '@/test/pictures';
import { renderScreen } from '@/test/renderScreen';

/**
 * The address has no scheme and the tag has a size of its own; the first test expects https to be
 * put in front and 560 by 315 to be dropped.
 */
const player =
  '<iframe src="//video.test/embed/9" width="560" height="315" frameborder="0" allowfullscreen></iframe>';

/**
 * The overrides are spread last, so a key given as undefined still replaces the default: {
 * embed_code: undefined } really removes the player.
 */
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
    // Neither number of the tag may survive in either direction, so a swapped width and height
    // would fail as well.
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
  ])('draws the picture across the page in a landscape block of its own %s', (_name, overrides) => {
    renderVideo(video(overrides));
    // A height of its own keeps the page from jumping when the picture comes.
    const { width, height } = flatStyle('video-poster');
    expect(width).toBe('100%');
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThan(windowWidth);
    expect(shownPicture(screen.getByTestId('video-poster-image'))).toBe(
      'https://pictures.test/poster.jpg',
    );
    expect(screen.queryByTestId('html-frame')).toBeNull();
  });

  it('sets the description as an HTML body sets it, readable on the page, its pictures no wider than window / 1.08', async () => {
    const [paragraph, quoted] = ['लिमी उपत्यकामा जाडो।', 'दाउरा जम्मा गर्छन्।'];
    const text = `<p>${paragraph}</p><blockquote>${quoted}</blockquote>`;
    renderVideo(
      video({
        embed_code: '',
        description: `${text}<img src="https://pictures.test/wide.jpg" width="4000" height="2250" alt="">`,
      }),
    );
    for (const drawn of [paragraph, quoted]) {
      expect(textContrast(screen.getByText(drawn))).toBeGreaterThanOrEqual(readingContrast);
    }
    const picture = await screen.findByTestId('image-success');
    // The 4000 wide picture has to shrink to the limit: in a window 1080 wide that would be 1000.
    // The comparison is approximate because the division seldom comes out even.
    expect(StyleSheet.flatten(picture.props.style).width).toBeCloseTo(windowWidth / 1.08);

    // Nothing of the screen's own over the body's look.
    const look = bodyLook(paragraph, quoted);
    // The look was read while the screen was drawn. The screen then goes, and the same text is
    // drawn by HtmlBody alone for the second reading.
    screen.unmount();
    render(<HtmlBody html={text} />);
    expect(bodyLook(paragraph, quoted)).toEqual(look);
  });
});
