/*
 * Taps through one survey object step by step, so each expected list depends on the taps before
 * it.
 */
import { notifySpy } from '../../test/notify_spy';
import { NoWriteAskCheckProvide } from './no_write_ask_check_provide';

test('survey answers: with several allowed, a second tap removes, and 0 excludes the others', () => {
  const ask = new NoWriteAskCheckProvide();
  const spy = notifySpy(ask);
  // Each step is the tapped option, the selection type and the options expected afterwards.
  const steps: [number, number, number[]][] = [
    [3, 1, [3]],
    [5, 1, [3, 5]],
    [3, 1, [5]],
    [0, 1, [0]],
    [5, 1, [5]],
    [7, 2, [7]],
  ];
  for (const [option, type, expected] of steps) {
    ask.setWrite(option, type);
    expect(ask.chosenOptions).toEqual(expected);
  }
  expect(spy.count).toBe(steps.length);
  ask.clearWrite();
  // Clearing empties the list without another redraw.
  expect([ask.chosenOptions, spy.count]).toEqual([[], steps.length]);
});
