import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionLimits } from '../server_options.js';

const PER_ADDRESS = 64;
/** File descriptors kept for the database, the served files and the speech engine. */
const RESERVED_FILES = 256;
/** Assumed when the process's file limit cannot be read. */
const FALLBACK_FILE_LIMIT = 1024;

/** The process's open-file limit, from Linux's /proc (Node raises it to the hard limit at start). */
function openFileLimit(): number {
  try {
    const match = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (match) return Number(match[1]);
  } catch {
    // Not Linux: assume the usual limit.
  }
  return FALLBACK_FILE_LIMIT;
}

export function defaultConnectionLimits(fileLimit = openFileLimit()): ConnectionLimits {
  return { perAddress: PER_ADDRESS, total: Math.max(PER_ADDRESS, fileLimit - RESERVED_FILES) };
}

/**
 * Bounds the connections the server holds, so that one client opening many (and sending them
 * slowly) cannot use up the process's files and shut everyone else out.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
