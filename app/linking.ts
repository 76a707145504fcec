import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { isPortalLink } from '@/api/portalLinks';
import { routeTable, stackRoutes, type DrawerParamList, type TabName } from '@/navigation/routes';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Where each tab's stack sits in the address. */
const tabPaths: Record<TabName, string> = {
  News: '',
  Province: 'province',
  Category: 'categories',
};

// Parameters travel in the address as JSON, so every screen can be opened from a link.
function stackPaths(tab: TabName) {
  return Object.fromEntries(
    stackRoutes[tab].map((name) => {
      const { path, param } = routeTable[name] as { path: string; param?: 'data' | 'item' };
      if (!param) return [name, path];
      return [
        name,
        { path, parse: { [param]: parseJson }, stringify: { [param]: JSON.stringify } },
      ];
    }),
  );
}

// Each stack's first screen bears its tab's name.
function tabConfig<T extends TabName>(tab: T) {
  return { path: tabPaths[tab], initialRouteName: tab, screens: stackPaths(tab) };
}

interface LinkedState {
  routes: readonly { name: string; params?: object; state?: LinkedState }[];
}

/** Whether an address opens an article whose link is not the portal's own. */
function opensForeignArticle(state: LinkedState): boolean {
  return state.routes.some(
    (route) =>
      (route.name === 'Detail' && !isPortalLink((route.params as { data?: unknown })?.data)) ||
      (route.state !== undefined && opensForeignArticle(route.state)),
  );
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['pelorin://'],
  // An address is anyone's to write: one that would fetch another site's page and draw it (and
  // keep it) as the portal's article opens home instead.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    return state && opensForeignArticle(state) ? getStateFromPath('/', options) : state;
  },
  config: {
    screens: {
      MainStack: {
        path: '',
        screens: {
          News: tabConfig('News'),
          Province: tabConfig('Province'),
          Category: tabConfig('Category'),
        },
      },
    },
  },
};
