/*
 * Checks the floating task button's decisions as tables: the task type of a page tag, whether the
 * button shows and where, and which way a tap opens the tasks. The state() helper builds a state
 * in which the button is shown, and the rows override just the fields they are about. The
 * functions are called directly with plain values, so no view is rendered.
 */
import { taskButtonView, taskOpeningOf, taskTypeOf, type TaskButtonState } from './task_button_model';

const SITE = 'https://shop.example';
/**
 * bottom is text and bottom_2 a number on purpose of coverage: the home page row expects '120' to
 * come out as 120.
 */
const setting = { img: 'p.png', width: 140, height: 140, badge_top: 4, badge_right: 4, badge_count_size: 22, bottom: '120', bottom_2: 80 };

/**
 * The override is a shallow spread, so a row that passes taskData replaces the whole reply and
 * must bring its own setting. The five offsets all differ, so a layout that picks the wrong one
 * fails.
 */
function state(over: Partial<TaskButtonState> = {}): TaskButtonState {
  return {
    showTask: true,
    hideTask: false,
    taskData: { message: 'success', count: 3, setting },
    remainCount: 3,
    autoOpen: false,
    scrollHideImg: 'hide.png',
    rightOldOffset: 20,
    rightNewOffsetMain: 60,
    rightNewOffsetCategory: 70,
    oldOffsetMain: 160,
    oldOffsetCategory: 150,
    hiddenMain: false,
    hiddenCategory: false,
    ...over,
  };
}

test.each([
  ['the home page', SITE, 2],
  ['the classification page', 'classification', 3],
  ['a framed page', 'product', 1],
  ['the message list', 'message', 1],
])('the page tag of %s gives task type %p', (_name, tag, type) => {
  expect(taskTypeOf(tag, SITE)).toBe(type);
});

describe('visibility by flag, tag and token', () => {
  // The error reply keeps a valid setting, so its message alone must hide the button. A width of
  // 'wide' or a null count is refused while the layout is built, and the catch in taskButtonView
  // turns that into hidden. remainCount matters here only together with autoOpen.
  test.each<[string, Partial<TaskButtonState>, 1 | 2 | 3, string, boolean]>([
    ['tasks left, logged in', {}, 1, 'tk', true],
    ['showTask false', { showTask: false }, 1, 'tk', false],
    ['hideTask on the home page', { hideTask: true }, 2, 'tk', false],
    ['hideTask on a framed page', { hideTask: true }, 1, 'tk', true],
    ['hideTask on the classification page', { hideTask: true }, 3, 'tk', true],
    ['logged out', {}, 1, '', false],
    ['an error reply', { taskData: { message: 'error', data: '01', setting } }, 1, 'tk', false],
    ['no task data yet', { taskData: null }, 1, 'tk', false],
    ['a reply without setting', { taskData: { message: 'success', count: 3 } }, 1, 'tk', false],
    ['a setting without its picture', { taskData: { message: 'success', count: 3, setting: { ...setting, img: undefined } } }, 1, 'tk', false],
    ['a setting with a width that is no number', { taskData: { message: 'success', count: 3, setting: { ...setting, width: 'wide' } } }, 1, 'tk', false],
    ['a count that is no number', { taskData: { message: 'success', count: null, setting } }, 1, 'tk', false],
    ['autoOpen with no task left', { autoOpen: true, remainCount: 0 }, 1, 'tk', false],
  ])('%s → shown %p', (_name, over, type, token, shown) => {
    expect(taskButtonView(state(over), type, token, 0).kind).toBe(shown ? 'shown' : 'hidden');
  });
});

test('autoOpen with tasks left opens on this build', () => {
  expect(taskButtonView(state({ autoOpen: true }), 1, 'tk', 0)).toMatchObject({ kind: 'shown', open: true });
  expect(taskButtonView(state(), 1, 'tk', 0)).toMatchObject({ kind: 'shown', open: false });
});

// The inset is 24 in these rows. Pages other than home add it to bottom_2, 80 + 24 = 104, while
// the home page takes bottom without it, 120, or oldOffsetMain, 160, when bottom is absent.
test.each<[string, Partial<TaskButtonState>, 1 | 2 | 3, object]>([
  ['framed page: bottom_2 plus the inset, resting offset, own picture', {}, 1, { bottom: 104, right: 20, basePicture: 'p.png', topPicture: null }],
  ['home page: bottom, home offset, picture over the hide picture', {}, 2, { bottom: 120, right: 60, basePicture: 'hide.png', topPicture: 'p.png' }],
  ['home page slid away: only the hide picture', { hiddenMain: true }, 2, { topPicture: null }],
  ['home page without bottom: the last home scroll offset', { taskData: { message: 'success', count: 3, setting: { ...setting, bottom: undefined } } }, 2, { bottom: 160 }],
  ['classification page: its own offset', { hiddenCategory: false }, 3, { right: 70, bottom: 104, topPicture: 'p.png' }],
])('layout on %s', (_name, over, type, layout) => {
  const view = taskButtonView(state(over), type, 'tk', 24);
  // A hidden view makes this expression false, which fails the match instead of passing unchecked.
  expect(view.kind === 'shown' && view.layout).toMatchObject(layout);
});

test('the badge shows the reply\'s count', () => {
  // remainCount stays 3 while the reply says '7', so the test tells the two sources apart.
  const view = taskButtonView(state({ taskData: { message: 'success', count: '7', setting } }), 1, 'tk', 0);
  expect(view.kind === 'shown' && view.layout.badge).toEqual({ top: 4, right: 4, size: 22, count: '7' });
});

// Register rows are looked at before taskPage, and only with registerImg set and at least one row.
// An empty taskPage list still counts as present; an absent one leads to the web page.
test.each([
  ['no settingV2', { setting }, false, 'webPage'],
  ['settingV2 without taskPage', { settingV2: {} }, false, 'webPage'],
  ['settingV2 with taskPage', { settingV2: { taskPage: [] } }, false, 'taskDialogs'],
  ['after a registration with register rows', { settingV2: { taskPage: [], registerSucceedImg: [{}] } }, true, 'registerDialog'],
  ['after a registration with an empty register list', { settingV2: { taskPage: [], registerSucceedImg: [] } }, true, 'taskDialogs'],
  ['register rows when registerImg is cleared', { settingV2: { registerSucceedImg: [{}] } }, false, 'webPage'],
])('a tap with %s opens %s', (_name, data, registerImg, opening) => {
  expect(taskOpeningOf(data, registerImg)).toBe(opening);
});
