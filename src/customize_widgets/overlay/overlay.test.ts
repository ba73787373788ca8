/*
 * Checks the overlay store through the functions pages call, with no host mounted. Each test shows
 * entries, moves a fake clock and reads the store's snapshot to see what is left and in which
 * order. Dialog tests also await the promise a dialog returns, since closing it and settling it
 * are two effects of one call. The store is shared by the whole module, so it is emptied before
 * and after each test.
 */
import { createElement } from 'react';

import { closeAllDialogs, handleBackPress, showBottomSheet, showConfirmDialog, showCustomDialog } from './dialogs';
import {
  clearAllOverlays,
  closeAllLoading,
  initPageStartLoadingToast,
  loading,
  showAttachedPopup,
  showModalCard,
  showNeedLoginCard,
  showResultCard,
  showToast,
  withLoading,
} from './overlay';
import { requestTimeoutMs } from '../../services/request_deadline';
import { getOverlaySnapshot, resetOverlaysForTests, subscribeOverlays } from './overlay_store';

const kinds = () => getOverlaySnapshot().overlays.map((e) => e.kind);
/**
 * An entry without a text field is listed by its kind, so mixed entries can be compared as one
 * list of strings.
 */
const texts = () => getOverlaySnapshot().overlays.map((e) => ('text' in e ? e.text : e.kind));
const dialogCount = () => getOverlaySnapshot().dialogs.length;
const body = () => createElement('View');

/** Lets settled dialog promises run their callbacks. */
const flush = () => Promise.resolve().then(() => undefined);

// The fake clock goes in before the test body shows anything, so the lifetimes measured below run
// on it.
beforeEach(() => {
  jest.useFakeTimers();
  resetOverlaysForTests();
});

// The store is emptied while the fake clock that holds its timers is still in place.
afterEach(() => {
  resetOverlaysForTests();
  jest.useRealTimers();
});

describe('loading overlay', () => {
  test('without options it shows "請稍候..." and closes itself after 25 s', () => {
    loading();
    expect(texts()).toEqual(['請稍候...']);
    jest.advanceTimersByTime(24_999);
    expect(kinds()).toEqual(['loading']);
    jest.advanceTimersByTime(1);
    expect(kinds()).toEqual([]);
  });

  test.each([
    ['a caller time of 30 s', 30, 30_000],
    ['a caller time of 60 s', 60, 60_000],
    ['zero, which closes on the next tick', 0, 0],
    ['a negative time, which keeps the default', -5, 25_000],
    ['NaN, which keeps the default', Number.NaN, 25_000],
  ])('%s', (_name, seconds, lifetime) => {
    loading({ text: '資料儲存中', seconds });
    // An overlay must still be there 1 ms before its end and gone at the end: 30 s is checked at
    // 29,999 ms and again at 30,000. For zero there is no earlier moment to check, so only the
    // last step runs.
    if (lifetime > 0) {
      jest.advanceTimersByTime(lifetime - 1);
      expect(texts()).toEqual(['資料儲存中']);
    }
    jest.advanceTimersByTime(1);
    expect(kinds()).toEqual([]);
  });

  test('its close function removes only that overlay, and only once', () => {
    const closeFirst = loading({ text: 'first' });
    loading({ text: 'second' });
    // The second call must not fall through to the next overlay: if closing meant "remove the
    // first in the list", it would take "second" away.
    closeFirst();
    closeFirst();
    expect(texts()).toEqual(['second']);
    // A close after the time-out is harmless too.
    const closeThird = loading({ text: 'third', seconds: 1 });
    jest.advanceTimersByTime(1000);
    closeThird();
    expect(texts()).toEqual(['second']);
  });

  test('several overlays stand at once, each with its own time', () => {
    loading({ text: 'a', seconds: 1 });
    loading({ text: 'b', seconds: 3 });
    loading({ text: 'c' });
    expect(texts()).toEqual(['a', 'b', 'c']);
    // The times run side by side from when each was shown: "a" goes at 1 s, "b" at 3 s in all, and
    // "c" has the default 25 s and stays.
    jest.advanceTimersByTime(1000);
    expect(texts()).toEqual(['b', 'c']);
    jest.advanceTimersByTime(2000);
    expect(texts()).toEqual(['c']);
  });

  test('a page start closes the loading group, keeps toasts and shows one fresh overlay that lasts one request deadline', () => {
    loading({ text: '登入中...' });
    showResultCard('變更完成', { icon: 'success' });
    showToast('此商品已下架');
    jest.advanceTimersByTime(1000);
    // The page start removes the login overlay and the card together, as both are in the loading
    // group. The toast has used 1 s of its 2 s, so it is gone by the next check of kinds.
    initPageStartLoadingToast();
    expect(texts()).toEqual(['此商品已下架', '請稍候...']);
    // The overlay lives for the smaller of 25 s and the request deadline, so this step counts on a
    // deadline of at most 25 s.
    jest.advanceTimersByTime(requestTimeoutMs() - 1);
    expect(kinds()).toEqual(['loading']);
    jest.advanceTimersByTime(1);
    expect(kinds()).toEqual([]);
  });
});

describe('an overlay around a step', () => {
  test.each([
    ['answers', () => Promise.resolve('ok'), 'ok'],
    ['fails', () => Promise.reject(new TypeError('dropped')), 'dropped'],
  ])('closes with the step when it %s, leaving other overlays alone', async (_name, step, outcome) => {
    loading({ text: 'other' });
    let release: () => void = () => undefined;
    // The gate holds the step open, so the overlay can be seen while the step is still running.
    // The executor runs at once, so release is already the real resolver when it is called.
    const gate = new Promise<void>((r) => (release = r));
    const run = withLoading(async () => {
      await gate;
      return step();
    }, { text: '資料儲存中' });
    expect(texts()).toEqual(['other', '資料儲存中']);
    release();
    // Both handlers turn the outcome into a string, so one expected value serves the row that
    // answers and the row that fails.
    await expect(run.then((v) => v, (e: Error) => e.message)).resolves.toBe(outcome);
    expect(texts()).toEqual(['other']);
  });
});

describe('cards and toasts', () => {
  test.each([
    ['a result card', () => showResultCard('購物車內尚無商品！', { icon: 'fail' }), 2000],
    ['a 1 s result card', () => showResultCard('請填寫銀行帳號', { icon: 'warning', seconds: 1 }), 1000],
    ['a text toast', () => showToast('連結已失效'), 2000],
    ['a 3 s text toast', () => showToast('提醒：您已關閉了此APP的通知權限', { seconds: 3 }), 3000],
  ])('%s lasts its time', (_name, show, lifetime) => {
    show();
    jest.advanceTimersByTime(lifetime - 1);
    expect(kinds()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(kinds()).toEqual([]);
  });

  test('the need-login card replaces the loading group, keeps toasts and lasts 2 s', () => {
    loading();
    showToast('加入最愛', { seconds: 5 });
    showNeedLoginCard();
    const card = getOverlaySnapshot().overlays.find((e) => e.kind === 'card');
    expect(card).toMatchObject({ text: '請先登入', icon: 'fail' });
    expect(kinds()).toEqual(['toast', 'card']);
    // After 2 s the card's time is over, while the toast was given 5 s and remains.
    jest.advanceTimersByTime(2000);
    expect(kinds()).toEqual(['toast']);
  });

  test('a caller-drawn modal card stays until closed, unless given a time', () => {
    let closeIt = () => undefined as void;
    // The close function is caught as the body is built. With no host to draw it, this works only
    // because showing the card builds the body at once.
    showModalCard((close) => {
      closeIt = close;
      return body();
    });
    showModalCard(body, { seconds: 2 });
    jest.advanceTimersByTime(60_000);
    expect(kinds()).toEqual(['modal']);
    closeIt();
    expect(kinds()).toEqual([]);
  });
});

describe('the two clearing operations', () => {
  // Puts up one entry of each kind, so a clearing test can name exactly what survives. The
  // dialog's promise is dropped on purpose, as these tests never close it.
  function showOneOfEach() {
    loading();
    showResultCard('變更完成', { icon: 'success' });
    showModalCard(body);
    showToast('文字已複製');
    showAttachedPopup(body, { left: 10, top: 20 });
    void showCustomDialog(body);
  }

  test('closing every loading overlay leaves toasts, pop-ups and dialogs', () => {
    showOneOfEach();
    closeAllLoading();
    expect(kinds()).toEqual(['toast', 'popup']);
    expect(dialogCount()).toBe(1);
  });

  test('clearing every toast and overlay leaves only dialogs', () => {
    showOneOfEach();
    clearAllOverlays();
    expect(kinds()).toEqual([]);
    expect(dialogCount()).toBe(1);
  });

  test("a cleared entry's old timer does not touch entries shown afterwards", () => {
    loading({ seconds: 1 });
    closeAllLoading();
    loading({ text: 'later', seconds: 5 });
    // This is the moment the cleared overlay would have ended. The later one has 4 s left, so it
    // must survive a leftover timer.
    jest.advanceTimersByTime(1000);
    expect(texts()).toEqual(['later']);
  });

  test('listeners hear each change once, and nothing for a clear with nothing to clear', () => {
    const heard = jest.fn();
    const stop = subscribeOverlays(heard);
    closeAllLoading();
    clearAllOverlays();
    expect(heard).not.toHaveBeenCalled();
    loading();
    closeAllLoading();
    // One call for the show and one for the close; the two clears on an empty store added none.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    loading();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('dialogs and sheets', () => {
  test('a dialog settles once with the first result it is closed with', async () => {
    let closeIt: (result?: string) => void = () => undefined;
    const result = showCustomDialog<string>((close) => {
      closeIt = close;
      return body();
    });
    expect(dialogCount()).toBe(1);
    // Ten minutes pass without effect, as dialogs have no lifetime of their own.
    jest.advanceTimersByTime(600_000);
    expect(dialogCount()).toBe(1);
    closeIt('first');
    closeIt('second');
    await expect(result).resolves.toBe('first');
    expect(dialogCount()).toBe(0);
  });

  test('a dialog closed while it is being built never shows', async () => {
    // Close is called before the render function has returned an element, so the result has to be
    // kept and the dialog left out of the list.
    const result = showCustomDialog<number>((close) => {
      close(7);
      return body();
    });
    await expect(result).resolves.toBe(7);
    expect(dialogCount()).toBe(0);
  });

  test('returning home closes every dialog without a result; a confirm answers false', async () => {
    const confirm = showConfirmDialog({ content: '確定離開此應用?' });
    const sheet = showBottomSheet<number>(body);
    closeAllDialogs();
    // Closing all gives both dialogs undefined; showConfirmDialog turns anything but true into
    // false, while the sheet passes undefined on.
    await expect(confirm).resolves.toBe(false);
    await expect(sheet).resolves.toBeUndefined();
    expect(dialogCount()).toBe(0);
  });

  test('the system back closes a pop-up first, then the top dialog, and passes on when nothing is open', async () => {
    const lower = showCustomDialog(body);
    const upper = showCustomDialog(body);
    showAttachedPopup(body, { top: 0 });
    expect(handleBackPress()).toBe(true);
    expect(kinds()).toEqual([]);
    expect(dialogCount()).toBe(2);
    expect(handleBackPress()).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    expect(handleBackPress()).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    // With the pop-up and both dialogs gone, false tells the caller that this press was not used
    // here.
    expect(handleBackPress()).toBe(false);
  });

  test('a dialog that refuses the back stays, and the back is still used up', async () => {
    const settled = jest.fn();
    void showCustomDialog(body, { backDismissible: false, barrierDismissible: false }).then(settled);
    expect(handleBackPress()).toBe(true);
    // Promise callbacks run later than the code that settles them. Without this wait the mock
    // would look uncalled even if the dialog had closed.
    await flush();
    expect(dialogCount()).toBe(1);
    expect(settled).not.toHaveBeenCalled();
  });
});
