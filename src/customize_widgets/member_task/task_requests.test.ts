/*
 * Runs submitTaskForm against the test shop and looks at three things: the boolean it resolves to,
 * the overlays left in the store and the request in the shop's log. The failure cases plant a
 * fault for the save request first. Token, overlays and log are set afresh before each test, so no
 * case sees another's toast.
 */
import { LoginStatusProvide } from '../../provides/login_status_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { getOverlaySnapshot, resetOverlaysForTests } from '../overlay/overlay_store';
import { withShop } from '../../../test/shop_harness';
import { SAVE_FAILED_TEXT, TaskFormState } from './task_form_state';
import { submitTaskForm } from './task_requests';

// The task form's save against the shop: each failure says so.

const shop = withShop();
const texts = { realNameErrorText: 'name?', mailErrorText: 'mail?', birthdayErrorText: 'birthday?', sexErrorText: 'sex?' };

beforeEach(() => {
  HomeStatic.userToken = 'demo-token-0987654321';
  resetOverlaysForTests();
  shop().log.clear();
});

/**
 * Passes all four checks, so the request is really sent and the planted fault takes effect.
 */
function filledForm(): TaskFormState {
  const form = new TaskFormState();
  form.set({ realName: '林小華', email: 'hua@example.com', birthday: '1990-01-01', sexChangeValue: 2 });
  return form;
}

/**
 * A toast is listed by its text and anything else by its kind, so a loading overlay left open
 * would add an entry and fail the comparison.
 */
const shown = () => getOverlaySnapshot().overlays.map((e) => (e.kind === 'toast' ? e.text : e.kind));

test.each([
  ['a refusal with its message', { reply: { result: false, message: '此電子信箱已被使用' } }, ['此電子信箱已被使用']],
  ['a refusal without one', { reply: { result: false } }, [SAVE_FAILED_TEXT]],
  ['a 500', { status: 500 }, [SAVE_FAILED_TEXT]],
  ['a dropped connection', { drop: true }, [SAVE_FAILED_TEXT]],
])('%s: not saved, the toast says why, the overlay is gone', async (_name, fault, toasts) => {
  shop().controls.set('member/fill_personal_data', fault);
  await expect(submitTaskForm(filledForm(), texts)).resolves.toBe(false);
  expect(shown()).toEqual(toasts);
});

test('a saved form marks the task form done and shows nothing', async () => {
  // The spy still calls the real method.
  const done = jest.spyOn(lookupProvide(LoginStatusProvide), 'memberTaskFinishForm');
  await expect(submitTaskForm(filledForm(), texts)).resolves.toBe(true);
  expect(shop().log.find('member/fill_personal_data')[0]!.form).toMatchObject({ isFromMemberTask: '1', real_name: '林小華' });
  expect([done.mock.calls.length, shown()]).toEqual([1, []]);
});
