import { Type, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { ValueError } from '@sinclair/typebox/errors';
import type { FastifyInstance, FastifySchemaCompiler } from 'fastify';

/**
 * What this service adds to a field's schema. `refusal` is the message for a value of the right
 * type that breaks the field's rule (a pattern, a length, a choice); `checkedLast` lets that rule
 * yield to every other field's type, the way a handler checks values once it has read them all.
 */
type FieldOptions = { refusal?: string; checkedLast?: boolean };

/**
 * A request part that does not match its route's schema, named by its first field at fault in the
 * order the schema declares them: a missing field or one of the wrong type first, then a broken
 * rule. `field` is null when the part itself is not an object.
 */
export class FieldRefusal extends Error {
  constructor(
    readonly field: string | null,
    readonly fault: 'type' | 'rule',
    readonly refusal: string | undefined,
  ) {
    super(field === null ? 'not an object' : `${fault} of ${field}`);
    this.name = 'FieldRefusal';
  }
}

/** The schema of a request part that the route reads nothing from. */
export const NoFields = Type.Object({});

/** A JSON number that is a whole number JavaScript holds exactly. */
export const Integer = (options: FieldOptions & { minimum?: number; maximum?: number } = {}) =>
  Type.Integer({ minimum: Number.MIN_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER, ...options });

type Schema = TSchema & FieldOptions & { type?: string; anyOf?: Schema[]; const?: unknown };

/** The JSON type a field's schema asks for, or null when it asks for several. */
function jsonTypeOf(schema: Schema): string | null {
  if (Number.isInteger(schema.const)) return 'integer';
  if (typeof schema.type === 'string') return schema.type;
  const members = (schema.anyOf ?? []).map(jsonTypeOf);
  return members.length > 0 && members.every((type) => type === members[0]) ? members[0]! : null;
}

function hasJsonType(value: unknown, type: string | null): boolean {
  switch (type) {
    case 'string':
    case 'boolean':
      return typeof value === type;
    case 'integer':
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    default:
      return value !== undefined;
  }
}

function fieldsOf(schema: Schema): [string, Schema][] {
  const properties = (schema as { properties?: Record<string, Schema> }).properties ?? {};
  return Object.entries(properties);
}

/** The first field at fault: every type fault ranks before a broken rule checked last. */
function firstFault(schema: Schema, errors: Iterable<ValueError>, value: unknown): FieldRefusal {
  const fields = fieldsOf(schema);
  let best: { rank: number; refusal: FieldRefusal } | null = null;
  for (const error of errors) {
    const name = /^\/([^/]+)/.exec(error.path)?.[1]?.replace(/~1/g, '/').replace(/~0/g, '~');
    const index = fields.findIndex(([field]) => field === name);
    if (index < 0) return new FieldRefusal(null, 'type', undefined);
    const [field, fieldSchema] = fields[index]!;
    const given = (value as Record<string, unknown>)[field];
    const typeFault = !hasJsonType(given, jsonTypeOf(fieldSchema));
    const rank = (typeFault || !fieldSchema.checkedLast ? 0 : fields.length) + index;
    if (best === null || rank < best.rank) {
      best = {
        rank,
        refusal: new FieldRefusal(field, typeFault ? 'type' : 'rule', fieldSchema.refusal),
      };
    }
  }
  return best?.refusal ?? new FieldRefusal(null, 'type', undefined);
}

/** The query's fields that the schema takes as whole numbers. */
function integerFieldsOf(schema: Schema): string[] {
  return fieldsOf(schema)
    .filter(([, field]) => jsonTypeOf(field) === 'integer')
    .map(([name]) => name);
}

/** A query with its whole-number fields read from decimal digits; anything else stays text, and is refused. */
function withIntegers(query: unknown, names: readonly string[]): unknown {
  if (typeof query !== 'object' || query === null) return query;
  const read: Record<string, unknown> = { ...query };
  for (const name of names) {
    const text = read[name];
    if (typeof text === 'string' && /^\d{1,9}$/.test(text)) read[name] = Number(text);
  }
  return read;
}

/**
 * Validates request parts against their TypeBox schemas with TypeBox's own compiler: no type is
 * coerced (a JSON "1" is not the number 1) except the query's whole numbers, written in decimal
 * digits. A failure is a FieldRefusal, which the error handlers turn into their replies.
 */
export const fieldValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const checker = TypeCompiler.Compile(schema);
  const integers = httpPart === 'querystring' ? integerFieldsOf(schema) : [];
  return (input: unknown) => {
    const value = integers.length > 0 ? withIntegers(input, integers) : input;
    if (checker.Check(value)) return { value };
    return { error: firstFault(schema, checker.Errors(value), value) };
  };
};

/**
 * Refuses, when a route is added, a route that does not declare what it reads: its query (often
 * nothing), its body when it is a POST, and its path parameters when it has any.
 */
export function requireSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const { schema = {}, method, url } = route;
    const methods = Array.isArray(method) ? method : [method];
    const missing = [
      schema.querystring === undefined && 'querystring',
      methods.includes('POST') && schema.body === undefined && 'body',
      /[:*]/.test(url) && schema.params === undefined && 'params',
    ].filter((part) => part !== false);
    if (missing.length > 0)
      throw new Error(`${url} declares no schema for its ${missing.join(', ')}`);
  });
}
