// The picture editor: the picture turned and mirrored as edited, a crop
// rectangle dragged by its corners, and "保存並傳送", which saves a JPEG and
// sends it into the chat as a new upload.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '../../../../customize_widgets/app_icon';
import { clearAllOverlays } from '../../../../customize_widgets/overlay/overlay';
import { useBackPress } from '../../../../customize_widgets/use_back_press';
import { CartProvide } from '../../../../provides/cart_provide';
import { ChatRoomMessageProvide } from '../../../../provides/chat_room_message_provide';
import { MessageProvide } from '../../../../provides/message_provide';
import { lookupProvide } from '../../../../provides/provide_registry';
import type { PageRouteComponentProps } from '../../../../routers/page_routes';
import { HomeStatic } from '../../../../services/home_static';
import { sp, sw } from '../../../../services/screen_util';
import { chatImageUploadUrl } from '../../upload/media_pick';
import { applyEdit, editSteps, NO_EDIT, renderEdit, sendEditedPicture, type EditAction, type EditState } from './edit_steps';
import { cropInPicture, dragCorner, fitFrame, type Corner, type Rect } from './crop_frame';

/**
 * The button's label; onSave behind it renders first and closes the editor only once there is a
 * file to send.
 */
export const SAVE_AND_SEND_TEXT = '保存並傳送';
const AMBER = '#FF8F00';
const PADDING = 20;
/**
 * Handed to dragCorner in frame pixels, not picture pixels, so what it covers in the picture
 * depends on the scale: at a scale of 0.1, 30 here spans 300 picture pixels.
 */
const MIN_CROP = 30;

/**
 * Drawn in this order in the bottom bar. Each button is a fifth of the screen wide, so the four
 * leave one fifth for space-around to spread; a fifth button would use it up.
 */
const BUTTONS: { action: EditAction; label: string; icon: AppIconName; testID: string }[] = [
  { action: 'rotateRight', label: '右旋', icon: 'rotate-right', testID: 'detail-rotate-right' },
  { action: 'rotateLeft', label: '左旋', icon: 'rotate-left', testID: 'detail-rotate-left' },
  { action: 'flip', label: '翻轉', icon: 'flip', testID: 'detail-flip' },
  { action: 'reset', label: '復原', icon: 'restore', testID: 'detail-reset' },
];

/**
 * Reports a drag as the whole distance from where the finger went down, not as steps since the
 * last move. The screen therefore has to apply each report to the rectangle as it stood at
 * onBegin; adding it to the current one would count the same distance again and again.
 */
function CornerHandle({
  corner,
  onBegin,
  onDrag,
  onDone,
}: {
  corner: Corner;
  onBegin: () => void;
  onDrag: (dx: number, dy: number) => void;
  onDone: () => void;
}) {
  // Where the finger went down in page coordinates, null between drags. A ref keeps it across the
  // redraw that each move causes without causing one itself.
  const from = useRef<{ x: number; y: number } | null>(null);
  // Shared by release and terminate, so a gesture the system takes away also leaves no old start
  // point behind.
  const end = () => {
    from.current = null;
    onDone();
  };
  // The two flags pick which sides the offsets below count from. The touch box starts 20 outside
  // the corner and the bars 15 inside that box, so the bars begin 5 outside the crop's edge and
  // frame it instead of covering it.
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  // A 20-unit touch box around the corner; the drawn handle is an L of two 30 × 5 bars.
  return (
    <View
      testID={`detail-crop-${corner}`}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Page coordinates, because the handle itself moves with the crop: a position measured
        // inside the handle would shift under a finger that stands still.
        from.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        onBegin();
      }}
      onResponderMove={(e) => {
        const start = from.current;
        if (start) onDrag(e.nativeEvent.pageX - start.x, e.nativeEvent.pageY - start.y);
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
      style={[styles.handle, top ? { top: -20 } : { bottom: -20 }, left ? { left: -20 } : { right: -20 }]}
    >
      <View style={[styles.barH, top ? { top: 20 - 5 } : { bottom: 20 - 5 }, left ? { left: 20 - 5 } : { right: 20 - 5 }]} />
      <View style={[styles.barV, top ? { top: 20 - 5 } : { bottom: 20 - 5 }, left ? { left: 20 - 5 } : { right: 20 - 5 }]} />
    </View>
  );
}

export type DetailScreenProps = PageRouteComponentProps<'DetailScreen'>;

/**
 * `uri` is the file that is measured, drawn and rendered; `url` serves only to name the upload.
 * Everything drawn derives from the size, the box and the edit, and the crop stays apart in frame
 * pixels until saving.
 */
export function DetailScreen({ url, uri, close }: DetailScreenProps) {
  const { width: screenWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the picture has been measured. When measuring fails it stays null, so no frame is
  // drawn and the tools and the save button do nothing.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Still 0 × 0 before the first layout, which gives fitFrame a space of −40 × −40; that is why
  // `ready` also asks for a positive scale.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [edit, setEdit] = useState<EditState>(NO_EDIT);
  /** The crop in frame pixels; null for the whole picture. */
  const [crop, setCrop] = useState<Rect | null>(null);
  // The rectangle at the start of the current drag. Each move is worked out from it afresh, so
  // moves held back by a limit do not add up to an offset between finger and corner.
  const dragStart = useRef<Rect | null>(null);
  // A ref and not state, since a second tap before the next redraw must already see it.
  const saving = useRef(false);

  useEffect(() => {
    // Drops an answer that arrives after the screen has gone or for a `uri` that has since been
    // replaced.
    let alive = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (alive && width > 0 && height > 0) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [uri]);

  // PADDING is taken off both sides, so a box 400 wide leaves 360 for the picture. The rotation
  // goes in because a quarter turn swaps the sides that have to fit.
  const frame = size ? fitFrame(size, edit.rotation, { width: box.width - 2 * PADDING, height: box.height - 2 * PADDING }) : null;
  const whole: Rect | null = frame ? { x: 0, y: 0, width: frame.width, height: frame.height } : null;
  const shown = crop ?? whole;
  const ready = size !== null && frame !== null && frame.scale > 0;

  // Clears the crop with every action, because it was measured in the frame as it lay before. The
  // updater form lets two quick taps build on each other: two right turns give 180, not 90.
  const act = (action: EditAction) => {
    if (!ready) return;
    setEdit((now) => applyEdit(now, action));
    setCrop(null);
  };

  // Leaves without saving. `close()` carries no result, so the viewer, which waits for `true`,
  // stays open underneath. The three counts are refreshed in the background, and a failed one must
  // not hold up the closing.
  const onClose = () => {
    const token = HomeStatic.userToken;
    void lookupProvide(CartProvide).getCount(token).catch(() => undefined);
    void lookupProvide(MessageProvide).getCount(token).catch(() => undefined);
    void lookupProvide(ChatRoomMessageProvide).getCount(token).catch(() => undefined);
    close();
    clearAllOverlays();
  };

  // The system back closes the editor as its close button does.
  const [onBack] = useState(() => onClose);
  // This is the first render's onClose for as long as the screen lives. It works because onClose
  // reads no edit state; anything it read from `edit` or `crop` would be stuck at its first value
  // here.
  useBackPress(onBack);

  const onSave = async () => {
    if (!ready || !size || !frame || saving.current) return;
    saving.current = true;
    try {
      // The only place where the crop joins the edit; `edit.crop` itself stays null until then.
      // The scale turns frame pixels into picture pixels: at 0.25, a crop 100 wide in the frame
      // covers 400 in the picture.
      const state: EditState = { ...edit, crop: crop ? cropInPicture(crop, frame.scale) : null };
      const saved = await renderEdit(uri, editSteps(state, size.width, size.height));
      // Nothing was rendered, so the editor stays open with its edits and the `finally` below
      // allows another try.
      if (saved === null) return;
      // The upload is started, not awaited. `close(true)` then tells the viewer to close as well,
      // which brings the user back to the chat.
      sendEditedPicture(url, saved, HomeStatic.userToken, chatImageUploadUrl());
      close(true);
    } finally {
      saving.current = false;
    }
  };

  // The rotation is a running sum and may be negative or above 360, and `%` keeps the sign: −90
  // becomes 270, 450 becomes 90. In the transform below the last entry acts first, so the picture
  // is turned and then mirrored, the same order as in editSteps.
  const turn = ((edit.rotation % 360) + 360) % 360;
  return (
    <View style={styles.page} testID="detail-screen">
      <View style={[styles.topBar, { paddingTop: insets.top, height: insets.top + Math.max(56, sw(80)) }]}>
        <Pressable testID="detail-close" accessibilityRole="button" accessibilityLabel="關閉" onPress={onClose} style={styles.topButton}>
          <AppIcon name="close" size={44} color="#000000" />
        </Pressable>
        <Pressable testID="detail-save" accessibilityRole="button" onPress={() => void onSave()} style={styles.topButton}>
          <Text style={styles.save}>{SAVE_AND_SEND_TEXT}</Text>
        </Pressable>
      </View>
      <View testID="detail-body" style={styles.body} onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          // A layout event with the same size must not wipe the user's crop.
          if (width === box.width && height === box.height) return;
          // A turned phone gives the frame a new scale: the crop starts again from the whole picture.
          setBox({ width, height });
          setCrop(null);
        }}>
        {ready && frame && size && shown ? (
          <View testID="detail-frame" style={{ width: frame.width, height: frame.height }}>
            <Image
              testID="detail-picture"
              source={{ uri }}
              style={{
                position: 'absolute',
                width: size.width * frame.scale,
                height: size.height * frame.scale,
                left: (frame.width - size.width * frame.scale) / 2,
                top: (frame.height - size.height * frame.scale) / 2,
                transform: [{ scaleX: edit.mirrored ? -1 : 1 }, { rotate: `${turn}deg` }],
              }}
            />
            {/* the shade outside the crop */}
            <View pointerEvents="none" style={[styles.shade, { left: 0, top: 0, width: frame.width, height: shown.y }]} />
            <View pointerEvents="none" style={[styles.shade, { left: 0, top: shown.y + shown.height, width: frame.width, bottom: 0 }]} />
            <View pointerEvents="none" style={[styles.shade, { left: 0, top: shown.y, width: shown.x, height: shown.height }]} />
            <View pointerEvents="none" style={[styles.shade, { left: shown.x + shown.width, top: shown.y, right: 0, height: shown.height }]} />
            <View testID="detail-crop" style={[styles.cropBox, { left: shown.x, top: shown.y, width: shown.width, height: shown.height }]}>
              {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
                <CornerHandle
                  key={corner}
                  corner={corner}
                  onBegin={() => {
                    // Taken from `shown`, so the first drag, when there is no crop yet, starts
                    // from the whole picture.
                    dragStart.current = shown;
                  }}
                  onDrag={(dx, dy) => {
                    const begun = dragStart.current;
                    if (begun) setCrop(dragCorner(begun, corner, dx, dy, { width: frame.width, height: frame.height }, MIN_CROP));
                  }}
                  onDone={() => {
                    dragStart.current = null;
                  }}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        {BUTTONS.map((b) => (
          <Pressable key={b.action} testID={b.testID} accessibilityRole="button" onPress={() => act(b.action)} style={[styles.tool, { width: screenWidth / 5 }]}>
            <AppIcon name={b.icon} size={sw(44)} color={AMBER} />
            <Text style={styles.toolLabel}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The handle's 40 is twice the −20 offset in CornerHandle, which centres it on the corner; change
 * the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#ffffff' },
  topButton: { paddingHorizontal: 12, paddingVertical: 4 },
  save: { color: AMBER, fontSize: sp(30) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.45)' },
  cropBox: { position: 'absolute', borderWidth: 0.6, borderColor: '#ffffff' },
  handle: { position: 'absolute', width: 40, height: 40 },
  barH: { position: 'absolute', width: 30, height: 5, backgroundColor: '#ffffff' },
  barV: { position: 'absolute', width: 5, height: 30, backgroundColor: '#ffffff' },
  bottomBar: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: 'rgb(252,252,252)' },
  tool: { height: sw(95), alignItems: 'center', justifyContent: 'center' },
  toolLabel: { color: AMBER, fontSize: sp(22) },
});
