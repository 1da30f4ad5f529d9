import type { ReactNode } from 'react';

import { topPageKey } from '@/foundation_kit/navigation/page_stack';

import { dialogStack } from './dialog_stack';

// Apart from the other kinds of dialog (see dialogs.tsx), so that a screen showing only this one
// (the launch page's consent) does not load the alert's and the sheet's code.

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
