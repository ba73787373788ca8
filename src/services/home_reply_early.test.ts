/*
 * Checks which pictures `firstScreenPictures` picks, from a table of replies and expected lists,
 * without sending a request or loading a picture.
 */
import { firstScreenPictures } from './home_reply_early';

const tab = (child: unknown) => ({ tab_data: [{ name: 'a', id: 1, child }] });

// `area_type` may be text or a number, as '3' and 2 show. In the grid row 'c' is no map and the
// last `img` is empty, so only a and b remain.
test.each([
  ['no reply map', null, []],
  ['no tabs', { tab_data: 'x' }, []],
  ['a web tab first', { tab_data: [{ id: '/pages/x' }] }, []],
  ['a carousel shows its first page only', tab([{ area_type: '3', children: [{ img: 'a' }, { img: 'b' }] }]), ['a']],
  ['a grid shows every picture', tab([{ area_type: 2, children: [{ img: 'a' }, { img: 'b' }, 'c', { img: '' }] }]), ['a', 'b']],
  ['article pictures', tab([{ area_type: 6, children: [{ post_img: 'p' }] }]), ['p']],
  ['kinds without their own pictures are passed by', tab([{ area_type: 5, children: [{ img: 'x' }] }, { area_type: 1, children: [{ img: 'a' }] }]), ['a']],
  ['at most six', tab([{ area_type: 2, children: Array.from({ length: 9 }, (_, i) => ({ img: String(i) })) }]), ['0', '1', '2', '3', '4', '5']],
])('%s', (_name, reply, pictures) => {
  expect(firstScreenPictures(reply)).toEqual(pictures);
});
