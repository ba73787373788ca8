/*
 * Covers the change-password rules as plain functions, then the page that uses them against a mock
 * shop. The page tests type into the three fields, press update and compare what the shop logged
 * with what the screen shows. Replies are altered through the shop's controls, and the request log
 * and overlays are emptied after each page test, so the request counts start from zero.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearAllOverlays } from '../../../customize_widgets/overlay/overlay';
import { OverlayHost } from '../../../customize_widgets/overlay/overlay_host';
import { HomeStatic } from '../../../services/home_static';
import { flushTurns } from '../../../../test/settle';
import { withShop } from '../../../../test/shop_harness';
import {
  againPasswordMessage,
  newPasswordMessage,
  passwordMessages,
  readPasswordReply,
  UNKNOWN_REFUSAL,
} from './password_checks';
import { ResetPasswordPage } from './reset_password_page';

const shop = withShop();

describe('the checks', () => {
  // The rows sit on both edges of the range: 5 fails, 6 passes, 14 passes, 15 fails. Six blanks
  // pass because nothing is trimmed, and six Chinese characters count as six code units.
  test.each([
    ['', '密碼長度需6~14碼'],
    ['12345', '密碼長度需6~14碼'],
    ['123456', undefined],
    ['12345678901234', undefined],
    ['123456789012345', '密碼長度需6~14碼'],
    ['      ', undefined],
    ['密碼密碼密碼', undefined],
  ])('new password %p: %p', (text, message) => {
    expect(newPasswordMessage(text)).toBe(message);
  });

  test.each([
    ['', 'abcdef', '不可空白'],
    ['abcdeg', 'abcdef', '密碼不一致'],
    ['abcdef', 'abcdef', undefined],
  ])('again %p against %p: %p', (again, next, message) => {
    expect(againPasswordMessage(again, next)).toBe(message);
  });

  // Two empty fields are equal, yet the repeat field reports that it is empty: that check runs
  // before the comparison.
  test('before submitting, the new and repeat fields already speak; the current one only once validated', () => {
    const empty = { current: '', next: '', again: '' };
    expect(passwordMessages(empty, false)).toEqual({ current: undefined, next: '密碼長度需6~14碼', again: '不可空白' });
    expect(passwordMessages(empty, true).current).toBe('密碼不可空白');
  });

  // The refusals without their own text take different paths: a map lacking error, an array that
  // parses but is no map, and HTML on which JSON.parse throws. Null is kept apart as no answer.
  test.each([
    ['{"message":"yes"}', { kind: 'changed' }],
    ['{"message":"no","error":"目前密碼錯誤"}', { kind: 'refused', error: '目前密碼錯誤' }],
    ['{"message":"no"}', { kind: 'refused', error: UNKNOWN_REFUSAL }],
    ['[1]', { kind: 'refused', error: UNKNOWN_REFUSAL }],
    ['<html>', { kind: 'refused', error: UNKNOWN_REFUSAL }],
    [null, { kind: 'noAnswer' }],
  ])('reply %p reads as %p', (text, read) => {
    expect(readPasswordReply(text)).toEqual(read);
  });
});

describe('the page', () => {
  const TOKEN = 'demo-token-0987654321';
  beforeEach(() => {
    HomeStatic.userToken = TOKEN;
  });
  // Emptying the overlays updates the mounted host, hence act.
  afterEach(async () => {
    await act(async () => clearAllOverlays());
    shop().log.clear();
  });

  // Reads the log afresh on each call, so call it again after an action instead of keeping the
  // result.
  const puts = () => shop().log.find('member/updatePassword', 'PUT');

  // The host is rendered beside the page because toasts and result cards are drawn there. Since
  // close is a mock, the page stays mounted after a successful change.
  async function openPage() {
    const close = jest.fn();
    await render(
      <View style={{ flex: 1 }}>
        <ResetPasswordPage close={close} />
        <OverlayHost />
      </View>,
    );
    return close;
  }

  // The repeat text defaults to the new password, giving a matching pair unless a test passes a
  // third value.
  async function fill(current: string, next: string, again = next) {
    await fireEvent.changeText(screen.getByTestId('password-current'), current);
    await fireEvent.changeText(screen.getByTestId('password-new'), next);
    await fireEvent.changeText(screen.getByTestId('password-again'), again);
  }

  test('secure entries; the repeat field follows later typing in the new one', async () => {
    await openPage();
    for (const id of ['password-current', 'password-new', 'password-again']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByText('目前密碼 ')).toBeTruthy();
    expect(screen.getByText('再次輸入新密碼 ')).toBeTruthy();
    expect(screen.getByTestId('password-new-message')).toHaveTextContent('密碼長度需6~14碼');
    expect(screen.queryByTestId('password-current-message')).toBeNull();
    await fill('', 'abcdef');
    expect(screen.queryByTestId('password-again-message')).toBeNull();
    // Seven characters satisfy the length rule, but the repeat field still holds "abcdef". Its
    // message returns without that field being touched, as the messages are worked out on each
    // render.
    await fireEvent.changeText(screen.getByTestId('password-new'), 'abcdefg');
    expect(screen.getByTestId('password-again-message')).toHaveTextContent('密碼不一致');
  });

  test('a failed check sends nothing and shows the current-password message', async () => {
    await openPage();
    // The new pair is valid, so the empty current password is the one thing that can stop the
    // request.
    await fill('', 'abcdef');
    await fireEvent.press(screen.getByTestId('password-update'));
    expect(screen.getByTestId('password-current-message')).toHaveTextContent('密碼不可空白');
    // Gives a wrongly started request the chance to reach the log; without the wait, a count of
    // zero would prove little.
    await flushTurns();
    expect(puts()).toHaveLength(0);
  });

  test('a refusal keeps the texts and shows the error in red; a second refusal replaces it', async () => {
    const close = await openPage();
    await fill('wrong-one', 'newpass1');
    await fireEvent.press(screen.getByTestId('password-update'));
    await waitFor(() => expect(screen.getByTestId('password-error-text')).toHaveTextContent('目前密碼錯誤'));
    expect(screen.getByTestId('password-current').props.value).toBe('wrong-one');
    // One altered reply, so the second refusal carries a text different from the first and a stale
    // message cannot pass.
    shop().controls.set('member/updatePassword', { reply: { message: 'no', error: '請稍後再試' }, times: 1 });
    await fireEvent.press(screen.getByTestId('password-update'));
    await waitFor(() => expect(screen.getByTestId('password-error-text')).toHaveTextContent('請稍後再試'));
    expect(close).not.toHaveBeenCalled();
  });

  // The fault is set for two requests because the test presses update twice.
  test.each([
    ['a 500', { status: 500, times: 2 }],
    ['a dropped connection', { drop: true, times: 2 }],
  ])('%s says the change failed, keeps the texts and leaves the button ready', async (_name, fault) => {
    shop().controls.set('member/updatePassword', fault);
    const close = await openPage();
    await fill('secret88', 'newpass1');
    await fireEvent.press(screen.getByTestId('password-update'));
    // This wording belongs to the toast. The fallback for an unreadable refusal differs by one
    // character (稍候, not 稍後), so a match shows that the failure was read as no answer.
    await waitFor(() => expect(screen.getByText('密碼變更失敗，請稍後再試')).toBeTruthy());
    expect(puts()).toHaveLength(1);
    expect(screen.getByTestId('password-error-text')).toHaveTextContent('');
    expect(screen.getByTestId('password-current').props.value).toBe('secret88');
    await fireEvent.press(screen.getByTestId('password-update'));
    // A second PUT can go out just because the submit lock was released after the failure.
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(close).not.toHaveBeenCalled();
  });

  test('hints are drawn apart from typed text; the buttons say only "取消" and "更新" beside their icons', async () => {
    await openPage();
    for (const id of ['password-current', 'password-new', 'password-again']) {
      expect(screen.getByTestId(id).props.placeholderTextColor).toBe('#9E9E9E');
    }
    // Anchored at the end alone, so text an icon might add before the label does not matter.
    expect(screen.getByTestId('password-cancel')).toHaveTextContent(/取消$/);
    expect(screen.getByTestId('password-update')).toHaveTextContent(/更新$/);
    expect(screen.queryByText(/[✕✓]/)).toBeNull();
  });

  test('the right old password: one PUT for a double tap, the body only, the page closes with "變更完成"', async () => {
    const close = await openPage();
    await fill('secret88', 'newpass1');
    await fireEvent.press(screen.getByTestId('password-update'));
    // Meets the lock taken by the first press while that request is still pending, and so sends
    // nothing.
    await fireEvent.press(screen.getByTestId('password-update'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByText('變更完成')).toBeTruthy());
    expect(puts()).toHaveLength(1);
    // An exact match: the repeated password and the token must not appear in the body.
    expect(puts()[0].json).toEqual({ old_password: 'secret88', new_password: 'newpass1' });
    expect(puts()[0].url).toBe('/api/app/member/updatePassword');
    expect(puts()[0].headers.authorization).toBe('Bearer ' + TOKEN);
  });
});
