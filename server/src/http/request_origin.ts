import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** The address and port the client's connection reached, as an URL's host part. */
function connectedHost(request: FastifyRequest): { address: string; host: string } | null {
  const { localAddress, localPort } = request.socket;
  if (!localAddress || !localPort) return null;
  const address = localAddress.replace(/^::ffff:(?=\d+\.)/, '');
  return { address, host: `${address.includes(':') ? `[${address}]` : address}:${localPort}` };
}

const isLoopback = (address: string): boolean => address === '::1' || address.startsWith('127.');

/** The name part of a Host header: "example.com:80" → "example.com", "[::1]:80" → "::1". */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\]/.exec(host);
  return bracketed ? bracketed[1]! : host.replace(/:\d+$/, '');
}

/**
 * The origin the client used to reach us, for the URLs in replies and the frame policy. The Host
 * header is taken only when it names the address the connection reached (or "localhost" over
 * loopback); otherwise that address stands in, so that no client can have its own host written
 * into what others are sent. Null without a connection to tell (requests injected in tests).
 */
export function requestOrigin(request: FastifyRequest): string | null {
  const connected = connectedHost(request);
  if (connected === null) return null;
  const host = request.host;
  if (HOST.test(host)) {
    const name = hostName(host).toLowerCase();
    if (name === connected.address || (name === 'localhost' && isLoopback(connected.address)))
      return `${request.protocol}://${host}`;
  }
  return `${request.protocol}://${connected.host}`;
}
