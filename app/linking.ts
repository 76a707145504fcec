import type { LinkingOptions } from '@react-navigation/native';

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

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['pelorin://'],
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
