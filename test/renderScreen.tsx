import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { QueryRoot } from '@/app/QueryRoot';
import { screens } from '@/app/stacks';
import type { RouteName, RouteParamList, ScreenProps } from '@/navigation/routes';

/**
 * What a screen may ask of its navigation handle, each a jest.fn that records the call. The
 * handle answers as a focused screen on a stack it can go back on; a test that needs another
 * answer says so (`navigation.isFocused.mockReturnValue(false)`).
 */
export interface NavigationStub {
  dispatch: jest.Mock;
  navigate: jest.Mock;
  push: jest.Mock;
  pop: jest.Mock;
  popTo: jest.Mock;
  popToTop: jest.Mock;
  replace: jest.Mock;
  reset: jest.Mock;
  goBack: jest.Mock;
  setParams: jest.Mock;
  setOptions: jest.Mock;
  jumpTo: jest.Mock;
  openDrawer: jest.Mock;
  closeDrawer: jest.Mock;
  toggleDrawer: jest.Mock;
  /** Returns the unsubscribe function, a jest.fn of its own. */
  addListener: jest.Mock<() => void>;
  removeListener: jest.Mock;
  isFocused: jest.Mock<boolean, []>;
  canGoBack: jest.Mock<boolean, []>;
  getParent: jest.Mock;
  getState: jest.Mock;
  getId: jest.Mock<string | undefined, []>;
}

/** The stub as the screen of `R` sees it: its own navigation type, with every method a mock. */
export type StubbedNavigation<R extends RouteName = RouteName> = ScreenProps<R>['navigation'] &
  NavigationStub;

export function navigationStub<R extends RouteName = RouteName>(): StubbedNavigation<R> {
  const stub: NavigationStub = {
    dispatch: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    jumpTo: jest.fn(),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    toggleDrawer: jest.fn(),
    addListener: jest.fn(() => jest.fn()),
    removeListener: jest.fn(),
    isFocused: jest.fn(() => true),
    canGoBack: jest.fn(() => true),
    getParent: jest.fn(),
    getState: jest.fn(),
    getId: jest.fn(() => undefined),
  };
  // The navigator's handle has more members than any screen reads (preload, emit, ...); the
  // stub has the ones the app's screens use, which the type cannot tell apart.
  return stub as unknown as StubbedNavigation<R>;
}

export interface RenderScreenOptions<R extends RouteName> extends RenderOptions {
  /** A stub of the test's own, to keep across renders or to answer otherwise. */
  navigation?: StubbedNavigation<R>;
}

export type ScreenRender<R extends RouteName> = RenderResult & {
  navigation: StubbedNavigation<R>;
  /** Draws the same screen again, with the same stub, as opened with `params`. */
  rerenderWith(params?: RouteParamList[R]): void;
};

/**
 * Renders the screen of `route` as its stack would, opened with `params`, with a navigation
 * stub in place of the navigator. For the open rules and what really stacks, render the whole
 * app (test/appNavigator.tsx) instead.
 */
export function renderScreen<R extends RouteName>(
  route: R,
  params?: RouteParamList[R],
  { navigation = navigationStub<R>(), ...options }: RenderScreenOptions<R> = {},
): ScreenRender<R> {
  const Screen = screens[route] as ComponentType<ScreenProps<R>>;
  const element = (opened: RouteParamList[R] | undefined) => {
    // A route as a navigator hands it over; the generic route name defeats the type's own check.
    const routeProp = { key: `${route}-test`, name: route, params: opened };
    return (
      <Screen navigation={navigation} route={routeProp as unknown as ScreenProps<R>['route']} />
    );
  };
  const view = render(element(params), withQueries(options));
  return Object.assign(view, {
    navigation,
    rerenderWith: (next?: RouteParamList[R]) => view.rerender(element(next)),
  });
}

/** Renders any tree as the app holds it, under a query client of its own. */
export function renderWithQueries(
  element: ReactElement,
  options: RenderOptions = {},
): RenderResult {
  return render(element, withQueries(options));
}

/** The options with the app's query client around the caller's own wrapper, if any. */
function withQueries({ wrapper: Outer, ...options }: RenderOptions): RenderOptions {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryRoot>{Outer ? <Outer>{children}</Outer> : children}</QueryRoot>
  );
  return { ...options, wrapper };
}

/** The side menu's props as the drawer passes them, with the navigation stub. */
export function drawerContentProps(navigation = navigationStub()): DrawerContentComponentProps & {
  navigation: NavigationStub;
} {
  // The menu reads its navigation alone; the drawer's state and descriptors stay empty.
  const props = { navigation, state: { routes: [], index: 0 }, descriptors: {} };
  return props as unknown as DrawerContentComponentProps & { navigation: NavigationStub };
}
