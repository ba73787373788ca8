// The entries above every page, kept apart from React so that timers and the
// clearing rules can be reasoned about (and tested) on their own.
//
// Overlay entries come in two groups. The loading group: spinner overlays,
// the short modal cards with an icon, and custom modal cards. The toast
// group: text toasts and pop-ups attached to a view. Dialogs and sheets are
// a separate list below both groups; each stays until it is closed.

export type CardIcon = 'success' | 'fail' | 'info' | 'warning';

export type ToastStyle = {
  position: 'bottom' | 'center';
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
};

/** Where an attached pop-up stands, in screen pixels. */
export type PopupPosition = { left?: number; top?: number; right?: number; bottom?: number };

export type LoadingEntry = { id: number; kind: 'loading'; text: string };
export type CardEntry = {
  id: number;
  kind: 'card';
  text: string;
  icon: CardIcon;
  iconColor?: string;
  textColor?: string;
  /** Space around the content, on the 750 design grid. */
  padding?: number;
};
/** A modal card whose body the caller draws; `content` is opaque here. */
export type ModalCardEntry = { id: number; kind: 'modal'; content: unknown; barrierDismissible: boolean };
export type ToastEntry = { id: number; kind: 'toast'; text: string; style: ToastStyle };
export type PopupEntry = { id: number; kind: 'popup'; content: unknown; position: PopupPosition };

export type OverlayEntry = LoadingEntry | CardEntry | ModalCardEntry | ToastEntry | PopupEntry;

export type DialogTransition = 'none' | 'fade' | 'slideUp' | 'slideDown';

export type DialogOptions = {
  barrierDismissible: boolean;
  /** Whether the system back closes it. */
  backDismissible: boolean;
  barrierColor: string;
  transition: DialogTransition;
  durationMs: number;
};

/** A dialog or sheet; `content` is opaque here (the host knows it is a React element). */
export type DialogEntry = DialogOptions & {
  id: number;
  kind: 'dialog' | 'sheet';
  content: unknown;
  /** Closes the entry and settles its promise; harmless when already closed. */
  close: (result?: unknown) => void;
};

export type OverlaySnapshot = {
  overlays: readonly OverlayEntry[];
  dialogs: readonly DialogEntry[];
};

type Listener = () => void;

const LOADING_GROUP: ReadonlySet<OverlayEntry['kind']> = new Set(['loading', 'card', 'modal']);

export function isLoadingGroup(entry: OverlayEntry): entry is LoadingEntry | CardEntry | ModalCardEntry {
  return LOADING_GROUP.has(entry.kind);
}

let nextId = 1;
let overlays: OverlayEntry[] = [];
let dialogs: DialogEntry[] = [];
let snapshot: OverlaySnapshot = { overlays, dialogs };
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();

function publish(): void {
  snapshot = { overlays, dialogs };
  for (const listener of [...listeners]) listener();
}

/** Milliseconds for a caller's seconds: a non-negative finite number, else the fallback. */
function millis(seconds: number | undefined, fallbackSeconds: number): number {
  const value =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : fallbackSeconds;
  return value * 1000;
}

function dropTimer(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

/** Adds an entry; `ms` null means it stays until closed. Returns its close function. */
function addOverlay(entry: OverlayEntry, ms: number | null): () => void {
  overlays = [...overlays, entry];
  if (ms !== null) timers.set(entry.id, setTimeout(() => removeOverlay(entry.id), ms));
  publish();
  return () => removeOverlay(entry.id);
}

export function removeOverlay(id: number): void {
  dropTimer(id);
  if (!overlays.some((entry) => entry.id === id)) return;
  overlays = overlays.filter((entry) => entry.id !== id);
  publish();
}

function removeWhere(test: (entry: OverlayEntry) => boolean): void {
  const gone = overlays.filter(test);
  if (gone.length === 0) return;
  for (const entry of gone) dropTimer(entry.id);
  overlays = overlays.filter((entry) => !test(entry));
  publish();
}

export const DEFAULT_LOADING_TEXT = '請稍候...';
export const DEFAULT_LOADING_SECONDS = 25;
export const DEFAULT_CARD_SECONDS = 2;
export const DEFAULT_TOAST_SECONDS = 2;

export function addLoading(text: string | undefined, seconds: number | undefined): () => void {
  return addOverlay(
    { id: nextId++, kind: 'loading', text: typeof text === 'string' ? text : DEFAULT_LOADING_TEXT },
    millis(seconds, DEFAULT_LOADING_SECONDS),
  );
}

export function addCard(
  card: Omit<CardEntry, 'id' | 'kind'>,
  seconds: number | undefined,
): () => void {
  return addOverlay({ id: nextId++, kind: 'card', ...card }, millis(seconds, DEFAULT_CARD_SECONDS));
}

/** A caller-drawn modal card; without `seconds` it stays until tapped or cleared. */
export function addModalCard(
  build: (close: () => void) => unknown,
  seconds: number | undefined,
  barrierDismissible: boolean,
): () => void {
  const id = nextId++;
  const close = () => removeOverlay(id);
  const content = build(close);
  return addOverlay(
    { id, kind: 'modal', content, barrierDismissible },
    seconds === undefined ? null : millis(seconds, DEFAULT_CARD_SECONDS),
  );
}

export function addToast(text: string, style: ToastStyle, seconds: number | undefined): () => void {
  return addOverlay({ id: nextId++, kind: 'toast', text, style }, millis(seconds, DEFAULT_TOAST_SECONDS));
}

/** A pop-up attached to a view; a tap beside it closes it. */
export function addPopup(build: (close: () => void) => unknown, position: PopupPosition): () => void {
  const id = nextId++;
  const close = () => removeOverlay(id);
  return addOverlay({ id, kind: 'popup', content: build(close), position }, null);
}

/** The loading group goes; toasts, pop-ups and dialogs stay. */
export function removeLoadingGroup(): void {
  removeWhere(isLoadingGroup);
}

/** Both groups go; dialogs and sheets stay (their owners close them). */
export function removeAllOverlays(): void {
  removeWhere(() => true);
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

export function addDialog<T>(
  kind: 'dialog' | 'sheet',
  build: (close: (result?: T) => void) => unknown,
  options: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    let listed = false;
    const close = (result?: T) => {
      if (!open) return;
      open = false;
      if (listed) {
        dialogs = dialogs.filter((entry) => entry.id !== id);
        publish();
      }
      resolve(result);
    };
    const content = build(close);
    if (!open) return; // closed while it was being built
    dialogs = [...dialogs, { ...options, id, kind, content, close: close as (result?: unknown) => void }];
    listed = true;
    publish();
  });
}

/** Closes every dialog and sheet without a result (used when the page stack returns home). */
export function closeAllDialogs(): void {
  for (const entry of [...dialogs].reverse()) entry.close();
}

/**
 * The system back: closes the top attached pop-up, else the top dialog or
 * sheet when it allows that. True when the back was used up here.
 */
export function handleBackPress(): boolean {
  const popup = [...overlays].reverse().find((entry) => entry.kind === 'popup');
  if (popup) {
    removeOverlay(popup.id);
    return true;
  }
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.backDismissible) top.close();
  return true;
}

export function hasOpenDialog(): boolean {
  return dialogs.length > 0;
}

export function getOverlaySnapshot(): OverlaySnapshot {
  return snapshot;
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops every entry and timer without settling dialog promises (tests only). */
export function resetOverlaysForTests(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  overlays = [];
  dialogs = [];
  publish();
}
