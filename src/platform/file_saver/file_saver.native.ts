import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import type { SavableFile } from './types';

export type { SavableFile } from './types';

/** The media library takes a file under its own name, so the file is first copied to `name`. */
function namedCopyTarget(name: string): File {
  const folder = new Directory(Paths.cache, 'save');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return new File(folder, name);
}

export async function saveAudioFile(file: SavableFile): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true, ['audio']);
  if (!permission.granted) throw new Error('Saving into the media library was not permitted.');
  const named = namedCopyTarget(file.name);
  await new File(file.uri).copy(named, { overwrite: true });
  try {
    await MediaLibrary.Asset.create(named.uri);
  } finally {
    if (named.exists) named.delete();
  }
}
