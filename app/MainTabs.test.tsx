/*
 * Renders the whole navigator in the dark look at the large reading step and checks the tab bar's
 * labels and ground. Contrast is measured between a label's drawn colour and the first real fill
 * found by climbing from it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkColors, textSizes } from '@/components/theme';
import { AppNavigator } from '@/test/appNavigator';
import { json } from '@/test/httpServer';
import { inLook } from '@/test/inLook';
import { contrastOf, drawnStyle, readingContrast } from '@/test/looks';
import { useTestPortal } from '@/test/testPortal';

useTestPortal({ handler: json(200, {}) });

const labels = ['News', 'Province News', 'Categories'];

/** The first fill under an element that is not see-through. */
function solidGround(element: ReactTestInstance): string {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Composite components also appear in the tree; only host elements, whose type is a text,
    // carry what is drawn.
    if (typeof node.type !== 'string') continue;
    const fill = drawnStyle(node).backgroundColor;
    if (typeof fill === 'string' && fill !== 'transparent') return fill;
  }
  // Throws so that a label without any ground fails the test instead of being measured against a
  // made-up colour.
  throw new Error('the element stands on no fill');
}

describe('the tab bar in the dark look at the large step', () => {
  beforeEach(async () => {
    render(inLook(<AppNavigator />, { scheme: 'dark', size: 'large' }));
    await screen.findByText('News');
  });

  it.each(labels)('"%s" keeps the phone\'s own size and reads on the dark bar', (label) => {
    const text = screen.getByText(label);
    expect(drawnStyle(text)).toMatchObject(textSizes.tabLabel);
    expect(contrastOf(drawnStyle(text).color, solidGround(text))).toBeGreaterThanOrEqual(
      readingContrast,
    );
  });

  it('stands on the dark surface', () => {
    // Starts above the tab's own element, since the selected tab may have an active background
    // that would be met before the bar's.
    const bar = screen.getByTestId('tab-News').parent;
    expect(bar && solidGround(bar)).toBe(darkColors.surface);
  });
});
