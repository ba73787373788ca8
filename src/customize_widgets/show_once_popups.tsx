// A category's directions post and discount picture, each shown at most once per key.
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { domainName } from '../config/service_url';
import { DirectionsPostPage } from '../pages/directions_post/directions_post_page';
import { ClassificationMenuProvide } from '../provides/classification_menu_provide';
import { DirectionsPostProvide } from '../provides/directions_post_provide';
import { lookupProvide } from '../provides/provide_registry';
import { redirect } from '../routers/url_router';
import { HomeStatic } from '../services/home_static';
import { sh, sp, sw } from '../services/screen_util';
import { addOneTaskDelayedBySecond, colorOf } from '../services/value_helpers';
import { showBottomSheet, showCustomDialog } from './overlay/dialogs';
import { loading } from './overlay/overlay';
import { UsefulHttpImageWidget } from './useful_http_image_widget';

function primaryColor(): string {
  const theme = HomeStatic._settingData.themeData;
  const value = typeof theme === 'object' && theme !== null ? (theme as Record<string, unknown>).colorPrimary : '';
  return colorOf(value, '#e4007f');
}

/**
 * Covers both ways a step can fail: a synchronous throw lands in the catch block, a rejected
 * promise in the .catch handler.
 */
function swallow(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // storing a shown key is best effort
  }
}

function DirectionsSheet({ postUrl, close }: { postUrl: string; close: () => void }) {
  // The window height is read on each render, and the post takes 60 percent of it; the confirm bar
  // comes below that, so the whole sheet is taller.
  const screen = Dimensions.get('window').height;
  return (
    <View testID="directions-post-sheet">
      <View style={[styles.sheet, { height: screen * 0.6, borderRadius: sp(50), paddingTop: sh(40) }]}>
        <DirectionsPostPage postUrl={postUrl} onClose={close} />
      </View>
      <View style={[styles.bar, { height: sw(80), paddingVertical: sw(10) }]}>
        <Pressable
          testID="directions-post-confirm"
          accessibilityRole="button"
          onPress={close}
          style={[styles.confirm, { height: sw(60), borderRadius: sw(10), backgroundColor: primaryColor() }]}
        >
          <Text style={{ color: '#ffffff', fontSize: sp(40) }}>確認</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Slides up a category's directions post once per key; answers at once. */
export function checkPostDirections(postUrl: string | null | undefined, postKey: string): void {
  // Without an address nothing is touched, not even the open flag.
  if (!postUrl) return;
  const directions = lookupProvide(DirectionsPostProvide);
  if (directions.postList.includes(postKey) || directions.postShowing) {
    directions.postShowing = false;
    return;
  }
  directions.postShowing = true;
  // The barrier does not dismiss the sheet, so the user leaves through the confirm button or the
  // page's own onClose, both of which call the same close.
  void showBottomSheet<void>((close) => <DirectionsSheet postUrl={postUrl} close={() => close()} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
    durationMs: 250,
  })
    .catch(() => undefined)
    .then(() => {
      // Runs when the sheet's promise settles. The catch before it turns a failure into a normal
      // result, so the flag is cleared and the key stored in that case too.
      directions.postShowing = false;
      swallow(() => directions.savePostLocal(postKey));
    });
}

/** The badge's state: visible from 3 s after opening, then one second less per second. */
export interface CountdownState {
  /**
   * Whole seconds still to show; it does not change while the badge is hidden.
   */
  remaining: number;
  visible: boolean;
}

/** What one tick does: 'reveal' (in 2 s), 'close', or the next state. */
export function countdownTick(state: CountdownState): 'reveal' | 'close' | CountdownState {
  if (!state.visible) return 'reveal';
  // Tested before subtracting, so 1 is the last number counted down to and 0 is never reached from
  // above. A start of 0 or 1 closes on the first tick after the reveal.
  if (state.remaining < 2) return 'close';
  return { remaining: state.remaining - 1, visible: true };
}

export function DiscountCountdown({
  seconds,
  image,
  target,
  close,
}: {
  seconds: number;
  image: string;
  target: string | null | undefined;
  close: () => void;
}) {
  const [state, setState] = useState<CountdownState>({ remaining: seconds, visible: false });
  // A ref rather than state, because timers already scheduled must see the closed mark at once,
  // whichever render created them.
  const open = useRef(true);

  useEffect(
    () => () => {
      // Marks the dialog closed when it is removed by something other than finish, so a pending
      // timer changes no state afterwards.
      open.current = false;
    },
    [],
  );

  // Can be reached from both the countdown and a tap; the first call wins and later ones return,
  // so close runs at most once. The shared flag is cleared before the dialog goes, which lets
  // another picture open.
  const finish = () => {
    if (!open.current) return;
    open.current = false;
    lookupProvide(DirectionsPostProvide).discountShowing = false;
    close();
  };

  // Each drawing schedules the next tick; ticks after closing do nothing.
  useEffect(() => {
    // Each new state object reruns this effect and so schedules exactly one further tick. Starting
    // from 5, the tick at 1 s sets no state but starts a 2 s wait; the reveal at 3 s sets visible,
    // and the ticks from 4 s on count down.
    void addOneTaskDelayedBySecond(
      () => {
        if (!open.current) return;
        const next = countdownTick(state);
        if (next === 'close') finish();
        else if (next === 'reveal') {
          void addOneTaskDelayedBySecond(
            () => {
              // Checked again because the dialog may have been closed by a tap during the 2 s
              // wait.
              if (open.current) setState((s) => ({ ...s, visible: true }));
            },
            { second: 2 },
          );
        } else setState(next);
      },
      { second: 1 },
    );
    // finish only reads refs and the close given once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const onTap = async () => {
    if (!target) return;
    // The dialog is closed before any navigation, so it does not stay above the page that opens
    // and its countdown can no longer act.
    finish();
    const prefix = domainName + '/classification/';
    // A classification link only switches the category in the shared menu provide, while other
    // targets go through the router. Removing the prefix leaves the rest of the path, such as
    // 'tea/green'.
    if (target.includes(prefix)) {
      loading();
      await lookupProvide(ClassificationMenuProvide).changeUrl(target.split(prefix).join(''));
    } else {
      await redirect(target, { cart: 1 });
    }
  };

  return (
    <View style={styles.discount} testID="discount-popup">
      <View style={[styles.badgeRow, { marginHorizontal: sw(20), marginBottom: sw(20) }]}>
        {state.visible ? (
          <View style={styles.badge} testID="discount-countdown">
            <Text style={styles.badgeText}>{String(state.remaining)}</Text>
          </View>
        ) : null}
      </View>
      <Pressable testID="discount-picture" onPress={() => void onTap()} style={{ marginHorizontal: sw(20) }}>
        <UsefulHttpImageWidget
          url={image}
          width={sw(710)}
          height={sw(710)}
          fit="cover"
          hideError={false}
          borderRadius={15}
        />
      </Pressable>
    </View>
  );
}

/** Drops down a discount picture once per picture; answers at once. */
export function checkDiscount(
  seconds: number,
  image: string | null | undefined,
  target: string | null | undefined,
): void {
  const directions = lookupProvide(DirectionsPostProvide);
  if (!image || directions.discountList.includes(image) || directions.discountShowing) {
    directions.discountShowing = false;
    return;
  }
  // The picture is saved as the dialog opens, whereas a post key is saved only after its sheet
  // closes. A failed save does not stop the dialog.
  swallow(() => directions.saveDiscountLocal(image));
  directions.discountShowing = true;
  // The countdown needs a whole number: 5.9 becomes 5, and NaN or infinity becomes 0, which closes
  // the dialog about 4 s after opening.
  const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  void showCustomDialog<void>(
    (close) => <DiscountCountdown seconds={whole} image={image} target={target} close={() => close()} />,
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.45)', transition: 'slideDown', durationMs: 300 },
  ).catch(() => undefined);
}

/**
 * The badge row has a fixed height of 30, the same as the badge, so the picture does not move when
 * the badge appears.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#9e9e9e', overflow: 'hidden' },
  bar: { backgroundColor: '#ffffff', justifyContent: 'center', paddingHorizontal: 20 },
  confirm: { alignItems: 'center', justifyContent: 'center' },
  discount: { alignItems: 'center', justifyContent: 'center' },
  badgeRow: { height: 30, alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'rgba(255,255,255,0.7)', fontSize: 20 },
});
