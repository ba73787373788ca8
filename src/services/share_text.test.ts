/*
 * Checks the text handed to the share sheet, with the query cut off and a missing title leaving
 * its blank in front, and the line breaks put before brackets.
 */
import { Share } from 'react-native';

import { getNewLineString, shareUrl } from './share_text';

describe('share', () => {
  test.each([
    ['an address with a query', '好物', 'https://shop.example/products/a?x=1&y=2', '好物 https://shop.example/products/a'],
    ['no title', undefined, 'https://shop.example/p?token=abc', ' https://shop.example/p'],
    ['an address without a query', '茶', 'https://shop.example/pages/tea', '茶 https://shop.example/pages/tea'],
  ])('with %s shares the title, a blank and the address before its "?"', async (_n, title, address, text) => {
    // The spy answers as if the member had shared, so no native sheet is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareUrl(title, address);
    expect(share).toHaveBeenCalledWith(
      { message: text, title: 'MORVA' },
      expect.objectContaining({ subject: 'MORVA' }),
    );
  });
});

describe('getNewLineString', () => {
  // A leading bracket leaves an empty first piece after the split, hence the line break at the
  // start.
  test.each([
    ['保養(臉部)(身體)', '保養\n(臉部)\n(身體)'],
    ['茶飲', '茶飲'],
    ['(開頭', '\n(開頭'],
  ])('%p becomes %p', (text, expected) => {
    expect(getNewLineString(text)).toBe(expected);
  });
});
