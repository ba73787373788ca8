// One stack for the whole app. Every entry carries its whole path (named
// routes) or its given name (page objects); the stack screen reads the entry
// by id, so render functions never go into navigation state.
import type { ReactElement } from 'react';
import { CommonActions, StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

export const PAGE_SCREEN = 'Page';
export const HOME_PATH = '/home';
export const SPLASH_PATH = '/';
/** Route name of pages pushed as page objects: never empty and never a path of the table. */
export const UNNAMED_ROUTE = '<page>';

export type PageParams = { id: string; path: string };
export type StackParamList = { [PAGE_SCREEN]: PageParams };

type Render = (close: (result?: unknown) => void) => ReactElement;

/**
 * "card": a page that covers the one below. "transparent": the page below
 * stays drawn under it (dialogs that are routes, so what they open lands on
 * top and going home removes them).
 */
export type PagePresentation = 'card' | 'transparent';

export interface PushOptions {
  presentation?: PagePresentation;
}

export type PageEntry = {
  id: string;
  /** The whole path of a named route, or the name a page object was pushed with. */
  path: string;
  /** Route arguments that do not travel in the path ("/guide" takes its list here). */
  args?: unknown;
  /** A page object; named routes have none and are built from the route table. */
  render?: Render;
  result?: unknown;
  presentation: PagePresentation;
  /** Set once the entry has been in the stack; only such entries settle when they leave it. */
  seen: boolean;
  settle: (result: unknown) => void;
};

export type AppNavigationRef = NavigationContainerRefWithCurrent<StackParamList>;

// The mounted container's ref; each container mount brings its own.
let activeRef: AppNavigationRef | undefined;

const navigationRef = {
  isReady: () => activeRef?.isReady() ?? false,
  getRootState: () => activeRef?.getRootState(),
  dispatch: (action: Parameters<AppNavigationRef['dispatch']>[0]) => activeRef?.dispatch(action),
};

/** Called by the container when it mounts (with its ref) and unmounts (without). */
export function attachNavigator(ref: AppNavigationRef | undefined): void {
  activeRef = ref;
}

const entries = new Map<string, PageEntry>();
const pendingActions: (() => void)[] = [];
const stackListeners = new Set<(paths: string[]) => void>();
let nextId = 1;
let stackIds: string[] = [];

function newEntry(
  path: string,
  render?: Render,
  args?: unknown,
  presentation: PagePresentation = 'card',
): { entry: PageEntry; done: Promise<unknown> } {
  let settle: (result: unknown) => void = () => undefined;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const entry: PageEntry = { id: `p${nextId++}`, path, args, render, presentation, seen: false, settle };
  entries.set(entry.id, entry);
  return { entry, done };
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pendingActions.push(action);
}

function readStackIds(): string[] {
  if (!navigationRef.isReady()) return stackIds;
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map((r) => (r.params as PageParams | undefined)?.id ?? '').filter((id) => id !== '');
}

/** The entry a stack screen shows. */
export function pageEntry(id: string): PageEntry | undefined {
  return entries.get(id);
}

/** Params of the first page: always the splash. */
export function initialPageParams(): PageParams {
  const { entry } = newEntry(SPLASH_PATH);
  return { id: entry.id, path: entry.path };
}

/** Called by the container once it is ready: runs what was asked before. */
export function onNavigatorReady(): void {
  onNavigatorStateChange();
  while (pendingActions.length > 0) pendingActions.shift()?.();
}

/** Called by the container on every state change: settles popped pages. */
export function onNavigatorStateChange(): void {
  const ids = readStackIds();
  const live = new Set(ids);
  stackIds = ids;
  for (const [id, entry] of [...entries]) {
    if (live.has(id)) {
      entry.seen = true;
      continue;
    }
    // Entries pushed but not yet in state are still on their way in.
    if (!entry.seen) continue;
    entries.delete(id);
    entry.settle(entry.result);
  }
  const names = routeNames();
  for (const l of [...stackListeners]) l(names);
}

function pushEntry(
  path: string,
  render?: (id: string) => Render,
  args?: unknown,
  presentation?: PagePresentation,
): Promise<unknown> {
  const { entry, done } = newEntry(path, undefined, args, presentation);
  if (render) entry.render = render(entry.id);
  whenReady(() => {
    navigationRef.dispatch(StackActions.push(PAGE_SCREEN, { id: entry.id, path }));
  });
  return done;
}

/**
 * Pushes a page object; resolves with its result once it is popped. `close`
 * removes this page's own entry, wherever it stands in the stack.
 */
export function pushPage<T>(
  name: string,
  render: (close: (result?: T) => void) => ReactElement,
  options: PushOptions = {},
): Promise<T | undefined> {
  const done = pushEntry(
    name,
    (id) => () => render((result?: T) => closePageEntry(id, result)),
    undefined,
    options.presentation,
  );
  return done as Promise<T | undefined>;
}

/** How the entry is presented; "card" for unknown ids. */
export function pagePresentation(id: string): PagePresentation {
  return entries.get(id)?.presentation ?? 'card';
}

/** Pushes a named route by its whole path; resolves once it is popped. */
export function qzRoutePush(path: string, args?: unknown): Promise<unknown> {
  return pushEntry(path, undefined, args);
}

/**
 * Removes the entry `id` with `result`: a pop when it is on top, else it is
 * taken out where it stands; nothing when it has already left the stack.
 */
export function closePageEntry(id: string, result?: unknown): void {
  whenReady(() => {
    const entry = entries.get(id);
    const ids = readStackIds();
    if (!entry || !ids.includes(id)) return;
    if (ids[ids.length - 1] === id) {
      popPage(result);
      return;
    }
    // Not on top: take it out of the stack where it is.
    entry.result = result;
    const state = navigationRef.getRootState();
    if (!state) return;
    const routes = state.routes.filter((r) => (r.params as PageParams | undefined)?.id !== id);
    navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  });
}

/** Pops the page on top, handing `result` to whoever pushed it. */
export function popPage(result?: unknown): void {
  whenReady(() => {
    if (!canPop()) return;
    const ids = readStackIds();
    const topId = ids[ids.length - 1];
    const entry = topId ? entries.get(topId) : undefined;
    if (entry) entry.result = result;
    navigationRef.dispatch(StackActions.pop());
  });
}

/** Replaces the page on top with the named route `path`. */
export function replaceWithPath(path: string, args?: unknown): void {
  const { entry } = newEntry(path, undefined, args);
  whenReady(() => {
    navigationRef.dispatch(StackActions.replace(PAGE_SCREEN, { id: entry.id, path }));
  });
}

const BOTTOM_ROUTES = new Set([HOME_PATH, '/guide', SPLASH_PATH, '']);

/** Pops pages until the top one is "/home", "/guide", "/" or unnamed-empty, or is the first of the stack. */
export function popUntilHomePath(): void {
  whenReady(() => {
    const names = routeNames();
    let stopAt = 0;
    for (let i = names.length - 1; i > 0; i--) {
      if (BOTTOM_ROUTES.has(names[i] ?? '')) {
        stopAt = i;
        break;
      }
    }
    const above = names.length - 1 - stopAt;
    if (above > 0) navigationRef.dispatch(StackActions.pop(above));
  });
}

/** Whether a page sits under the one on top. */
export function canPop(): boolean {
  return readStackIds().length > 1;
}

/** Whole paths (or page-object names) of the stack, bottom first. */
export function stackPaths(): string[] {
  return readStackIds().map((id) => entries.get(id)?.path ?? '');
}

/** Route names of the stack, bottom first: page objects count as unnamed. */
export function routeNames(): string[] {
  return readStackIds().map((id) => {
    const entry = entries.get(id);
    if (!entry) return '';
    return entry.render ? UNNAMED_ROUTE : entry.path;
  });
}

/** Told the route names of the stack (bottom first) after every change. */
export function addStackListener(listener: (names: string[]) => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

/** Forgets every entry; for tests that mount a fresh navigator. */
export function resetNavigatorForTests(): void {
  entries.clear();
  pendingActions.length = 0;
  stackIds = [];
}
