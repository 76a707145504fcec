/*
 * Checks what PortalPicture draws for a present, empty or absent address, that a failed or changed
 * address is handled, and what a screen reader is told. The helpers shownPicture and frameColour
 * turn the drawn element into a short name or address and a colour, which the cases compare with
 * plain values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colour, frameColour, shownPicture } from '@/test/pictures';

import { PortalPicture, type PictureFallback } from './PortalPicture';

const frame = { width: 120, height: 80, borderRadius: 5, backgroundColor: '#cccccc' };
/**
 * Compared only as text: no case waits for it to load, and the failure below is fired by hand.
 */
const address = 'http://127.0.0.1:9/pictures/a.jpg';

describe('PortalPicture', () => {
  // The first three rows leave fallback undefined, which the component's default turns into
  // 'default'. Empty and absent addresses have rows of their own, but pictureSource treats both as
  // missing.
  it.each<{ case: string; image: string | undefined; fallback?: PictureFallback; shows: string }>([
    { case: 'an address', image: address, shows: address },
    { case: 'an empty address', image: '', shows: 'default picture' },
    { case: 'no address', image: undefined, shows: 'default picture' },
    { case: 'an address, no fallback', image: address, fallback: 'none', shows: address },
    { case: 'an empty address, no fallback', image: '', fallback: 'none', shows: 'nothing' },
    { case: 'no address, no fallback', image: undefined, fallback: 'none', shows: 'nothing' },
  ])('$case: draws $shows, kept in memory and on disk', ({ image, fallback, shows }) => {
    render(<PortalPicture image={image} fallback={fallback} style={frame} testID="picture" />);
    const picture = screen.getByTestId('picture');
    expect(shownPicture(picture)).toBe(shows);
    expect(picture.props.cachePolicy).toBe('memory-disk');
    // The frame stays the same size and colour whatever it draws.
    expect(picture.props.style).toMatchObject({ width: 120, height: 80, borderRadius: 5 });
    expect(frameColour(picture)).toBe(colour('#cccccc'));
  });

  it('keeps a failed address over the frame colour: no second fallback', () => {
    render(<PortalPicture image={address} style={frame} testID="picture" />);
    // PortalPicture sets no error handler and holds no state, so its source stays the failed
    // address and the frame's background is what remains to be seen.
    fireEvent(screen.getByTestId('picture'), 'error', {
      nativeEvent: { error: 'Failed to load image from url' },
    });
    expect(shownPicture(screen.getByTestId('picture'))).toBe(address);
    expect(frameColour(screen.getByTestId('picture'))).toBe(colour('#cccccc'));
  });

  it('follows a new address when its record changes', () => {
    const view = render(<PortalPicture image={address} style={frame} testID="picture" />);
    // A rerender keeps the same mounted component and only changes its props. The source is worked
    // out anew at each draw, so the default picture replaces the address at once.
    view.rerender(<PortalPicture image="" style={frame} testID="picture" />);
    expect(shownPicture(screen.getByTestId('picture'))).toBe('default picture');
    // The added ?v=2 makes this differ from the first address, so a picture remembered from the
    // first draw would fail here.
    view.rerender(<PortalPicture image={`${address}?v=2`} style={frame} testID="picture" />);
    expect(shownPicture(screen.getByTestId('picture'))).toBe(`${address}?v=2`);
  });

  it('is an image named by its label for screen readers, and decoration without one', () => {
    const view = render(<PortalPicture image={address} style={frame} label="संसद भवन" />);
    const named = screen.getByRole('image', { name: 'संसद भवन' });
    // The web build reads the name from the frame, not the picture inside it.
    expect(named.props['aria-label']).toBe('संसद भवन');

    // Leaving out label removes the role, the name and the accessible flag together.
    view.rerender(<PortalPicture image={address} style={frame} testID="plain" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('plain').props.accessible).toBe(false);
    // An empty alt on web: the picture inside a card is not announced on its own.
    expect(screen.getByTestId('plain').props.accessibilityLabel).toBe('');
  });
});
