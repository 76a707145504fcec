import type { ViewStyle } from 'react-native';

import { space, type Palette } from './theme';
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
