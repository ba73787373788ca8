// What the floating task button draws for one page, decided from the task
// state alone. Pure: the view only lays out what this returns.
import { isMap, realNumberOf, type JsonMap } from '../../provides/reply_values';

/** 1 any other page, 2 the root shell's home page, 3 the classification page. */
export type TaskType = 1 | 2 | 3;

export function taskTypeOf(pageTag: string, homeTag: string): TaskType {
  if (pageTag === homeTag) return 2;
  if (pageTag === 'classification') return 3;
  return 1;
}

/** The fields of the task state the button reads. */
export interface TaskButtonState {
  showTask: boolean;
  hideTask: boolean;
  taskData: JsonMap | null;
  remainCount: number;
  autoOpen: boolean;
  scrollHideImg: string;
  rightOldOffset: number;
  rightNewOffsetMain: number;
  rightNewOffsetCategory: number;
  oldOffsetMain: number;
  oldOffsetCategory: number;
  hiddenMain: boolean;
  hiddenCategory: boolean;
}

export interface TaskButtonLayout {
  /** Logical pixels from the page's bottom. */
  bottom: number;
  /** Design units (750-wide) from the right edge. */
  right: number;
  /** Design units. */
  width: number;
  height: number;
  /** The picture under everything: the hide picture on pages that slide, else the button's own. */
  basePicture: string;
  /** The button's picture over the hide picture; null when only the base shows. */
  topPicture: string | null;
  badge: { top: number; right: number; size: number; count: string };
}

export type TaskButtonView =
  | { kind: 'hidden' }
  /** `open`: the tasks open by themselves on this build (autoOpen is then cleared). */
  | { kind: 'shown'; layout: TaskButtonLayout; open: boolean };

const HIDDEN: TaskButtonView = { kind: 'hidden' };

function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  return realNumberOf(value, 'setting value');
}

/** The badge's count as the reply sent it; only a whole number is shown. */
function countText(value: unknown): string {
  const n = realNumberOf(value, 'count');
  if (!Number.isInteger(n)) throw new RangeError('count');
  return String(n);
}

/**
 * Hidden unless the tasks may show, the page is not the home page while the
 * home page hides them, a member is logged in and the reply is not an error;
 * a reply without the keys the button needs also hides it.
 */
export function taskButtonView(
  state: TaskButtonState,
  taskType: TaskType,
  token: string,
  bottomInset: number,
): TaskButtonView {
  if (!state.showTask) return HIDDEN;
  if (taskType === 2 && state.hideTask) return HIDDEN;
  if (token === '') return HIDDEN;
  const data = state.taskData;
  if (!isMap(data) || data.message === 'error') return HIDDEN;
  const setting = data.setting;
  if (!isMap(setting)) return HIDDEN;
  if (state.autoOpen && state.remainCount < 1) return HIDDEN;
  try {
    const img = setting.img;
    if (typeof img !== 'string' || img === '') return HIDDEN;
    const bottom =
      taskType === 2
        ? numberOr(setting.bottom, state.oldOffsetMain)
        : numberOr(setting.bottom_2, state.oldOffsetCategory) + bottomInset;
    const right =
      taskType === 1 ? state.rightOldOffset : taskType === 2 ? state.rightNewOffsetMain : state.rightNewOffsetCategory;
    const slidAway = taskType === 2 ? state.hiddenMain : taskType === 3 ? state.hiddenCategory : false;
    const layout: TaskButtonLayout = {
      bottom,
      right,
      width: realNumberOf(setting.width, 'width'),
      height: realNumberOf(setting.height, 'height'),
      basePicture: taskType === 1 ? img : state.scrollHideImg,
      topPicture: taskType === 1 || slidAway ? null : img,
      badge: {
        top: realNumberOf(setting.badge_top, 'badge_top'),
        right: realNumberOf(setting.badge_right, 'badge_right'),
        size: realNumberOf(setting.badge_count_size, 'badge_count_size'),
        count: countText(data.count),
      },
    };
    return { kind: 'shown', layout, open: state.autoOpen };
  } catch {
    return HIDDEN;
  }
}

/** How a tap opens the tasks. */
export type TaskOpening = 'registerDialog' | 'webPage' | 'taskDialogs';

export function taskOpeningOf(taskData: JsonMap | null, registerImg: boolean): TaskOpening {
  const settingV2 = isMap(taskData) ? taskData.settingV2 : undefined;
  if (!isMap(settingV2)) return 'webPage';
  const rows = settingV2.registerSucceedImg;
  if (registerImg && Array.isArray(rows) && rows.length > 0) return 'registerDialog';
  if (settingV2.taskPage === undefined || settingV2.taskPage === null) return 'webPage';
  return 'taskDialogs';
}
