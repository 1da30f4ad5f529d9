import { Readable } from 'node:stream';
import type { Db } from '../db/database.js';

/** Bytes a row of a file holds: files are written and read a chunk at a time, never whole in one value. */
const CHUNK_BYTES = 256 * 1024;

/** Bytes from `start` to `end`, both included. */
export type ByteRange = { start: number; end: number };

export type StoredFile = { size: number; stream: (range?: ByteRange) => Readable };

/**
 * The range a Range header asks for, within a file of `size` bytes: null when it asks for none
 * this file has, undefined when there is no header or one of several ranges (answered whole).
 */
export function requestedRange(
  header: string | undefined,
  size: number,
): ByteRange | null | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [first, last] = [match[1]!, match[2]!];
  const range =
    first === ''
      ? { start: Math.max(0, size - Number(last)), end: size - 1 }
      : { start: Number(first), end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
  return range.start > range.end || range.start >= size ? null : range;
}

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
    async function* chunks({ start, end }: ByteRange) {
      for (let seq = Math.floor(start / CHUNK_BYTES); seq * CHUNK_BYTES <= end; seq += 1) {
        const row = await chunk(seq);
        if (!row) return;
        const offset = seq * CHUNK_BYTES;
        const bytes = Buffer.from(row.data);
        yield bytes.subarray(Math.max(0, start - offset), end + 1 - offset);
      }
    }
    return {
      size: file.size,
      stream: (range = { start: 0, end: file.size - 1 }) => Readable.from(chunks(range)),
    };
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
