// Mounts the app's one page stack and the overlay layer for screen tests.
// Named routes render a plain view carrying their path unless the test builds
// them; tests push the page under test as a page object on top of the splash
// path "/".
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../src/customize_widgets/overlay/overlay_host';
import { resetNavigatorForTests } from '../src/routers/app_navigator';
import { AppStack } from '../src/routers/app_stack';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A plain view carrying its path: what a named route builds here. */
export function pathView(path: string): ReactElement {
  return (
    <View testID={'route:' + path}>
      <Text>{path}</Text>
    </View>
  );
}

export function PageStackHarness({ buildRoute = pathView }: { buildRoute?: (path: string) => ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppStack buildRoute={buildRoute} />
      <OverlayHost />
    </SafeAreaProvider>
  );
}

export function resetPageStack(): void {
  resetNavigatorForTests();
}
