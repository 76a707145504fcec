import { StyleSheet, type ViewStyle } from 'react-native';

import { lightColors, space, type Palette } from './theme';
import { themedStyles } from './useTheme';

/** A full-width row of a list (an episode, a member), set apart by a thin rule below it. */
function rowOn(colors: Palette): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.xl,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
    backgroundColor: colors.surface,
  };
}

const useRows = themedStyles(({ colors }) => ({ row: rowOn(colors) }));

/** The list row in the look in use. */
export function useListRow(): ViewStyle {
  return useRows().row;
}

/** @deprecated The row in the light look, until the lists that draw it read the look in use. */
export const listRow = StyleSheet.create({ row: rowOn(lightColors) }).row;
