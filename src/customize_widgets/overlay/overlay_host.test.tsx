/*
 * Checks what the mounted host draws and how it answers taps. The tests show entries through the
 * public functions, press views found by text or test ID, and look at the screen again. Showing,
 * closing and clock moves run inside act, so the host has redrawn before the next check. Timing
 * and clearing rules are tested on the store itself in overlay.test.ts; here the question is
 * whether they reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showAlertDialog, showBottomSheet, showConfirmDialog, showCustomDialog } from './dialogs';
import { closeAllLoading, loading, showAttachedPopup, showNeedLoginCard, showResultCard, showToast } from './overlay';
import { OverlayHost } from './overlay_host';
import { resetOverlaysForTests } from './overlay_store';

/**
 * The async act also lets pending promise callbacks and React updates finish after the timers have
 * fired.
 */
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Runs a show or close step and lets the host redraw. */
const step = (run: () => unknown) => act(async () => void run());

// The host is mounted on an empty store, so whatever a test shows must reach it through its
// subscription.
beforeEach(async () => {
  jest.useFakeTimers();
  resetOverlaysForTests();
  await render(<OverlayHost />);
});

afterEach(async () => {
  // Emptying the store makes a mounted host redraw, so it goes through act like any other change.
  await step(resetOverlaysForTests);
  jest.useRealTimers();
});

describe('loading group and toasts on screen', () => {
  test('draws nothing while nothing is shown', () => {
    expect(screen.queryByTestId('overlay-host')).toBeNull();
  });

  test('a loading overlay shows its text, and a tap closes it at once', async () => {
    await step(() => loading());
    expect(screen.getByText('請稍候...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('overlay-loading'));
    expect(screen.queryByText('請稍候...')).toBeNull();
    expect(screen.queryByTestId('overlay-host')).toBeNull();
  });

  test('a loading overlay leaves the screen by itself at the end of its time', async () => {
    await step(() => loading({ text: '檢查LinePay訂單中，請稍後', seconds: 30 }));
    await later(29_999);
    expect(screen.getByText('檢查LinePay訂單中，請稍後')).toBeOnTheScreen();
    await later(1);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  test('closing every loading overlay takes cards off the screen and leaves the toast', async () => {
    // showNeedLoginCard clears the loading group first, so the overlay from loading() is already
    // gone. Two cards and the toast are left for the checks below.
    await step(() => {
      loading();
      showNeedLoginCard();
      showResultCard('變更完成', { icon: 'success' });
      showToast('已改為已讀');
    });
    expect(screen.getByText('請先登入')).toBeOnTheScreen();
    expect(screen.getByTestId('card-icon-fail')).toBeOnTheScreen();
    expect(screen.getByTestId('card-icon-success')).toBeOnTheScreen();
    await step(closeAllLoading);
    expect(screen.queryByText('請先登入')).toBeNull();
    expect(screen.queryByText('變更完成')).toBeNull();
    expect(screen.getByText('已改為已讀')).toBeOnTheScreen();
    // The toast has the default 2 s. Once it ends the store is empty, and the host itself leaves
    // the screen.
    await later(2000);
    expect(screen.queryByTestId('overlay-host')).toBeNull();
  });

  test('a tap on a result card closes it before its time', async () => {
    await step(() => showResultCard('購物車內尚無商品！', { icon: 'fail' }));
    await fireEvent.press(screen.getByTestId('overlay-card'));
    expect(screen.queryByText('購物車內尚無商品！')).toBeNull();
  });

  test('the loading layer stands above an open dialog, and a tap beside a pop-up closes only the pop-up', async () => {
    await step(() => {
      void showCustomDialog(() => <Text>dialog body</Text>);
      showAttachedPopup(() => <Text>重傳</Text>, { left: 20, top: 300 });
      loading();
    });
    // Siblings are drawn in order, later ones on top, so the list of test IDs reads from the
    // bottom layer to the top one.
    const layers = screen.getByTestId('overlay-host').children.map((child) =>
      typeof child === 'string' ? child : child.props.testID,
    );
    expect(layers).toEqual(['overlay-dialog-layer', 'overlay-popup-layer', 'overlay-loading']);
    await fireEvent.press(screen.getByTestId('overlay-loading'));
    await fireEvent.press(screen.getByTestId('overlay-popup-shade'));
    expect(screen.queryByText('重傳')).toBeNull();
    expect(screen.getByText('dialog body')).toBeOnTheScreen();
  });
});

describe('dialogs and sheets on screen', () => {
  test('an alert shows its content with "確定", which closes it', async () => {
    const done = jest.fn();
    // The step discards the promise it is given. Waiting for it would hang, since the alert
    // settles only after the press further down.
    await step(() => showAlertDialog({ content: '已經完成過驗證,請填寫密碼完成註冊' }).then(done));
    expect(screen.getByText('已經完成過驗證,請填寫密碼完成註冊')).toBeOnTheScreen();
    // The alert's shade does not close it.
    await fireEvent.press(screen.getByTestId('overlay-dialog-shade'));
    expect(screen.getByTestId('overlay-dialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('確定'));
    expect(done).toHaveBeenCalled();
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
  });

  test.each([
    ['取消', false],
    ['確定', true],
  ])('a confirm answered with "%s" settles %s', async (button, answer) => {
    // Starts as the opposite of the expected answer, so the test cannot pass unless the dialog's
    // own promise has replaced it.
    let result: Promise<boolean> = Promise.resolve(!answer);
    await step(() => {
      result = showConfirmDialog({ content: '確定要登出?' });
    });
    expect(screen.getByText('取消')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('確定要登出?')).toBeNull();
  });

  // The last column is how many bodies remain after the tap: none when the shade may close the
  // dialog, one when it may not.
  test.each([
    ['closes', true, 0],
    ['keeps', false, 1],
  ])('a tap on the shade %s a custom dialog with barrierDismissible %s', async (_verb, dismissible, left) => {
    await step(() => showCustomDialog(() => <Text>custom</Text>, { barrierDismissible: dismissible }));
    await fireEvent.press(screen.getByTestId('overlay-dialog-shade'));
    expect(screen.queryAllByText('custom')).toHaveLength(left);
  });

  test('a sheet answers what its body closes it with, and nothing when its shade is tapped', async () => {
    // The body decides the result: whatever it hands to close becomes the sheet's answer, here 3.
    const pick = (close: (result?: number) => void) => (
      <Pressable onPress={() => close(3)}>
        <Text>完成</Text>
      </Pressable>
    );
    let first: Promise<number | undefined> = Promise.resolve(undefined);
    await step(() => {
      first = showBottomSheet(pick);
    });
    expect(screen.getByTestId('overlay-sheet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('完成'));
    await expect(first).resolves.toBe(3);
    // Starts at 0 because the expected answer is undefined; an undefined start would hide a sheet
    // that was never opened.
    let second: Promise<number | undefined> = Promise.resolve(0);
    await step(() => {
      second = showBottomSheet(pick);
    });
    await fireEvent.press(screen.getByTestId('overlay-sheet-shade'));
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('完成')).toBeNull();
  });
});
