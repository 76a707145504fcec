import { StyleSheet } from 'react-native';

/** A full-width row of a list (an episode, a member), set apart by a thin rule below it. */
export const listRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    backgroundColor: '#ffffff',
  },
}).row;
