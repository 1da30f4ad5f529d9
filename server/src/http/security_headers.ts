import type { FastifyRequest } from 'fastify';
import { requestOrigin } from './request_origin.js';

/** Where the web export keeps the pages packaged with the app (the privacy page among them). */
const PACKAGED_PAGES = '/assets/assets/www/';

/**
 * Headers for every reply. The web app's policy lets its scripts load only from this origin and
 * talk only to it and the service, so a script injected into the page cannot send the stored
 * login elsewhere; frames show only the packaged pages.
 */
export function securityHeaders(
  serviceOrigins: readonly string[],
  publicOrigin?: string,
): (request: FastifyRequest) => Record<string, string> {
  const services = serviceOrigins.map((origin) => ` ${origin}`).join('');
  return (request) => {
    const origin = publicOrigin ? publicOrigin.replace(/\/+$/, '') : requestOrigin(request);
    const frames = origin === null ? "'none'" : `${origin}${PACKAGED_PAGES}`;
    const policy = [
      "default-src 'self'",
      "script-src 'self'",
      // react-native-web writes its styles into style elements and attributes.
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' blob: data:${services}`,
      `media-src 'self' blob: data:${services}`,
      "font-src 'self' data:",
      `connect-src 'self'${services}`,
      `frame-src ${frames}`,
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'self'",
    ].join('; ');
    return {
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    };
  };
}
