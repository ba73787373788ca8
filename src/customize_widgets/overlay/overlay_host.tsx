/*
 * Turns the overlay store's snapshot into views. OverlayHost subscribes to the store, sorts the
 * entries by kind and gives each one to its layer, which draws it and sends a tap back as
 * removeOverlay or entry.close(). The store then changes and the host redraws without that entry.
 * Whether something is open is known only to the store; the one piece of state kept here is the
 * entrance animation of a dialog or sheet. Nothing animates on the way out, so a removed entry
 * disappears at once.
 */
import { isValidElement, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { nativeAnimationDriver } from '../../platform/native_animation';
import { screenHeight, sp, sw } from '../../services/screen_util';
import { CardIconView } from './card_icon';
import {
  getOverlaySnapshot,
  isLoadingGroup,
  removeOverlay,
  subscribeOverlays,
  type CardEntry,
  type DialogEntry,
  type LoadingEntry,
  type ModalCardEntry,
  type PopupEntry,
  type ToastEntry,
} from './overlay_store';

// One layer over the whole app, mounted once at the root above the
// navigator. From the bottom up: dialogs and sheets, attached pop-ups, the
// loading group, toasts. Draws (and blocks) nothing while the store is empty.

export function OverlayHost() {
  // React compares snapshots by identity, so getOverlaySnapshot has to return the same object
  // until something changes; a fresh object on each call would make this hook redraw without end.
  const { overlays, dialogs } = useSyncExternalStore(subscribeOverlays, getOverlaySnapshot, getOverlaySnapshot);
  // The early return has to stay below the hook, because hooks must run on every render.
  if (overlays.length === 0 && dialogs.length === 0) return null;
  const popups = overlays.filter((entry): entry is PopupEntry => entry.kind === 'popup');
  // Loading overlays, result cards and modal cards stay in one list in store order, so a card
  // shown after a loading overlay is drawn above it.
  const modal = overlays.filter(isLoadingGroup);
  const toasts = overlays.filter((entry): entry is ToastEntry => entry.kind === 'toast');
  // The bottom box is anchored by its lower edge, so several toasts stack upwards, with the last
  // in the list lowest.
  const bottomToasts = toasts.filter((entry) => entry.style.position === 'bottom');
  const centreToasts = toasts.filter((entry) => entry.style.position === 'center');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {dialogs.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
      {popups.map((entry) => (
        <PopupLayer key={entry.id} entry={entry} />
      ))}
      {modal.map((entry) => {
        if (entry.kind === 'loading') return <LoadingLayer key={entry.id} entry={entry} />;
        if (entry.kind === 'card') return <CardLayer key={entry.id} entry={entry} />;
        // Only modal cards are left at this point; a new kind in the loading group needs its own
        // branch above.
        return <ModalCardLayer key={entry.id} entry={entry} />;
      })}
      {bottomToasts.length > 0 ? (
        <View style={[styles.toastBottom, { bottom: sw(160) }]} pointerEvents="none">
          {bottomToasts.map((entry) => (
            <ToastView key={entry.id} entry={entry} />
          ))}
        </View>
      ) : null}
      {centreToasts.length > 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {centreToasts.map((entry) => (
            <ToastView key={entry.id} entry={entry} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lets only a single React element through. Strings, numbers, arrays and undefined draw nothing; a
 * bare string outside a Text would make React Native throw.
 */
function asNode(content: unknown): ReactNode {
  return isValidElement(content) ? content : null;
}

/**
 * Gives a value that runs from 0 to 1 in `duration` milliseconds after mounting, or stands at 1
 * from the start when `skip` is set.
 */
function useEntrance(duration: number, skip: boolean): Animated.Value {
  // Kept in state so that redraws reuse the same value; a new one on each render would throw the
  // entrance back to 0.
  const [progress] = useState(() => new Animated.Value(skip ? 1 : 0));
  useEffect(() => {
    if (skip) return;
    const run = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: nativeAnimationDriver });
    run.start();
    // Stops a running animation when the dialog closes early or its timing changes.
    return () => run.stop();
  }, [duration, progress, skip]);
  return progress;
}

/**
 * One progress value drives both the shade, which fades in where it stands, and the body, which
 * moves by its transition. With "none" the progress is 1 at once, so both appear in full.
 */
function DialogLayer({ entry }: { entry: DialogEntry }) {
  const sheet = entry.kind === 'sheet';
  const progress = useEntrance(entry.durationMs, entry.transition === 'none');
  const height = screenHeight();
  // With a screen height of 800 and progress at 0.25, slideUp draws the body 600 below its place
  // and slideDown 600 above it. Only transform and opacity change, which the native animation
  // driver can handle.
  const motion =
    entry.transition === 'slideUp'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : entry.transition === 'slideDown'
        ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) }] }
        : entry.transition === 'fade'
          ? { opacity: progress }
          : null;
  // The coloured shade ignores touches; the clear Pressable in the moving frame takes the taps. It
  // is there even when the shade may not close the dialog, so a tap beside the body never reaches
  // the page below.
  return (
    <View style={StyleSheet.absoluteFill} testID={sheet ? 'overlay-sheet-layer' : 'overlay-dialog-layer'}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor, opacity: progress }]}
        pointerEvents="none"
      />
      <Animated.View
        style={[StyleSheet.absoluteFill, sheet ? styles.sheetFrame : null, motion]}
        pointerEvents="box-none"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={entry.barrierDismissible ? () => entry.close() : undefined}
          accessible={false}
          testID={sheet ? 'overlay-sheet-shade' : 'overlay-dialog-shade'}
        />
        {sheet ? (
          <View style={styles.sheetBody} testID="overlay-sheet">{asNode(entry.content)}</View>
        ) : (
          // A dialog's body gets the whole screen box, centred vertically, like a general dialog.
          <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.dialogBox]}>
            {asNode(entry.content)}
          </View>
        )}
      </Animated.View>
    </View>
  );
}

function PopupLayer({ entry }: { entry: PopupEntry }) {
  // The shade has no colour but covers the screen, so the first tap beside the pop-up only closes
  // it. The position goes straight into the style of an absolute view: left 20, top 300 puts its
  // corner there.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-popup-layer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => removeOverlay(entry.id)}
        accessible={false}
        testID="overlay-popup-shade"
      />
      <View style={[styles.popup, entry.position]}>{asNode(entry.content)}</View>
    </View>
  );
}

// Sizes of the loading card are plain pixels, not design units.
function LoadingLayer({ entry }: { entry: LoadingEntry }) {
  // The Pressable wraps the card as well, so a tap on the spinner or text closes the overlay just
  // like one beside it.
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.centre, styles.loadingShade]}
      onPress={() => removeOverlay(entry.id)}
      accessibilityRole="progressbar"
      accessibilityLabel={entry.text}
      testID="overlay-loading"
    >
      <View style={styles.loadingCard}>
        <View style={styles.spinnerBox}>
          <ActivityIndicator size={30} color={GREY_300} />
        </View>
        <Text style={styles.loadingText}>{entry.text}</Text>
      </View>
    </Pressable>
  );
}

function CardLayer({ entry }: { entry: CardEntry }) {
  // A padding of 0 is kept, as only a missing one becomes 20 design units. An empty textColor,
  // however, falls back to the default grey.
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.centre, styles.dim]}
      onPress={() => removeOverlay(entry.id)}
      accessibilityLabel={entry.text}
      testID="overlay-card"
    >
      <View style={[styles.card, scaled.card(), { padding: sw(entry.padding ?? 20) }]}>
        <CardIconView icon={entry.icon} size={sw(80)} color={entry.iconColor} />
        <Text style={[scaled.cardText(), entry.textColor ? { color: entry.textColor } : null]}>{entry.text}</Text>
      </View>
    </Pressable>
  );
}

function ModalCardLayer({ entry }: { entry: ModalCardEntry }) {
  // The shade is a sibling below the body, not its parent, so touching the body does not close the
  // card. Without barrierDismissible it has no handler but still covers what lies beneath.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="overlay-modal-card">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={entry.barrierDismissible ? () => removeOverlay(entry.id) : undefined}
        accessible={false}
        testID="overlay-modal-card-shade"
      />
      <View pointerEvents="box-none">{asNode(entry.content)}</View>
    </View>
  );
}

function ToastView({ entry }: { entry: ToastEntry }) {
  const { backgroundColor, textColor, fontSize } = entry.style;
  return (
    <View style={[styles.toast, scaled.toast(), backgroundColor ? { backgroundColor } : null]} testID="overlay-toast">
      <Text style={[styles.toastText, { fontSize: sp(fontSize ?? 26) }, textColor ? { color: textColor } : null]}>
        {entry.text}
      </Text>
    </View>
  );
}

/**
 * Must stay above the StyleSheet.create call, which reads it while the module loads. The
 * components further up read it only when they are drawn.
 */
const GREY_300 = '#E0E0E0';

// Sizes on the design grid are read when drawn, after the root has set the screen size.
const scaled = {
  card: () => ({ maxWidth: sw(600), borderRadius: sw(16) }),
  cardText: () => ({ marginTop: sw(10), fontSize: sp(32), color: '#333333', textAlign: 'center' as const }),
  toast: () => ({
    maxWidth: sw(600),
    marginTop: sw(12),
    paddingVertical: sw(16),
    paddingHorizontal: sw(28),
    borderRadius: sw(12),
  }),
};

/**
 * These values are fixed when the module loads, so a size that needs sw or sp belongs in `scaled`
 * or inline in a component.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.26)' },
  loadingShade: { backgroundColor: 'rgba(0,0,0,0.26)' },
  loadingCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.26)',
  },
  spinnerBox: { height: 30, marginRight: 10, alignItems: 'center', justifyContent: 'flex-start' },
  loadingText: { color: GREY_300, fontSize: 19 },
  sheetFrame: { justifyContent: 'flex-end' },
  sheetBody: { backgroundColor: '#ffffff', overflow: 'hidden' },
  dialogBox: { justifyContent: 'center' },
  popup: { position: 'absolute' },
  card: { backgroundColor: '#ffffff', alignItems: 'center' },
  toastBottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: { backgroundColor: 'rgba(0,0,0,0.75)' },
  toastText: { color: '#ffffff', textAlign: 'center' },
});
