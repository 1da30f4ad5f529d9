import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, describe, it } from 'node:test';
import { httpCall, startTestServer, type TestServer } from '../../test/test_server.js';
import { defaultConnectionLimits } from './connection_limits.js';

/**
 * The empty line that would end the headers is missing, so the server keeps waiting and the
 * connection stays counted.
 */
const HALF_SENT = 'GET /proxy/api/home/GetInfo HTTP/1.1\r\nHost: localhost\r\n';

const servers: TestServer[] = [];
after(() => Promise.all(servers.map((server) => server.close())));

async function serverWith(options: Parameters<typeof startTestServer>[0]) {
  const server = await startTestServer(options);
  servers.push(server);
  return server;
}

/** A connection from `from` that sends half a request's headers and then nothing. */
function halfSent(server: TestServer, from: string): Socket {
  const { port } = new URL(server.origin);
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  // A socket error without a listener would be thrown and end the test run.
  socket.on('error', () => undefined);
  socket.write(HALF_SENT);
  return socket;
}

/**
 * Connecting returns before the server has accepted, so this polls the server's own count and
 * yields to the event loop between looks.
 */
async function openConnections(server: TestServer, count: number): Promise<void> {
  for (;;) {
    const open = await new Promise<number>((resolve, reject) =>
      server.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
    );
    if (open >= count) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Resolves with what the server sent before it closed the connection. */
const closedWith = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let received = '';
    socket.on('data', (data: Buffer) => (received += data.toString('utf8')));
    socket.on('close', () => resolve(received));
  });

const answered = async (server: TestServer, from: string) =>
  (await httpCall(server.origin, '/proxy/api/home/GetInfo?platform=web&build=1', { from })).status;

describe('open connections', () => {
  it('closes a client address’s 65th connection while others are still served', async () => {
    const server = await serverWith({});
    const held = Array.from({ length: 64 }, () => halfSent(server, '127.0.0.2'));
    await openConnections(server, 64);
    // An empty string means the socket was cut without any HTTP reply.
    assert.equal(await closedWith(halfSent(server, '127.0.0.2')), '');
    assert.equal(await answered(server, '127.0.0.1'), 200);
    assert.equal(await answered(server, '127.0.0.3'), 200);
    for (const socket of held) socket.destroy();
  });

  it('closes connections past the total, whoever opens them', async () => {
    const server = await serverWith({ connections: { total: 6 } });
    // Three connections per address stay far below 64, so only the total can refuse the seventh.
    const held = ['127.0.0.2', '127.0.0.3']
      .flatMap((from) => [from, from, from])
      .map((from) => halfSent(server, from));
    await openConnections(server, 6);
    assert.equal(await closedWith(halfSent(server, '127.0.0.4')), '');
    for (const socket of held) socket.destroy();
  });

  it('keeps the total under the process’s file limit', () => {
    // 1024 - 256 leaves 768, while 256 - 256 would leave 0, so the floor of 64 applies.
    const cases: [fileLimit: number, total: number][] = [
      [20_000, 19_744],
      [1024, 768],
      [256, 64],
    ];
    for (const [fileLimit, total] of cases)
      assert.equal(defaultConnectionLimits(fileLimit).total, total, `file limit ${fileLimit}`);
  });
});
