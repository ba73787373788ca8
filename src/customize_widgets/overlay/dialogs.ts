import { createElement, type ReactElement } from 'react';

import type { AppIconName } from '../app_icon';
import { AlertDialogView, ConfirmDialogView } from './dialog_views';
import {
  addDialog,
  closeAllDialogs,
  DEFAULT_BARRIER_COLOR,
  handleBackPress,
  hasOpenDialog,
  type DialogOptions,
  type DialogTransition,
} from './overlay_store';

// Dialogs and bottom sheets sit above pages and below the overlay entries.
// Each stays until closed and settles its promise with the result.

export type DialogLook = {
  barrierDismissible?: boolean;
  /** Whether the system back closes it (default true). */
  backDismissible?: boolean;
  /** The shade behind it, e.g. "rgba(0,0,0,0.45)". */
  barrierColor?: string;
  transition?: DialogTransition;
  durationMs?: number;
};

function dialogOptions(look: DialogLook | undefined, defaults: DialogOptions): DialogOptions {
  return {
    barrierDismissible: look?.barrierDismissible ?? defaults.barrierDismissible,
    backDismissible: look?.backDismissible ?? defaults.backDismissible,
    barrierColor: look?.barrierColor ?? defaults.barrierColor,
    transition: look?.transition ?? defaults.transition,
    durationMs: look?.durationMs ?? defaults.durationMs,
  };
}

const DIALOG_DEFAULTS: DialogOptions = {
  barrierDismissible: true,
  backDismissible: true,
  barrierColor: DEFAULT_BARRIER_COLOR,
  transition: 'fade',
  durationMs: 150,
};

const SHEET_DEFAULTS: DialogOptions = { ...DIALOG_DEFAULTS, transition: 'slideUp', durationMs: 200 };

/** One button ("確定" unless told otherwise); resolves when it is closed. */
export function showAlertDialog(
  options: {
    title?: string;
    content: string;
    okText?: string;
    barrierDismissible?: boolean;
    contentFontSize?: number;
  } & DialogLook,
): Promise<void> {
  return addDialog<void>(
    'dialog',
    (close) =>
      createElement(AlertDialogView, {
        title: options.title,
        content: options.content,
        contentFontSize: options.contentFontSize,
        okText: options.okText ?? '確定',
        onOk: () => close(),
      }),
    dialogOptions({ ...options, barrierDismissible: options.barrierDismissible ?? false }, DIALOG_DEFAULTS),
  ).then(() => undefined);
}

/** "取消" and "確定" unless told otherwise; true only for the OK button. */
export function showConfirmDialog(
  options: {
    title?: string;
    /** An icon above the title. */
    titleIcon?: AppIconName;
    content: string;
    cancelText?: string;
    okText?: string;
    contentFontSize?: number;
  } & DialogLook,
): Promise<boolean> {
  return addDialog<boolean>(
    'dialog',
    (close) =>
      createElement(ConfirmDialogView, {
        title: options.title,
        titleIcon: options.titleIcon,
        content: options.content,
        contentFontSize: options.contentFontSize,
        cancelText: options.cancelText ?? '取消',
        okText: options.okText ?? '確定',
        onCancel: () => close(false),
        onOk: () => close(true),
      }),
    dialogOptions({ ...options, barrierDismissible: options.barrierDismissible ?? false }, DIALOG_DEFAULTS),
  ).then((result) => result === true);
}

/** A dialog whose body the caller draws, centred on the shade. */
export function showCustomDialog<T>(
  render: (close: (result?: T) => void) => ReactElement,
  options?: DialogLook,
): Promise<T | undefined> {
  return addDialog<T>('dialog', render, dialogOptions(options, DIALOG_DEFAULTS));
}

/** A sheet from the bottom edge; a tap on the shade closes it without a result unless told otherwise. */
export function showBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactElement,
  options?: DialogLook,
): Promise<T | undefined> {
  return addDialog<T>('sheet', render, dialogOptions(options, SHEET_DEFAULTS));
}

export { closeAllDialogs, handleBackPress, hasOpenDialog };
