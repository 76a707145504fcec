import { Dimensions } from 'react-native';

let width: number | undefined;

/** The window width as read the first time any card asked; later rotations do not change it. */
export function windowWidth(): number {
  width ??= Dimensions.get('window').width;
  return width;
}
