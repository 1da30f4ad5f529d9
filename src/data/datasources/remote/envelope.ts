import { asObject, member, type JsonObject } from '@/data/models/json_read';
import { memberSource } from './json_member_source';
import { DEFAULT_NETWORK_MESSAGE, NetworkError, ServiceCode } from './network_error';

/**
 * The service wraps every reply as `{ "code", "message", "data" }`; code 200 (the
 * number) is success. These are the client's response and error hooks and its
 * conversion of their failures into `NetworkError`, kept free of any HTTP library.
 */

const SUCCESS_CODE = 200;
const DECIMAL_INTEGER = /^-?\d+$/;

/** A failed reply as the hooks see it, before it becomes a `NetworkError`. */
class ReplyFailure {
  constructor(
    /** The envelope's "code" as it was written (a number's source text, or the text sent); null when none. */
    readonly codeText: string | null,
    readonly message: unknown,
  ) {}
}

interface Envelope {
  readonly body: JsonObject;
  readonly source: string;
}

function readEnvelope(bodyText: unknown): Envelope | undefined {
  if (typeof bodyText !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    return undefined;
  }
  const body = asObject(parsed);
  return body === undefined ? undefined : { body, source: bodyText };
}

function codeText({ body, source }: Envelope): string | null {
  const code = member(body, 'code');
  if (typeof code === 'string') return code;
  if (typeof code === 'number') return memberSource(source, 'code') ?? String(code);
  return null;
}

function failureOf(envelope: Envelope | undefined): ReplyFailure {
  return envelope === undefined
    ? new ReplyFailure(null, undefined)
    : new ReplyFailure(codeText(envelope), member(envelope.body, 'message'));
}

/** Response hook, for replies with a 2xx status: the payload ("data", else "message"), or a thrown `ReplyFailure`. */
export function unwrapReply(bodyText: unknown): unknown {
  const envelope = readEnvelope(bodyText);
  if (envelope !== undefined && member(envelope.body, 'code') === SUCCESS_CODE) {
    return member(envelope.body, 'data') ?? member(envelope.body, 'message') ?? null;
  }
  throw failureOf(envelope);
}

/** Error hook, for any other status: the failure its body describes (`undefined` when there was no reply). */
export function errorReplyFailure(bodyText: unknown): ReplyFailure {
  return failureOf(readEnvelope(bodyText));
}

/**
 * What the caller sees. The code is read back from its decimal text (40001 and
 * "40001" give 40001; 40001.0, 4e4, other text or none give 50000). A message that
 * is missing, empty or not text gives the default message, so a toast never shows
 * an empty or raw value. Anything that is not a `ReplyFailure` (a transport error,
 * a timeout, a fault in the HTTP library) is a transport failure.
 */
export function toNetworkError(failure: unknown): NetworkError {
  if (!(failure instanceof ReplyFailure)) {
    return new NetworkError(ServiceCode.transportFailure, DEFAULT_NETWORK_MESSAGE);
  }
  const { message } = failure;
  return new NetworkError(
    decimalCode(failure.codeText),
    typeof message === 'string' && message !== '' ? message : DEFAULT_NETWORK_MESSAGE,
  );
}

function decimalCode(text: string | null): number {
  if (text === null || !DECIMAL_INTEGER.test(text)) return ServiceCode.transportFailure;
  const value = Number(text);
  // Adding 0 turns "-0" into 0.
  return Number.isSafeInteger(value) ? value + 0 : ServiceCode.transportFailure;
}
