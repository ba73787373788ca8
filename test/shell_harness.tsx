// Mounts the page stack with the root shell as its bottom page ("/" builds the
// shell, as the route table does), and the overlay layer above it. Other
// named routes render a plain view carrying their path.
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../src/customize_widgets/overlay/overlay_host';
import { RootShell } from '../src/pages/home_page/root_shell';
import { AppStack } from '../src/routers/app_stack';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function buildRoute(path: string): ReactElement {
  if (path === '/' || path === '/home') return <RootShell />;
  return (
    <View testID={'route:' + path}>
      <Text>{path}</Text>
    </View>
  );
}

export function ShellHarness() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppStack buildRoute={buildRoute} />
      <OverlayHost />
    </SafeAreaProvider>
  );
}
