/*
 * Holds the state classes to one contract for `copyWith` and `equals`, using generated values
 * instead of examples. A table gives each class its fields, the kind of each field and the values
 * it may hold; from it come full records to build states with and patches to copy them with. The
 * expected results are worked out here: `copyWith` against a plain merge of record and patch,
 * `equals` against a separate notion of sameness recorded as values are generated. A last group
 * covers what the types forbid.
 */
import * as fc from 'fast-check';

import { AudioResponse } from '@/data/models/audio_response';
import { CueTime } from '@/data/models/cue_time';
import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { TaskSubmitResponse } from '@/data/models/task_submit_response';
import { UserResponse } from '@/data/models/user_response';
import { VolumeStatus } from '@/data/models/volume_status';
import {
  AdminPageQueryStatus,
  AdminPageSendStatus,
  AdminPageState,
} from '@/ui/pages/admin/bloc/admin_page_state';
import {
  HomeAuditionStatus,
  HomePageState,
  HomePageStatus,
  HomeSubmitStatus,
} from '@/ui/pages/home/bloc/home_page_state';
import { LaunchPageState, LaunchStatus } from '@/ui/pages/launch/bloc/launch_page_state';
import { MainPageState } from '@/ui/pages/main/bloc/main_page_state';
import { MinePageRefreshStatus, MinePageState } from '@/ui/pages/mine/bloc/mine_page_state';
import { SpeakPageRefreshStatus, SpeakPageState } from '@/ui/pages/speak/bloc/speak_page_state';
import { TaskDetailPageState } from '@/ui/pages/task/bloc/task_detail_page_state';
import { TaskPageLoadingStatus, TaskPageState } from '@/ui/pages/task/bloc/task_page_state';
import { TaskState } from '@/ui/pages/task/bloc/task_state';
import {
  CaptchaDialogRefrshStatus,
  CaptchaDialogState,
  CaptchaDialogSubmitStatus,
} from '@/ui/widgets/account/bloc/captcha_dialog_state';
import { LoginState, LoginStatus } from '@/ui/widgets/account/bloc/login_state';

type Values = Readonly<Record<string, unknown>>;

// Which generated values are meant to be equal, independently of the code under test:
// value-compared records built from the same key are, anything else only when identical.
const sameness = new WeakMap<object, string>();

/**
 * Says whether `equals` should treat two field values as equal. It must not call the records' own
 * `equals`, or a fault there would also change the expectation.
 */
function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    // Lists count as equal by content and order: two arrays each holding a fresh task with key `a`
    // are the same, while `[a, b]` and `[b, a]` are not.
    return a.length === b.length && a.every((item, index) => same(item, b[index]));
  }
  // A registered record matches another with the same label, such as `task:a`. If `b` has no
  // label, the lookup gives `undefined` and the answer is false.
  if (typeof a === 'object' && a !== null && sameness.has(a)) {
    return typeof b === 'object' && b !== null && sameness.get(a) === sameness.get(b);
  }
  // Left for primitives, `null` and identity-compared instances, which are never registered.
  return a === b;
}

/** Value-compared records, built afresh each time so that equal ones are distinct objects. */
function byValue<T extends object>(kind: string, build: (key: string) => T): fc.Arbitrary<T> {
  // The mapping runs for each generated value, so two draws of `a` give two objects. An `equals`
  // that compared such fields by reference would then fail the test.
  return fc.constantFrom('a', 'b').map((key) => {
    const record = build(key);
    // The kind is part of the label, so records of different classes built from the same key stay
    // different.
    sameness.set(record, `${kind}:${key}`);
    return record;
  });
}

/** Identity-compared records: one of two instances. */
function byIdentity<T>(build: () => T): fc.Arbitrary<T> {
  // Both instances are made once, when the generator is created, and have equal contents. Drawing
  // the same one twice must compare equal, drawing one of each must not.
  return fc.constantFrom(build(), build());
}

/**
 * With so few values, independent draws often coincide, so both outcomes of a comparison come up.
 * The empty string is among them because a `copyWith` that tested for truthiness would wrongly
 * drop it.
 */
const text = fc.constantFrom('', 'a', 'b');
/**
 * Includes 0 for the same reason: it is a value to set, not a missing one.
 */
const count = fc.integer({ min: 0, max: 2 });
const statusOf = <T extends string>(values: Record<string, T>) =>
  fc.constantFrom(...Object.values(values));

/** How `copyWith` treats a field (see state_record.ts), and the values it may hold besides `null`. */
interface FieldCase<T> {
  /**
   * `value` fields never hold `null`; `optional` ones may, and a patch can clear them; `eventual`
   * ones may start as `null`, but no patch sets them back; `fixed` ones are left out of patches
   * altogether.
   */
  readonly kind: 'value' | 'optional' | 'eventual' | 'fixed';
  readonly values: fc.Arbitrary<T>;
}
const value = <T>(values: fc.Arbitrary<T>): FieldCase<T> => ({ kind: 'value', values });
const optional = <T>(values: fc.Arbitrary<T>): FieldCase<T> => ({ kind: 'optional', values });
const eventual = <T>(values: fc.Arbitrary<T>): FieldCase<T> => ({ kind: 'eventual', values });
const fixed = <T>(values: fc.Arbitrary<T>): FieldCase<T> => ({ kind: 'fixed', values });

/**
 * The view of a state that the properties work with, wide enough for fields to be read by name.
 */
interface AnyState {
  readonly [field: string]: unknown;
  copyWith(patch: Values): AnyState;
  equals(other: AnyState): boolean;
}

interface StateCase {
  readonly name: string;
  readonly fields: readonly (readonly [string, FieldCase<unknown>])[];
  build(values: Values): AnyState;
}

/** A state class with a case for each field its constructor takes; the compiler insists on all of them. */
function stateCase<Init, State extends { equals(other: State): boolean }>(
  Class: (new (init: Init) => State) & { readonly name: string },
  fields: NoInfer<{ readonly [K in keyof Required<Init>]: FieldCase<NonNullable<Init[K]>> }>,
): StateCase {
  // The field types were checked against the constructor in the signature; from here on they are
  // erased, so that cases of different classes fit in one array.
  return {
    name: Class.name,
    fields: Object.entries<FieldCase<unknown>>(fields),
    // The casts hold as long as the values come from this case's own generators, as they do in
    // both properties below.
    build: (values) => new Class(values as Init) as unknown as AnyState,
  };
}

/**
 * Shared by several cases below. Tasks are compared by value, so each draw is a new object,
 * whereas the three responses after it are compared by identity.
 */
const task = byValue('task', (id) => new TaskState({ id }));
const captcha = byIdentity(() => new GetCaptchaResponse());
const speakers = byIdentity(() => new GetSpeakListResponse());
const user = byIdentity(() => new UserResponse());

/**
 * When a state class gains a field, its case here needs an entry too, and the kind chosen decides
 * which patches are tried. Where a field holds a record, the generator must match how that record
 * is compared, by value or by identity; otherwise the comparison property expects the wrong
 * answer.
 */
const CASES: readonly StateCase[] = [
  stateCase(AdminPageState, {
    queryStatus: value(statusOf(AdminPageQueryStatus)),
    sendStatus: value(statusOf(AdminPageSendStatus)),
    user: optional(user),
    mobile: value(text),
    ponit: value(text),
    error: optional(text),
  }),
  stateCase(SpeakPageState, {
    type: fixed(fc.constantFrom(1, 2, 3)),
    refrshStatus: value(statusOf(SpeakPageRefreshStatus)),
    response: eventual(speakers),
    tagId: optional(text),
  }),
  stateCase(TaskState, {
    id: value(text),
    title: value(text),
    stateText: value(text),
    submitTime: value(text),
    audioUrl: value(text),
    stateTip: optional(text),
    detail: value(text),
    cueTimes: optional(fc.constantFrom([], [new CueTime({ line: 1, late: 300 })])),
  }),
  stateCase(TaskDetailPageState, {
    taskId: value(text),
    refrshStatus: value(statusOf(TaskPageLoadingStatus)),
    taskState: eventual(task),
    error: optional(text),
  }),
  stateCase(TaskPageState, {
    page: value(count),
    refrshStatus: value(statusOf(TaskPageLoadingStatus)),
    loadStatus: value(statusOf(TaskPageLoadingStatus)),
    isMoreData: value(fc.boolean()),
    tasks: value(fc.array(task, { maxLength: 3 })),
    error: optional(text),
  }),
  stateCase(MinePageState, {
    refreshStatus: value(statusOf(MinePageRefreshStatus)),
    submitStatus: value(statusOf(MinePageRefreshStatus)),
    user: optional(user),
    exchageText: optional(text),
    error: optional(text),
    isRev: value(fc.boolean()),
  }),
  stateCase(HomePageState, {
    status: value(statusOf(HomePageStatus)),
    defaultSpeak: eventual(byValue('speak', (code) => new SpeakResponse({ code }))),
    volumeStatus: value(
      byValue('volume', (key) => new VolumeStatus({ rate: key === 'a' ? 1 : 2 })),
    ),
    defaultBgm: optional(byValue('bgm', (url) => new AudioResponse({ url }))),
    bgmVolume: value(fc.constantFrom(0.5, 1)),
    zhSepakList: eventual(speakers),
    enSepakList: eventual(speakers),
    otherSepakList: eventual(speakers),
    bgmAduio: eventual(byIdentity(() => new GetAudioResponse())),
    text: eventual(text),
    submitStatus: value(statusOf(HomeSubmitStatus)),
    taskSubmit: optional(byIdentity(() => new TaskSubmitResponse())),
    auditionStatus: value(statusOf(HomeAuditionStatus)),
    user: optional(user),
    audioUrl: optional(text),
    error: optional(text),
    isRev: value(fc.boolean()),
    addedRoles: value(
      fc.array(
        byValue('speak', (code) => new SpeakResponse({ code })),
        { maxLength: 2 },
      ),
    ),
    restoredText: optional(text),
  }),
  stateCase(CaptchaDialogState, {
    refrshStatus: value(statusOf(CaptchaDialogRefrshStatus)),
    captchaResponse: eventual(captcha),
    captchaValue: eventual(text),
    submitStatus: value(statusOf(CaptchaDialogSubmitStatus)),
    submitError: optional(text),
  }),
  stateCase(MainPageState, { isLogin: value(fc.boolean()) }),
  stateCase(LaunchPageState, { status: value(statusOf(LaunchStatus)) }),
  stateCase(LoginState, {
    mobile: value(text),
    password: value(text),
    captchaValue: value(text),
    status: value(statusOf(LoginStatus)),
    error: optional(text),
    captchaResponse: eventual(captcha),
  }),
];

/**
 * Decides whether a field may be `null` when a state is built. Clearing it through a patch is a
 * narrower right, which `eventual` fields lack.
 */
const canBeAbsent = ({ kind }: FieldCase<unknown>) => kind === 'optional' || kind === 'eventual';

/** Every field given: `null` too where the field can be absent. */
function records({ fields }: StateCase): fc.Arbitrary<Values> {
  return fc.record(
    Object.fromEntries(
      fields.map(([name, field]) => [
        name,
        canBeAbsent(field) ? fc.option(field.values, { nil: null }) : field.values,
      ]),
    ),
  );
}

/** Any subset of the fields `copyWith` takes, each a value, `undefined`, or (optional fields only) `null`. */
function patches({ fields }: StateCase): fc.Arbitrary<Values> {
  // Patches never name a `fixed` field, so the copy is expected to carry its original value.
  const given = fields
    .filter(([, field]) => field.kind !== 'fixed')
    .map(([name, field]) => {
      // An explicit `undefined` is tried besides a key that is left out, since object spread would
      // treat the two differently: it would overwrite the field in the first case.
      const choices = [field.values, fc.constant(undefined)];
      // `eventual` fields get no `null` here, because their `copyWith` does not accept it.
      if (field.kind === 'optional') choices.push(fc.constant(null));
      return [name, fc.oneof(...choices)] as const;
    });
  // With no required keys, a patch can hold any subset of the fields, down to the empty object.
  return fc.record(Object.fromEntries(given), { requiredKeys: [] });
}

// Within this callback `stateCase` is the current table entry and hides the helper of the same
// name.
describe.each(CASES)('$name', (stateCase) => {
  const { fields, build } = stateCase;

  it('copies: a key left out or undefined keeps the field, a value sets it, null clears it', () => {
    fc.assert(
      fc.property(records(stateCase), patches(stateCase), (values, patch) => {
        const before = build(values);
        const after = before.copyWith(patch);
        // The comparison is with `undefined` alone, so `null` and empty values replace the old
        // one. With `mobile` at `a`, a patch of `''` expects `''`, while an empty patch expects
        // `a`.
        const expected = Object.fromEntries(
          fields.map(([name]) => [name, patch[name] === undefined ? values[name] : patch[name]]),
        );
        expect(after).toBeInstanceOf(before.constructor);
        // `toBe` asks for the very same reference, so a copy that cloned a list or a record would
        // fail.
        for (const [name] of fields) expect(after[name]).toBe(expected[name]);
        // Ties the two methods together: a copy must equal a state built directly from the merged
        // values.
        expect(after.equals(build(expected))).toBe(true);
        expect(before.copyWith({}).equals(before)).toBe(true);
      }),
    );
  });

  it('compares every field', () => {
    // The field is drawn first and its value second, because the field decides which values are
    // possible.
    const oneField = fc
      .constantFrom(...fields)
      .chain(([name, field]) =>
        fc.tuple(
          fc.constant(name),
          canBeAbsent(field) ? fc.option(field.values, { nil: null }) : field.values,
        ),
      );
    fc.assert(
      fc.property(records(stateCase), oneField, (values, [name, other]) => {
        const a = build(values);
        // `b` differs from `a` in one field at most. The new value may happen to equal the old
        // one, so the expected answer comes from `same`: with `mobile` at `a`, drawing `a` again
        // expects true and `b` expects false.
        const b = build({ ...values, [name]: other });
        // A second state from the same values is a different object, so this fails if `equals`
        // falls back to identity.
        expect(a.equals(build(values))).toBe(true);
        expect(a.equals(b)).toBe(same(values[name], other));
        // Asked the other way round as well, since equality must not depend on which side is
        // asked.
        expect(b.equals(a)).toBe(same(values[name], other));
      }),
    );
  });
});

describe('copyWith of fields that cannot be absent', () => {
  it('does not take null, and keeps the field if null is forced on it', () => {
    const admin = new AdminPageState({ queryStatus: AdminPageQueryStatus.success });
    // @ts-expect-error a status is never absent
    expect(admin.copyWith({ queryStatus: null }).queryStatus).toBe(AdminPageQueryStatus.success);

    const response = new GetSpeakListResponse();
    // Starts from group 2, so that the forced 3 below would be noticed if it got through.
    const speak = new SpeakPageState({ type: 2, response });
    // @ts-expect-error once loaded, the speakers are only replaced
    expect(speak.copyWith({ response: null }).response).toBe(response);
    // @ts-expect-error the language group is fixed
    expect(speak.copyWith({ type: 3 }).type).toBe(2);
    // @ts-expect-error the language group must be given
    const withoutGroup = () => new SpeakPageState();
    // The function is never called; the missing argument matters to the type check alone, and this
    // assertion merely makes use of the constant.
    expect(withoutGroup).toBeInstanceOf(Function);
  });
});
