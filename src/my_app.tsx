// The splash "/": the picture and a spinner while the first page is prepared.
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showCustomDialog } from './customize_widgets/overlay/dialogs';
import { RingSpinner } from './customize_widgets/ring_spinner';
import { initMyAppFirstPage, type VersionOutcome } from './my_app_state';
import { exitApp } from './platform/app_exit';
import { openOutside } from './platform/outside_app';
import { bindAppLifecycle } from './services/app_lifecycle';
import { HomeStatic } from './services/home_static';
import { sh, sw } from './services/screen_util';

/**
 * Used for the ring and for its position, so the two change together.
 */
const SPINNER_SIZE = 40;
/**
 * With both ways of dismissing switched off, the dialog's button is the only way on, and in both
 * dialogs it ends in exitApp.
 */
const FIXED = { barrierDismissible: false, backDismissible: false } as const;

/**
 * The frame both dialogs share. The button only runs onAction and does not close the dialog
 * itself; its test ID is derived, as in "update-dialog-action".
 */
function DialogBox({ children, action, onAction, testID }: { children: ReactNode; action: string; onAction: () => void; testID: string }) {
  return (
    <View style={styles.dialog} testID={testID}>
      {children}
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.action} testID={testID + '-action'}>
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * App also calls this when start-up fails and the splash was never mounted, so it must not rely on
 * anything MyApp sets up. It needs only OverlayHost, which App renders in every phase.
 */
export function showFailureDialog(): void {
  void showCustomDialog<void>(
    () => (
      <DialogBox testID="failure-dialog" action="關閉APP" onAction={exitApp}>
        <Text style={styles.heading}>未知異常</Text>
        <View style={{ height: sh(30) }} />
        <View style={{ height: sh(20) }} />
        <Text style={styles.line}>無法正常進行連線</Text>
      </DialogBox>
    ),
    FIXED,
  );
}

export function showUpdateDialog(v: Extract<VersionOutcome, { kind: 'update' }>): void {
  const goUpdate = () => {
    // Without a store address there is nothing to open, so the button just closes the app.
    if (v.storeUrl === '') {
      exitApp();
      return;
    }
    // finally closes the app whether the store was opened or not.
    void openOutside(v.storeUrl).finally(exitApp);
  };
  void showCustomDialog<void>(
    () => (
      <DialogBox testID="update-dialog" action="前往更新" onAction={goUpdate}>
        <Text style={styles.heading}>版本更新</Text>
        <View style={{ height: sh(30) }} />
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          您的版本為<Text style={{ color: '#9e9e9e' }} testID="installed-version">{v.installed}</Text>
        </Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          最新版本為<Text style={{ color: '#f44336' }} testID="announced-version">{v.announced}</Text>
        </Text>
        <View style={{ height: sh(20) }} />
        <Text style={styles.line}>請前往更新為最新版本</Text>
        <Text style={styles.line}>若更新失敗，請刪除app後重新安裝</Text>
      </DialogBox>
    ),
    FIXED,
  );
}

/**
 * App mounts this only after start-up succeeded, so the settings are already in HomeStatic when
 * the picture's address is read.
 */
export function MyApp() {
  const { height } = useWindowDimensions();
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = HomeStatic._settingData.open_first_image;

  useEffect(() => {
    // The lifecycle observer stays for the whole run.
    bindAppLifecycle();
    // The dialogs are handed over as arguments because this module already imports my_app_state;
    // an import the other way would make a cycle.
    void initMyAppFirstPage({ showFailureDialog, showUpdateDialog });
  }, []);

  const side = sh(450);
  // Alignment 0.9 on a scale from -1 (top) to 1 (bottom).
  const spinnerTop = ((0.9 + 1) / 2) * (height - SPINNER_SIZE);
  // At a window height of 840 spinnerTop is 0.95 * 800 = 760, so the ring ends 40 above the bottom
  // edge. A missing, empty or failed picture leaves just the ring.
  return (
    <View style={styles.page} testID="splash">
      {typeof picture === 'string' && picture !== '' && !pictureFailed ? (
        <Image
          testID="splash-picture"
          source={{ uri: picture }}
          style={{ width: side, height: side }}
          resizeMode="contain"
          onError={() => setPictureFailed(true)}
        />
      ) : null}
      <View style={[styles.spinner, { top: spinnerTop }]}>
        <RingSpinner size={SPINNER_SIZE} strokeWidth={4.5} color="#BDBDBD" periodMs={1200} />
      </View>
    </View>
  );
}

/**
 * The spinner's box is absolute and spans the full width, so it centres the ring without moving
 * the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dialog: { backgroundColor: '#ffffff', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, width: sw(600), maxWidth: 560 },
  heading: { fontSize: 20, color: '#212121' },
  line: { fontSize: 18, color: '#212121' },
  action: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 8, marginTop: 8 },
  actionText: { fontSize: 20, color: '#212121' },
});
