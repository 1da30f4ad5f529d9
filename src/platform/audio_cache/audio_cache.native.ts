/*
 * Keeps remote audio as files on the phone and plugs them into the shared AudioCache, which
 * decides when to look up, join or start a download. A download grows in a part file and takes its
 * final name only at the end, so find may treat a file that exists as complete. Both exported
 * functions go through one cache instance and therefore share its running downloads.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { AudioCache } from './audio_cache_core';
import type { CacheStore, CachingAudioSource } from './types';

export type { CachedAudioFile, CachingAudioSource, ProgressSubscription } from './types';
export { cacheFileName } from './cache_file_name';

/**
 * Checked on each use, so a folder cleared while the app runs is made again before a file in it is
 * touched.
 */
function remoteFolder(): Directory {
  const folder = new Directory(Paths.cache, 'remote');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/**
 * Keeps part names apart when two downloads of one name start in the same millisecond.
 */
let downloadCount = 0;

/** Cache files in "remote" under the app's cache folder. */
const fileStore: CacheStore<File> = {
  streamsWhileCaching: true,

  async find(name) {
    const file = new File(remoteFolder(), name);
    return file.exists ? file : null;
  },

  async download(url, name, onProgress) {
    const folder = remoteFolder();
    // Written under a name no cache file can have, and renamed when complete: a failed
    // download never leaves a file that looks complete.
    downloadCount += 1;
    const part = new File(folder, `${name}.${Date.now()}-${downloadCount}.part`);
    try {
      const task = File.createDownloadTask(url, part, {
        // A total that is not positive means the length is unknown; passing null stops the cache
        // from working out a fraction.
        onProgress: ({ bytesWritten, totalBytes }) =>
          onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null),
      });
      // A stopped task resolves to null instead of rejecting, so it is turned into an error here
      // to reach the cleanup below.
      if (!(await task.downloadAsync())) throw new Error('The download stopped before the end.');
      const file = new File(folder, name);
      await part.move(file, { overwrite: true });
      return file;
    } catch (error) {
      // A download that fails before its first byte may have left no part file to delete.
      if (part.exists) part.delete();
      throw error;
    }
  },

  async head(file, length) {
    const handle = file.open(FileMode.ReadOnly);
    try {
      // The cap matters because bytes() asks for Number.MAX_SAFE_INTEGER: with a 10,000-byte file
      // only 10,000 are requested.
      return handle.readBytes(Math.min(length, handle.size ?? length));
    } finally {
      handle.close();
    }
  },

  uri: (file) => file.uri,
  revoke: () => undefined,
};

const cache = new AudioCache(fileStore);

export function cachingAudioSource(url: string): CachingAudioSource {
  return cache.source(url);
}

export function cachedAudioBytes(url: string): Promise<Uint8Array | null> {
  return cache.bytes(url);
}
