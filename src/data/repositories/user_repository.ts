import { LocalDataSource } from '@/data/datasources/local/local_data_source';
import { HttpClient } from '@/data/datasources/remote/http_client';
import { RemoteDataSource } from '@/data/datasources/remote/remote_data_source';
import type { GetAudioResponse } from '@/data/models/get_audio_response';
import type { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import type { GetFeedbackQrcodeResponse } from '@/data/models/get_feedback_qrcode_response';
import type { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import type { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import type { GetTaskListResponse } from '@/data/models/get_task_list_response';
import type { SubtitleParseResponse } from '@/data/models/subtitle_cue';
import type { TaskResponse } from '@/data/models/task_response';
import type { TaskSubmitResponse } from '@/data/models/task_submit_response';
import type { UserAccountModel } from '@/data/models/user_account_model';
import type { UserLoginResponse } from '@/data/models/user_login_response';
import type { UserResponse } from '@/data/models/user_response';
import { AppEvent, EventBus } from '@/foundation_kit/bloc/event_bus';

/** The current user changed: logged in, refreshed, charged, credited, or logged out (`user` null). */
export class UserStatusChangeEvent extends AppEvent {
  constructor(readonly user: UserResponse | null) {
    super();
  }
}

/** The service took a synthesis task of the current user. */
export class TaskSubmittedEvent extends AppEvent {}

/** An audio player started playing `url`; every other player pauses. */
export class VoicePlayEvent extends AppEvent {
  constructor(readonly url: string) {
    super();
  }
}

/** The public surface of a class, without its private members; lets tests pass plain fakes. */
export type PublicApi<T> = { [K in keyof T]: T[K] };

type Local = Pick<
  LocalDataSource,
  | 'getToken'
  | 'setToken'
  | 'deleteToken'
  | 'getAccount'
  | 'deleteAccount'
  | 'isAgreeProtocol'
  | 'agreeProtocol'
>;

// The store is not expected to fail; a failed background write only means the session is not remembered.
const ignorePreferenceFailure = (): void => undefined;
type Remote = PublicApi<RemoteDataSource>;

/**
 * The one way into the service and the phone's preferences. Holds the current
 * user and announces every change of it on `eventBus`.
 */
export class UserRepository {
  private static instance: UserRepository | undefined;

  static _getInstance(): UserRepository {
    UserRepository.instance ??= new UserRepository(
      new LocalDataSource(),
      new RemoteDataSource(HttpClient._getInstance()),
    );
    return UserRepository.instance;
  }

  user: UserResponse | null = null;
  inReview = true;
  pointDelta = 0;
  readonly eventBus = new EventBus();

  constructor(
    readonly local: Local,
    readonly remote: Remote,
  ) {}

  getToken(): Promise<string | null> {
    return this.local.getToken();
  }

  getAccount(): Promise<UserAccountModel | null> {
    return this.local.getAccount();
  }

  /**
   * Forgets the mobile and password that an earlier version of the app saved for its automatic
   * login. The account on the service is untouched: `userDelete` removes that.
   */
  deleteAccount(): Promise<boolean> {
    return this.local.deleteAccount();
  }

  isAgreeProtocol(): Promise<boolean> {
    return this.local.isAgreeProtocol();
  }

  agreeProtocol(): Promise<boolean> {
    return this.local.agreeProtocol();
  }

  /** The client holds the token at once; the preference write follows. */
  async setToken(token: string): Promise<boolean> {
    this.remote.setToken(token);
    await this.local.setToken(token);
    return true;
  }

  async deleteToken(): Promise<boolean> {
    this.remote.userLogout();
    await this.local.deleteToken();
    return true;
  }

  async userLoginV1(mobile: string, password: string): Promise<UserLoginResponse> {
    return this.loggedIn(await this.remote.userLoginV1(mobile, password));
  }

  async userLogin(
    captchaUuid: string,
    captchaValue: string,
    mobile: string,
    password: string,
  ): Promise<UserLoginResponse> {
    return this.loggedIn(await this.remote.userLogin(captchaUuid, captchaValue, mobile, password));
  }

  async userLoginCheck(token: string): Promise<boolean> {
    await this.remote.userLoginCheck(token);
    this.startSetToken(token);
    await this.userGetInfo();
    return true;
  }

  async userGetInfo(): Promise<UserResponse> {
    const user = await this.remote.userGetInfo();
    this.replaceUser(user);
    return user;
  }

  async userLogout(): Promise<boolean> {
    this.deleteToken().catch(ignorePreferenceFailure);
    this.replaceUser(null);
    return true;
  }

  async taskSubmit(
    audioType: string,
    captchaUuid: string,
    captchaValue: string,
    xml: string,
  ): Promise<TaskSubmitResponse> {
    const reply = await this.remote.taskSubmit(audioType, captchaUuid, captchaValue, xml);
    this.mergeUser(reply.user);
    this.eventBus.fire(new TaskSubmittedEvent());
    return reply;
  }

  async pointSubmit(revenue: number): Promise<UserResponse> {
    const reply = await this.remote.pointSubmit(revenue);
    this.pointDelta = (reply.pointRemain ?? 0) - (this.user?.pointRemain ?? 0);
    this.mergeUser(reply);
    return reply;
  }

  async pointExchange(points: string): Promise<UserResponse> {
    const reply = await this.remote.pointExchange(points);
    this.mergeUser(reply);
    return reply;
  }

  async homeGetInfo(): Promise<GetHomeInfoResponse> {
    const info = await this.remote.homeGetInfo();
    this.inReview = info.inReview;
    return info;
  }

  userGetUser(mobile: string): Promise<UserResponse> {
    return this.remote.userGetUser(mobile);
  }

  userRegister(mobile: string, password: string, smsCode: string): Promise<boolean> {
    return this.remote.userRegister(mobile, password, smsCode);
  }

  userPasswordReset(mobile: string, password: string, smsCode: string): Promise<boolean> {
    return this.remote.userPasswordReset(mobile, password, smsCode);
  }

  userDelete(): Promise<boolean> {
    return this.remote.userDelete();
  }

  smsSend(
    captchaUuid: string,
    captchaValue: string,
    mobile: string,
    type: number,
  ): Promise<boolean> {
    return this.remote.smsSend(captchaUuid, captchaValue, mobile, type);
  }

  captchaGet(): Promise<GetCaptchaResponse> {
    return this.remote.captchaGet();
  }

  speakGetList(type: number, options?: { tagId?: string | null }): Promise<GetSpeakListResponse> {
    return this.remote.speakGetList(type, options);
  }

  bgmGetList(): Promise<GetAudioResponse> {
    return this.remote.bgmGetList();
  }

  taskAudition(xml: string): Promise<TaskSubmitResponse> {
    return this.remote.taskAudition(xml);
  }

  subtitleParse(file: Uint8Array): Promise<SubtitleParseResponse> {
    return this.remote.subtitleParse(file);
  }

  taskGetList(page: number): Promise<GetTaskListResponse> {
    return this.remote.taskGetList(page);
  }

  taskGetDetail(taskId: string): Promise<TaskResponse> {
    return this.remote.taskGetDetail(taskId);
  }

  pointAdd(mobile: string, points: number): Promise<UserResponse> {
    return this.remote.pointAdd(mobile, points);
  }

  feedbackGetQrcode(): Promise<GetFeedbackQrcodeResponse> {
    return this.remote.feedbackGetQrcode();
  }

  /** Not awaited: the client holds the token at once, and the preference write finishes later. */
  private startSetToken(token: string): void {
    this.setToken(token).catch(ignorePreferenceFailure);
  }

  private loggedIn(reply: UserLoginResponse): UserLoginResponse {
    this.startSetToken(reply.token);
    this.replaceUser(reply.user);
    return reply;
  }

  /** Merges a partial user into the current one; with nobody logged in there is nothing to merge into. */
  private mergeUser(partial: UserResponse): void {
    this.replaceUser(this.user ? this.user.copyWithUser(partial) : null);
  }

  private replaceUser(user: UserResponse | null): void {
    this.user = user;
    this.eventBus.fire(new UserStatusChangeEvent(user));
  }
}

export type UserRepositoryApi = PublicApi<UserRepository>;

/**
 * The user to show after a reply that carried a partial user: the repository has already merged
 * it into the whole record (and announced that), so the partial one must not replace it.
 */
export function userAfterReply(
  repository: Pick<UserRepositoryApi, 'user'>,
  replied: UserResponse,
): UserResponse {
  return repository.user ?? replied;
}
