/*
 * Exercises the member-task state against a test shop whose replies can be replaced per path and
 * whose request log shows what was fetched. The first groups feed settings and replies in and
 * check which values are taken, skipped or refused, and whether a redraw follows. The scroll group
 * skips the requests: it writes the task data and slide settings straight into the object and
 * moves fake time forward to see each step. The user token is static state, so it is set again
 * before each test.
 */
import { withShop } from '../../test/shop_harness';
import { notifySpy } from '../../test/notify_spy';
import { getApiNormal } from '../services/api_request';
import { HomeStatic } from '../services/home_static';
import { MemberTaskProvide } from './member_task_provide';
import { ReplyShapeError } from './reply_values';

const shop = withShop();
const PATH = 'get_member_task_data';
/**
 * Polls between event-loop turns, at most 2000 times, and returns quietly when the check never
 * holds, so the expectations after it must do the failing.
 */
const settle = async (check: () => boolean) => {
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setImmediate(r));
};

beforeEach(() => {
  HomeStatic.userToken = 'demo-token-0912345678';
  // Requests logged by an earlier test would otherwise be found first by the lookups that read
  // entry 0.
  shop().log.clear();
});
// The slide tests switch to fake timers; the tests that wait for real replies and for setImmediate
// need the real ones back.
afterEach(() => jest.useRealTimers());

describe('setInit', () => {
  test('reads the tunables of the settings map, numbers or number texts, and redraws', async () => {
    const settings = (await getApiNormal('', 'appsetting')) as Record<string, unknown>;
    // Both values are replaced by texts, so the 6 and 0.5 expected below show that number texts
    // are converted and not stored as they came.
    const memberTask = { ...(settings.member_task as Record<string, unknown>), _scrollRefreshCount: '6', _breatheBegin: '0.5' };
    const task = new MemberTaskProvide();
    const spy = notifySpy(task);
    task.setInit({ ...settings, member_task: memberTask });
    expect([task.scrollRefreshCount, task.breatheBegin, task.scrollDuationTime]).toEqual([6, 0.5, 300]);
    expect(task.scrollHideImg).toBe(shop().origin + '/site-assets/task_hide.png');
    expect(spy.count).toBe(1);
  });

  test.each([
    ['no member_task', {}],
    ['a missing key', { member_task: { _scrollHideImg: '' } }],
  ])('fails with %s', (_name, settings) => {
    // In the second case the one key present is a text and passes; the next key read,
    // _scrollDuationTime, is absent and throws.
    expect(() => new MemberTaskProvide().setInit(settings)).toThrow(ReplyShapeError);
  });
});

describe('updateRemainCount', () => {
  test('a "success" reply sets the count and the show flag, applies the button settings and redraws', async () => {
    const task = new MemberTaskProvide();
    const spy = notifySpy(task);
    await task.updateRemainCount();
    // The 20 comes from the reply's `right` key, which replaces the default 580 of rightOldOffset.
    expect([task.remainCount, task.showTask, task.rightOldOffset, task.scrollRefreshCount]).toEqual([3, true, 20, 3]);
    expect(shop().log.find(PATH)[0].url).toBe('/api/app/get_member_task_data?version=2');
    expect(spy.count).toBe(1);
  });

  test('the task pictures are fetched once per address, in the background', async () => {
    HomeStatic.userToken = 'demo-token-0987654321';
    const task = new MemberTaskProvide();
    await task.updateRemainCount();
    const step1 = shop().origin + '/site-assets/icons/task_step_1.png';
    // The six keys are there as soon as the update returns, because each is set to null before its
    // fetch is awaited; the bytes arrive later, so the first picture has to be waited for.
    await settle(() => task.getImageCache(step1) !== null && task.imageCache.size === 6);
    expect(task.getImageCache(step1)?.byteLength).toBeGreaterThan(0);
    expect([...task.imageCache.keys()].map((a) => a.replace(shop().origin, ''))).toEqual([
      '/site-assets/icons/task_step_1.png',
      '/site-assets/icons/task_step_2.png',
      '/site-assets/lottie/task_reward.json',
      '/site-assets/icons/task_form.png',
      '/site-assets/icons/task_submit.png',
      '/site-assets/icons/register_ok.png',
    ]);
    await task.updateRemainCount();
    // A check that never holds uses up all 2000 turns, which gives an unwanted second fetch time
    // to reach the log.
    await settle(() => false);
    expect(shop().log.find('/site-assets/icons/task_step_1.png')).toHaveLength(1);
    // The picture request carries no authorization header although a user token is set.
    expect(shop().log.find('/site-assets/icons/task_step_1.png')[0].headers.authorization).toBeUndefined();
  });

  test('an animation off the site is never fetched; a picture elsewhere is', async () => {
    const row = (imgUrl: string, imgType: string) => ({ imgUrl, imgType });
    shop().controls.set(PATH, {
      reply: {
        message: 'success',
        count: 1,
        finalOk: 0,
        setting: {},
        settingV2: { taskPage: [{ taskId: 1, data: [[row('http://localhost:1/a.json', 'json'), row('http://localhost:1/b.png', 'png')]] }] },
      },
    });
    const task = new MemberTaskProvide();
    await task.updateRemainCount();
    // No wait is needed: the address becomes a key before its fetch settles, whatever the outcome.
    // The json row is dropped before the cache is touched, so it leaves no key.
    expect([...task.imageCache.keys()]).toEqual(['http://localhost:1/b.png']);
  });

  test('values of the wrong kind are skipped, never thrown', async () => {
    shop().controls.set(PATH, {
      reply: { message: 'success', count: 'many', finalOk: 0, setting: { right: 'far', scrollRefreshCount: '6' } },
    });
    const task = new MemberTaskProvide();
    await expect(task.updateRemainCount()).resolves.toBeUndefined();
    // 'many' and 'far' fail to convert, so the count stays 0 and the offset 580; the text '6'
    // converts, and finalOk 0 still shows the button.
    expect([task.remainCount, task.rightOldOffset, task.scrollRefreshCount, task.showTask]).toEqual([0, 580, 6, true]);
  });

  test('all tasks done (finalOk 1) hides the button', async () => {
    shop().controls.set(PATH, { reply: { message: 'success', count: 0, finalOk: 1, setting: {} } });
    const task = new MemberTaskProvide();
    // The flag starts as false, so it is raised first; otherwise the check below would hold
    // without the update doing anything.
    task.showTask = true;
    await task.updateRemainCount();
    expect([task.showTask, task.remainCount]).toEqual([false, 0]);
  });

  test('a reply other than "success" is kept as task data, applies its step count, and does not redraw', async () => {
    shop().controls.set(PATH, { reply: { message: 'no', count: 9, setting: { scrollRefreshCount: '6' } } });
    const task = new MemberTaskProvide();
    const spy = notifySpy(task);
    await task.updateRemainCount();
    expect(task.taskData).toMatchObject({ message: 'no' });
    // The settings are applied before the message is checked, hence the 6; the count 9 is read
    // only after that check, so it stays 0.
    expect([task.remainCount, task.scrollRefreshCount, task.rightOldOffset, spy.count]).toEqual([0, 6, 580, 0]);
  });
});

describe('listenPageScrollMain', () => {
  function slidingTask(): MemberTaskProvide {
    jest.useFakeTimers();
    const task = new MemberTaskProvide();
    // With these values a step is 90 / 3 = 30 wide and comes every 300 / 3 = 100 ms, starting from
    // the default rightOldOffset of 580.
    Object.assign(task, { taskData: { setting: {} }, scrollRefreshCount: 3, scrollDuationTime: 300, scrollEndOffset: 90 });
    return task;
  }

  test('slides away past 105 in equal steps, stays there, and slides back on the way up', () => {
    const task = slidingTask();
    const spy = notifySpy(task);
    task.listenPageScrollMain(50);
    jest.advanceTimersByTime(400);
    // 50 is past the last offset 3 but not past 105, so it is only recorded.
    expect([task.hiddenMain, task.oldOffsetMain, spy.count]).toEqual([false, 50, 0]);

    task.listenPageScrollMain(120);
    const away: number[] = [];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(100);
      away.push(task.rightNewOffsetMain);
    }
    expect(away).toEqual([610, 640, 670]);
    // Still scrolling down, but the button is already hidden, so no step is scheduled and the
    // redraw count stays at 3.
    task.listenPageScrollMain(200);
    jest.advanceTimersByTime(400);
    expect([task.rightNewOffsetMain, spy.count]).toEqual([670, 3]);

    task.listenPageScrollMain(150);
    // The way back starts with a step of delay 0 that sets 670 again; it still needs the timers to
    // run once.
    jest.advanceTimersByTime(0);
    const back = [task.rightNewOffsetMain];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(100);
      back.push(task.rightNewOffsetMain);
    }
    expect(back).toEqual([670, 640, 610, 580]);
    // Three redraws going away and four coming back, since the return also draws its starting
    // position.
    expect([task.hiddenMain, spy.count]).toEqual([false, 7]);
  });

  test('scrolling down to 100 never slides the button away', () => {
    const task = slidingTask();
    [20, 60, 100].forEach((offset) => task.listenPageScrollMain(offset));
    jest.advanceTimersByTime(400);
    expect([task.hiddenMain, task.rightNewOffsetMain]).toEqual([false, 580]);
  });

  test('without task settings the offsets are ignored and not recorded', () => {
    const task = slidingTask();
    // This is a map but has no `setting`, so slide returns before it records the offset; both last
    // offsets keep their default 3.
    task.taskData = { message: 'error', data: '01' };
    task.listenPageScrollMain(300);
    task.listenPageScrollCategory(300);
    expect([task.oldOffsetMain, task.oldOffsetCategory, task.hiddenMain]).toEqual([3, 3, false]);
  });

  test('the classification page slides its own offset; a step count of 0 slides in one step', () => {
    const task = slidingTask();
    // The count is raised to 1, which avoids a division by zero: one step of 90 after 300 ms, from
    // 580 to 670.
    task.scrollRefreshCount = 0;
    task.listenPageScrollCategory(200);
    jest.advanceTimersByTime(300);
    expect([task.hiddenCategory, task.rightNewOffsetCategory, task.rightNewOffsetMain]).toEqual([true, 670, 580]);
  });
});

test('flags without a redraw: the count never goes below 0', () => {
  const task = new MemberTaskProvide();
  const spy = notifySpy(task);
  task.decreaseCount();
  task.registerPushPage();
  expect([task.remainCount, task.registerImg, task.autoOpen, task.showTask, spy.count]).toEqual([0, true, true, true, 0]);
  task.changeHide(true);
  task.listenPageScrollReset();
  // Only changeHide and listenPageScrollReset notify; the two calls before them changed fields
  // silently.
  expect([task.hideTask, spy.count]).toEqual([true, 2]);
});
