import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { GetFeedbackQrcodeResponse } from '@/data/models/get_feedback_qrcode_response';
import { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { GetTaskListResponse } from '@/data/models/get_task_list_response';
import { asObject, member } from '@/data/models/json_read';
import { SubtitleParseResponse } from '@/data/models/subtitle_cue';
import { TaskResponse } from '@/data/models/task_response';
import { TaskSubmitResponse } from '@/data/models/task_submit_response';
import { UserLoginResponse } from '@/data/models/user_login_response';
import { UserResponse } from '@/data/models/user_response';
import { settings } from '@/foundation_kit/app/settings';
import { appInfo } from '@/platform/app_info/app_info';
import { base64 } from './base64';
import type { HttpClient, QueryParams } from './http_client';
import { DEFAULT_NETWORK_MESSAGE, NetworkError, ServiceCode } from './network_error';
import { RemoteAPI } from './remote_api';
import { encodeTaskText, formatPoints, formatRevenue, sealText } from './seal';

/** Identifies this phone app towards the service. */
const SOURCE = 2;
const TASK_PAGE_SIZE = 10;
const BGM_AUDIO_TYPE = 2;

/** The "user" member of a payload that must be an object. */
function userOf(payload: unknown): UserResponse {
  const object = asObject(payload);
  // An accepted reply without the shape the operation needs is unreadable, like any other.
  if (object === undefined)
    throw new NetworkError(ServiceCode.transportFailure, DEFAULT_NETWORK_MESSAGE);
  return UserResponse.fromJson(member(object, 'user'));
}

/** One operation per endpoint: builds the request, sends it and reads the payload into its record. */
export class RemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  setToken(token: string): void {
    this.client.token = token;
  }

  /**
   * Forgets the client's token at once, so later requests go without it, then asks the service to
   * end that session without waiting: the app is logged out whatever the service answers.
   */
  userLogout(): void {
    const token = this.client.token;
    this.client.token = null;
    if (token === null) return;
    this.client.get(RemoteAPI.userLogout, { query: { token } }).catch(() => undefined);
  }

  async userLoginV1(mobile: string, password: string): Promise<UserLoginResponse> {
    const payload = await this.client.post(RemoteAPI.userLoginV1, { code: mobile, password });
    return UserLoginResponse.fromJson(payload);
  }

  async userLogin(
    captchaUuid: string,
    captchaValue: string,
    mobile: string,
    password: string,
  ): Promise<UserLoginResponse> {
    const payload = await this.client.post(RemoteAPI.userLogin, {
      code: mobile,
      password,
      captchaUuid,
      captchaValue,
    });
    return UserLoginResponse.fromJson(payload);
  }

  /** The client's own token, when it holds one, is what goes out as "token". */
  async userLoginCheck(token: string): Promise<boolean> {
    await this.client.get(RemoteAPI.userLoginCheck, { query: { token } });
    return true;
  }

  async userGetInfo(): Promise<UserResponse> {
    return userOf(await this.client.get(RemoteAPI.userGetInfo));
  }

  async userGetUser(mobile: string): Promise<UserResponse> {
    return userOf(await this.client.get(RemoteAPI.userGetUser, { query: { code: mobile } }));
  }

  async userRegister(mobile: string, password: string, smsCode: string): Promise<boolean> {
    await this.client.post(RemoteAPI.userRegister, { mobile, password, smsCode });
    return true;
  }

  async userPasswordReset(mobile: string, password: string, smsCode: string): Promise<boolean> {
    await this.client.post(RemoteAPI.userPasswordReset, { mobile, password, smsCode });
    return true;
  }

  async userDelete(): Promise<boolean> {
    await this.client.get(RemoteAPI.userDelete);
    return true;
  }

  /** `type`: 1 registration, 2 password reset. */
  async smsSend(
    captchaUuid: string,
    captchaValue: string,
    mobile: string,
    type: number,
  ): Promise<boolean> {
    await this.client.post(RemoteAPI.smsSend, { mobile, captchaUuid, captchaValue, type });
    return true;
  }

  async captchaGet(): Promise<GetCaptchaResponse> {
    return GetCaptchaResponse.fromJson(await this.client.get(RemoteAPI.captchaGet));
  }

  async homeGetInfo(): Promise<GetHomeInfoResponse> {
    const payload = await this.client.get(RemoteAPI.homeGetInfo, {
      query: { platform: 'android', build: appInfo.buildNumber() },
    });
    return GetHomeInfoResponse.fromJson(payload);
  }

  /** `type`: 1 Chinese, 2 English, 3 other languages. Without a `tagId` no "tagId" is sent at all. */
  async speakGetList(
    type: number,
    options: { tagId?: string | null } = {},
  ): Promise<GetSpeakListResponse> {
    const { tagId } = options;
    const query: QueryParams = tagId === undefined || tagId === null ? { type } : { type, tagId };
    return GetSpeakListResponse.fromJson(await this.client.get(RemoteAPI.speakGetList, { query }));
  }

  async bgmGetList(): Promise<GetAudioResponse> {
    const payload = await this.client.get(RemoteAPI.audioGetList, {
      query: { type: BGM_AUDIO_TYPE },
    });
    return GetAudioResponse.fromJson(payload);
  }

  async taskAudition(xml: string): Promise<TaskSubmitResponse> {
    const payload = await this.client.post(RemoteAPI.taskAudition, {
      source: SOURCE,
      taskText: encodeTaskText(xml),
    });
    return TaskSubmitResponse.fromJson(payload);
  }

  /** The cues of a subtitle file, read by the service from the file's bytes. */
  async subtitleParse(file: Uint8Array): Promise<SubtitleParseResponse> {
    const payload = await this.client.post(RemoteAPI.subtitleParse, { file: base64(file) });
    return SubtitleParseResponse.fromJson(payload);
  }

  /** `audioType`: "mp3" or "wav". */
  async taskSubmit(
    audioType: string,
    captchaUuid: string,
    captchaValue: string,
    xml: string,
  ): Promise<TaskSubmitResponse> {
    const payload = await this.client.post(RemoteAPI.taskSubmit, {
      source: SOURCE,
      captchaUuid,
      captchaValue,
      taskText: encodeTaskText(xml),
      audioType,
    });
    return TaskSubmitResponse.fromJson(payload);
  }

  /** Page 0 holds tasks 0 to 9, page 1 tasks 10 to 19, and so on. */
  async taskGetList(page: number): Promise<GetTaskListResponse> {
    const payload = await this.client.get(RemoteAPI.taskGetList, {
      query: { source: SOURCE, pageOffset: page * TASK_PAGE_SIZE, pageLimit: TASK_PAGE_SIZE },
    });
    return GetTaskListResponse.fromJson(payload);
  }

  async taskGetDetail(taskId: string): Promise<TaskResponse> {
    return TaskResponse.fromJson(
      await this.client.get(RemoteAPI.taskGetDetail, { query: { taskId } }),
    );
  }

  async pointSubmit(revenue: number): Promise<UserResponse> {
    const info = sealText(formatRevenue(revenue), settings.sealKey);
    return UserResponse.fromJson(await this.client.post(RemoteAPI.pointSubmit, { info }));
  }

  /** `points` as the user entered them. */
  async pointExchange(points: string): Promise<UserResponse> {
    return UserResponse.fromJson(
      await this.client.post(RemoteAPI.pointExchange, { point: points }),
    );
  }

  async pointAdd(mobile: string, points: number): Promise<UserResponse> {
    const info = sealText(formatPoints(points), settings.sealKey);
    return UserResponse.fromJson(
      await this.client.post(RemoteAPI.pointAdd, { code: mobile, info }),
    );
  }

  async feedbackGetQrcode(): Promise<GetFeedbackQrcodeResponse> {
    return GetFeedbackQrcodeResponse.fromJson(await this.client.get(RemoteAPI.feedbackGetQrcode));
  }
}
