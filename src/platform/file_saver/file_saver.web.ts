import type { SavableFile, TextFile } from './types';

export type { SavableFile, TextFile } from './types';

const REVOKE_DELAY_MS = 10_000;

/** The browser's download of the file at `uri` under `name`. */
function download(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export async function saveAudioFile(file: SavableFile): Promise<void> {
  download(file.uri, file.name);
}

export async function exportTextFile(file: TextFile): Promise<void> {
  const uri = URL.createObjectURL(
    new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }),
  );
  try {
    download(uri, file.name);
  } finally {
    // Given back once the browser has surely read it for the download the click started.
    setTimeout(() => URL.revokeObjectURL(uri), REVOKE_DELAY_MS);
  }
}
