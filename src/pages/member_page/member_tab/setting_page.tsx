/*
 * Shows the member's notification switches and saves a change as soon as a row is tapped. No
 * switch value is kept in local state: the list is drawn from the loaded reply alone, and a tap
 * sends the row with its shown value to `toggle`, which posts it and raises `generation`. That
 * number is part of the loader's key, so a new one mounts a fresh loader that fetches the stored
 * values again. A failed save takes the same path, with a toast on top, and the retry button of
 * the failure view joins it at the last step.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { loading, showToast } from '../../../customize_widgets/overlay/overlay';
import { UsefulFutureWidget } from '../../../customize_widgets/useful_future_widget';
import { openAppSettings } from '../../../platform/app_settings';
import { LoginStatusProvide } from '../../../provides/login_status_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { isErrorReply, type ApiMap } from '../../../services/api_request';
import { HomeStatic } from '../../../services/home_static';
import { memberUpdate } from '../../../services/service_method';
import { sw } from '../../../services/screen_util';
import { LoadFailureView } from '../widgets/load_failure_view';
import { notifySections, switchIsOn, switchSaveBody, type NotifyRow } from './notify_switches';

const LOAD_FAILED_TEXT = '通知設定暫時無法顯示';
const SAVE_FAILED_TEXT = '通知設定失敗，請稍後再試';

/** The notification switches: shown as the back-end holds them, saved one tap at a time, then loaded again. */
export function SettingPage() {
  // every rebuild loads the switches again
  const [generation, setGeneration] = useState(0);

  // `shownOn` is the value on screen at the moment of the tap, not the wanted one; it goes to
  // `switchSaveBody` together with the row, which builds the request body from the two.
  const toggle = async (row: NotifyRow, shownOn: boolean) => {
    // Nothing in this function takes the overlay down again. The loader mounted by the new
    // generation does so through `onFinishAlsoClearLoadingModal`, so the generation has to change
    // on the failure path too, or the overlay would stay up.
    loading();
    let saved: string | null = null;
    try {
      // A null result and a thrown error both end as `saved === null`, so they share one failure
      // toast. Any other string, even an empty one, counts as saved.
      saved = await memberUpdate('/notifySet', switchSaveBody(row, shownOn), HomeStatic.userToken);
    } catch {
      saved = null;
    }
    // the reload shows the stored value either way
    if (saved === null) showToast(SAVE_FAILED_TEXT);
    // The updater form adds to the latest number, not the one captured at render, so two saves
    // finishing close together still give two new keys. For example, 0 becomes 1 and the key goes
    // from `notifySet-0` to `notifySet-1`, which makes React drop the old loader and mount a new
    // one.
    setGeneration((g) => g + 1);
  };
  // Unlike a save, a retry raises no overlay here; it only changes the loader's key.
  const reload = () => setGeneration((g) => g + 1);

  return (
    <View style={styles.page} testID="setting-page">
      <UsefulFutureWidget
        key={`notifySet-${generation}`}
        path="member/notifySet"
        onFinishAlsoClearLoadingModal
        builder={(reply) =>
          // an error map carries no switches: showing them all off would read as the member's own choice
          isErrorReply(reply) ? (
            <LoadFailureView text={LOAD_FAILED_TEXT} onRetry={reload} testID="setting-load-failure" />
          ) : (
            <SwitchList reply={reply} onToggle={(row, on) => void toggle(row, on)} />
          )
        }
      />
    </View>
  );
}

function SwitchList({ reply, onToggle }: { reply: ApiMap; onToggle: (row: NotifyRow, shownOn: boolean) => void }) {
  // The sections depend on the member's `communityAgree`, read from the login state at each
  // render. A change there reaches this list when something renders it again, such as the reload
  // after a save.
  const sections = notifySections(lookupProvide(LoginStatusProvide).communityAgree);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text style={styles.warning}>提醒您！關閉通知，也許會損失到您的會員權益。</Text>
      {sections.map((section) => (
        <View key={section.heading}>
          <Text style={styles.heading}>{section.heading}</Text>
          {section.rows.map((row) => {
            // The same `on` feeds the accessibility state, the drawn switch and the tap handler,
            // so what is sent as shown is what the member saw.
            const on = switchIsOn(reply, row.key);
            return (
              <Pressable
                key={row.key}
                accessibilityRole="switch"
                accessibilityState={{ checked: on }}
                onPress={() => onToggle(row, on)}
                style={styles.tile}
                testID={`notify-row-${row.key}`}
              >
                <View style={[styles.circle, { backgroundColor: row.greyCircle ? '#EEEEEE' : 'transparent' }]}>
                  <Image source={row.picture} style={styles.picture} />
                </View>
                <View style={styles.texts}>
                  <Text style={styles.title}>{row.title}</Text>
                  <Text style={styles.hint}>{row.hint}</Text>
                </View>
                {/* the tile takes every tap, so one tap sends one save */}
                <View pointerEvents="none">
                  <Switch value={on} testID={`notify-switch-${row.key}`} />
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Pressable
        accessibilityRole="link"
        onPress={() => void openAppSettings()}
        style={[styles.tile, { marginTop: sw(20) }]}
        testID="notify-system-settings"
      >
        <Text style={[styles.title, styles.texts]}>前往設定通知</Text>
        <AppIcon name="arrow-forward-ios" size={16} color="#888888" />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The radius of `circle` is half its side, `sw(40)` against `sw(80)`, which keeps it round; change
 * the three numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { paddingBottom: 24 },
  warning: { color: '#8B0000', fontWeight: 'bold', padding: 12 },
  heading: { color: '#666666', fontSize: 14, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  circle: { width: sw(80), height: sw(80), borderRadius: sw(40), alignItems: 'center', justifyContent: 'center' },
  picture: { width: sw(56), height: sw(56) },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', fontSize: 15, color: '#222222' },
  hint: { fontWeight: '600', fontSize: 12, color: '#888888', marginTop: 2 },
});
