import { fieldEquals } from './equality';

type FieldKind = 'value' | 'optional' | 'eventual' | 'fixed';

/** How one field of a state record starts and what `copyWith` takes for it. */
export interface FieldSpec<T, K extends FieldKind> {
  readonly kind: K;
  /** The value a new record takes when the field is left out; fixed fields have none. */
  readonly start: T | undefined;
}

/** The kinds of field a state record declares, each with its start value. */
export const field = {
  /** Never absent: starts at `start`; `copyWith` replaces it and takes no `null`. */
  value: <T extends NonNullable<unknown>>(start: T): FieldSpec<T, 'value'> => ({
    kind: 'value',
    start,
  }),
  /** May be absent: starts as `null`; `copyWith` takes `null` to clear it. */
  optional: <T extends NonNullable<unknown>>(): FieldSpec<T | null, 'optional'> => ({
    kind: 'optional',
    start: null,
  }),
  /** Absent (`null`) until first given; after that `copyWith` only replaces it. */
  eventual: <T extends NonNullable<unknown>>(): FieldSpec<T | null, 'eventual'> => ({
    kind: 'eventual',
    start: null,
  }),
  /** Given by every construction and kept by every copy. */
  fixed: <T extends NonNullable<unknown>>(): FieldSpec<T, 'fixed'> => ({
    kind: 'fixed',
    start: undefined,
  }),
};

type FieldSpecs = Readonly<Record<string, FieldSpec<unknown, FieldKind>>>;
type TypeOf<F> = F extends FieldSpec<infer T, FieldKind> ? T : never;
type KindOf<F> = F extends FieldSpec<unknown, infer K> ? K : never;
type FixedName<S> = { [N in keyof S]: KindOf<S[N]> extends 'fixed' ? N : never }[keyof S];

/** The fields of the record declared by `S`. */
export type StateFields<S extends FieldSpecs> = { readonly [N in keyof S]: TypeOf<S[N]> };

/**
 * What `copyWith` takes: a key left out (or `undefined`) keeps the field, a value
 * sets it, `null` clears it; only optional fields take `null`, fixed ones nothing.
 */
export type StatePatch<S extends FieldSpecs> = {
  readonly [N in keyof S as KindOf<S[N]> extends 'fixed' ? never : N]?:
    (KindOf<S[N]> extends 'optional' ? TypeOf<S[N]> : NonNullable<TypeOf<S[N]>>) | undefined;
};

/** What the constructor takes: fixed fields, and any others (left out, they start at their start value). */
export type StateInit<S extends FieldSpecs> = Partial<StateFields<S>> &
  Pick<StateFields<S>, FixedName<S>>;

export interface StateRecordMethods<P> {
  /** A copy with the patch applied, of the same class. */
  copyWith(patch: P): this;
  /** Whether every field equals the other's: `.equals` for value-compared records, element-wise for arrays, `===` otherwise. */
  equals(other: this): boolean;
}

export type StateRecord<S extends FieldSpecs> = StateFields<S> & StateRecordMethods<StatePatch<S>>;

export type StateRecordClass<S extends FieldSpecs> = new (
  ...init: [FixedName<S>] extends [never] ? [init?: StateInit<S>] : [init: StateInit<S>]
) => StateRecord<S>;

type Values = Readonly<Record<string, unknown>>;

// A record's own fields, by name.
function slots(record: object): Record<string, unknown> {
  return record as Record<string, unknown>;
}

/**
 * The base class of an immutable state record whose fields and start values are
 * declared once, in `specs`: `class XState extends stateRecord({ ... }) {}`.
 */
export function stateRecord<S extends FieldSpecs>(specs: S): StateRecordClass<S> {
  const names = Object.keys(specs);

  class DeclaredState {
    constructor(init: Values = {}) {
      const fields = slots(this);
      for (const name of names) fields[name] = init[name] ?? specs[name].start;
    }

    copyWith(patch: Values): DeclaredState {
      const current = slots(this);
      const next: Record<string, unknown> = {};
      for (const name of names) {
        const given = patch[name];
        const keeps =
          given === undefined ||
          specs[name].kind === 'fixed' ||
          (given === null && specs[name].kind !== 'optional');
        next[name] = keeps ? current[name] : given;
      }
      const Same = this.constructor as new (init: Values) => DeclaredState;
      return new Same(next);
    }

    equals(other: DeclaredState): boolean {
      const mine = slots(this);
      const theirs = slots(other);
      return names.every((name) => fieldEquals(mine[name], theirs[name]));
    }
  }

  return DeclaredState as unknown as StateRecordClass<S>;
}
