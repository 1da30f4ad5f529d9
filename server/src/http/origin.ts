import type { FastifyRequest } from 'fastify';
import type { ServerOptions } from '../server_options.js';
import { requestOrigin } from './request_origin.js';

type OriginSettings = { options: Pick<ServerOptions, 'publicOrigin'> };

/** The origin for URLs in a reply: the configured one, or the one the client used to reach us. */
export function originOf(settings: OriginSettings, request: FastifyRequest): string {
  if (settings.options.publicOrigin) return settings.options.publicOrigin.replace(/\/+$/, '');
  return requestOrigin(request) ?? `${request.protocol}://localhost`;
}

export function fileUrlFor(
  settings: OriginSettings,
  request: FastifyRequest,
): (relative: string) => string {
  const origin = originOf(settings, request);
  return (relative) => `${origin}/files/${relative}`;
}
