import { StyleSheet } from 'react-native';

import { colors, space } from './theme';

/** A full-width row of a list (an episode, a member), set apart by a thin rule below it. */
export const listRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.xl,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
    backgroundColor: colors.surface,
  },
}).row;
