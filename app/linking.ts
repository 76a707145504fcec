import type { LinkingOptions } from '@react-navigation/native';

import { sharedRoutes, type DrawerParamList } from '@/navigation/routes';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Parameters travel in the address as JSON, so every screen can be opened from a link.
const json = {
  parse: { data: parseJson, item: parseJson },
  stringify: { data: JSON.stringify, item: JSON.stringify },
};

function sharedPaths(prefix: string) {
  return Object.fromEntries(
    sharedRoutes.map((name) => [name, { path: `${prefix}${name}`, ...json }]),
  );
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['pelorin://'],
  config: {
    screens: {
      MainStack: {
        path: '',
        screens: {
          News: {
            path: '',
            initialRouteName: 'News',
            screens: {
              News: '',
              About: 'About',
              Setting: 'Setting',
              Feedback: 'Feedback',
              ...sharedPaths(''),
            },
          },
          Province: {
            path: 'province',
            initialRouteName: 'Province',
            screens: { Province: '', Detail: { path: 'Detail', ...json } },
          },
          Category: {
            path: 'categories',
            initialRouteName: 'Category',
            screens: { Category: '', ...sharedPaths('') },
          },
        },
      },
    },
  },
};
