/*
 * Creates the container ref through which navigation is read and changed outside components.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { DrawerParamList } from './routes';

export const navigationRef = createNavigationContainerRef<DrawerParamList>();
