/*
 * Renders picture grid 104 as the demo gives it and with its background picture emptied, printing
 * how long rendering and lookup take. The timings are not asserted.
 */
import { render, screen } from '@testing-library/react-native';
import { ContentBlock } from './content_block';
import { readDemo, withOrigin } from '../../../../local-shop/shop_state';
import { withShop } from '../../../../test/shop_harness';
const shop = withShop();
test.each([
  ['full', {}],
  ['no bg', { bg_img: '' }],
])('%s', async (_n, o) => {
const b = withOrigin(readDemo<{ child: Record<string, unknown>[] }>('content_blocks.json'), shop().origin).child.find((x) => x.id === 104)!;
  const t = Date.now();
  await render(<ContentBlock block={{ ...b, other_set: { ...(b.other_set as object), ...o } }} />);
  console.log(_n, Date.now() - t);
  // Started after the render: q covers the first lookup, q2 both lookups and the assertion.
  const t2 = Date.now();
  screen.getByTestId('grid-row-1');
  console.log(_n, 'q', Date.now() - t2);
  expect(screen.getByTestId('grid-row-1').children.length).toBe(4);
  console.log(_n, 'q2', Date.now() - t2);
});
