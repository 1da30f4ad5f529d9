import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import { patched } from '../../../../foundation_kit/bloc/optional';
import type { AudioResponse } from '../../../../data/models/audio_response';
import type { GetAudioResponse } from '../../../../data/models/get_audio_response';
import type { GetSpeakListResponse } from '../../../../data/models/get_speak_list_response';
import type { SpeakResponse } from '../../../../data/models/speak_response';
import type { TaskSubmitResponse } from '../../../../data/models/task_submit_response';
import type { UserResponse } from '../../../../data/models/user_response';
import { VolumeStatus } from '../../../../data/models/volume_status';

/** Loading of the page's data. */
export enum HomePageStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** The submission flow: content check, captcha, submission, then the wait for the result. */
export enum HomeSubmitStatus {
  idle = 'idle',
  captcha = 'captcha',
  ing = 'ing',
  success = 'success',
  failure = 'failure',
  qyFailure = 'qyFailure',
  alertFailure = 'alertFailure',
  tranformSuccess = 'tranformSuccess',
  tranformFailure = 'tranformFailure',
}

/** The preview flow; `captcha` only means that the script passed the content rules. */
export enum HomeAuditionStatus {
  idle = 'idle',
  captcha = 'captcha',
  ing = 'ing',
  success = 'success',
  failure = 'failure',
}

export interface HomePageFields {
  readonly status: HomePageStatus;
  readonly defaultSpeak: SpeakResponse | null;
  readonly volumeStatus: VolumeStatus;
  readonly defaultBgm: AudioResponse | null;
  readonly bgmVolume: number;
  /** Speakers of type 1 (Chinese). */
  readonly zhSepakList: GetSpeakListResponse | null;
  /** Speakers of type 2 (English). */
  readonly enSepakList: GetSpeakListResponse | null;
  /** Speakers of type 3 (other languages). */
  readonly otherSepakList: GetSpeakListResponse | null;
  readonly bgmAduio: GetAudioResponse | null;
  readonly text: string | null;
  readonly submitStatus: HomeSubmitStatus;
  /** The last accepted submission; its `taskId` is polled. */
  readonly taskSubmit: TaskSubmitResponse | null;
  readonly auditionStatus: HomeAuditionStatus;
  readonly user: UserResponse | null;
  /** The last preview's sound file. */
  readonly audioUrl: string | null;
  /** The message that goes with a failure status. */
  readonly error: string | null;
  /** Points just credited; present for about a second. */
  readonly point: number | null;
  /** The service is in review mode. */
  readonly isRev: boolean;
  /** JSON text announcing a new app version; present for about a second. */
  readonly newVersionInfo: string | null;
}

/**
 * The arguments of {@link HomePageState.copyWith}: a key left out keeps the
 * field; the clearable fields also take `null`, which clears them.
 */
export type HomePageStatePatch = {
  readonly [K in SettableKey]?: NonNullable<HomePageFields[K]>;
} & {
  readonly [K in ClearableKey]?: HomePageFields[K];
};

type ClearableKey =
  'defaultBgm' | 'taskSubmit' | 'user' | 'audioUrl' | 'error' | 'point' | 'newVersionInfo';
type SettableKey = Exclude<keyof HomePageFields, ClearableKey>;

const COMPARED_FIELDS = [
  'status',
  'defaultSpeak',
  'volumeStatus',
  'defaultBgm',
  'bgmVolume',
  'zhSepakList',
  'enSepakList',
  'otherSepakList',
  'bgmAduio',
  'text',
  'submitStatus',
  'taskSubmit',
  'auditionStatus',
  'user',
  'audioUrl',
  'error',
  'point',
  'isRev',
  'newVersionInfo',
] as const satisfies readonly (keyof HomePageFields)[];

/** Everything the composition page shows and submits; immutable, compared by value. */
export class HomePageState implements HomePageFields {
  readonly status: HomePageStatus;
  readonly defaultSpeak: SpeakResponse | null;
  readonly volumeStatus: VolumeStatus;
  readonly defaultBgm: AudioResponse | null;
  readonly bgmVolume: number;
  readonly zhSepakList: GetSpeakListResponse | null;
  readonly enSepakList: GetSpeakListResponse | null;
  readonly otherSepakList: GetSpeakListResponse | null;
  readonly bgmAduio: GetAudioResponse | null;
  readonly text: string | null;
  readonly submitStatus: HomeSubmitStatus;
  readonly taskSubmit: TaskSubmitResponse | null;
  readonly auditionStatus: HomeAuditionStatus;
  readonly user: UserResponse | null;
  readonly audioUrl: string | null;
  readonly error: string | null;
  readonly point: number | null;
  readonly isRev: boolean;
  readonly newVersionInfo: string | null;

  /** Fields left out take their initial values. */
  constructor(fields: Partial<HomePageFields> = {}) {
    this.status = fields.status ?? HomePageStatus.idle;
    this.defaultSpeak = fields.defaultSpeak ?? null;
    this.volumeStatus = fields.volumeStatus ?? new VolumeStatus();
    this.defaultBgm = fields.defaultBgm ?? null;
    this.bgmVolume = fields.bgmVolume ?? 1.0;
    this.zhSepakList = fields.zhSepakList ?? null;
    this.enSepakList = fields.enSepakList ?? null;
    this.otherSepakList = fields.otherSepakList ?? null;
    this.bgmAduio = fields.bgmAduio ?? null;
    this.text = fields.text ?? null;
    this.submitStatus = fields.submitStatus ?? HomeSubmitStatus.idle;
    this.taskSubmit = fields.taskSubmit ?? null;
    this.auditionStatus = fields.auditionStatus ?? HomeAuditionStatus.idle;
    this.user = fields.user ?? null;
    this.audioUrl = fields.audioUrl ?? null;
    this.error = fields.error ?? null;
    this.point = fields.point ?? null;
    this.isRev = fields.isRev ?? true;
    this.newVersionInfo = fields.newVersionInfo ?? null;
  }

  copyWith(patch: HomePageStatePatch): HomePageState {
    return new HomePageState({
      status: patch.status ?? this.status,
      defaultSpeak: patch.defaultSpeak ?? this.defaultSpeak,
      volumeStatus: patch.volumeStatus ?? this.volumeStatus,
      defaultBgm: patched(patch.defaultBgm, this.defaultBgm),
      bgmVolume: patch.bgmVolume ?? this.bgmVolume,
      zhSepakList: patch.zhSepakList ?? this.zhSepakList,
      enSepakList: patch.enSepakList ?? this.enSepakList,
      otherSepakList: patch.otherSepakList ?? this.otherSepakList,
      bgmAduio: patch.bgmAduio ?? this.bgmAduio,
      text: patch.text ?? this.text,
      submitStatus: patch.submitStatus ?? this.submitStatus,
      taskSubmit: patched(patch.taskSubmit, this.taskSubmit),
      auditionStatus: patch.auditionStatus ?? this.auditionStatus,
      user: patched(patch.user, this.user),
      audioUrl: patched(patch.audioUrl, this.audioUrl),
      error: patched(patch.error, this.error),
      point: patched(patch.point, this.point),
      isRev: patch.isRev ?? this.isRev,
      newVersionInfo: patched(patch.newVersionInfo, this.newVersionInfo),
    });
  }

  equals(other: HomePageState): boolean {
    return fieldsEqual<HomePageFields>(this, other, COMPARED_FIELDS);
  }
}
