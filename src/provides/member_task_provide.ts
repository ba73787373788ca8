import { isSiteAddress } from '../config/service_url';
import { getApiNormal } from '../services/api_request';
import { HomeStatic } from '../services/home_static';
import { fetchWithDeadline } from '../services/request_deadline';
import { addOneTaskDelayedBySecond } from '../services/value_helpers';
import { ChangeNotifier } from './change_notifier';
import { isMap, realNumberOf, ReplyShapeError, wholeNumberOf, type JsonMap } from './reply_values';

/** The button slides away only once the page has scrolled past this offset. */
const SLIDE_AWAY_FROM_OFFSET = 105;

type Page = 'Main' | 'Category';

function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ReplyShapeError(`${what} is not a text`);
  return value;
}

/** Every row of the task dialogs that names a picture or an animation. */
function taskPictureRows(settingV2: unknown): JsonMap[] {
  if (!isMap(settingV2)) return [];
  const rows: JsonMap[] = [];
  const pushRows = (step: unknown) => {
    if (Array.isArray(step)) step.forEach((row) => isMap(row) && rows.push(row));
  };
  const tasks = settingV2.taskPage;
  if (Array.isArray(tasks)) {
    for (const task of tasks) {
      const steps = isMap(task) ? task.data : undefined;
      if (Array.isArray(steps)) steps.forEach(pushRows);
    }
  }
  pushRows(settingV2.registerSucceedImg);
  return rows;
}

/** Member tasks: the remaining count, when the task button shows, and how it slides while pages scroll. */
export class MemberTaskProvide extends ChangeNotifier {
  remainCount = 0;
  showTask = false;
  hideTask = false;
  autoOpen = false;
  /** The last reply of the task-data request, as it came. */
  taskData: JsonMap | null = null;
  callCsUser = false;
  scrollHideImg = '';
  /** Milliseconds of one slide. */
  scrollDuationTime = 300;
  scrollRefreshCount = 0;
  scrollEndOffset = 90;
  rightOldOffset = 580;
  rightNewOffsetMain = 580;
  rightNewOffsetCategory = 580;
  oldOffsetMain = 3;
  oldOffsetCategory = 3;
  breatheTime = 300;
  breatheBegin = 0.8;
  breatheEnd = 1.2;
  /** Task pictures by address; null while loading or after a failure. */
  imageCache = new Map<string, Uint8Array | null>();
  hiddenMain = false;
  hiddenCategory = false;
  registerImg = false;

  /** The tunables of the settings map's `member_task`; a missing or unreadable key fails. */
  setInit(settings: JsonMap): void {
    const task = settings.member_task;
    if (!isMap(task)) throw new ReplyShapeError('member_task is missing');
    this.scrollHideImg = textOf(task._scrollHideImg, '_scrollHideImg');
    this.scrollDuationTime = wholeNumberOf(task._scrollDuationTime, '_scrollDuationTime');
    this.scrollRefreshCount = wholeNumberOf(task._scrollRefreshCount, '_scrollRefreshCount');
    this.scrollEndOffset = realNumberOf(task._scrollEndOffset, '_scrollEndOffset');
    this.rightOldOffset = realNumberOf(task._rightOldOffset, '_rightOldOffset');
    this.rightNewOffsetMain = realNumberOf(task._rightNewOffsetMain, '_rightNewOffsetMain');
    this.rightNewOffsetCategory = realNumberOf(task._rightNewOffsetCategory, '_rightNewOffsetCategory');
    this.oldOffsetMain = realNumberOf(task._oldOffsetMain, '_oldOffsetMain');
    this.oldOffsetCategory = realNumberOf(task._oldOffsetCategory, '_oldOffsetCategory');
    this.breatheTime = wholeNumberOf(task._breatheTime, '_breatheTime');
    this.breatheBegin = realNumberOf(task._breatheBegin, '_breatheBegin');
    this.breatheEnd = realNumberOf(task._breatheEnd, '_breatheEnd');
    this.notifyListeners();
  }

  /**
   * Fetches the task data; only a "success" reply changes the count and
   * redraws. A value of the wrong kind is skipped (the button then judges the
   * reply it keeps), so a bad reply never fails its callers.
   */
  async updateRemainCount(): Promise<void> {
    const reply = await getApiNormal(HomeStatic.userToken, 'get_member_task_data?version=2');
    this.taskData = isMap(reply) ? reply : null;
    if (!isMap(reply)) return;
    const setting = reply.setting;
    if (isMap(setting)) {
      const take = (key: string, apply: (value: unknown) => void) => {
        const value = setting[key];
        if (value === undefined || value === null) return;
        try {
          apply(value);
        } catch {
          // a tunable of the wrong kind keeps its last value
        }
      };
      take('right', (v) => (this.rightOldOffset = realNumberOf(v, 'right')));
      take('scrollHideImg', (v) => (this.scrollHideImg = textOf(v, 'scrollHideImg')));
      take('scrollDuationTime', (v) => (this.scrollDuationTime = wholeNumberOf(v, 'scrollDuationTime')));
      take('scrollEndOffset', (v) => (this.scrollEndOffset = realNumberOf(v, 'scrollEndOffset')));
      take('scrollRefreshCount', (v) => (this.scrollRefreshCount = wholeNumberOf(v, 'scrollRefreshCount')));
    }
    if (reply.message !== 'success') return;
    if (reply.count !== undefined && reply.count !== null) {
      try {
        this.remainCount = wholeNumberOf(reply.count, 'count');
      } catch {
        // the button hides for a count it cannot show
      }
    }
    this.showTask = reply.finalOk === 0;
    for (const row of taskPictureRows(reply.settingV2)) {
      const address = row.imgUrl;
      if (typeof address !== 'string' || address === '') continue;
      // animations are taken only from the site itself
      if (row.imgType === 'json' && !isSiteAddress(address)) continue;
      void this._apiGetImageCache(address);
    }
    this.notifyListeners();
  }

  getImageCache(address: string): Uint8Array | null {
    return this.imageCache.get(address) ?? null;
  }

  /** Each address is fetched at most once per run, also after a failure. */
  private async _apiGetImageCache(address: string): Promise<void> {
    if (this.imageCache.has(address)) return;
    this.imageCache.set(address, null);
    try {
      const response = await fetchWithDeadline(address);
      if (response.status === 200) this.imageCache.set(address, response.bytes);
    } catch {
      // the dialogs load the picture from the network themselves
    }
  }

  listenPageScrollMain(offset: number): void {
    this.slide('Main', offset);
  }

  listenPageScrollCategory(offset: number): void {
    this.slide('Category', offset);
  }

  private slide(page: Page, offset: number): void {
    if (!isMap(this.taskData) || !isMap(this.taskData.setting)) return;
    const last = this[`oldOffset${page}`];
    if (offset === last) return;
    // A step count below 1 slides in one step.
    const steps = Math.max(1, this.scrollRefreshCount);
    const stepDistance = this.scrollEndOffset / steps;
    const stepTime = this.scrollDuationTime / steps;
    const hidden = this[`hidden${page}`];
    const moveTo = (b: number, atMs: number) => {
      addOneTaskDelayedBySecond(
        () => {
          this[`rightNewOffset${page}`] = this.rightOldOffset + b * stepDistance;
          this.notifyListeners();
        },
        { second: Math.floor(atMs) / 1000 },
      ).catch(() => undefined);
    };
    if (offset < last && hidden) {
      this[`hidden${page}`] = false;
      for (let b = steps; b >= 0; b--) moveTo(b, this.scrollDuationTime - b * stepTime);
    } else if (offset > last && offset > SLIDE_AWAY_FROM_OFFSET && !hidden) {
      this[`hidden${page}`] = true;
      for (let b = 1; b <= steps; b++) moveTo(b, b * stepTime);
    }
    this[`oldOffset${page}`] = offset;
  }

  listenPageScrollReset(): void {
    this.hiddenMain = false;
    this.rightNewOffsetMain = this.rightOldOffset;
    this.notifyListeners();
  }

  changeHide(flag: boolean): void {
    this.hideTask = flag;
    this.notifyListeners();
  }

  /** The task page opens at the next build of the task button; no redraw. */
  pushPage(): void {
    this.autoOpen = true;
    this.showTask = true;
  }

  registerPushPage(): void {
    this.registerImg = true;
    this.pushPage();
  }

  registerImgClose(): void {
    this.registerImg = false;
  }

  callCsUserRoom(): void {
    this.callCsUser = true;
  }

  closeCallCsUser(): void {
    this.callCsUser = false;
  }

  decreaseCount(): void {
    if (this.remainCount > 0) this.remainCount -= 1;
  }
}
