import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from './useTheme';

/**
 * The lists' pull to refresh, its disc and arrow in the look in use (Android draws them; the
 * web has none). Every prop goes on to the control: a scroll view hands it its own style and
 * wraps itself in it.
 */
export function PullToRefresh(props: RefreshControlProps) {
  const { colors } = useTheme();
  return (
    <RefreshControl
      {...props}
      progressBackgroundColor={colors.refreshDisc}
      colors={[colors.refreshArrow]}
    />
  );
}
