// The app root: start-up runs first; then the registry, the screen scaling,
// the theme, the page stack (first page: the splash) and the overlay layer.
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { appTheme, buildAppTheme, navigationTheme, setAppTheme } from './app_theme';
import { loadAppIconFont } from './customize_widgets/app_icon';
import { OverlayHost } from './customize_widgets/overlay/overlay_host';
import { MyApp, showFailureDialog } from './my_app';
import { appWasClosed, onAppClosed } from './platform/app_exit';
import { setAppTitle } from './platform/app_title';
import { applyTextDefaults } from './platform/text_defaults';
import { AppStack } from './routers/app_stack';
import { Routes } from './routers/routes';
import { HomeStatic } from './services/home_static';
import { setScreenSize } from './services/screen_util';
import { registerLinkAndPushShellSteps } from './services/shell_start';
import { runStartUp } from './start_up';

// Known metrics let the first frame draw at once instead of waiting for the insets.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

type Phase = 'starting' | 'ready' | 'failed';

// The root shell's link intake, push handlers and usage loop.
registerLinkAndPushShellSteps();

/** Keeps the design scaling in step with the screen; builds its child once the size is known. */
function ScreenScaling({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (width <= 0 || height <= 0) return null;
  setScreenSize(width, height);
  return <>{children}</>;
}

const buildRoute = (path: string, args: unknown) => Routes.build(path, args);
const renderSplash = () => <MyApp />;

function ClosedApp() {
  return (
    <View style={styles.closed} testID="app-closed">
      <Text style={styles.closedText}>APP 已關閉</Text>
    </View>
  );
}

function useAppClosed(): boolean {
  const [closed, setClosed] = useState(appWasClosed);
  useEffect(() => onAppClosed(() => setClosed(true)), []);
  return closed;
}

export default function App() {
  const [phase, setPhase] = useState<Phase>('starting');
  const closed = useAppClosed();

  useEffect(() => {
    let live = true;
    // The icon font loads beside start-up, so the first screen's icons are ready with it.
    loadAppIconFont().catch(() => undefined);
    runStartUp()
      .catch(() => ({ ok: false as const }))
      .then((result) => {
        if (!live) return;
        if (!result.ok) {
          setPhase('failed');
          showFailureDialog();
          return;
        }
        const theme = buildAppTheme(HomeStatic._settingData);
        setAppTheme(theme);
        applyTextDefaults({ fontFamily: theme.fontFamily });
        setAppTitle(theme.title);
        setPhase('ready');
      });
    return () => {
      live = false;
    };
  }, []);

  if (closed) return <ClosedApp />;
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <ScreenScaling>
        {phase === 'ready' ? (
          <AppStack buildRoute={buildRoute} renderFirstPage={renderSplash} theme={navigationTheme(appTheme())} />
        ) : (
          <View style={styles.blank} testID={phase === 'failed' ? 'start-up-failed' : 'start-up'} />
        )}
        <OverlayHost />
      </ScreenScaling>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  closedText: { fontSize: 16, color: '#757575' },
});
