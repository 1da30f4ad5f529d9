import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedFile } from './types';

export type { PickedFile } from './types';

// Phones label .srt files inconsistently (application/x-subrip, text/plain, octet-stream):
// any file may be picked, and the service tells a subtitle file from anything else.
export async function pickSubtitleFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { name: asset.name, bytes: new Uint8Array(await new File(asset.uri).arrayBuffer()) };
}
