/*
 * Checks the guide's rules as plain functions, without drawing anything: which picture a device
 * gets, where a tap leads, when the closing button appears and how its settings are read.
 */
import { closeButtonShown, deviceClass, guidePicture, guideTapAddress, indexChangeDelaySeconds, readGuideButton, readGuideEntry } from './guide_rules';

/**
 * Goes through readGuideEntry, so the raw key image_table is checked too; m overrides the
 * defaults.
 */
const entry = (m: Record<string, unknown>) => readGuideEntry({ image: 'p.png', image_table: 't.png', type: 'products', link: 'abc', ...m });

test.each([
  [800, 'table'],
  [600, 'table'],
  [599, 'mobile'],
])('a shortest side of %s is a %s', (side, device) => {
  expect(deviceClass(side)).toBe(device);
});

test('tablets take image_table; an empty image leaves the page empty on both', () => {
  expect([guidePicture(entry({}), 'mobile'), guidePicture(entry({}), 'table')]).toEqual(['p.png', 't.png']);
  expect([guidePicture(entry({ image: '' }), 'mobile'), guidePicture(entry({ image: '' }), 'table')]).toEqual(['', '']);
});

test.each([
  [{ type: 'none' }, null],
  [{ link: 'https://campaign.example/x' }, 'https://campaign.example/x'],
  [{}, 'https://shop/products/abc'],
])('a tap on %j opens %s', (m, address) => {
  expect(guideTapAddress(entry(m), 'https://shop')).toBe(address);
});

// A single page is also the last one, so index 0 gets the button and the delay. With no pages 0 >=
// -1 still shows the button, but 0 === -1 fails and there is no delay.
test.each([
  // index, pages, button shown, delay when arriving
  [0, 1, true, 0.5],
  [1, 3, false, 0],
  [2, 3, true, 0.5],
  [0, 0, true, 0],
])('page %s of %s: button %s, arrival delay %s s', (index, count, shown, delay) => {
  expect([closeButtonShown(index, count), indexChangeDelaySeconds(index, count)]).toEqual([shown, delay]);
});

test('the button settings read reals, integers and texts; missing measures take defaults', () => {
  expect(readGuideButton({ img: 'k.png', height: 90.0, bottom: '120', swipe_page_style: { bottom: 60, size: 14.0, space: 10, color: '#cccccc', active_color: '#e4007f' } })).toEqual({
    img: 'k.png',
    height: 90,
    bottom: 120,
    dots: { bottom: 60, size: 14, space: 10, color: '#ccccccff', activeColor: '#e4007fff' },
  });
  expect(readGuideButton(undefined)).toMatchObject({ img: '', height: undefined, bottom: 0 });
});
