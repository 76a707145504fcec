/*
 * Draws a floating button whose press dispatches the drawer's toggle action on the navigation
 * object handed in. The caller chooses between the white and the black glyph, and its style is
 * passed on to FloatingButton beside the themed frame.
 */
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, type ViewStyle } from 'react-native';

import { FloatingButton, glyphTint, iconSize } from './FloatingButton';
import { themedStyles } from './useTheme';

const blackMenu = require('@/assets/images/blackMenu.png');
const whiteMenu = require('@/assets/images/whiteMenu.png');

export interface MenuButtonProps {
  /**
   * Only dispatch is asked for, so a small object with that one method is enough to draw the
   * button.
   */
  navigationProps: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  /**
   * Switches the picture, its style and its test ID together; only the black glyph gets the style
   * from glyphTint.
   */
  black?: boolean;
  style?: ViewStyle;
}

export function MenuButton({ navigationProps, black = false, style }: MenuButtonProps) {
  const styles = useStyles();
  return (
    <FloatingButton
      onPress={() => navigationProps.dispatch(DrawerActions.toggleDrawer())}
      label="Open menu"
      frameStyle={styles.frame}
      style={style}
      testID="menu-button"
    >
      <Image
        source={black ? blackMenu : whiteMenu}
        style={black ? styles.blackIcon : styles.icon}
        testID={black ? 'menu-icon-black' : 'menu-icon-white'}
      />
    </FloatingButton>
  );
}

const useStyles = themedStyles((theme) => ({
  frame: { backgroundColor: theme.colors.floatingDisc },
  icon: { width: iconSize, height: iconSize },
  // The black glyph stands on the page's own surface (the caller's disc colour).
  blackIcon: { width: iconSize, height: iconSize, ...glyphTint(theme) },
}));
