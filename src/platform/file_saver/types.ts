/** A complete local file to put into the phone's shared storage. */
export interface SavableFile {
  /** Where the file can be read (a file URI on a phone, an object URL in the browser). */
  readonly uri: string;
  /** The name it is saved under. */
  readonly name: string;
  readonly mimeType: string;
}

/** A text file made by the app, to hand to the user. */
export interface TextFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}
