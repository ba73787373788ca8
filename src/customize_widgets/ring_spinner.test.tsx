import { render } from '@testing-library/react-native';

import { RingSpinner } from './ring_spinner';

type NativeAnimated = { startAnimatingNode: (id: number, tag: number, config: { iterations?: number }, end?: unknown) => void };
const nativeAnimated = (require('react-native/Libraries/BatchedBridge/NativeModules').default as { NativeAnimatedModule: NativeAnimated })
  .NativeAnimatedModule;

// The loaders must keep turning while JS is busy (a page building, a reply being read).
test('the spinner hands its endless turn to the native driver in one go', async () => {
  const start = jest.spyOn(nativeAnimated, 'startAnimatingNode');
  const view = await render(<RingSpinner size={40} strokeWidth={4} />);
  expect(start).toHaveBeenCalledTimes(1);
  expect(start.mock.calls[0]![2]).toMatchObject({ iterations: -1 });
  await view.unmount();
  start.mockRestore();
});
