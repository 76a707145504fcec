/*
 * Tests the photo gallery screen against a local HTTP server, from the gallery's link to the
 * pictures drawn. `gallery` builds the record the screen is opened with, `held` delays an answer
 * so the loading state can be looked at, and `answered` covers the cases where nothing visible
 * marks the answer's arrival. The server's list of requests tells the tests when a request is in
 * and which path it used.
 */
import type { ServerResponse } from 'node:http';

import { screen, waitFor } from '@testing-library/react-native';

import type { GalleryItem } from '@/api/records';
import { json, text, type Handler } from '@/test/httpServer';
import { shownPicture } from '@/test/pictures';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { flush } from '@/test/waits';

const server = useTestPortal();

// A path the client would never build, so a prepended base would show.
const photosPath = '/elsewhere/gallery-photos/7?size=large';

/**
 * `server.url` is read at each call, not while the file loads. The overrides are spread last and
 * so win, as `image: ''` does in the last test.
 */
function gallery(overrides: Partial<GalleryItem> = {}): GalleryItem {
  return {
    id: 7,
    title: 'दशैंको रौनक',
    image: 'https://pictures.test/cover.jpg',
    published_on: '२०८१ असोज २५',
    gallery_link: `${server.url}${photosPath}`,
    ...overrides,
  };
}

const photos = [
  { id: 'a', image: 'https://pictures.test/1.jpg', caption: 'टीका लगाउँदै' },
  { id: 'b', image: 'https://pictures.test/2.jpg', caption: 'पिङ खेल्दै' },
];

/** Holds the answer until the test lets it go. */
function held(): { handler: Handler; release(next: Handler): void } {
  // Holds one request at a time; a second one would replace the first, which would then stay
  // unanswered.
  let pending: [Parameters<Handler>[0], ServerResponse] | undefined;
  return {
    handler: (req, res) => {
      pending = [req, res];
    },
    release(next) {
      // Does nothing when no request has come in yet, so a test must first wait for the request
      // and then release.
      if (pending) next(...pending);
    },
  };
}

const renderDetail = (item: GalleryItem) => renderScreen('PhotoGalleryDetail', { item });

/** Lets an answer that changes nothing on screen arrive and be read. */
async function answered(): Promise<void> {
  // The request count shows only that the question arrived; the flush after it gives the answer
  // time to reach the screen.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await flush();
}

function coverImages(): number {
  return screen.queryAllByTestId('gallery-cover-image').length;
}

describe('PhotoGalleryDetailScreen', () => {
  it('shows the cover while loading, then the photos from gallery_link in its place', async () => {
    const answer = held();
    server.handle(answer.handler);
    renderDetail(gallery());

    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The link's path and query must arrive exactly as they were given.
    expect(server.requests[0]?.path).toBe(photosPath);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.getByText('दशैंको रौनक')).toBeOnTheScreen();
    expect(screen.getByText('२०८१ असोज २५')).toBeOnTheScreen();
    expect(coverImages()).toBe(1);

    answer.release(json(200, { photos }));
    await screen.findByText('टीका लगाउँदै');
    expect(screen.getAllByTestId('gallery-photo-image').map(shownPicture)).toEqual(
      photos.map((p) => p.image),
    );
    expect(screen.getByText('पिङ खेल्दै')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-cover')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  // The 500 row still ends the spinner because its body is JSON that merely lacks `photos`. The
  // 502 row's HTML cannot be read as JSON, so the load goes on.
  it.each<{ name: string; handler: Handler; spinning: boolean }>([
    {
      name: 'an empty photo list keeps the cover and ends the spinner',
      handler: json(200, { photos: [] }),
      spinning: false,
    },
    {
      name: 'an answer without photos reads as an empty list',
      handler: json(500, { error: 'x' }),
      spinning: false,
    },
    {
      name: 'an unreadable answer keeps the spinner and the cover',
      handler: text(502, '<h1>Bad</h1>'),
      spinning: true,
    },
  ])('$name', async ({ handler, spinning }) => {
    server.handle(handler);
    renderDetail(gallery());
    await answered();
    expect(screen.queryByTestId('loading-spinner') !== null).toBe(spinning);
    expect(coverImages()).toBe(1);
    expect(screen.getByText('दशैंको रौनक')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-photo')).toBeNull();
  });

  it('keeps an empty cover block for a gallery without a picture', async () => {
    server.handle(json(200, { photos: [] }));
    renderDetail(gallery({ image: '' }));
    await answered();
    // The block and its picture carry separate test ids, so the block can be found while the
    // picture is absent.
    expect(screen.getByTestId('gallery-cover')).toBeOnTheScreen();
    expect(coverImages()).toBe(0);
  });
});
