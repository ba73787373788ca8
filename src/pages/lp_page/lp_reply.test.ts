/*
 * Checks how a landing reply is read: the spacing settings scaled from the 375-wide design, and
 * the whole reply turned into an error or a page. The width is passed in wherever the result
 * depends on it, so the numbers do not rest on the device.
 */
import { CONVERTED_KEYS, convertOtherSet, readLandingReply } from './lp_reply';

describe('spacing settings', () => {
  test('a 375-wide screen leaves every value as it is, a missing key becomes 0', () => {
    const out = convertOtherSet({ xx_space: 10, margin_left: '7.5', title_size: 16, bg: '#fff' }, 375);
    expect(out).toMatchObject({ xx_space: 10, margin_left: 7.5, title_size: 16, yy_space: 0, bg: '#fff' });
    // Covers the keys missing from the input too, which must come out as numbers.
    for (const key of CONVERTED_KEYS) expect(typeof out[key]).toBe('number');
  });

  test.each([
    ['number', 10],
    ['text', '10'],
  ])('on a 414-wide screen a %s 10 becomes about 11.04', (_kind, value) => {
    // 10 × 2 × 414 / 750 is 11.04, whether the 10 came as a number or as text.
    const out = convertOtherSet({ xx_space: value, margin_left: value }, 414);
    expect(out.xx_space).toBeCloseTo(11.04, 2);
    expect(out.margin_left).toBeCloseTo(11.04, 2);
  });

  test.each([[null], [true], ['abc'], [{}]])('%p counts as 0', (value) => {
    expect(convertOtherSet({ yy_space: value }, 414).yy_space).toBe(0);
  });
});

describe('reply', () => {
  test('an error reply carries only its message', () => {
    // The type is tested first, so main is not looked at.
    expect(readLandingReply({ type: 'error', message: '活動已結束', main: { child: [] } })).toEqual({
      kind: 'error',
      message: '活動已結束',
    });
  });

  test('blocks converted once as read (items that are not maps and kinds that are not whole numbers left out), the button box from texts, related product null means no button', () => {
    const reply = readLandingReply(
      {
        main: { child: [{ area_type: '7', id: 3, other_set: { xx_space: 10 }, children: [{ img: 'a' }, 1] }, 'junk', { area_type: '7.5' }], related_product: null },
        btn_position: { right: '12', bottom: 40, width: '80', height: 'x' },
      },
      414,
    );
    if (reply.kind !== 'page') throw new Error('page expected');
    expect(reply.blocks).toHaveLength(1);
    expect(reply.blocks[0]).toMatchObject({ areaType: 7, id: 3, children: [{ img: 'a' }] });
    expect(reply.blocks[0].otherSet.xx_space).toBeCloseTo(11.04, 2);
    expect(reply.relatedProduct).toBe(false);
    // The box is not scaled, so 12 stays 12 on the 414-wide screen; the unreadable 'x' becomes 0.
    expect(reply.button).toEqual({ right: 12, bottom: 40, width: 80, height: 0 });
  });
});
