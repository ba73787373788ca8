/*
 * Drives the page stack through a mounted AppStack and reads the outcome from the stack paths, the
 * route observer and the promises the pushes return. The navigator keeps its entries, waiting
 * actions and container ref in module variables, so each test starts from a reset and its own
 * mount. Pushes and pops only dispatch; promises settle on the state change that follows, hence
 * the waiting before the expectations.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  UNNAMED_ROUTE,
  canPop,
  popPage,
  popUntilHomePath,
  pushPage,
  qzRoutePush,
  replaceWithPath,
  resetNavigatorForTests,
  stackPaths,
} from './app_navigator';
import { AppStack } from './app_stack';
import { pushPageRoute } from './page_routes';
import { appRouteObserver } from './route_observer';

const buildRoute = (path: string) => <Text>{'route:' + path}</Text>;

let mounts = 0;
let unmountStack: (() => Promise<void> | void) | undefined;

async function mountStack() {
  resetNavigatorForTests();
  // The reset has to come first: rendering AppStack creates the splash entry, and a later reset
  // would delete it.
  const view = await render(<AppStack key={++mounts} buildRoute={buildRoute} />);
  unmountStack = view.unmount;
  await act(async () => undefined);
}

// The container owns the shared ref: the next test's container must not overlap it.
afterEach(async () => {
  await unmountStack?.();
  unmountStack = undefined;
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('app navigator', () => {
  test('starts on the splash "/" and records whole paths, query included', async () => {
    await mountStack();
    expect(appRouteObserver.currentRoute).toBe('/');
    expect(canPop()).toBe(false);

    // The push promise settles only once the page is popped, so void keeps act from waiting on it
    // for ever.
    await act(async () => void qzRoutePush('/formfeed?type=webview&url=a%2Fb&title=x'));
    await settle();
    expect(appRouteObserver.currentRoute).toBe('/formfeed?type=webview&url=a%2Fb&title=x');
    expect(screen.getByText('route:/formfeed?type=webview&url=a%2Fb&title=x')).toBeTruthy();
    expect(canPop()).toBe(true);
  });

  test('a pushed page object resolves with its result when it closes itself, and is unnamed to the observer', async () => {
    await mountStack();
    let close: (r?: string) => void = () => undefined;
    let done: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      done = pushPage<string>('LoginPageV3', (c) => {
        close = c;
        return <Text>login page</Text>;
      });
    });
    await settle();
    expect(screen.getByText('login page')).toBeTruthy();
    expect(appRouteObserver.currentRoute).toBe(UNNAMED_ROUTE);
    expect(stackPaths()).toEqual(['/', 'LoginPageV3']);

    // close goes by the page's own id; as that entry is on top here, it stores 'ok' as the result
    // and pops, and the state change settles the promise with it.
    await act(async () => close('ok'));
    await expect(done).resolves.toBe('ok');
    expect(appRouteObserver.currentRoute).toBe('/');
  });

  test('a page route is drawn from the page table, counts as unnamed and leaves at popUntilHomePath', async () => {
    await mountStack();
    await act(async () => replaceWithPath('/home'));
    await settle();
    // Starts as a text so that the undefined expected below can only come from a page that was
    // pushed and popped.
    let done: Promise<unknown> = Promise.resolve('not pushed');
    await act(async () => {
      done = pushPageRoute('InitialProfileSetupPage');
    });
    await settle();
    expect(screen.getByTestId('initial-profile-setup-page')).toBeTruthy();
    expect(stackPaths()).toEqual(['/home', 'InitialProfileSetupPage']);
    expect(appRouteObserver.currentRoute).toBe(UNNAMED_ROUTE);

    // The names are ['/home', '<page>'], so one page is popped; nothing set a result on its entry,
    // so the push resolves with undefined.
    await act(async () => popUntilHomePath());
    await settle();
    await expect(done).resolves.toBeUndefined();
    expect(stackPaths()).toEqual(['/home']);
  });

  test('a page route resolves with the result it is popped with', async () => {
    await mountStack();
    let done: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      done = pushPageRoute('LoginPageV3');
    });
    await settle();
    await act(async () => popPage(true));
    await expect(done).resolves.toBe(true);
  });

  test('qzRoutePush resolves when popped; popPage hands over the result', async () => {
    await mountStack();
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = qzRoutePush('/product?url=x');
    });
    await settle();
    await act(async () => popPage(7));
    await expect(done).resolves.toBe(7);
  });

  test('replaceWithPath takes the splash out of the stack', async () => {
    await mountStack();
    await act(async () => replaceWithPath('/home'));
    await settle();
    expect(stackPaths()).toEqual(['/home']);
    expect(canPop()).toBe(false);
    // With one page left canPop is false, so this pop must dispatch nothing.
    await act(async () => popPage());
    await settle();
    expect(stackPaths()).toEqual(['/home']);
  });

  // The search runs down from the top and falls back to index 0. In the second row '/guide' stands
  // at index 1 of 3 pages, so 3 - 1 - 1 = 1 page goes; in the first row nothing above index 0
  // matches, so 2 go.
  test.each([
    { name: 'pops back to "/home"', stack: ['/home', '/product?url=1', '/formfeed?type=cart'], left: ['/home'] },
    { name: 'stops at "/guide"', stack: ['/home', '/guide', '/member?tab=5'], left: ['/home', '/guide'] },
    { name: 'without a home route, pops to the first page', stack: ['/product?url=1', '/forgot'], left: ['/product?url=1'] },
  ])('popUntilHomePath $name', async ({ stack, left }) => {
    await mountStack();
    const [first, ...rest] = stack;
    await act(async () => replaceWithPath(first!));
    await settle();
    for (const path of rest) {
      await act(async () => void qzRoutePush(path));
      await settle();
    }
    await act(async () => popUntilHomePath());
    await settle();
    expect(stackPaths()).toEqual(left);
    expect(appRouteObserver.currentRoute).toBe(left[left.length - 1]);
  });

  test('pages pushed before the navigator is mounted arrive once it is ready', async () => {
    // mountStack would not do here: its reset would drop the waiting push. The push is queued
    // until the container is ready, and its entry, not yet seen, is left unsettled by the first
    // state change.
    resetNavigatorForTests();
    await act(async () => void qzRoutePush('/forgot'));
    unmountStack = (await render(<AppStack key={++mounts} buildRoute={buildRoute} />)).unmount;
    await settle();
    expect(stackPaths()).toEqual(['/', '/forgot']);
  });
});
