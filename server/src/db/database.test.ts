/*
 * Starts real servers on SQLite and reads the permission bits of the database files on disk. One
 * test covers files the server creates itself, the other a file that already exists with wider
 * permissions.
 */
import assert from 'node:assert/strict';
import { chmodSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startTestServer } from '../../test/test_server.js';

const FILES = ['tonelo.sqlite3', 'tonelo.sqlite3-wal', 'tonelo.sqlite3-shm'];
/**
 * Masks off the file type bits, so a regular file's 0o100600 compares as 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the database files', () => {
  it('are readable by their owner only, the WAL included', async () => {
    // Under this umask a file created with default permissions would be 0o644, so 0o600 must come
    // from the server.
    const previous = process.umask(0o022);
    const server = await startTestServer({ store: 'sqlite' });
    try {
      assert.equal((await server.hook('POST', '/account', { mobile: '13800001111' })).status, 200);
      // Checked while the server runs, because SQLite normally deletes the WAL and shm files when
      // the last connection closes.
      for (const name of FILES) assert.equal(modeOf(join(server.dataDir, name)), 0o600, name);
    } finally {
      // The umask belongs to the whole process, so it is restored first, even if closing fails.
      process.umask(previous);
      await server.close();
    }
  });

  it('are narrowed to their owner when an older start left them open to others', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'tonelo-db-modes-'));
    try {
      // SQLite accepts an empty file as a new, empty database.
      writeFileSync(join(dataDir, 'tonelo.sqlite3'), '');
      chmodSync(join(dataDir, 'tonelo.sqlite3'), 0o644);
      const server = await startTestServer({ store: 'sqlite', dataDir });
      try {
        assert.equal(modeOf(join(dataDir, 'tonelo.sqlite3')), 0o600);
      } finally {
        await server.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
