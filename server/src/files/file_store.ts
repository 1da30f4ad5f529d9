import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { DatabaseFiles, StoredFile } from './database_files.js';

const SERVED_PATH =
  /^(tasks|auditions|samples|music|portraits|contacts)\/[A-Za-z0-9_-]{1,80}\.(mp3|wav|svg)$/;

/** Users' audio is for the server alone: other accounts on the machine cannot list or read it. */
export const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

/** Users' audio: kept in the database when there is a shared one, so that every process serves it. */
const SHARED_FOLDER = /^(tasks|auditions)\//;

type Producer = () => Promise<Uint8Array | string> | Uint8Array | string;

/**
 * The files served under "/files/": synthesized audio, and catalogue files that are made
 * on first request (or ahead of time) and then kept on disk. With a shared database, the audio
 * is kept there instead and every process makes its own catalogue files.
 */
export class FileStore {
  private readonly producers = new Map<string, Producer>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    readonly root: string,
    private readonly shared: DatabaseFiles | null = null,
  ) {}

  /** Whether a relative path names a file this store may serve; nothing else ever reaches the disk. */
  static isServedPath(relative: string): boolean {
    return SERVED_PATH.test(relative);
  }

  absolute(relative: string): string {
    return join(this.root, relative);
  }

  /** Declares how a catalogue file is made when it is first needed. */
  provide(relative: string, producer: Producer): void {
    this.producers.set(relative, producer);
  }

  /** Makes sure the file exists, making a catalogue file when needed; false when there is no such file. */
  async ensure(relative: string): Promise<boolean> {
    if (!FileStore.isServedPath(relative)) return false;
    const shared = this.sharedFor(relative);
    if (shared) return shared.exists(relative);
    if (existsSync(this.absolute(relative))) return true;
    const producer = this.producers.get(relative);
    if (!producer) return false;
    let making = this.pending.get(relative);
    if (!making) {
      making = (async () => this.write(relative, await producer()))().finally(() =>
        this.pending.delete(relative),
      );
      this.pending.set(relative, making);
    }
    await making;
    return true;
  }

  /** Writes a file whole: readers never see a half-written file. */
  async write(relative: string, content: Uint8Array | string): Promise<void> {
    const shared = this.sharedFor(relative);
    if (shared) return shared.write(relative, content);
    const target = this.absolute(relative);
    await mkdir(dirname(target), { recursive: true, mode: FOLDER_MODE });
    const temporary = `${target}.${randomBytes(6).toString('hex')}.tmp`;
    await writeFile(temporary, content, { mode: FILE_MODE });
    await rename(temporary, target);
  }

  async remove(relative: string): Promise<void> {
    const shared = this.sharedFor(relative);
    if (shared) return shared.remove(relative);
    await rm(this.absolute(relative), { force: true });
  }

  /** A file kept in the database, to stream; undefined when the file is on disk (served from there). */
  async openShared(relative: string): Promise<StoredFile | null | undefined> {
    return this.sharedFor(relative)?.open(relative);
  }

  /** Removes the files of a folder last written before a time. */
  async removeOlderThan(folder: 'auditions', before: number): Promise<void> {
    const shared = this.sharedFor(`${folder}/`);
    if (shared) return shared.removeOlderThan(folder, before);
    const names = await readdir(this.absolute(folder)).catch(() => [] as string[]);
    for (const name of names) {
      const relative = `${folder}/${name}`;
      const info = await stat(this.absolute(relative)).catch(() => null);
      if (info && info.mtimeMs < before) await this.remove(relative);
    }
  }

  private sharedFor(relative: string): DatabaseFiles | null {
    return this.shared !== null && SHARED_FOLDER.test(relative) ? this.shared : null;
  }

  /** Waits for catalogue files still being made. */
  async settle(): Promise<void> {
    await Promise.allSettled([...this.pending.values()]);
  }
}
