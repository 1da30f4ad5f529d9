import type { AudioResponse } from '@/data/models/audio_response';
import type { GetAudioResponse } from '@/data/models/get_audio_response';
import type { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import type { SpeakResponse } from '@/data/models/speak_response';
import type { TaskSubmitResponse } from '@/data/models/task_submit_response';
import type { UserResponse } from '@/data/models/user_response';
import { voiceFinder, type VoiceByName } from '@/data/markup/role_markers';
import { VolumeStatus } from '@/data/models/volume_status';
import { field, stateRecord, type StateFields } from '@/foundation_kit/bloc/state_record';

/** Loading of the page's data. */
export enum HomePageStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** The submission flow as drawn: the submission on its way, or a refusal shown. */
export enum HomeSubmitStatus {
  idle = 'idle',
  ing = 'ing',
  failure = 'failure',
  qyFailure = 'qyFailure',
  alertFailure = 'alertFailure',
}

/** The preview flow as drawn: the preview on its way, or its failure shown. */
export enum HomeAuditionStatus {
  idle = 'idle',
  ing = 'ing',
  failure = 'failure',
}

const FIELDS = {
  status: field.value(HomePageStatus.idle),
  defaultSpeak: field.eventual<SpeakResponse>(),
  volumeStatus: field.value(new VolumeStatus()),
  defaultBgm: field.optional<AudioResponse>(),
  bgmVolume: field.value(1.0),
  /** Speakers of type 1 (Chinese). */
  zhSepakList: field.eventual<GetSpeakListResponse>(),
  /** Speakers of type 2 (English). */
  enSepakList: field.eventual<GetSpeakListResponse>(),
  /** Speakers of type 3 (other languages). */
  otherSepakList: field.eventual<GetSpeakListResponse>(),
  bgmAduio: field.eventual<GetAudioResponse>(),
  text: field.eventual<string>(),
  submitStatus: field.value(HomeSubmitStatus.idle),
  /** The last accepted submission. */
  taskSubmit: field.optional<TaskSubmitResponse>(),
  auditionStatus: field.value(HomeAuditionStatus.idle),
  user: field.optional<UserResponse>(),
  /** The last preview's sound file. */
  audioUrl: field.optional<string>(),
  /** The message that goes with a failure status. */
  error: field.optional<string>(),
  /** The service is in review mode. */
  isRev: field.value(true),
  /** Voices added as roles ("+角色") that no marker of the script names yet. */
  addedRoles: field.value<readonly SpeakResponse[]>([]),
  /** The script as restored from the saved draft, until the next edit; the editor puts its caret at its end. */
  restoredText: field.optional<string>(),
};

export type HomePageFields = StateFields<typeof FIELDS>;

/** Everything the composition page shows and submits; immutable, compared by value. */
export class HomePageState extends stateRecord(FIELDS) {}

/** The catalogue's voices by name (the three language groups loaded with the page), for role markers. */
export function catalogueVoices(
  lists: Pick<HomePageState, 'zhSepakList' | 'enSepakList' | 'otherSepakList'>,
): VoiceByName {
  return voiceFinder(
    [lists.zhSepakList, lists.enSepakList, lists.otherSepakList].map((group) => group?.list ?? []),
  );
}
