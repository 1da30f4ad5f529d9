import type { PickedFile } from './types';

export type { PickedFile } from './types';

// Implemented per platform in document_picker.native.ts and document_picker.web.ts.

/**
 * Lets the user pick one subtitle file (.srt): the system's document picker on a phone, the
 * browser's file chooser in a browser. Null when the user closes it without a choice.
 */
export declare function pickSubtitleFile(): Promise<PickedFile | null>;
