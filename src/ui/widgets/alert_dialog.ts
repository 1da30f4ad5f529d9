import { showCupertinoAlert } from '@/foundation_kit/ui/dialogs';

/** A message that the user acknowledges ("好的", or a tap outside). */
export async function showAlertDialog(message: string): Promise<void> {
  await showCupertinoAlert({
    content: message,
    dismissible: true,
    actions: [{ text: '好的', value: true, isDefault: true }],
  });
}
