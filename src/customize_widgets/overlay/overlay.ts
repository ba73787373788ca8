import type { ReactElement } from 'react';

import { requestTimeoutMs } from '../../services/request_deadline';
import {
  DEFAULT_LOADING_SECONDS,
  addCard,
  addLoading,
  addModalCard,
  addPopup,
  addToast,
  removeAllOverlays,
  removeLoadingGroup,
  type CardIcon,
  type PopupPosition,
} from './overlay_store';

// The loading overlay, result cards, toasts and attached pop-ups every page
// uses. All of them stand above pages and dialogs and survive page changes.

/** A modal spinner with a text; closes itself after 25 s (or `seconds`), or on a tap. Returns its close function. */
export function loading(options?: { text?: string; seconds?: number }): () => void {
  return addLoading(options?.text, options?.seconds);
}

/**
 * Shows the loading overlay while `step` runs and closes that same overlay when
 * the step ends, whether it answered, failed or timed out.
 */
export async function withLoading<T>(step: () => Promise<T>, options?: { text?: string; seconds?: number }): Promise<T> {
  const close = addLoading(options?.text, options?.seconds);
  try {
    return await step();
  } finally {
    close();
  }
}

/**
 * What a page does when it starts: close every loading overlay, then show a
 * fresh one. A first load that has not ended within one request deadline (a
 * site page that never finishes) has failed: the overlay does not outlive it.
 */
export function initPageStartLoadingToast(): void {
  removeLoadingGroup();
  addLoading(undefined, Math.min(DEFAULT_LOADING_SECONDS, requestTimeoutMs() / 1000));
}

/** A short text toast (2 s unless `seconds` says otherwise) that lets touches through. */
export function showToast(
  text: string,
  options?: {
    seconds?: number;
    position?: 'bottom' | 'center';
    backgroundColor?: string;
    textColor?: string;
    /** On the 750 design grid. */
    fontSize?: number;
  },
): void {
  addToast(
    text,
    {
      position: options?.position ?? 'bottom',
      backgroundColor: options?.backgroundColor,
      textColor: options?.textColor,
      fontSize: options?.fontSize,
    },
    options?.seconds,
  );
}

/** A modal card with an icon above the text, 2 s unless `seconds` says otherwise; a tap closes it. */
export function showResultCard(
  text: string,
  options?: { icon?: CardIcon; seconds?: number; iconColor?: string; textColor?: string; padding?: number },
): void {
  addCard(
    {
      text,
      icon: options?.icon ?? 'info',
      iconColor: options?.iconColor,
      textColor: options?.textColor,
      padding: options?.padding,
    },
    options?.seconds,
  );
}

/** A modal card on the loading layer whose body the caller draws; a tap beside the body closes it unless told otherwise. */
export function showModalCard(
  render: (close: () => void) => ReactElement,
  options?: { seconds?: number; barrierDismissible?: boolean },
): () => void {
  return addModalCard(render, options?.seconds, options?.barrierDismissible ?? true);
}

/** A pop-up attached to a view at `position` (screen pixels); a tap beside it closes it. */
export function showAttachedPopup(
  render: (close: () => void) => ReactElement,
  position: PopupPosition,
): () => void {
  return addPopup(render, position);
}

/** The card shown when an action needs a signed-in member. */
export function showNeedLoginCard(): void {
  removeLoadingGroup();
  addCard({ text: '請先登入', icon: 'fail' }, 2);
}

export const showNeedLoginModel = showNeedLoginCard;

/** Closes loading overlays and modal cards; toasts, pop-ups and dialogs stay. */
export function closeAllLoading(): void {
  removeLoadingGroup();
}

/** Closes every toast and overlay, pop-ups included. */
export function clearAllOverlays(): void {
  removeAllOverlays();
}

export type { CardIcon, PopupPosition };
