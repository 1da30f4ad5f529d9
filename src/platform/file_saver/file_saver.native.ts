import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { SavableFile, TextFile } from './types';

export type { SavableFile, TextFile } from './types';

/** The file is first copied to `name`, since the library and the share sheet take the file's own name. */
function namedCopyTarget(name: string): File {
  const folder = new Directory(Paths.cache, 'save');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return new File(folder, name);
}

/** Android keeps audio in its media library. */
async function saveToMediaLibrary(named: File): Promise<void> {
  const permission = await requestPermissionsAsync(true, ['audio']);
  if (!permission.granted) throw new Error('Saving into the media library was not permitted.');
  await Asset.create(named.uri);
}

/** iOS's photo library takes no audio: the share sheet offers "Save to Files" instead. */
async function saveThroughShareSheet(named: File, mimeType: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available.');
  await shareAsync(named.uri, { mimeType, UTI: 'public.audio' });
}

export async function saveAudioFile(file: SavableFile): Promise<void> {
  const named = namedCopyTarget(file.name);
  await new File(file.uri).copy(named, { overwrite: true });
  try {
    if (Platform.OS === 'ios') await saveThroughShareSheet(named, file.mimeType);
    else await saveToMediaLibrary(named);
  } finally {
    if (named.exists) named.delete();
  }
}

export async function exportTextFile(file: TextFile): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available.');
  const named = namedCopyTarget(file.name);
  named.write(file.text);
  try {
    await shareAsync(named.uri, { mimeType: file.mimeType, UTI: 'public.plain-text' });
  } finally {
    if (named.exists) named.delete();
  }
}
