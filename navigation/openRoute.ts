import { CommonActions, StackActions, TabActions } from '@react-navigation/native';

import { afterSteps, takeStep } from './historySteps';
import { navigationRef } from './navigationRef';
import { resolveOpen, type OpenPlan, type StackSnapshot, type TabsSnapshot } from './resolveOpen';
import type { RouteParamList, RouteName } from './routes';

type ParamsOf<T extends RouteName> = RouteParamList[T];

function tabsState(): TabsSnapshot | undefined {
  if (!navigationRef.isReady()) return undefined;
  const drawer = navigationRef.getRootState();
  return drawer?.routes[0]?.state as TabsSnapshot | undefined;
}

function stackOf(tabs: TabsSnapshot, tab: string): StackSnapshot | undefined {
  return tabs.routes.find((r) => r.name === tab)?.state;
}

/** Where a request lands, read off the whole tree as it stands. */
function planned<T extends RouteName>(name: T, params: ParamsOf<T>, key: string | undefined) {
  const tabs = tabsState();
  if (!tabs) return undefined;
  const plan = resolveOpen(tabs, { name, params: params as object | undefined, key });
  return plan ? { tabs, plan, stack: stackOf(tabs, plan.tab) } : undefined;
}

/**
 * Opens a route by the app's rules, reading the whole navigation tree, so a request lands on the
 * selected tab's stack whichever screen's handle sent it.
 */
export function openRoute<T extends RouteName>(name: T, params: ParamsOf<T>, key?: string): void {
  const opening = planned(name, params, key);
  if (!opening) return;
  const { tabs, plan, stack } = opening;

  if (!stack) {
    // The tab's stack is created by this jump, with the requested screen above its first one.
    const first = plan.kind === 'return';
    navigationRef.dispatch({
      ...TabActions.jumpTo(plan.tab, first ? undefined : { screen: name, params, initial: false }),
      target: tabs.key,
    });
    return;
  }
  // A change of tab goes into the same entry of the browser's history as the menu's shutting,
  // the stack's change into one of its own.
  if (plan.selectTab) {
    takeStep(() => navigationRef.dispatch({ ...TabActions.jumpTo(plan.tab), target: tabs.key }));
  }
  // The stack's change is a step of its own, planned again on the tab now selected.
  afterSteps(() => {
    const now = planned(name, params, key);
    if (now?.stack) changeStack(name, now.plan, now.stack);
  });
}

function changeStack(name: RouteName, plan: OpenPlan, stack: StackSnapshot): void {
  if (plan.kind === 'push') {
    if (plan.key === undefined) {
      navigationRef.dispatch({ ...StackActions.push(name, plan.params), target: stack.key });
    } else {
      // A keyed screen keeps the caller's key, so a later request with that key finds it.
      const routes = [...stack.routes, { key: plan.key, name, params: plan.params }];
      navigationRef.dispatch({
        ...CommonActions.reset({ ...stack, routes, index: routes.length - 1 } as never),
        target: stack.key,
      });
    }
    return;
  }
  const depth = stack.index - plan.index;
  if (depth > 0) navigationRef.dispatch({ ...StackActions.pop(depth), target: stack.key });
  if (plan.params !== undefined && plan.routeKey) {
    navigationRef.dispatch({
      ...CommonActions.setParams(plan.params),
      source: plan.routeKey,
      target: stack.key,
    });
  }
}

/** A key no screen has yet: 10000 times a random fraction. */
export function freshKey(): string {
  return String(10000 * Math.random());
}
