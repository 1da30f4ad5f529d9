/*
 * Checks the cues of a subtitle job, submits them as timed XML and reports progress through
 * `submitStatus`. A tap runs the content check and signals the captcha; the page answers with a
 * second event, which builds the XML, sends it and gives the new task to the watcher. Each path
 * that emits ends in idle, so the same status can be signalled again later. User changes from the
 * repository's event bus come in as events too and update the state beside the submission.
 */
import {
  isRightsRefusal,
  isTransportFailure,
  messageOf,
} from '@/data/datasources/remote/network_error';
import { checkContent, transformTimedXml } from '@/data/markup/task_markup';
import { firstLineOf, PendingTask } from '@/data/models/pending_task';
import type { TaskSubmitResponse } from '@/data/models/task_submit_response';
import {
  PendingTaskWatcher,
  type PendingTaskWatcherApi,
} from '@/data/repositories/pending_task_watcher';
import type { SubtitleJob } from '@/data/repositories/subtitle_jobs';
import {
  UserRepository,
  UserStatusChangeEvent,
  userAfterReply,
  type UserRepositoryApi,
} from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import {
  SubtitleCaptchaInputCompleted,
  SubtitlePageEvent,
  SubtitleSubmitTaped,
  SubtitleUserChanged,
} from './subtitle_page_event';
import { SubtitlePageState, SubtitleSubmitStatus } from './subtitle_page_state';

/**
 * How long a content refusal stays in the state; a failed request stays for the longer time below.
 */
const MESSAGE_MS = 1000;
const FAILED_REQUEST_MS = 2000;

/**
 * The rights test comes first, so it wins over the transport test; an error matching neither is a
 * plain failure.
 */
function failureStatus(error: unknown): SubtitleSubmitStatus {
  if (isRightsRefusal(error)) return SubtitleSubmitStatus.qyFailure;
  if (isTransportFailure(error)) return SubtitleSubmitStatus.alertFailure;
  return SubtitleSubmitStatus.failure;
}

/** The cue texts as the script they make, one a line. */
export function cueScript(job: SubtitleJob): string {
  return job.cues.map((cue) => cue.text).join('\n');
}

/**
 * The dubbing page: submits the subtitle file as a timed task (through the captcha, as the
 * composition page does) with the composition's voice, settings and music; the app-wide watcher
 * takes the task from there.
 */
export class SubtitlePageBloc extends Bloc<SubtitlePageEvent, SubtitlePageState> {
  readonly userRepository: UserRepositoryApi;
  readonly taskWatcher: PendingTaskWatcherApi;

  constructor(
    job: SubtitleJob | null,
    deps: { userRepository?: UserRepositoryApi; taskWatcher?: PendingTaskWatcherApi } = {},
  ) {
    // Held in a local because `this` can't be used before super(), and the initial state needs the
    // repository's user.
    const userRepository = deps.userRepository ?? UserRepository._getInstance();
    super(new SubtitlePageState({ job, user: userRepository.user ?? null }));
    this.userRepository = userRepository;
    this.taskWatcher = deps.taskWatcher ?? PendingTaskWatcher._getInstance();
    this.on(SubtitleSubmitTaped, () => this._onSubtitleSubmitTaped());
    this.on(SubtitleCaptchaInputCompleted, (e) => this._onSubtitleCaptchaInputCompleted(e));
    this.on(SubtitleUserChanged, (e) => this.emit(this.state.copyWith({ user: e.user })));
    this.track(
      this.userRepository.eventBus.on(UserStatusChangeEvent, (event) =>
        this.add(new SubtitleUserChanged(event.user)),
      ),
    );
  }

  private async _onSubtitleSubmitTaped(): Promise<void> {
    const { job } = this.state;
    // Without a job there is no message either, so the tap ends below with nothing emitted.
    const message = job === null ? null : checkContent(cueScript(job), job.speak);
    if (job === null || message !== null) {
      if (message !== null) await this.fail(SubtitleSubmitStatus.failure, message, MESSAGE_MS);
      return;
    }
    // A one-off signal: the page opens the dialog on the change to captcha. Going idle straight
    // after means that a tap following a cancelled dialog is a change again.
    this.emit(this.state.copyWith({ submitStatus: SubtitleSubmitStatus.captcha }));
    this.emit(this.state.copyWith({ submitStatus: SubtitleSubmitStatus.idle }));
  }

  private async _onSubtitleCaptchaInputCompleted(
    event: SubtitleCaptchaInputCompleted,
  ): Promise<void> {
    const { job } = this.state;
    if (job === null) return;
    // Drops the previous reply so that it can't be taken for the result of this submission.
    this.emit(this.state.copyWith({ submitStatus: SubtitleSubmitStatus.ing, taskSubmit: null }));
    let reply: TaskSubmitResponse;
    try {
      // Built inside the try, so an error thrown while making the XML is reported like a failed
      // request.
      const xml = transformTimedXml(
        {
          text: null,
          defaultSpeak: job.speak,
          volumeStatus: job.volumeStatus,
          defaultBgm: job.bgm,
          bgmVolume: job.bgmVolume,
        },
        job.cues,
      );
      reply = await this.userRepository.taskSubmit(event.type, event.uuid, event.answer, xml);
    } catch (error) {
      // Awaited, so the handler ends once the message has been cleared.
      await this.fail(failureStatus(error), messageOf(error), FAILED_REQUEST_MS);
      return;
    }
    if (reply.taskId !== '') {
      // Done before success is emitted, because the page reacts to success by opening a dialog on
      // this watcher with the task's id.
      this.taskWatcher.add(
        new PendingTask({
          taskId: reply.taskId,
          firstLine: firstLineOf(cueScript(job)),
          submitTime: Date.now(),
        }),
      );
    }
    this.emit(
      this.state.copyWith({
        submitStatus: SubtitleSubmitStatus.success,
        taskSubmit: reply,
        user: userAfterReply(this.userRepository, reply.user),
      }),
    );
    // `taskSubmit` is left in place; just the status returns.
    this.emit(this.state.copyWith({ submitStatus: SubtitleSubmitStatus.idle }));
  }

  private async fail(status: SubtitleSubmitStatus, error: string, showMs: number): Promise<void> {
    this.emit(this.state.copyWith({ submitStatus: status, error }));
    await this.delay(showMs);
    // Copies from the state as it is after the delay, so a user change that arrived meanwhile is
    // kept.
    this.emit(this.state.copyWith({ submitStatus: SubtitleSubmitStatus.idle, error: null }));
  }
}
