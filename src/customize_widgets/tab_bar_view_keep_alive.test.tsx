/*
 * Checks that tab pages mount on first showing and then keep their state, and that the controller
 * limits the index it is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabBarViewKeepALive, TabController } from './tab_bar_view_keep_alive';

/**
 * Its count lives in local state, so a remount would show as a return to 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}-tap`} onPress={() => setCount((c) => c + 1)}>
      <Text testID={`${name}-count`}>{String(count)}</Text>
    </Pressable>
  );
}

describe('TabBarViewKeepALive', () => {
  test('builds a tab when first shown and keeps its state while another tab is shown', async () => {
    const controller = new TabController(3);
    await render(
      <TabBarViewKeepALive
        tabController={controller}
        tabContentSet={[<Counter key="a" name="a" />, <Counter key="b" name="b" />, <Counter key="c" name="c" />]}
      />,
    );
    // Only the initial tab is mounted before the controller moves.
    expect(screen.queryByTestId('b-count')).toBeNull();
    await fireEvent.press(screen.getByTestId('a-tap'));
    await act(async () => controller.animateTo(1));
    await fireEvent.press(screen.getByTestId('b-tap'));
    await fireEvent.press(screen.getByTestId('b-tap'));
    await act(async () => controller.animateTo(0));
    expect(screen.getByTestId('a-count').props.children).toBe('1');
    // Tab b keeps its two taps after the return to tab a, while tab c was never selected and stays
    // unmounted.
    expect(screen.getByTestId('b-count').props.children).toBe('2');
    expect(screen.queryByTestId('c-count')).toBeNull();
  });

  // With three tabs the range is 0 to 2: 5 is cut to 2, -1 is raised to 0, and 1.7 loses its
  // fraction rather than rounding to 2.
  test.each([
    [5, 2],
    [-1, 0],
    [1.7, 1],
  ])('the controller keeps animateTo(%p) inside its tabs: %p', (target, index) => {
    const controller = new TabController(3);
    controller.animateTo(target);
    expect(controller.index).toBe(index);
  });
});
