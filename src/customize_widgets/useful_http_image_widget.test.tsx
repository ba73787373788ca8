/*
 * Follows the picture widget through loading, loaded and failed by firing the image's load and
 * error events by hand, so no test waits for a real download. The state is read from the box's
 * accessibility value, and the styles show how much room the picture takes in that state. The size
 * formula for the spinner and the error mark is checked separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setScreenSize } from '../services/screen_util';
import { UsefulHttpImageWidget, getTheCorrespondingSize } from './useful_http_image_widget';

const URL = 'http://127.0.0.1:9/site-assets/p.png';
const state = () => screen.getByTestId('useful-http-image').props.accessibilityValue.text;

describe('UsefulHttpImageWidget', () => {
  test('goes from loading to loaded at the picture\'s own ratio', async () => {
    await render(<UsefulHttpImageWidget url={URL} width={200} />);
    expect(state()).toBe('loading');
    expect(screen.getByTestId('useful-http-image-loading')).toBeTruthy();
    // 400 / 200 gives the ratio 2. Only the width is fixed, so the height follows from that ratio.
    await fireEvent(screen.getByTestId('useful-http-image-picture'), 'load', { nativeEvent: { source: { width: 400, height: 200 } } });
    expect(state()).toBe('loaded');
    expect(screen.queryByTestId('useful-http-image-loading')).toBeNull();
    expect(screen.getByTestId('useful-http-image-picture').props.style).toMatchObject({ width: 200, aspectRatio: 2 });
  });

  test('with both sides given, the box holds that size while the picture loads and once it is in', async () => {
    await render(<UsefulHttpImageWidget url={URL} width={200} height={100} />);
    const box = () => StyleSheet.flatten(screen.getByTestId('useful-http-image').props.style);
    expect(box()).toMatchObject({ width: 200, height: 100 });
    // The picture already stands in the box, over the spinner, so it shows the moment it is drawn.
    expect(StyleSheet.flatten(screen.getByTestId('useful-http-image-picture').props.style)).toEqual({ width: 200, height: 100, position: 'absolute', left: 0, top: 0 });
    expect(screen.getByTestId('useful-http-image-loading')).toBeTruthy();
    // A 10 by 40 picture has the ratio 0.25, yet the box keeps 200 by 100: with both sides given,
    // the picture's own size is ignored and the fit decides.
    await fireEvent(screen.getByTestId('useful-http-image-picture'), 'load', { nativeEvent: { source: { width: 10, height: 40 } } });
    expect(box()).toMatchObject({ width: 200, height: 100 });
  });

  test('a failed picture takes no room by default', async () => {
    await render(<UsefulHttpImageWidget url={URL} />);
    await fireEvent(screen.getByTestId('useful-http-image-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(state()).toBe('failed');
    // A hidden failure removes the image element itself, and the box also drops any held size.
    expect(screen.queryByTestId('useful-http-image-picture')).toBeNull();
    expect(screen.queryByTestId('useful-http-image-retry')).toBeNull();
  });

  test('with the error mark on, a tap on it loads the picture again', async () => {
    await render(<UsefulHttpImageWidget url={URL} hideError={false} />);
    const first = screen.getByTestId('useful-http-image-picture');
    await fireEvent(first, 'error', { nativeEvent: { error: 'x' } });
    await fireEvent.press(screen.getByTestId('useful-http-image-retry'));
    expect(state()).toBe('loading');
    const second = screen.getByTestId('useful-http-image-picture');
    // The retry raises the attempt number used as the image's key, so React mounts a new element.
    // The same element with an unchanged source would not be asked to load again.
    expect(second).not.toBe(first);
    await fireEvent(second, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(state()).toBe('loaded');
  });

  // The circle's radius is half the given side, 80 / 2 = 40. No row gives both sides, so no held
  // size is mixed in and the exact style comparison works.
  test.each([
    ['circle', { shape: 'circle' as const, width: 80 }, { overflow: 'hidden', borderRadius: 40 }],
    ['corner radius', { borderRadius: 15 }, { overflow: 'hidden', borderRadius: 15 }],
    ['no clipping', {}, {}],
  ])('clipping: %s', async (_name, props, style) => {
    const view = await render(<UsefulHttpImageWidget url={URL} {...props} />);
    expect(screen.getByTestId('useful-http-image').props.style).toEqual(style);
    // The picture never loads here: take the spinner down inside act.
    await view.unmount();
  });
});

describe('getTheCorrespondingSize', () => {
  // On a 750 by 1334 screen one design unit equals one pixel, so the expected numbers follow from
  // the formula alone: 200 / 10 × 1.33 = 26.6, and 400 / 10 × 1.33 = 53.2 when neither side is
  // given.
  beforeAll(() => setScreenSize(750, 1334));

  test.each([
    ['spinner size, width 200', 10, 200, undefined, 26.6],
    ['ring width, width 200', 130, 200, undefined, 2.046],
    ['space, width 200', 8, 200, undefined, 33.25],
    ['height only', 10, undefined, 100, 13.3],
    ['neither: 400 design units', 10, undefined, undefined, 53.2],
  ])('%s', (_name, divisor, width, height, expected) => {
    expect(getTheCorrespondingSize(divisor, width, height)).toBeCloseTo(expected, 2);
  });
});
