import type { PickedFile } from './types';

export type { PickedFile } from './types';

const ACCEPT = '.srt,application/x-subrip,text/plain';

/**
 * The browser's file chooser, from a file input made for the one choice. A chooser closed
 * without a choice fires "cancel" (older browsers fire nothing: the promise then stays open,
 * which leaves nothing behind but the detached input).
 */
export function pickSubtitleFile(): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file === undefined) {
        resolve(null);
        return;
      }
      file
        .arrayBuffer()
        .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
