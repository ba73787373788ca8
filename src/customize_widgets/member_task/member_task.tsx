// The floating member-task button: a server-drawn picture with a breathing
// badge of the remaining count. A tap (or, once, a task link or a
// registration) opens the tasks on the task page or as native dialogs.
import { memo, useCallback, useContext, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { domainName } from '../../config/service_url';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import { isMap } from '../../provides/reply_values';
import { HomeStatic } from '../../services/home_static';
import { sw } from '../../services/screen_util';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { closeAllLoading, loading } from '../overlay/overlay';
import { UsefulHttpImageWidget } from '../useful_http_image_widget';
import { BreatheWidget } from './breathe_widget';
import { taskButtonView, taskOpeningOf, taskTypeOf, type TaskButtonLayout } from './task_button_model';
import { openTaskDialogs, openTaskWebPage } from './task_openers';

// One opening at a time, whichever button started it.
let tasksOpen = false;

/** Lowers the count the badges show by one, without waiting for a refresh. */
function decreaseShownCount(): boolean {
  // Returns true only when the count was really lowered, which is the caller's cue to redraw.
  const task = lookupProvide(MemberTaskProvide);
  const data = task.taskData;
  if (!isMap(data)) return false;
  // The count may come as text: "3" is read as 3 and written back below as the number 2.
  const count = typeof data.count === 'string' ? Number(data.count) : data.count;
  // Written as a negated comparison so that NaN from an unreadable text is refused along with 0
  // and negative counts.
  if (typeof count !== 'number' || !(count > 0)) return false;
  task.decreaseCount();
  data.count = count - 1;
  return true;
}

/** Opens the member's tasks: the register-success dialog, the task page or the task dialogs. */
export async function pushTaskPage(decreaseBadge: () => void): Promise<void> {
  // The flag is tested and set with no await between, so a second tap during an opening returns at
  // once, even from another button.
  if (tasksOpen) return;
  tasksOpen = true;
  try {
    loading();
    const task = lookupProvide(MemberTaskProvide);
    const data = task.taskData;
    // Falls back to an empty map, so openTaskWebPage gets a map even when the reply has no
    // settings.
    const setting = isMap(data) && isMap(data.setting) ? data.setting : {};
    switch (taskOpeningOf(data, task.registerImg)) {
      case 'registerDialog':
        closeAllLoading();
        // Task -1 selects the register-success dialog; the ordinary dialogs start at task 0.
        await openTaskDialogs({ task: -1, step: 0 }, decreaseBadge);
        return;
      case 'webPage':
        await openTaskWebPage(setting);
        return;
      case 'taskDialogs':
        closeAllLoading();
        await openTaskDialogs({ task: 0, step: 0 }, decreaseBadge);
        return;
    }
  } finally {
    // Runs after the early returns and after a failure too; a flag left set would block every
    // later opening.
    tasksOpen = false;
  }
}

/**
 * The button for a page tag. Its page building it refreshes the task data;
 * redraws for changes of the task state do not.
 */
export const MemberTask = memo(function MemberTask({ pageTag }: { pageTag: string }) {
  // Worked out once on the first render, so a later change of pageTag does not alter the type.
  // This also means the effect below does not run again for a redraw.
  const [taskType] = useState(() => taskTypeOf(pageTag, domainName));
  useEffect(() => {
    void addOneTaskDelayedBySecond(() => {
      const task = lookupProvide(MemberTaskProvide);
      // A failed refresh is dropped here, so the button keeps the data it has and no rejection is
      // left unhandled.
      void task.updateRemainCount().catch(() => undefined);
      if (taskType === 2) task.listenPageScrollReset();
    });
  }, [taskType]);
  return <MemberTaskView taskType={taskType} />;
});

function MemberTaskView({ taskType }: { taskType: 1 | 2 | 3 }) {
  const task = useProvide(MemberTaskProvide);
  // Reading the context directly gives null where no safe-area provider is mounted, and the bottom
  // inset then counts as 0; the library's hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  const view = taskButtonView(task, taskType, HomeStatic.userToken, insets?.bottom ?? 0);
  // The counter's value is never used. Raising it forces a redraw, needed because
  // decreaseShownCount changes the count inside the existing map.
  const [, redrawBadge] = useReducer((n: number) => n + 1, 0);
  const decreaseBadge = useCallback(() => {
    if (decreaseShownCount()) redrawBadge();
  }, []);
  const open = view.kind === 'shown' && view.open;
  // There is no dependency list, so this runs after every render: autoOpen is a plain field, and a
  // flag raised later is noticed at the next redraw. A button that is hidden or not set to open
  // leaves the flag for another.
  useEffect(() => {
    // Opens once: the first button to see the flag clears it.
    const state = lookupProvide(MemberTaskProvide);
    if (!open || !state.autoOpen) return;
    // Cleared before the delayed opening, not inside it, so that a redraw or a second button in
    // the meantime does not queue another.
    state.autoOpen = false;
    void addOneTaskDelayedBySecond(() => pushTaskPage(decreaseBadge));
  });

  // This return has to stay below the hooks, since React needs the same hooks on each render,
  // hidden or not.
  if (view.kind === 'hidden') return null;
  return <TaskButton layout={view.layout} onPress={() => void pushTaskPage(decreaseBadge)} task={task} />;
}

/**
 * layout.bottom is used as it is, while the other measures go through sw, so it must already be in
 * screen units.
 */
function TaskButton({ layout, onPress, task }: { layout: TaskButtonLayout; onPress: () => void; task: MemberTaskProvide }) {
  const size = { width: sw(layout.width), height: sw(layout.height) };
  // The extra 2 units leave a rim around the digits, and half of this side as the radius makes the
  // badge a circle.
  const badgeSide = sw(layout.badge.size) + 2;
  return (
    <View pointerEvents="box-none" style={[styles.anchor, { bottom: layout.bottom, right: sw(layout.right) }]} testID="member-task">
      <Pressable accessibilityRole="button" accessibilityLabel="會員任務" onPress={onPress} style={size} testID="member-task-button">
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <UsefulHttpImageWidget url={layout.basePicture} width={size.width} height={size.height} testID="member-task-base-picture" />
        </View>
        {layout.topPicture !== null ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <UsefulHttpImageWidget url={layout.topPicture} width={size.width} height={size.height} testID="member-task-picture" />
          </View>
        ) : null}
        <View style={{ position: 'absolute', top: sw(layout.badge.top), right: sw(layout.badge.right) }}>
          <BreatheWidget breatheTime={task.breatheTime} breatheBegin={task.breatheBegin} breatheEnd={task.breatheEnd} testID="member-task-breathe">
            <View style={[styles.badge, { width: badgeSide, height: badgeSide, borderRadius: badgeSide / 2 }]}>
              <Text
                testID="member-task-count"
                style={[styles.count, { fontSize: sw(layout.badge.size), lineHeight: sw(layout.badge.size) * 1.2 }]}
              >
                {layout.badge.count}
              </Text>
            </View>
          </BreatheWidget>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: '#FF0000', alignItems: 'center', justifyContent: 'center' },
  count: { color: '#FFFFFF', textAlign: 'center' },
});
