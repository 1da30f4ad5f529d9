/*
 * Checks that the data records can be read from whatever a service sends: a reader has to return a
 * complete record with fields of known kinds, and must not throw. Sample payloads serve as inputs
 * and as expected results, and their keys also feed the generator of random payloads. Property
 * tests run each listed reader over random values first; the example tests after them pin exact
 * outcomes for defaults, conversions, nested records, lists, merging and equality. The samples are
 * shared between tests, so a test must copy a sample before changing it.
 */
import * as fc from 'fast-check';

import { AudioResponse } from './audio_response';
import { CueTime } from './cue_time';
import { FeedbackQrResponse } from './feedback_qr_response';
import { GetAudioResponse } from './get_audio_response';
import { GetCaptchaResponse } from './get_captcha_response';
import { GetFeedbackQrcodeResponse } from './get_feedback_qrcode_response';
import { GetHomeInfoResponse } from './get_home_info_response';
import { GetSpeakListResponse } from './get_speak_list_response';
import { GetTaskListResponse } from './get_task_list_response';
import { SubtitleParseResponse } from './subtitle_cue';
import { SpeakResponse } from './speak_response';
import { TagResponse } from './tag_response';
import { TaskResponse } from './task_response';
import { TaskSubmitResponse } from './task_submit_response';
import { UserAccountModel } from './user_account_model';
import { UserLoginResponse } from './user_login_response';
import { UserResponse } from './user_response';
import { VolumeStatus } from './volume_status';

/**
 * Has one non-null member for each field of the user record. The tests below compare key for key,
 * so a field added to the record needs a member here too.
 */
const USER_JSON = {
  id: 'u1',
  code: '13800138000',
  name: '小明',
  isAdmin: 1,
  pointTotal: 120,
  pointRemain: 80,
  pointTip: '看视频得积分',
  rightsMultiPeople: 1,
  rightsGoldSpeaker: 0,
  rightsSrtCompose: 1,
  rightsUnlimitedDailyTTS: 0,
  rightsSelfSound: 1,
  rightsCharLimit: 5000,
  rightsGiveMonth: 20000,
  rightsTip: '积分解锁权益',
  limitRemain: 30000,
  limitGiveRemain: 20000,
  limitGiveRemainTip: '每月赠送',
  limitGiveRemainTipRemark: '月底清零',
  limitExchangeRemain: 10000,
  limitExchangeRemainTip: '积分兑换',
  recommandId: 'r9',
  recommandTitle: '邀请好友',
  recommandTip: '好友注册送积分',
  createTime: 1698825600000,
};

/**
 * Covers each speaker field once. No number here is 9 and no text is 'other', which the equality
 * test relies on when it replaces one field at a time.
 */
const SPEAK_JSON = {
  code: 'zh_f_1',
  name: '晓晓',
  hostType: 2,
  gender: 1,
  tag: '温柔',
  moreEmo: 1,
  emoInfo: 'happy,sad',
  headUrl: 'https://cdn.example/head.png',
  auditionUrl: 'https://cdn.example/sample.mp3',
  language: 'zh',
  field: '新闻',
  isGold: 1,
};

/**
 * Also carries completeTime, waitTaskNum and waitMinutes, which the task record does not keep, and
 * has no cueTimes, so that field is expected to be null.
 */
const TASK_JSON = {
  id: 't1',
  title: '第一段',
  submitTime: 1698825600000,
  state: 1,
  audioUrl: 'https://cdn.example/t1.mp3',
  audioState: 0,
  detail: '<speak>你好</speak>',
  error: '',
  progress: 100,
  completeTime: 1698825660000,
  waitTaskNum: 0,
  waitMinutes: 0,
};

// Every record that the service's replies are read into, with its reader.
const READERS: readonly [string, (json: unknown) => object][] = [
  ['UserResponse', UserResponse.fromJson],
  ['UserLoginResponse', UserLoginResponse.fromJson],
  ['TaskSubmitResponse', TaskSubmitResponse.fromJson],
  ['TaskResponse', TaskResponse.fromJson],
  ['GetTaskListResponse', GetTaskListResponse.fromJson],
  ['GetHomeInfoResponse', GetHomeInfoResponse.fromJson],
  ['SpeakResponse', SpeakResponse.fromJson],
  ['TagResponse', TagResponse.fromJson],
  ['GetSpeakListResponse', GetSpeakListResponse.fromJson],
  ['AudioResponse', AudioResponse.fromJson],
  ['GetAudioResponse', GetAudioResponse.fromJson],
  ['GetCaptchaResponse', GetCaptchaResponse.fromJson],
  ['FeedbackQrResponse', FeedbackQrResponse.fromJson],
  ['GetFeedbackQrcodeResponse', GetFeedbackQrcodeResponse.fromJson],
  ['UserAccountModel', UserAccountModel.fromJson],
  ['VolumeStatus', VolumeStatus.fromJson],
  ['SubtitleParseResponse', SubtitleParseResponse.fromJson],
  ['CueTime', CueTime.fromJson],
];

// The members that the records read, so that generated payloads hit them.
const MEMBER_NAMES = [
  ...new Set([
    ...Object.keys(USER_JSON),
    ...Object.keys(SPEAK_JSON),
    ...Object.keys(TASK_JSON),
    ...['user', 'defaultSpeak', 'data', 'list', 'tagList', 'tip', 'token', 'taskId'],
    ...['inReview', 'hasNewVersion', 'newVersionInfo', 'uuid', 'picUrl', 'url'],
    ...['mobile', 'password', 'volume', 'pitch', 'rate'],
  ]),
];

// Objects keyed by those members, nested in objects and arrays, with any JSON leaves.
const SERVICE_LIKE_PAYLOAD = fc.letrec((tie) => ({
  payload: fc.dictionary(fc.constantFrom(...MEMBER_NAMES), tie('value'), { maxKeys: 8 }),
  value: fc.oneof(
    { maxDepth: 3 },
    fc.jsonValue({ maxDepth: 1 }),
    tie('payload'),
    fc.array(tie('payload'), { maxLength: 3 }),
  ),
})).payload;

/** Every field is a text, a safe integer (never -0), a finite real, a flag, absent, a record or a list of records. */
function expectWellFormed(record: object): void {
  // Object.entries sees own fields only, so getters on the class, such as isWaiting of a task, are
  // not checked here.
  for (const [name, value] of Object.entries(record)) {
    // Arrays have to be tested first, because typeof gives 'object' for them too.
    if (Array.isArray(value)) {
      value.forEach((element: unknown) => {
        // A null or a bare text inside a list fails here, so an unreadable element has to become a
        // record of its own.
        expect(element).toBeInstanceOf(Object);
        expectWellFormed(element as object);
      });
    } else if (typeof value === 'object' && value !== null) {
      // The nested record is passed on itself, so the number rule below follows the record that
      // directly holds the number.
      expectWellFormed(value);
    } else if (typeof value === 'number') {
      // Volume settings are reals such as 0.35; a number in any other record must be an integer of
      // at most 2^53 - 1 in size.
      const ok =
        record instanceof VolumeStatus ? Number.isFinite(value) : Number.isSafeInteger(value);
      // Truncating -0.5 with Math.trunc gives -0, which === cannot tell from 0, hence Object.is.
      // The field name stands on both sides so that a failure shows which field broke.
      expect({ name, ok, negativeZero: Object.is(value, -0) }).toEqual({
        name,
        ok: true,
        negativeZero: false,
      });
    } else if (value !== null) {
      // An absent field has to be null: undefined would reach this line and fail, as would a
      // bigint, a symbol or a function.
      expect(['string', 'boolean']).toContain(typeof value);
    }
  }
}

describe('fromJson on any input', () => {
  // Adds values that JSON.parse cannot produce. Some make plain conversions throw: String() on an
  // object without a prototype, or Math.trunc() on a bigint.
  const anything = fc.anything({
    withBoxedValues: true,
    withMap: true,
    withSet: true,
    withBigInt: true,
    withDate: true,
    withTypedArray: true,
    withSparseArray: true,
    withNullPrototype: true,
  });

  // The reader arrives as a bare function taken off its class, so a fromJson that relied on "this"
  // would fail here.
  it.each(READERS)(
    '%s: any JSON value or other value gives a well-formed record',
    (_, fromJson) => {
      // Runs the property on many random inputs and shrinks a failing one to a small example.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), anything), (json) => {
          // An exception from the reader fails the property just as a failed expectation does.
          expectWellFormed(fromJson(json));
        }),
      );
    },
  );

  // Random keys seldom match a real member name, so the test above mostly exercises missing
  // members. This one puts values of the wrong kind under names that the readers look up.
  it.each(READERS)(
    '%s: payloads made of its members holding any JSON value give a well-formed record',
    (_, fromJson) => {
      fc.assert(
        fc.property(SERVICE_LIKE_PAYLOAD, (json) => {
          expectWellFormed(fromJson(json));
        }),
      );
    },
  );
});

describe('UserResponse', () => {
  it('reads every field from its member', () => {
    // Works in both directions: a member that is not read and a field without a member each break
    // the equality.
    expect({ ...UserResponse.fromJson(USER_JSON) }).toEqual(USER_JSON);
  });

  it('leaves every field absent for a payload that is not an object', () => {
    // Null is spelled out for each key because toEqual treats an undefined property as if it were
    // missing.
    const everyFieldAbsent = Object.fromEntries(Object.keys(USER_JSON).map((key) => [key, null]));
    // The last case is a valid user inside an array; it must not be unwrapped.
    for (const json of [undefined, null, 'user', 3, [USER_JSON]]) {
      expect({ ...UserResponse.fromJson(json) }).toEqual(everyFieldAbsent);
    }
    expect({ ...new UserResponse() }).toEqual(everyFieldAbsent);
  });

  // Numbers are read strictly here: 99.9 is cut to 99, but the text '100' gives null, whereas a
  // task's state accepts the text "2". Zero must stay 0, since null means absent to copyWithUser.
  it.each<[string, unknown, number | null]>([
    ['a number', 100, 100],
    ['a real number', 99.9, 99],
    ['zero', 0, 0],
    ['a number sent as text', '100', null],
    ['true', true, null],
    ['null', null, null],
  ])('reads pointRemain from %s', (_, pointRemain, expected) => {
    expect(UserResponse.fromJson({ pointRemain }).pointRemain).toBe(expected);
  });

  // A number is not turned into text for a user: 12 gives null, while a speaker's name of 12
  // becomes '12'.
  it.each<[string, unknown, string | null]>([
    ['a text', '小明', '小明'],
    ['an empty text', '', ''],
    ['a number', 12, null],
    ['false', false, null],
  ])('reads name from %s', (_, name, expected) => {
    expect(UserResponse.fromJson({ name }).name).toBe(expected);
  });
});

describe('copyWithUser', () => {
  // Shared by the tests of this group, which holds only as long as merging leaves its inputs
  // alone.
  const current = UserResponse.fromJson(USER_JSON);

  it('takes zero and empty text as present values', () => {
    // Only these two fields are non-null in the other record. A merge that tested for truthiness
    // would keep the old 80 and the old tip; pointTotal is null there, so 120 stays.
    const merged = current.copyWithUser(new UserResponse({ pointRemain: 0, pointTip: '' }));
    expect(merged.pointRemain).toBe(0);
    expect(merged.pointTip).toBe('');
    expect(merged.pointTotal).toBe(120);
  });

  it('keeps this record when the other has nothing, and takes the other whole when this has nothing', () => {
    expect({ ...current.copyWithUser(new UserResponse()) }).toEqual(USER_JSON);
    expect({ ...new UserResponse().copyWithUser(current) }).toEqual(USER_JSON);
  });

  it('merges each field on its own', () => {
    for (const key of Object.keys(USER_JSON) as (keyof typeof USER_JSON)[]) {
      // A record with a single non-null field, 0 or 'new' according to the kind of the sample
      // value.
      const only = UserResponse.fromJson({ [key]: typeof USER_JSON[key] === 'number' ? 0 : 'new' });
      const merged = current.copyWithUser(only);
      // Checks all fields for each key, so a merge that takes a value from the wrong field is
      // caught. With pointRemain as the key, merged.pointRemain is 0 and pointTotal is still 120.
      for (const other of Object.keys(USER_JSON) as (keyof typeof USER_JSON)[]) {
        expect([other, merged[other]]).toEqual([
          other,
          other === key ? only[other] : current[other],
        ]);
      }
    }
  });

  it('returns a new record and changes neither input', () => {
    const other = new UserResponse({ pointRemain: 1 });
    const merged = current.copyWithUser(other);
    // Callers can hold on to the old record, because a merge does not write to it.
    expect(merged).not.toBe(current);
    expect(current.pointRemain).toBe(80);
    expect(other.pointTotal).toBeNull();
  });
});

describe('records with a nested user', () => {
  it('read the token and the user of a login', () => {
    const login = UserLoginResponse.fromJson({ token: 'tk', user: USER_JSON });
    expect(login.token).toBe('tk');
    expect({ ...login.user }).toEqual(USER_JSON);
  });

  // The nested user is a record even when the payload has none, so its fields can be read without
  // a null check. Merging such an empty user with copyWithUser changes nothing.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a text', 'u1'],
    ['an array', [USER_JSON]],
  ])('give a user with every field absent when "user" is %s', (_, user) => {
    const empty = { ...new UserResponse() };
    expect({ ...UserLoginResponse.fromJson({ token: 'tk', user }).user }).toEqual(empty);
    expect({ ...TaskSubmitResponse.fromJson({ taskId: 'x', user }).user }).toEqual(empty);
  });

  it('read a submission, dropping the wait figures', () => {
    const submit = TaskSubmitResponse.fromJson({
      taskId: 88,
      audioUrl: 'https://cdn.example/a.mp3',
      user: { pointRemain: 5 },
      waitTaskNum: 3,
      waitMinutes: 2,
    });
    // The numeric task id 88 is read as the text '88'. An extra waitTaskNum or waitMinutes field
    // on the result would break this equality.
    expect(submit).toEqual(
      new TaskSubmitResponse({
        taskId: '88',
        audioUrl: 'https://cdn.example/a.mp3',
        user: new UserResponse({ pointRemain: 5 }),
      }),
    );
  });
});

describe('TaskResponse', () => {
  it('reads every kept field, dropping the rest', () => {
    // Takes the three members that are not kept out of the sample; what remains must match the
    // record, together with the null cueTimes.
    const { completeTime: _c, waitTaskNum: _n, waitMinutes: _m, ...kept } = TASK_JSON;
    expect({ ...TaskResponse.fromJson(TASK_JSON) }).toEqual({ ...kept, cueTimes: null });
  });

  it('reads a timed task’s real cue times, and a progress kept within 0 to 100', () => {
    const task = TaskResponse.fromJson({
      progress: 180,
      cueTimes: [
        { line: 1, begin: 0, end: 900, late: 0 },
        'junk',
        { line: 2, begin: 1200, late: 200 },
      ],
    });
    // The reader clamps with min(100, max(0, value)), so 180 becomes 100, and -3 below becomes 0.
    expect(task.progress).toBe(100);
    // The unreadable second entry becomes a default cue instead of being dropped, so the later
    // cues keep their positions in the list.
    expect(task.cueTimes).toEqual([
      new CueTime({ line: 1, begin: 0, end: 900, late: 0 }),
      new CueTime(),
      new CueTime({ line: 2, begin: 1200, late: 200 }),
    ]);
    // A cueTimes that is not an array gives null rather than an empty list, because null marks a
    // task without timing.
    expect(TaskResponse.fromJson({ progress: -3, cueTimes: 'x' })).toMatchObject({
      progress: 0,
      cueTimes: null,
    });
  });

  // State is read leniently: '2' gives 2, 2.9 is cut to 2 and true counts as 1. Whatever cannot be
  // read gives 0, which isWaiting takes as waiting.
  it.each<[string, unknown, number]>([
    ['the text "2"', '2', 2],
    ['2.9', 2.9, 2],
    ['absent', undefined, 0],
    ['a text that is not a number', 'done', 0],
    ['true', true, 1],
  ])('reads state from %s', (_, state, expected) => {
    expect(TaskResponse.fromJson({ state }).state).toBe(expected);
  });

  it('gives defaults for a payload that is not an object', () => {
    expect(TaskResponse.fromJson('task')).toEqual(new TaskResponse());
    expect({ ...new TaskResponse() }).toEqual({
      id: '',
      title: '',
      submitTime: 0,
      state: 0,
      audioUrl: '',
      audioState: 0,
      detail: '',
      error: '',
      progress: 0,
      cueTimes: null,
    });
  });
});

describe('lists', () => {
  it('read the task list from data.list, element by element', () => {
    // The list keeps its length of three: 'junk' turns into a default task, and the numeric id 7
    // becomes the text '7'.
    const tasks = GetTaskListResponse.fromJson({ data: { list: [TASK_JSON, 'junk', { id: 7 }] } });
    expect(tasks.list).toEqual([
      TaskResponse.fromJson(TASK_JSON),
      new TaskResponse(),
      new TaskResponse({ id: '7' }),
    ]);
    // Equality by toEqual ignores the class, so plain objects would pass the check above; the
    // getters need real instances.
    tasks.list.forEach((task) => expect(task).toBeInstanceOf(TaskResponse));
  });

  // Only an array at data.list counts. Other shapes give an empty list rather than null or an
  // exception, even an object with index-like keys.
  it.each<[string, unknown]>([
    ['list at the top level', { list: [TASK_JSON] }],
    ['data as an array', { data: [TASK_JSON] }],
    ['list as an object', { data: { list: { 0: TASK_JSON } } }],
    ['no data', {}],
  ])('give an empty task list for %s', (_, json) => {
    expect(GetTaskListResponse.fromJson(json).list).toEqual([]);
  });

  // Here the list sits at the top level, not under data as for tasks. The null speaker and the tag
  // 5 become default records in their places.
  it('read the speaker catalogue with its tags and tip', () => {
    const page = GetSpeakListResponse.fromJson({
      list: [SPEAK_JSON, null],
      tagList: [{ id: 3, name: '新闻' }, 5],
      tip: '更多声音',
    });
    expect(page.list).toEqual([SpeakResponse.fromJson(SPEAK_JSON), new SpeakResponse()]);
    expect(page.tagList).toEqual([new TagResponse({ id: '3', name: '新闻' }), new TagResponse()]);
    expect(page.tip).toBe('更多声音');
  });

  it.each<[string, (json: unknown) => { list: readonly unknown[] }]>([
    ['GetSpeakListResponse', GetSpeakListResponse.fromJson],
    ['GetAudioResponse', GetAudioResponse.fromJson],
    ['GetFeedbackQrcodeResponse', GetFeedbackQrcodeResponse.fromJson],
  ])('%s gives an empty list when "list" is an object', (_, fromJson) => {
    expect(fromJson({ list: { 0: { name: 'a' } } }).list).toEqual([]);
  });

  it('read music tracks and contact codes', () => {
    const music = GetAudioResponse.fromJson({
      list: [{ name: '轻快', url: 'https://m/1.mp3' }, []],
    });
    expect(music.list).toEqual([
      new AudioResponse({ name: '轻快', url: 'https://m/1.mp3' }),
      new AudioResponse(),
    ]);
    // The uuid in the payload has no field in the record and must not be carried over.
    const codes = GetFeedbackQrcodeResponse.fromJson({
      list: [{ url: 'https://q/1.png', name: '客服微信', uuid: 'x' }],
    });
    expect(codes.list).toEqual([
      new FeedbackQrResponse({ url: 'https://q/1.png', name: '客服微信' }),
    ]);
    expect(codes.list[0]).not.toHaveProperty('uuid');
  });
});

describe('GetHomeInfoResponse', () => {
  it('reads the default speaker, the flags and the version text, dropping the user', () => {
    // The two flags are sent in different forms, 1 and 'true', and both have to come out as the
    // boolean true.
    const home = GetHomeInfoResponse.fromJson({
      defaultSpeak: SPEAK_JSON,
      inReview: 1,
      hasNewVersion: 'true',
      newVersionInfo: '2.0 已发布',
      user: USER_JSON,
    });
    expect(home).toEqual(
      new GetHomeInfoResponse({
        defaultSpeak: SpeakResponse.fromJson(SPEAK_JSON),
        inReview: true,
        hasNewVersion: true,
        newVersionInfo: '2.0 已发布',
      }),
    );
    expect(home).not.toHaveProperty('user');
  });

  // The text is matched without regard to case, and an absent flag counts as false.
  it.each<[unknown, boolean]>([
    ['Yes', true],
    ['yes', true],
    ['YES', true],
    [1, true],
    [true, true],
    [0, false],
    ['no', false],
    [undefined, false],
  ])('reads inReview %j as %j', (inReview, expected) => {
    expect(GetHomeInfoResponse.fromJson({ inReview }).inReview).toBe(expected);
  });

  it('gives a default speaker when "defaultSpeak" is not an object', () => {
    // An array holding a valid speaker is treated like any other non-object, so its first element
    // is not picked up.
    for (const defaultSpeak of [undefined, null, 'zh_f_1', [SPEAK_JSON]]) {
      const home = GetHomeInfoResponse.fromJson({ defaultSpeak });
      expect(home.defaultSpeak.equals(new SpeakResponse())).toBe(true);
    }
  });
});

describe('SpeakResponse', () => {
  it('reads every field from its member', () => {
    expect({ ...SpeakResponse.fromJson(SPEAK_JSON) }).toEqual(SPEAK_JSON);
  });

  // Unlike an integer field, a text field keeps the fraction: 2.5 becomes '2.5'.
  it('reads a number as text', () => {
    expect(SpeakResponse.fromJson({ name: 12 }).name).toBe('12');
    expect(SpeakResponse.fromJson({ code: 2.5 }).code).toBe('2.5');
  });

  it('equals another speaker with the same fields, and none that differs in one field', () => {
    const speaker = SpeakResponse.fromJson(SPEAK_JSON);
    // The spread gives a separate payload object, so equality has to come from the values.
    expect(speaker.equals(SpeakResponse.fromJson({ ...SPEAK_JSON }))).toBe(true);
    for (const key of Object.keys(SPEAK_JSON) as (keyof typeof SPEAK_JSON)[]) {
      // Replaces one field with a value the sample does not use there. A field missing from the
      // list that equals works with would still compare equal and fail the next line under its own
      // name.
      const changed = { ...SPEAK_JSON, [key]: typeof SPEAK_JSON[key] === 'number' ? 9 : 'other' };
      expect([key, speaker.equals(SpeakResponse.fromJson(changed))]).toEqual([key, false]);
    }
  });
});

describe('AudioResponse', () => {
  it('equals by name and url', () => {
    const track = new AudioResponse({ name: '轻快', url: 'https://m/1.mp3' });
    // One track comes from the constructor and the other from the reader, so both ways have to
    // give the same fields.
    expect(track.equals(AudioResponse.fromJson({ name: '轻快', url: 'https://m/1.mp3' }))).toBe(
      true,
    );
    expect(track.equals(new AudioResponse({ name: '轻快', url: 'https://m/2.mp3' }))).toBe(false);
    expect(track.equals(new AudioResponse({ name: '舒缓', url: 'https://m/1.mp3' }))).toBe(false);
  });
});

describe('records compared by identity', () => {
  it('have no value equality', () => {
    for (const record of [
      new TagResponse(),
      new TaskResponse(),
      new UserResponse(),
      new GetCaptchaResponse(),
    ]) {
      expect(record).not.toHaveProperty('equals');
    }
  });
});

describe('small records', () => {
  // The readers run while this table is being built, before any test starts, so an exception there
  // would stop the whole file rather than fail one row.
  it.each<[string, object, object]>([
    [
      'a captcha',
      GetCaptchaResponse.fromJson({ uuid: 'c1', picUrl: 'https://c/1.png' }),
      { uuid: 'c1', picUrl: 'https://c/1.png' },
    ],
    ['a tag', TagResponse.fromJson({ id: 4, name: true }), { id: '4', name: 'true' }],
    [
      'a saved account',
      UserAccountModel.fromJson({ mobile: '13800138000', password: 'pw' }),
      { mobile: '13800138000', password: 'pw' },
    ],
    [
      'a saved account without fields',
      UserAccountModel.fromJson(null),
      { mobile: '', password: '' },
    ],
  ])('read %s', (_, record, fields) => {
    expect({ ...record }).toEqual(fields);
  });
});

describe('VolumeStatus', () => {
  it('defaults to volume 1.0, pitch 0.0, rate 1.0', () => {
    expect({ ...new VolumeStatus() }).toEqual({ volume: 1, pitch: 0, rate: 1 });
  });

  it('copies with the given settings changed, keeping zero', () => {
    const status = new VolumeStatus({ volume: 1.5, pitch: 100, rate: 0.8 });
    // Zero is a real setting here, so pitch must go from 100 to 0 and not fall back to the old
    // value.
    expect({ ...status.copyWith({ pitch: 0 }) }).toEqual({ volume: 1.5, pitch: 0, rate: 0.8 });
    expect({ ...status.copyWith({}) }).toEqual({ volume: 1.5, pitch: 100, rate: 0.8 });
    // Even an empty change gives a new object.
    expect(status.copyWith({})).not.toBe(status);
  });

  it('compares by value', () => {
    const status = new VolumeStatus({ volume: 1.5, pitch: -250, rate: 2 });
    expect(status.equals(new VolumeStatus({ volume: 1.5, pitch: -250, rate: 2 }))).toBe(true);
    // Each comparison from here changes a single setting, so ignoring any one of the three would
    // be noticed.
    expect(status.equals(status.copyWith({ volume: 1.4 }))).toBe(false);
    expect(status.equals(status.copyWith({ pitch: -249 }))).toBe(false);
    expect(status.equals(status.copyWith({ rate: 1.9 }))).toBe(false);
  });

  // These settings are read strictly: the text '0.5' gives the default volume 1, and true gives
  // the default rate, not a converted number. Reals are neither rounded nor cut.
  it.each<[string, unknown, object]>([
    [
      'reals as they are',
      { volume: 0.35, pitch: -12.5, rate: 1.25 },
      { volume: 0.35, pitch: -12.5, rate: 1.25 },
    ],
    [
      'numbers sent as text as defaults',
      { volume: '0.5', pitch: '10', rate: true },
      { volume: 1, pitch: 0, rate: 1 },
    ],
    ['a non-object as defaults', 'loud', { volume: 1, pitch: 0, rate: 1 }],
  ])('reads %s', (_, json, expected) => {
    expect({ ...VolumeStatus.fromJson(json) }).toEqual(expected);
  });
});
