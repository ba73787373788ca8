import { useContext, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showRouteDialog } from '../../customize_widgets/overlay/route_dialog';

export interface WebDialogSize {
  height?: number;
  width?: number;
}

interface WebDialogBodyProps extends WebDialogSize {
  renderPage: () => ReactElement;
}

/**
 * A site page in a dialog. Without a height it fills the screen between two
 * white strips as high as the status bar and the bottom bar; sizes are
 * logical pixels.
 */
export function WebDialogBody({ height, width, renderPage }: WebDialogBodyProps) {
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const withStrips = height === undefined;
  const boxHeight = height ?? window.height - insets.top - insets.bottom;
  const boxWidth = width ?? window.width;
  return (
    <View style={styles.column} testID="web-dialog">
      {withStrips ? <View testID="web-dialog-top-strip" style={[styles.strip, { height: insets.top }]} /> : null}
      <View testID="web-dialog-box" style={[styles.box, { height: boxHeight, width: boxWidth }]}>
        {renderPage()}
      </View>
      {withStrips ? <View testID="web-dialog-bottom-strip" style={[styles.strip, { height: insets.bottom }]} /> : null}
    </View>
  );
}

/**
 * Opens the dialog as a transparent page of the stack, so what its page opens
 * lands above it; `renderPage` gets the dialog's close. Resolves when it closes.
 */
export async function showWebDialog(
  size: WebDialogSize,
  renderPage: (close: () => void) => ReactElement,
): Promise<void> {
  await showRouteDialog<void>(
    'WebDialog',
    (close) => <WebDialogBody {...size} renderPage={() => renderPage(() => close())} />,
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.45)', transition: 'slideUp', durationMs: 200 },
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  strip: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  box: { backgroundColor: 'transparent', borderRadius: 3, overflow: 'hidden' },
});
