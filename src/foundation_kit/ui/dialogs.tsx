import type { ReactNode } from 'react';

import { topPageKey } from '@/foundation_kit/navigation/page_stack';

import { CupertinoAlert, type CupertinoAlertAction } from './cupertino_alert';
import { dialogStack } from './dialog_stack';

export { DialogHost } from './dialog_host';
export type { CupertinoAlertAction } from './cupertino_alert';

/** Closes a dialog; its promise resolves with `value` once it has gone. */
export type CloseDialog<T> = (value?: T) => void;

export interface DialogOptions {
  /**
   * A tap outside or the back button closes it (the promise then gives undefined); otherwise it
   * stays until its content closes it or its page leaves. Default true.
   */
  dismissible?: boolean;
  /** The card puts a 20-pixel margin around the content. Default true. */
  padded?: boolean;
}

/**
 * Shows `render`'s content in a centred rounded card over a scrim. The card is as tall as its
 * content, at most the screen less its margins; content that must scroll brings its own scroll view.
 * Resolves after the dialog has been removed, so a follow-up dialog or navigation runs after it.
 * The content renders at the root, outside the caller's React context.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return dialogStack.open('dialog', render, {
    dismissible: options.dismissible ?? true,
    padded: options.padded ?? true,
    owner: topPageKey(),
  });
}

/** Shows `render`'s content in a sheet sliding up from the bottom, with rounded top corners. */
export function showModalBottomSheet<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return dialogStack.open('sheet', render, {
    dismissible: options.dismissible ?? true,
    padded: false,
    owner: topPageKey(),
  });
}

export interface CupertinoAlertOptions<T> {
  title?: string;
  content?: string;
  actions: readonly CupertinoAlertAction<T>[];
  /** A tap outside closes it with undefined. Default false; the back button always does. */
  dismissible?: boolean;
}

/** An iOS-style alert; resolves with the tapped action's value (undefined when dismissed). */
export function showCupertinoAlert<T>({
  title,
  content,
  actions,
  dismissible = false,
}: CupertinoAlertOptions<T>): Promise<T | undefined> {
  return dialogStack.open<T>(
    'bare',
    (close) => (
      <CupertinoAlert title={title} content={content} actions={actions} onAction={close} />
    ),
    { dismissible, padded: false, owner: topPageKey(), closesOnBack: true },
  );
}
