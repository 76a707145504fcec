import { stackRoutes, tabOrder, type RouteName, type TabName } from './routes';

/** What the rules need to know of a stack: its routes and which one shows. */
export interface StackSnapshot {
  key: string;
  index: number;
  routes: readonly { key: string; name: string }[];
}

/** The tab navigator, with the state of each stack that has been created. */
export interface TabsSnapshot {
  key: string;
  index: number;
  routes: readonly { name: string; state?: StackSnapshot }[];
}

export interface OpenRequest {
  name: RouteName;
  params: object | undefined;
  key?: string;
}

export type OpenPlan =
  | {
      kind: 'push';
      tab: TabName;
      selectTab: boolean;
      name: RouteName;
      params: object | undefined;
      key?: string;
    }
  | {
      kind: 'return';
      tab: TabName;
      selectTab: boolean;
      index: number;
      routeKey: string | null;
      params: object | undefined;
    };

function isTab(name: string | undefined): name is TabName {
  return tabOrder.includes(name as TabName);
}

/**
 * Decides where an open request lands: the selected tab's stack first, then the tabs in order.
 * A stack that holds the screen (by key, else the last of that route) returns to it; otherwise
 * the screen is pushed. An article always pushes, so the requested one is the one shown.
 */
export function resolveOpen(tabs: TabsSnapshot, request: OpenRequest): OpenPlan | null {
  const selectedName = tabs.routes[tabs.index]?.name;
  const selected: TabName = isTab(selectedName) ? selectedName : 'News';
  const tab = [selected, ...tabOrder.filter((t) => t !== selected)].find((t) =>
    stackRoutes[t].includes(request.name),
  );
  if (!tab) return null;
  const selectTab = tab !== selected;
  const push: OpenPlan = { kind: 'push', tab, selectTab, ...request };
  if (request.name === 'Detail') return push;

  const stack = tabs.routes.find((r) => r.name === tab)?.state;
  if (!stack) {
    // A stack not created yet holds only its first screen.
    const first = stackRoutes[tab][0];
    return request.key === undefined && request.name === first
      ? { kind: 'return', tab, selectTab, index: 0, routeKey: null, params: request.params }
      : push;
  }
  const index =
    request.key !== undefined
      ? stack.routes.findIndex((r) => r.key === request.key)
      : stack.routes.findLastIndex((r) => r.name === request.name);
  if (index < 0) return push;
  return {
    kind: 'return',
    tab,
    selectTab,
    index,
    routeKey: stack.routes[index]?.key ?? null,
    params: request.params,
  };
}
