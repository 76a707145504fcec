import EntypoSet from '@expo/vector-icons/Entypo';
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import SimpleLineIconsSet from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import type { GlyphName, IconSetName } from './iconGlyphs';

export interface IconProps<S extends IconSetName> extends TextProps {
  name: GlyphName<S>;
  size?: number;
  color?: string;
}

// Typed down to the glyphs the web build carries, so a new glyph is added there too.
export const Entypo = EntypoSet as unknown as ComponentType<IconProps<'Entypo'>>;
export const SimpleLineIcons = SimpleLineIconsSet as unknown as ComponentType<
  IconProps<'SimpleLineIcons'>
>;
export const FontAwesome = FontAwesomeSet as unknown as ComponentType<IconProps<'FontAwesome'>>;
