import type { SavableFile } from './types';

export type { SavableFile } from './types';

/** The browser's download of the file under `name`. */
export async function saveAudioFile(file: SavableFile): Promise<void> {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
