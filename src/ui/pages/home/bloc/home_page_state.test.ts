/*
 * Checks the state record field by field: its initial values, its comparison and its copying. The
 * table CHANGED supplies one differing value per field, and the parameterized tests run over its
 * keys, so a new field is covered as soon as it has an entry. The bloc relies on these copy rules,
 * where undefined leaves a field alone and null clears it.
 */
import { AudioResponse } from '@/data/models/audio_response';
import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { TaskSubmitResponse } from '@/data/models/task_submit_response';
import { UserResponse } from '@/data/models/user_response';
import { VolumeStatus } from '@/data/models/volume_status';
import {
  HomeAuditionStatus,
  HomePageState,
  HomePageStatus,
  HomeSubmitStatus,
  type HomePageFields,
} from './home_page_state';

/** For each field, a value that differs from the initial one. */
const CHANGED: HomePageFields = {
  status: HomePageStatus.loading,
  defaultSpeak: new SpeakResponse({ code: 'c' }),
  volumeStatus: new VolumeStatus({ rate: 2 }),
  defaultBgm: new AudioResponse({ name: 'n' }),
  bgmVolume: 0.5,
  zhSepakList: new GetSpeakListResponse(),
  enSepakList: new GetSpeakListResponse(),
  otherSepakList: new GetSpeakListResponse(),
  bgmAduio: new GetAudioResponse(),
  text: 't',
  submitStatus: HomeSubmitStatus.ing,
  taskSubmit: new TaskSubmitResponse(),
  auditionStatus: HomeAuditionStatus.ing,
  user: new UserResponse(),
  audioUrl: 'u',
  error: 'e',
  isRev: false,
  addedRoles: [new SpeakResponse({ code: 'r' })],
  restoredText: 'r',
};
/**
 * The cast is needed because Object.keys returns plain strings. The type of CHANGED names the
 * state's fields, which keeps the list in step with them.
 */
const FIELD_NAMES = Object.keys(CHANGED) as (keyof HomePageFields)[];
/**
 * The fields declared with field.optional. Others, such as text, also start as null but are
 * declared with field.eventual and are not tested for clearing.
 */
const CLEARABLE = [
  'defaultBgm',
  'taskSubmit',
  'user',
  'audioUrl',
  'error',
  'restoredText',
] as const;

describe('HomePageState', () => {
  it('starts with the initial values', () => {
    expect(new HomePageState()).toMatchObject({
      status: HomePageStatus.idle,
      volumeStatus: new VolumeStatus({ volume: 1.0, pitch: 0.0, rate: 1.0 }),
      bgmVolume: 1.0,
      submitStatus: HomeSubmitStatus.idle,
      auditionStatus: HomeAuditionStatus.idle,
      isRev: true,
      text: null,
      user: null,
    });
  });

  it.each(FIELD_NAMES)('compares %s', (field) => {
    const changed = new HomePageState().copyWith({ [field]: CHANGED[field] });
    expect(changed[field]).toBe(CHANGED[field]);
    // Compares in both directions: one changed field must make the states unequal, and the same
    // change applied to another fresh state must make them equal again.
    expect(changed.equals(new HomePageState())).toBe(false);
    expect(changed.equals(new HomePageState().copyWith({ [field]: CHANGED[field] }))).toBe(true);
  });

  it('compares speakers, music and voice settings by value', () => {
    // Both states get their own instances with the same contents, so a comparison by reference
    // would fail here. The test above reuses one object from CHANGED and could not show this.
    const a = new HomePageState({
      defaultSpeak: new SpeakResponse({ code: 'c' }),
      defaultBgm: new AudioResponse({ url: 'u' }),
      volumeStatus: new VolumeStatus({ pitch: 5 }),
    });
    const b = new HomePageState({
      defaultSpeak: new SpeakResponse({ code: 'c' }),
      defaultBgm: new AudioResponse({ url: 'u' }),
      volumeStatus: new VolumeStatus({ pitch: 5 }),
    });
    expect(a.equals(b)).toBe(true);
  });

  it.each(CLEARABLE)('keeps %s when not given, clears it on null, sets it on a value', (field) => {
    const full = new HomePageState(CHANGED);
    expect(full.copyWith({})[field]).toBe(CHANGED[field]);
    // An explicit undefined must act like a missing key. The bloc depends on it when
    // rolesStillUnused returns undefined to keep the added roles.
    expect(full.copyWith({ [field]: undefined })[field]).toBe(CHANGED[field]);
    expect(full.copyWith({ [field]: null })[field]).toBeNull();
    expect(new HomePageState().copyWith({ [field]: CHANGED[field] })[field]).toBe(CHANGED[field]);
  });

  it('leaves every field that a copy does not name', () => {
    // Starts from a state where each field differs from its initial value, so a field that the
    // copy reset by mistake would be noticed.
    const full = new HomePageState(CHANGED);
    const copy = full.copyWith({ error: null });
    for (const field of FIELD_NAMES) {
      if (field !== 'error') expect(copy[field]).toBe(CHANGED[field]);
    }
  });
});
