// The app's one page stack. Each screen shows the entry its params name:
// a page object's own render, or the named route built from its whole path.
// This is the one module of the router layer that reads the page table: page
// routes (page_routes.ts) are drawn from it here.
import { NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, Suspense, useLayoutEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import {
  PAGE_SCREEN,
  attachNavigator,
  initialPageParams,
  onNavigatorReady,
  onNavigatorStateChange,
  pageEntry,
  popPage,
  type StackParamList,
} from './app_navigator';
import { setPageRouteRenderer, type PageRouteComponentProps, type PageRouteName } from './page_routes';
import { routePages } from './route_pages';
import { createPageStackNavigator } from './stack_navigator';

// Checks every page route against its page: a page that does not take the
// registered props fails the type check here.
const pageRouteTable: { [N in PageRouteName]: ComponentType<PageRouteComponentProps<N>> } = routePages;

setPageRouteRenderer((name, props, close) =>
  createElement(pageRouteTable[name] as ComponentType<{ close: typeof close }>, { ...props, close }),
);

const Stack = createPageStackNavigator<StackParamList>();

export type BuildRoute = (path: string, args: unknown) => ReactElement;

type Props = {
  buildRoute: BuildRoute;
  /** The first page; named routes to "/" later go through `buildRoute`. */
  renderFirstPage?: () => ReactElement;
  theme?: Theme;
};

function makeScreen(buildRoute: BuildRoute, firstId: string, renderFirstPage?: () => ReactElement) {
  return function PageScreen({ route }: NativeStackScreenProps<StackParamList, typeof PAGE_SCREEN>) {
    if (route.params.id === firstId && renderFirstPage) return renderFirstPage();
    const entry = pageEntry(route.params.id);
    if (!entry) return <View />;
    // Page objects may be lazily loaded pages in the browser build.
    if (entry.render) return <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>{entry.render(popPage)}</Suspense>;
    return buildRoute(entry.path, entry.args);
  };
}

export function AppStack({ buildRoute, renderFirstPage, theme }: Props) {
  const [initial] = useState(initialPageParams);
  const [Screen] = useState(() => makeScreen(buildRoute, initial.id, renderFirstPage));
  const navigationRef = useNavigationContainerRef<StackParamList>();
  useLayoutEffect(() => {
    attachNavigator(navigationRef);
    return () => attachNavigator(undefined);
  }, [navigationRef]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }} onReady={onNavigatorReady} onStateChange={onNavigatorStateChange}>
      <Stack.Navigator
        initialRouteName={PAGE_SCREEN}
        screenOptions={{ headerShown: false, animation: 'slide_from_right', animationDuration: 500 }}
      >
        <Stack.Screen name={PAGE_SCREEN} component={Screen} initialParams={initial} getId={({ params }) => params.id} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
