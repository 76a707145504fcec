import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** A full-width row of a list (an episode, a member), set apart by a thin rule below it. */
export const listRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
    backgroundColor: colors.surface,
  },
}).row;
