import { Readable } from 'node:stream';
import type { Db } from '../db/database.js';

/** Bytes a row of a file holds: files are written and read a chunk at a time, never whole in one value. */
const CHUNK_BYTES = 256 * 1024;

export type StoredFile = { size: number; stream: Readable };

/**
 * Files kept in the database (PostgreSQL), so that every process of the service serves what any of
 * them wrote. A file is written in one transaction: readers see the old one or the new one whole.
 */
export class DatabaseFiles {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async write(path: string, content: Uint8Array | string): Promise<void> {
    const bytes = typeof content === 'string' ? Buffer.from(content) : content;
    await this.db.transaction(async () => {
      await this.remove(path);
      await this.db.q
        .insertInto('stored_files')
        .values({ path, size: bytes.byteLength, modified_at: this.now() })
        .execute();
      for (let seq = 0; seq * CHUNK_BYTES < bytes.byteLength || seq === 0; seq += 1) {
        const data = bytes.subarray(seq * CHUNK_BYTES, (seq + 1) * CHUNK_BYTES);
        await this.db.q.insertInto('file_chunks').values({ path, seq, data }).execute();
      }
    });
  }

  async exists(path: string): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('stored_files')
      .select('path')
      .where('path', '=', path)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The file's size and a stream of its bytes, read a chunk at a time; null when there is none. */
  async open(path: string): Promise<StoredFile | null> {
    const file = await this.db.q
      .selectFrom('stored_files')
      .select('size')
      .where('path', '=', path)
      .executeTakeFirst();
    if (!file) return null;
    const chunk = async (seq: number) =>
      this.db.q
        .selectFrom('file_chunks')
        .select('data')
        .where('path', '=', path)
        .where('seq', '=', seq)
        .executeTakeFirst();
    async function* chunks() {
      for (let seq = 0; ; seq += 1) {
        const row = await chunk(seq);
        if (!row) return;
        yield Buffer.from(row.data);
      }
    }
    return { size: file.size, stream: Readable.from(chunks()) };
  }

  async remove(path: string): Promise<void> {
    await this.db.q.deleteFrom('stored_files').where('path', '=', path).execute();
  }

  /** Removes the files under a folder written before a time (milliseconds since the epoch). */
  async removeOlderThan(folder: string, before: number): Promise<void> {
    await this.db.q
      .deleteFrom('stored_files')
      .where('path', 'like', `${folder}/%`)
      .where('modified_at', '<', before)
      .execute();
  }
}
