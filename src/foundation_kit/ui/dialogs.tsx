import type { ReactNode } from 'react';

import { topPageKey } from '@/foundation_kit/navigation/page_stack';

import type { CloseDialog } from './centred_dialog';
import { CupertinoAlert, type CupertinoAlertAction } from './cupertino_alert';
import { dialogStack } from './dialog_stack';

export { DialogHost } from './dialog_host';
export { showDialog, type CloseDialog, type DialogOptions } from './centred_dialog';
export type { CupertinoAlertAction } from './cupertino_alert';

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
