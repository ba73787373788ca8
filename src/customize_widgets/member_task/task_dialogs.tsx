// The native task dialogs: each step one full-screen dialog route of picture
// and animation rows; the chain (task_chain) decides what comes next.
import { Buffer } from 'buffer';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { isSiteAddress } from '../../config/service_url';
import { LottiePlayer } from '../../platform/lottie_player';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { isMap, jsonMapOfText, type JsonMap } from '../../provides/reply_values';
import { redirect } from '../../routers/url_router';
import { colorFromInt, hexToInt } from '../../services/value_helpers';
import { fetchWithDeadline } from '../../services/request_deadline';
import type { DialogLook } from '../overlay/dialogs';
import { showRouteDialog } from '../overlay/route_dialog';
import { runTaskChain, type ChainPosition, type PictureRow, type ShownStep } from './task_chain';
import { TaskForm } from './task_form';
import { TaskFormState } from './task_form_state';
import { saveTaskDone, submitTaskForm } from './task_requests';

/** The dim layer: the colour with the given opacity, or the colour's own alpha when that is null. */
export function dimColour(colour: unknown, opacity: unknown): string {
  let argb = 0;
  try {
    // A colour that is not a string, or one that hexToInt throws on, counts as 0; only an opacity
    // can then give the layer an alpha.
    argb = typeof colour === 'string' ? hexToInt(colour) : 0;
  } catch {
    argb = 0;
  }
  if (typeof opacity === 'number' && Number.isFinite(opacity)) {
    // The opacity is clamped to 0..1 before scaling: 0.5 gives round(127.5) = 128, and 1.7 gives
    // 255.
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    // The new alpha replaces the top byte and the lower 24 bits stay. From alpha 128 up the shift
    // sets the sign bit, so `>>> 0` is needed to get 2147483648 for 128 over black instead of a
    // negative number.
    argb = ((alpha << 24) | (argb & 0xffffff)) >>> 0;
  }
  return colorFromInt(argb);
}

/**
 * The setting's duration is in seconds: 0.35 becomes 350 ms, and a missing or negative one becomes
 * 0.
 */
function dialogLook(settingV2: JsonMap): DialogLook {
  const seconds = typeof settingV2.animationDuration === 'number' ? settingV2.animationDuration : 0;
  return {
    barrierDismissible: false,
    backDismissible: true,
    barrierColor: dimColour(settingV2.backgroundColor, settingV2.backgroundOpacity),
    transition: 'slideUp',
    durationMs: Math.max(0, Math.trunc(seconds * 1000)),
  };
}

/** Runs the dialog chain from a position; `decreaseBadge` lowers the opening button's count. */
export async function openTaskDialogs(start: ChainPosition, decreaseBadge: () => void): Promise<void> {
  // every opening starts with an empty form
  const form = new TaskFormState();
  const task = lookupProvide(MemberTaskProvide);
  await runTaskChain(
    {
      // Passed as functions, so the chain reads the provider's values at the moment of each call,
      // not those from the start of the opening.
      taskData: () => task.taskData,
      registerImg: () => task.registerImg,
      registerImgClose: () => task.registerImgClose(),
      showDialog: async (step, advance) => {
        // Read again for every dialog, so each step takes its look from the task data of that
        // moment.
        const settingV2 = isMap(task.taskData?.settingV2) ? task.taskData.settingV2 : {};
        const result = await showRouteDialog<boolean>(
          'MemberTaskDialog',
          (close) => <TaskDialog step={step} form={form} advance={advance} close={() => close(true)} />,
          dialogLook(settingV2),
        );
        // The dialog's own close passes true; any other result reaches the chain as false.
        return result === true;
      },
      redirect: (address) => redirect(address),
      submitForm: (row) => submitTaskForm(form, row.formSetting),
      saveTask: (taskId) => saveTaskDone(taskId),
      decreaseBadge,
      // Neither awaited nor allowed to reject, so a failed refresh cannot hold up or break the
      // chain.
      refresh: () => void task.updateRemainCount().catch(() => undefined),
    },
    start,
  );
}

interface TaskDialogProps {
  step: ShownStep;
  form: TaskFormState;
  /**
   * Resolves to true when the dialog that called it should close.
   */
  advance: (row: PictureRow) => Promise<boolean>;
  close: () => void;
}

function TaskDialog({ step, form, advance, close }: TaskDialogProps) {
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const onAdvance = useCallback(
    async (row: PictureRow) => {
      // A tap or timer that comes after the unmount must not move the chain on.
      if (!open.current) return;
      // The dialog can go while advance is pending, for instance by back during a form save, so
      // `open` is tested again before close is called.
      if ((await advance(row)) && open.current) close();
    },
    [advance, close],
  );
  const { task, step: index } = step.position;
  return (
    <View style={{ alignItems: 'center' }} testID={`member-task-dialog-${task}-${index}`} pointerEvents="box-none">
      {step.rows.map((row, at) =>
        row.kind === 'empty' ? (
          <View key={at} style={{ width: 0, height: 0 }} />
        ) : (
          <TaskRowView key={at} row={row} form={form} onAdvance={onAdvance} testID={`member-task-row-${at}`} />
        ),
      )}
    </View>
  );
}

/**
 * One row of a step. A press and the automatic timer both end in the same onAdvance, so the chain
 * sees no difference between them.
 */
function TaskRowView({
  row,
  form,
  onAdvance,
  testID,
}: {
  row: PictureRow;
  form: TaskFormState;
  onAdvance: (row: PictureRow) => Promise<void>;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  // The automatic advance belongs to its dialog: it goes when the dialog goes.
  useEffect(() => {
    if (!row.isAutoNext) return;
    // A negative wait counts as 0, and 2.5 gives 2500 ms. The effect depends on onAdvance and row,
    // so a new identity of either clears the timer and starts the wait from the beginning.
    const timer = setTimeout(() => void onAdvance(row), Math.max(0, row.autoWaitSeconds) * 1000);
    return () => clearTimeout(timer);
  }, [onAdvance, row]);
  // Null means the row has no form, while 0 is a valid top; that is why the test below compares
  // with null.
  const formTop = row.isWriteMemberInfoForm ? formTopOf(row.formSetting, width) : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        if (row.isHandleClickEvent) void onAdvance(row);
      }}
      style={{ width }}
    >
      {row.imgType === 'json' ? <AnimationView address={row.imgUrl} width={width} /> : <PictureView address={row.imgUrl} width={width} />}
      {formTop !== null ? (
        <View style={{ position: 'absolute', top: formTop, left: 0, right: 0, alignItems: 'center' }}>
          <TaskForm form={form} formSetting={row.formSetting} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Scales the form's offset from the picture's design width to the window: bgImgWidth 780,
 * bgInsideTop 200 and a 390 wide window give 100. An unusable number or a width of 0 or less puts
 * the form at the top.
 */
function formTopOf(formSetting: JsonMap, width: number): number {
  const bgImgWidth = Number(formSetting.bgImgWidth);
  const inside = Number(formSetting.bgInsideTop);
  if (!Number.isFinite(bgImgWidth) || bgImgWidth <= 0 || !Number.isFinite(inside)) return 0;
  return (width / bgImgWidth) * inside;
}

/**
 * Only the first two bytes are compared, not a whole signature. Whatever matches none of the
 * pairs, including an array that is too short, is labelled SVG.
 */
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/svg+xml';
}

/** The prefetched bytes as an inline address; the network address when they are not there. */
function pictureSource(address: string): string {
  const bytes = lookupProvide(MemberTaskProvide).getImageCache(address);
  if (!bytes || bytes.byteLength === 0) return address;
  return `data:${mimeOf(bytes)};base64,${Buffer.from(bytes).toString('base64')}`;
}

function PictureView({ address, width }: { address: string; width: number }) {
  // The lazy initializer does the base64 encoding once per mount instead of on every render. A
  // changed address is therefore not picked up until the view is mounted anew.
  const [uri] = useState(() => pictureSource(address));
  // The picture takes a square until its size is known; an 800 x 400 picture then sets the ratio
  // 2, which is 195 high at a width of 390.
  const [ratio, setRatio] = useState(1);
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      onLoad={(event) => {
        const { width: w, height: h } = event.source;
        if (w > 0 && h > 0) setRatio(w / h);
      }}
      style={{ width, height: width / ratio }}
      testID="member-task-picture"
      accessibilityLabel={address}
    />
  );
}

function animationOfBytes(bytes: Uint8Array | null): JsonMap | null {
  if (!bytes) return null;
  return jsonMapOfText(new TextDecoder().decode(bytes));
}

/** A Lottie animation, only from the site's own origin: from the prefetched bytes, else fetched here. */
function AnimationView({ address, width }: { address: string; width: number }) {
  // An address outside the site is neither looked up in the cache nor fetched, and its row keeps
  // the height 0.
  const onSite = isSiteAddress(address);
  const [animation, setAnimation] = useState<JsonMap | null>(() =>
    onSite ? animationOfBytes(lookupProvide(MemberTaskProvide).getImageCache(address)) : null,
  );
  useEffect(() => {
    // Also ends the second run of the effect, the one caused by setAnimation after a successful
    // fetch. A text that yields null leaves the state as it was, so there is no retry loop.
    if (!onSite || animation) return;
    // The cleanup clears this flag, so a late reply is not written to an unmounted view or over a
    // newer address.
    let live = true;
    fetchWithDeadline(address)
      .then((response) => (response.status === 200 ? new TextDecoder().decode(response.bytes) : ''))
      .then((text) => {
        if (live) setAnimation(jsonMapOfText(text));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [address, animation, onSite]);
  if (!animation) return <View style={{ width, height: 0 }} />;
  const w = Number(animation.w);
  const h = Number(animation.h);
  // Keeps the animation's proportions: w 400 and h 200 give 195 at a width of 390. Missing sizes
  // become NaN, fail both comparisons and give a square.
  const height = w > 0 && h > 0 ? (width * h) / w : width;
  return <LottiePlayer animation={animation} style={{ width, height }} testID="member-task-animation" />;
}
