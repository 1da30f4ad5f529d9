import { badRequest } from './envelope.js';

export type Fields = Record<string, unknown>;

/** The JSON body of a POST as an object; anything else is refused. */
export function bodyFields(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('请求格式错误');
  }
  return body as Fields;
}

/** The query string as parsed by the server; repeated keys give arrays, which the readers refuse. */
export function queryFields(query: unknown): Fields {
  return typeof query === 'object' && query !== null ? (query as Fields) : {};
}

export function requiredText(fields: Fields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw badRequest(`参数错误：${name}`);
  return value;
}

export function optionalText(fields: Fields, name: string): string | null {
  const value = fields[name];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw badRequest(`参数错误：${name}`);
  return value;
}

/** A JSON number that is a whole number. */
export function requiredInteger(fields: Fields, name: string): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw badRequest(`参数错误：${name}`);
  return value;
}

/** A query parameter written in decimal digits. */
export function queryInteger(
  fields: Fields,
  name: string,
  options: { min?: number; max?: number } = {},
): number {
  const text = requiredText(fields, name);
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`参数错误：${name}`);
  const value = Number(text);
  if (
    (options.min !== undefined && value < options.min) ||
    (options.max !== undefined && value > options.max)
  ) {
    throw badRequest(`参数错误：${name}`);
  }
  return value;
}

/** The session token sent in the query, when there is exactly one. */
export function queryToken(query: unknown): string | null {
  const token = queryFields(query).token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}
