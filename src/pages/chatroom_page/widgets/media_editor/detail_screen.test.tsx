/*
 * Opens the picture editor as a pushed page over a page stack and follows it to its end by saving,
 * by its close button or by the system back. The outcome is read in three places: the value the
 * pushed route resolves to, the steps recorded by the mocked image manipulator, and the records of
 * the upload provide. Provides, overlays, page stack and manipulator are module-wide state, so
 * they are reset before each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Image } from 'react-native';

import { PageStackHarness, resetPageStack } from '../../../../../test/page_stack_harness';
import { tinyJpeg } from '../../../../../test/picture_files';
import { drawnWhen } from '../../../../../test/settle';
import { withShop } from '../../../../../test/shop_harness';
import { resetOverlaysForTests } from '../../../../customize_widgets/overlay/overlay_store';
import { onBackPress } from '../../../../platform/back_press';
import { CartProvide } from '../../../../provides/cart_provide';
import { ChatRoomMessageProvide } from '../../../../provides/chat_room_message_provide';
import { ChatUploadProvide } from '../../../../provides/chat_upload_provide';
import { MessageProvide } from '../../../../provides/message_provide';
import { lookupProvide, resetProvidesForTests } from '../../../../provides/provide_registry';
import { pushPageRoute } from '../../../../routers/page_routes';
import { HomeStatic } from '../../../../services/home_static';

/**
 * The mocked module itself, so that its recorded `actions` are the ones the editor writes to; the
 * type comes from the mock's source.
 */
const manipulator = jest.requireMock('expo-image-manipulator') as typeof import('../../../../../test/mocks/expo_image_manipulator');
const shop = withShop();
const TOKEN = 'demo-token-0912345678';

beforeEach(() => {
  resetProvidesForTests();
  resetOverlaysForTests();
  resetPageStack();
  manipulator.__resetManipulator();
  HomeStatic.userToken = TOKEN;
  // Points the editor's uploads at the test shop.
  HomeStatic._settingData = { uploadMediaChatroomImgUrl: shop().origin + '/api/app/upload/chatroom_img' };
  // The picture's own size, as the platform would read it from the file.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(120, 80));
});
// Undoes the `Image.getSize` spy and the `getCount` spies.
afterEach(() => jest.restoreAllMocks());

async function openEditor() {
  const path = join(mkdtempSync(join(tmpdir(), 'editor-test-')), 'local');
  // The local file has no extension, so the name of the sent picture can't come from it; it comes
  // from `url`.
  writeFileSync(path, tinyJpeg());
  await render(<PageStackHarness />);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = pushPageRoute('DetailScreen', { url: shop().origin + '/uploads/chat/photo_1.webp', uri: pathToFileURL(path).href });
  });
  await drawnWhen(() => screen.queryByTestId('detail-body') !== null, 'the editor');
  // Nothing is laid out in a test, so the body's size is supplied by hand; the frame is awaited
  // only after it, as fitting needs a box.
  await fireEvent(screen.getByTestId('detail-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  await drawnWhen(() => screen.queryByTestId('detail-frame') !== null, 'the picture');
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and so would not return until the editor closed.
  return { result };
}

test('saving without an edit re-encodes the whole picture as JPEG 95 and sends it under a .jpg name', async () => {
  const { result } = await openEditor();
  await fireEvent.press(screen.getByTestId('detail-save'));
  await drawnWhen(() => screen.queryByTestId('detail-screen') === null, 'the editor to close');
  expect(await result).toBe(true);
  // No steps, yet a save is recorded: the picture is encoded again even when unedited, which makes
  // the .jpg name true for a .webp source.
  expect(manipulator.actions.at(-1)).toMatchObject({ steps: [], save: { format: 'jpeg', compress: 0.95 } });
  const keys = Object.keys(lookupProvide(ChatUploadProvide).uploads);
  expect(keys).toHaveLength(1);
  // Digits are put before the name and the extension is replaced: photo_1.webp ends as
  // photo_1.jpg.
  expect(keys[0]).toMatch(/^\d+photo_1\.jpg$/);
});

test('a right turn stands the frame up and is sent as one rotation of 90 degrees', async () => {
  const { result } = await openEditor();
  const before = screen.getByTestId('detail-frame');
  // The width binds: 350 / 120 is about 2.92, so the height is 80 times that, about 233, well
  // within the body's 600.
  expect(before.props.style).toMatchObject({ width: 350, height: 350 * (80 / 120) });
  await fireEvent.press(screen.getByTestId('detail-rotate-right'));
  // Turned: the frame now stands upright.
  expect(screen.getByTestId('detail-frame').props.style.height).toBeGreaterThan(screen.getByTestId('detail-frame').props.style.width);
  await fireEvent.press(screen.getByTestId('detail-save'));
  expect(await result).toBe(true);
  expect(manipulator.actions.at(-1)!.steps).toEqual([{ rotate: 90 }]);
});

test('closing refreshes the three counters and sends nothing', async () => {
  // Spied before the editor opens, on the instances the editor will look up too. The cast only
  // gives the three types one shape, since `getCount` is all that is used.
  const counters = [CartProvide, MessageProvide, ChatRoomMessageProvide].map((type) =>
    jest.spyOn(lookupProvide(type as typeof CartProvide), 'getCount').mockResolvedValue(undefined),
  );
  const { result } = await openEditor();
  await fireEvent.press(screen.getByTestId('detail-close'));
  // Closing resolves to undefined, where a save resolves to true.
  expect(await result).toBeUndefined();
  for (const count of counters) expect(count).toHaveBeenCalledWith(TOKEN);
  expect(lookupProvide(ChatUploadProvide).uploads).toEqual({});
  expect(manipulator.actions).toEqual([]);
});

test('the system back closes the editor as its close button does, and only the editor', async () => {
  const count = jest.spyOn(lookupProvide(CartProvide), 'getCount').mockResolvedValue(undefined);
  // Stands for a page under the editor that would also take the back press; it is registered
  // first, so the editor's handler comes later.
  const below = jest.fn(() => true);
  const stop = onBackPress(below);
  try {
    const { result } = await openEditor();
    await act(async () => {
      // The event React Native's back handling listens for, sent without a device.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await result).toBeUndefined();
    expect(count).toHaveBeenCalledWith(TOKEN);
    expect(below).not.toHaveBeenCalled();
  } finally {
    // Removed even when a check fails, so the handler doesn't take back presses in later tests.
    stop();
  }
});
