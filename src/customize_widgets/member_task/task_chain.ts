// The chain of native task dialogs: which dialog a position shows, and what
// advancing a row does. Pure of React: the dialogs, requests and router come
// in as effects, so the rules are tested as tables.
import { isMap, realNumberOf, type JsonMap } from '../../provides/reply_values';

/** One row of a dialog, read once; an empty row shows nothing. */
export type TaskRow =
  | { kind: 'empty' }
  | {
      kind: 'picture';
      imgUrl: string;
      /** "json": a Lottie animation; anything else a picture. */
      imgType: string;
      isAutoNext: boolean;
      autoWaitSeconds: number;
      isHandleClickEvent: boolean;
      /** Null when the row names no address ("" and "auto" count as none). */
      nextUrl: string | null;
      isRegisterSucceedImg: boolean;
      isWriteMemberInfoForm: boolean;
      /** Undefined when the row lacks it: such a row cannot advance. */
      isWriteMemberInfoFormSubmitBtn: boolean | undefined;
      formSetting: JsonMap;
    };

export type PictureRow = Extract<TaskRow, { kind: 'picture' }>;

/** Thrown for a row that lacks a key it must carry: the chain stops there. */
export class MalformedRowError extends Error {}

function must<T>(value: unknown, check: (v: unknown) => v is T, key: string): T {
  if (!check(value)) throw new MalformedRowError(key);
  return value;
}
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

export function readTaskRow(row: unknown): TaskRow {
  if (!isMap(row)) throw new MalformedRowError('row');
  const imgUrl = row.imgUrl;
  if (imgUrl === undefined || imgUrl === null || imgUrl === '') return { kind: 'empty' };
  const nextUrl = row.nextUrl;
  let autoWaitSeconds = 0;
  const isAutoNext = must(row.isAutoNext, isBool, 'isAutoNext');
  if (isAutoNext) {
    try {
      autoWaitSeconds = realNumberOf(row.autoWaitSeconds, 'autoWaitSeconds');
    } catch {
      throw new MalformedRowError('autoWaitSeconds');
    }
  }
  const submit = row.isWriteMemberInfoFormSubmitBtn;
  return {
    kind: 'picture',
    imgUrl: must(imgUrl, isText, 'imgUrl'),
    imgType: must(row.imgType, isText, 'imgType'),
    isAutoNext,
    autoWaitSeconds,
    isHandleClickEvent: must(row.isHandleClickEvent, isBool, 'isHandleClickEvent'),
    nextUrl: typeof nextUrl === 'string' && nextUrl !== '' && nextUrl !== 'auto' ? nextUrl : null,
    isRegisterSucceedImg: row.isRegisterSucceedImg === true,
    isWriteMemberInfoForm: row.isWriteMemberInfoForm === true,
    isWriteMemberInfoFormSubmitBtn: typeof submit === 'boolean' ? submit : undefined,
    formSetting: must(row.formSetting, isMap, 'formSetting'),
  };
}

/** A position of the chain: task −1 is the register-success dialog. */
export interface ChainPosition {
  task: number;
  step: number;
}

export type ChainStep =
  | { kind: 'stop' }
  /** Past the last task: the task data is refreshed. */
  | { kind: 'end' }
  | {
      kind: 'show';
      position: ChainPosition;
      rows: TaskRow[];
      /** The task's id as text when this is its last step (its completion is reported before the dialog shows). */
      completesTask: string | null;
    };

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The dialog a position shows, skipping empty tasks and steps past a task's end. */
export function chainStep(taskData: JsonMap | null, registerImg: boolean, start: ChainPosition): ChainStep {
  let { task, step } = start;
  const settingV2 = isMap(taskData) ? taskData.settingV2 : undefined;
  if (!isMap(settingV2)) return { kind: 'stop' };
  for (;;) {
    if (task < -1 || step < 0) return { kind: 'stop' };
    if (task === -1) {
      const rows = listOf(settingV2.registerSucceedImg);
      if (settingV2.registerSucceedImg === undefined || settingV2.registerSucceedImg === null || !registerImg) {
        task = 0;
        step = 0;
        continue;
      }
      return { kind: 'show', position: { task, step }, rows: readRows(rows), completesTask: null };
    }
    const tasks = listOf(settingV2.taskPage);
    if (task >= tasks.length) return { kind: 'end' };
    const entry = tasks[task];
    const steps = listOf(isMap(entry) ? entry.data : undefined);
    if (step >= steps.length) {
      task += 1;
      step = 0;
      continue;
    }
    const last = step + 1 === steps.length;
    const rows = readRows(listOf(steps[step]));
    return { kind: 'show', position: { task, step }, rows, completesTask: last ? String(isMap(entry) ? entry.taskId : '') : null };
  }
}

function readRows(rows: unknown[]): TaskRow[] {
  // Empty maps take no part in the dialog.
  return rows.filter((row) => !(isMap(row) && Object.keys(row).length === 0)).map(readTaskRow);
}

export type ShownStep = Extract<ChainStep, { kind: 'show' }>;

/** What the chain needs from the app. */
export interface ChainEffects {
  taskData(): JsonMap | null;
  registerImg(): boolean;
  registerImgClose(): void;
  /**
   * Shows one dialog. Its rows call `advance`; when that answers true the
   * dialog closes itself. Resolves with true when it closed after an advance,
   * false when the member dismissed it.
   */
  showDialog(step: ShownStep, advance: (row: PictureRow) => Promise<boolean>): Promise<boolean>;
  redirect(address: string): Promise<unknown>;
  /** Checks and saves the task form; true once saved. */
  submitForm(row: PictureRow): Promise<boolean>;
  /** Reports a task done; true unless the save failed. */
  saveTask(taskId: string): Promise<boolean>;
  decreaseBadge(): void;
  refresh(): void;
}

/** Runs the chain from a position until its end, a dismissed dialog or a malformed row. */
export async function runTaskChain(effects: ChainEffects, start: ChainPosition): Promise<void> {
  let position = start;
  for (;;) {
    let step: ChainStep;
    try {
      step = chainStep(effects.taskData(), effects.registerImg(), position);
    } catch (error) {
      if (error instanceof MalformedRowError) return;
      throw error;
    }
    if (step.kind === 'stop') return;
    if (step.kind === 'end') {
      effects.refresh();
      return;
    }
    const shown = step;
    if (shown.completesTask !== null) {
      // Reaching the last step completes the task, however its dialog then ends (tap, timer, back, or none of them).
      // The badge drops only for a save that did not fail; the refresh at the chain's end corrects the count.
      const saved = await effects.saveTask(shown.completesTask).catch(() => false);
      if (saved) effects.decreaseBadge();
    }
    // One advance per dialog, whether a tap or a timer comes first.
    let busy = false;
    let done = false;
    const advance = async (row: PictureRow): Promise<boolean> => {
      if (busy || done) return false;
      busy = true;
      try {
        done = await advanceRow(effects, row);
        return done;
      } finally {
        busy = false;
      }
    };
    const advanced = await effects.showDialog(shown, advance);
    if (!advanced) return;
    position = { task: shown.position.task, step: shown.position.step + 1 };
  }
}

/** The row's own effects; true when the dialog may close and the chain go on. */
async function advanceRow(effects: ChainEffects, row: PictureRow): Promise<boolean> {
  if (row.isWriteMemberInfoFormSubmitBtn === undefined) return false;
  if (row.nextUrl !== null) await effects.redirect(row.nextUrl);
  if (row.isRegisterSucceedImg) effects.registerImgClose();
  if (row.isWriteMemberInfoFormSubmitBtn && !(await effects.submitForm(row))) return false;
  return true;
}
