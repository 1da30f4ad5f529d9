import type { SavableFile, TextFile } from './types';

export type { SavableFile, TextFile } from './types';

// Implemented per platform in file_saver.native.ts and file_saver.web.ts.

/**
 * Saves the file into the phone's shared storage (asking for the permission first); in a browser
 * it downloads the file. Rejects when the permission is refused or the save fails.
 */
export declare function saveAudioFile(file: SavableFile): Promise<void>;

/**
 * Hands a text file to the user: a phone opens the share sheet with it (save to files, send to an
 * app); a browser downloads it. Rejects when sharing is not available.
 */
export declare function exportTextFile(file: TextFile): Promise<void>;
