/*
 * Builds endpoint URLs on access, from the run environment and the configured origins of that
 * moment. The endpoint getters go through baseUrl, which asks usesTestService for the branch, then
 * append a fixed path. Nothing is cached, so a changed environment or origin shows at the next
 * read, while a string already taken keeps its old base.
 */
import { App } from '@/foundation_kit/app/app';
import { usesTestService } from '@/foundation_kit/app/run_env';
import { settings } from '@/foundation_kit/app/settings';

/**
 * The full URL of every endpoint: the base URL followed by the path, no slash in
 * between. An empty origin gives a base relative to the page ("/proxy"), which is
 * how the web build reaches the service that serves it.
 */
export class RemoteAPI {
  static get baseUrl(): string {
    return usesTestService(App.runEnv)
      ? `${settings.serviceTestOrigin}/test`
      : `${settings.serviceOrigin}/proxy`;
  }

  static get userLoginV1(): string {
    return `${RemoteAPI.baseUrl}/api/user/Login`;
  }

  /**
   * Goes with the request that adds captchaUuid and captchaValue to the code and password;
   * userLoginV1 is the path for the request without them.
   */
  static get userLogin(): string {
    return `${RemoteAPI.baseUrl}/api/user/LoginV3`;
  }

  static get userLoginCheck(): string {
    return `${RemoteAPI.baseUrl}/api/user/LoginCheck`;
  }

  static get userGetInfo(): string {
    return `${RemoteAPI.baseUrl}/api/user/GetInfo`;
  }

  static get userGetUser(): string {
    return `${RemoteAPI.baseUrl}/api/user/GetUser`;
  }

  static get userRegister(): string {
    return `${RemoteAPI.baseUrl}/api/user/Register`;
  }

  static get userPasswordReset(): string {
    return `${RemoteAPI.baseUrl}/api/user/PasswordReset`;
  }

  static get userLogout(): string {
    return `${RemoteAPI.baseUrl}/api/user/Logout`;
  }

  static get userDelete(): string {
    return `${RemoteAPI.baseUrl}/api/user/Delete`;
  }

  static get smsSend(): string {
    return `${RemoteAPI.baseUrl}/api/sms/Send`;
  }

  static get captchaGet(): string {
    return `${RemoteAPI.baseUrl}/api/captcha/GetCaptcha`;
  }

  static get homeGetInfo(): string {
    return `${RemoteAPI.baseUrl}/api/home/GetInfo`;
  }

  static get speakGetList(): string {
    return `${RemoteAPI.baseUrl}/api/speak/GetList`;
  }

  /**
   * Names no kind of audio: the caller picks it with the "type" query member, 2 for background
   * music.
   */
  static get audioGetList(): string {
    return `${RemoteAPI.baseUrl}/api/audio/GetList`;
  }

  static get taskAudition(): string {
    return `${RemoteAPI.baseUrl}/api/task/Audition`;
  }

  static get subtitleParse(): string {
    return `${RemoteAPI.baseUrl}/api/subtitle/Parse`;
  }

  static get taskSubmit(): string {
    return `${RemoteAPI.baseUrl}/api/task/Submit`;
  }

  static get taskGetList(): string {
    return `${RemoteAPI.baseUrl}/api/task/GetList`;
  }

  static get taskGetDetail(): string {
    return `${RemoteAPI.baseUrl}/api/task/GetDetail`;
  }

  static get pointSubmit(): string {
    return `${RemoteAPI.baseUrl}/api/point/Submit`;
  }

  static get pointExchange(): string {
    return `${RemoteAPI.baseUrl}/api/point/Exchange`;
  }

  /**
   * Like pointSubmit, this takes its amount sealed in "info", whereas pointExchange takes a plain
   * "point".
   */
  static get pointAdd(): string {
    return `${RemoteAPI.baseUrl}/api/point/Add`;
  }

  static get feedbackGetQrcode(): string {
    return `${RemoteAPI.baseUrl}/api/feedback/GetQrcode`;
  }
}
