/** The service's reply envelope. */
export type Envelope<T> = { code: number; message: string; data: T };

/** Fields the account hook sets; numbers as the service stores them (flags are 0 or 1). */
export type AccountSetup = {
  password?: string;
  isAdmin?: number;
  pointTotal?: number;
  pointRemain?: number;
  limitGiveRemain?: number;
  limitExchangeRemain?: number;
  rightsMultiPeople?: number;
  rightsGoldSpeaker?: number;
  rightsCharLimit?: number;
  rightsSrtCompose?: number;
};

export type TestAccount = { mobile: string; password: string; token: string };

export type FaultKind = 'delay' | 'http500-envelope' | 'http500-html' | 'not-json' | 'drop';

export type Fault = {
  /** The endpoint, e.g. "/api/home/GetInfo". */
  path: string;
  kind: FaultKind;
  /** For "delay": how long. */
  ms?: number;
  /** For "http500-envelope": the envelope's code and message. */
  code?: number;
  message?: string;
  /** How many requests it hits; every request until cleared when left out. */
  times?: number;
};

export type Speaker = { code: string; name: string; hostType: number; isGold: number };

export type TaskRecord = {
  id: string;
  title: string;
  state: number;
  audioType: string;
  audioUrl: string;
  audioState: number;
  detail: string;
  error: string;
};

type Query = Record<string, string | number>;

/** The password the account hook gives a new account when none is asked for. */
export const HOOK_PASSWORD = 'Passw0rd!';

const SOURCE = 2;

let accountsMade = 0;

/** A mobile number no other test of this run uses: the worker's index and a counter. */
export function uniqueMobile(workerIndex: number): string {
  accountsMade += 1;
  return `13${String(workerIndex % 10_000).padStart(4, '0')}${String(accountsMade).padStart(5, '0')}`;
}

/** The task XML the app writes for one paragraph with the speaker's default voice settings. */
export function taskXml(speaker: Speaker, paragraph: string): string {
  const attributes = `isMain="true" name="${speaker.name}" voice="${speaker.code}" hostType="${speaker.hostType}" volume="1.0" pitch="0.0" rate="1.0"`;
  return `<root ><speak ${attributes}><s line="1">${paragraph}</s></speak></root>`;
}

function utf8Base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * A client of the suite's local server from Node: the service API (as the app calls it) and the test hooks.
 * Hooks that change the whole server (faults, the queue, reset) are refused unless the client is
 * `exclusive`, that is, its test has the server to itself (files named `*.exclusive.spec.ts`).
 */
export class ToneloApi {
  constructor(
    readonly origin: string,
    private readonly exclusive: boolean,
  ) {}

  // ---- service API ----

  /** One service request; the envelope as it came, whatever its code. */
  async call<T>(
    method: 'GET' | 'POST',
    path: string,
    options: { token?: string; query?: Query; body?: object } = {},
  ): Promise<Envelope<T>> {
    const url = new URL(`/proxy${path}`, this.origin);
    for (const [key, value] of Object.entries(options.query ?? {}))
      url.searchParams.set(key, String(value));
    if (options.token !== undefined) url.searchParams.set('token', options.token);
    url.searchParams.set('t', String(Date.now()));
    const reply = await fetch(url, {
      method,
      headers: options.body === undefined ? {} : { 'content-type': 'application/json' },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await reply.text();
    try {
      return JSON.parse(text) as Envelope<T>;
    } catch {
      throw new Error(`${method} ${path}: HTTP ${reply.status}, not JSON: ${text.slice(0, 200)}`);
    }
  }

  /** The payload of a request that must succeed. */
  async data<T>(...args: Parameters<ToneloApi['call']>): Promise<T> {
    const envelope = await this.call<T>(...args);
    if (envelope.code !== 200)
      throw new Error(`${args[0]} ${args[1]}: ${envelope.code} ${envelope.message}`);
    return envelope.data;
  }

  /** The speaker the home page starts with. */
  async defaultSpeaker(): Promise<Speaker> {
    const home = await this.data<{ defaultSpeak: Speaker | null }>('GET', '/api/home/GetInfo', {
      query: { platform: 'android', build: 1 },
    });
    if (home.defaultSpeak === null) throw new Error('The server has no default speaker');
    return home.defaultSpeak;
  }

  /** Submits a task as the app does, answering its captcha through the hook; returns the task id. */
  async submitTask(token: string, xml: string, audioType: 'mp3' | 'wav' = 'mp3'): Promise<string> {
    const captcha = await this.data<{ uuid: string }>('GET', '/api/captcha/GetCaptcha', { token });
    const captchaValue = await this.captchaAnswer(captcha.uuid);
    const submitted = await this.data<{ taskId: string }>('POST', '/api/task/Submit', {
      token,
      body: {
        source: SOURCE,
        captchaUuid: captcha.uuid,
        captchaValue,
        taskText: utf8Base64(xml),
        audioType,
      },
    });
    return submitted.taskId;
  }

  taskDetail(token: string, taskId: string): Promise<TaskRecord> {
    return this.data<TaskRecord>('GET', '/api/task/GetDetail', { token, query: { taskId } });
  }

  // ---- test hooks that touch one account or task ----

  /** Creates the account if it is new, sets the given fields and starts a session for it. */
  async account(mobile: string, setup: AccountSetup = {}): Promise<TestAccount> {
    const { token } = await this.hook<{ token: string }>('POST', '/account', { mobile, ...setup });
    return { mobile, password: setup.password ?? HOOK_PASSWORD, token };
  }

  /** The last SMS code sent to a mobile. */
  smsCode(mobile: string): Promise<{ code: string; type: number }> {
    return this.hook('GET', `/sms?${new URLSearchParams({ mobile })}`);
  }

  async captchaAnswer(uuid: string): Promise<string> {
    return (await this.hook<{ answer: string }>('GET', `/captcha?${new URLSearchParams({ uuid })}`))
      .answer;
  }

  /** The last captcha the server issued (the one the app shows, when no other test runs at the moment). */
  lastCaptcha(): Promise<{ uuid: string; answer: string }> {
    return this.hook('GET', '/captcha/last');
  }

  /** Synthesizes the task now, or fails it with `error`. */
  async finishTask(taskId: string, error?: string): Promise<void> {
    await this.hook('POST', '/task/finish', { taskId, error });
  }

  /** Marks the task's audio as expired (audioState 1). */
  async expireTask(taskId: string): Promise<void> {
    await this.hook('POST', '/task/expire', { taskId });
  }

  // ---- test hooks that touch the whole server ----

  async injectFault(fault: Fault): Promise<void> {
    await this.hook('POST', '/fault', fault, { serverWide: true });
  }

  async clearFaults(): Promise<void> {
    await this.hook('DELETE', '/fault', undefined, { serverWide: true });
  }

  /** Holds submitted tasks in state 0 until resumed. */
  async pauseQueue(paused: boolean): Promise<void> {
    await this.hook('POST', '/queue', { paused }, { serverWide: true });
  }

  /** Removes every account but the administrator's, every task, captcha, SMS code and fault. */
  async reset(): Promise<void> {
    await this.hook('POST', '/reset', {}, { serverWide: true });
  }

  private async hook<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: object,
    { serverWide = false } = {},
  ): Promise<T> {
    if (serverWide && !this.exclusive) {
      throw new Error(
        `${path} changes the server for every test: use it in a *.exclusive.spec.ts file`,
      );
    }
    const reply = await fetch(new URL(`/__test${path}`, this.origin), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    let answer: (T & { ok?: boolean; error?: string }) | null = null;
    try {
      answer = JSON.parse(text) as T & { ok?: boolean; error?: string };
    } catch {
      // Not JSON: the server runs without its test hooks, or something else answers.
    }
    if (!reply.ok || answer?.ok !== true) {
      const reason = answer?.error ?? text.slice(0, 200);
      throw new Error(`${method} /__test${path}: HTTP ${reply.status} ${reason}`);
    }
    return answer;
  }
}
