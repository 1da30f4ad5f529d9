import type { SavableFile } from './types';

export type { SavableFile } from './types';

// Implemented per platform in file_saver.native.ts and file_saver.web.ts.

/**
 * Saves the file into the phone's shared storage (asking for the permission first); in a browser
 * it downloads the file. Rejects when the permission is refused or the save fails.
 */
export declare function saveAudioFile(file: SavableFile): Promise<void>;
