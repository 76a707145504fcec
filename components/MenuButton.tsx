import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { FloatingButton, iconSize } from './FloatingButton';
import { colors } from './theme';

const blackMenu = require('@/assets/images/blackMenu.png');
const whiteMenu = require('@/assets/images/whiteMenu.png');

export interface MenuButtonProps {
  navigationProps: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  black?: boolean;
  style?: ViewStyle;
}

export function MenuButton({ navigationProps, black = false, style }: MenuButtonProps) {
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
        style={styles.icon}
        testID={black ? 'menu-icon-black' : 'menu-icon-white'}
      />
    </FloatingButton>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.floatingDisc },
  icon: { width: iconSize, height: iconSize },
});
