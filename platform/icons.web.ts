import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import { iconGlyphs, webIconFamily } from './iconGlyphs';
import type { IconProps } from './icons';

// Each set from a font of only the glyphs the app draws, a kilobyte or two instead of 50 to
// 170 KB, and without the sets' whole glyph maps in the script.
export const Entypo = createIconSet(
  iconGlyphs.Entypo,
  webIconFamily.Entypo,
  require('@/assets/fonts/web/Entypo.woff2'),
) as unknown as ComponentType<IconProps<'Entypo'>>;
export const SimpleLineIcons = createIconSet(
  iconGlyphs.SimpleLineIcons,
  webIconFamily.SimpleLineIcons,
  require('@/assets/fonts/web/SimpleLineIcons.woff2'),
) as unknown as ComponentType<IconProps<'SimpleLineIcons'>>;
export const FontAwesome = createIconSet(
  iconGlyphs.FontAwesome,
  webIconFamily.FontAwesome,
  require('@/assets/fonts/web/FontAwesome.woff2'),
) as unknown as ComponentType<IconProps<'FontAwesome'>>;
