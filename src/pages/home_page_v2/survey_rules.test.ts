/*
 * Checks, with plain values and nothing rendered, how loosely typed survey replies become what the
 * screen shows. The tables pair an input with its result, and bad input falls into two groups:
 * what is replaced by a default, dropped or read as null, and what must throw so that the step
 * fails.
 */
import {
  answerCard,
  bounceAddress,
  GREEN,
  optionTextSize,
  readLoginDiscount,
  readSurvey,
  RED,
  SAVE_FAILED_TEXT,
  surveyOptions,
  THANKS_TEXT,
} from './survey_rules';

/**
 * Its own text never reaches the card: on success the words come from the points.
 */
const success = JSON.stringify({ message: 'success', text: '感謝您的填寫' });

test.each([
  ['0', THANKS_TEXT],
  [0, THANKS_TEXT],
  ['0.0', THANKS_TEXT],
  [0.0, THANKS_TEXT],
  [30, '恭喜您獲得$30QZ幣'],
  ['15', '恭喜您獲得$15QZ幣'],
])('a saved answer with get_point %j shows %s in green and closes', (point, text) => {
  expect(answerCard(success, point)).toEqual({ text, color: GREEN, closes: true });
});

test.each([
  ['a refusal with its text', { message: 'error', text: '您已填寫過此問卷' }, '您已填寫過此問卷'],
  ['a refusal without a text', { message: 'error' }, SAVE_FAILED_TEXT],
  ['"no"', { message: 'no' }, SAVE_FAILED_TEXT],
  ['"no" with a text', { message: 'no', text: '問卷已結束' }, '問卷已結束'],
  ['a reply that is not a map', ['x'], SAVE_FAILED_TEXT],
])('%s shows the red card and keeps the survey open', (_n, reply, text) => {
  expect(answerCard(JSON.stringify(reply), 30)).toEqual({ text, color: RED, closes: false });
});

test('a reply that is not JSON shows the red card', () => {
  expect(answerCard('<html>', 0)).toEqual({ text: SAVE_FAILED_TEXT, color: RED, closes: false });
});

test.each([
  ['無興趣', 25],
  ['保養(臉部、身體)', 24],
  ['茶飲', 35],
])('the option %s is drawn at %s sp', (name, size) => {
  // The second argument breaks the line before each "(": the name with brackets gets a break and
  // so 24, the plain one stays at 35, and the 25 is matched by name before breaks are looked at.
  expect(optionTextSize(name, name.split('(').join('\n('))).toBe(size);
});

test('the skip option follows the options only when the survey allows it', () => {
  // The id 'x' is no whole number, so that option is dropped; '72' is read as the number 72.
  const base = { id: 7, get_detail: [{ id: 71, option_name: 'A', option_img: 'a.png' }, { id: 'x' }, { id: '72', option_name: 'B' }] };
  expect(surveyOptions(readSurvey({ ...base, can_skip: 1 })!).map((o) => [o.id, o.name, o.img])).toEqual([
    [71, 'A', 'a.png'],
    [72, 'B', ''],
    [0, '跳過', ''],
  ]);
  expect(surveyOptions(readSurvey({ ...base, can_skip: 0 })!).map((o) => o.id)).toEqual([71, 72]);
  expect(readSurvey({ name: 'no id' })).toBeNull();
  expect(readSurvey({ id: 3, description: '' })!.description).toBeNull();
});

test.each([
  [{ url: 'https://x.example/a', type: 'products' }, 'https://x.example/a'],
  [{ url: 'tea-set', type: 'categories' }, 'https://shop/categories/tea-set'],
])('a bounce ad %j leads to %s', (ad, address) => {
  expect(bounceAddress(ad, 'https://shop')).toBe(address);
});

test.each([
  ['the error map', { message: 'error', data: '01' }],
  ['no reply', null],
  ['an address that is no text', { show_login_discount: 1, get_login_discount: '' }],
])('a discount reply of %s fails the step', (_n, reply) => {
  // In the last row the number 1 causes the throw; an empty text alone would pass the type check.
  expect(() => readLoginDiscount(reply)).toThrow();
});
