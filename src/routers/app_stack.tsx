// The app's one page stack. Each screen shows the entry its params name:
// a page object's own render, or the named route built from its whole path.
// This is the one module of the router layer that reads the page table: page
// routes (page_routes.ts) are drawn from it here.
import { useNavigationContainerRef, type Theme } from '@react-navigation/native';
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
  pagePresentation,
  popPage,
  type StackParamList,
} from './app_navigator';
import { PageEntryContext } from './page_entry_context';
import { PageStackContainer } from './page_stack_container';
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
  function ScreenBody({ id }: { id: string }) {
    if (id === firstId && renderFirstPage) return renderFirstPage();
    const entry = pageEntry(id);
    if (!entry) return <View />;
    if (entry.render) {
      // Page objects may be lazily loaded pages in the browser build; a dialog waits on a clear screen.
      const fallback = entry.presentation === 'transparent' ? null : <View style={styles.blank} />;
      return <Suspense fallback={fallback}>{entry.render(popPage)}</Suspense>;
    }
    return buildRoute(entry.path, entry.args);
  }
  return function PageScreen({ route }: NativeStackScreenProps<StackParamList, typeof PAGE_SCREEN>) {
    return (
      <PageEntryContext.Provider value={route.params.id}>
        <ScreenBody id={route.params.id} />
      </PageEntryContext.Provider>
    );
  };
}

// Transparent entries draw their own shade and entrance; the page below stays drawn.
const TRANSPARENT_OPTIONS = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

function screenOptions({ route }: { route: { params: { id: string } } }) {
  return pagePresentation(route.params.id) === 'transparent' ? TRANSPARENT_OPTIONS : {};
}

const styles = { blank: { flex: 1, backgroundColor: '#ffffff' } } as const;

export function AppStack({ buildRoute, renderFirstPage, theme }: Props) {
  const [initial] = useState(initialPageParams);
  const [Screen] = useState(() => makeScreen(buildRoute, initial.id, renderFirstPage));
  const navigationRef = useNavigationContainerRef<StackParamList>();
  useLayoutEffect(() => {
    attachNavigator(navigationRef);
    return () => attachNavigator(undefined);
  }, [navigationRef]);
  return (
    <PageStackContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }} onReady={onNavigatorReady} onStateChange={onNavigatorStateChange}>
      <Stack.Navigator
        initialRouteName={PAGE_SCREEN}
        screenOptions={{ headerShown: false, animation: 'slide_from_right', animationDuration: 500 }}
      >
        <Stack.Screen
          name={PAGE_SCREEN}
          component={Screen}
          initialParams={initial}
          getId={({ params }) => params.id}
          options={screenOptions}
        />
      </Stack.Navigator>
    </PageStackContainer>
  );
}
