/*
 * Drives SubtitlePageBloc with a fake repository, a fake watcher and fake timers, and checks the
 * statuses it goes through. setUp builds one bloc per test and records each status it publishes;
 * elapse then moves the clock and lets the handlers run. The cases cover an accepted submission,
 * cues refused before the captcha, and requests refused by the service, with the time each message
 * stays up.
 */
import { NetworkError } from '@/data/datasources/remote/network_error';
import { AudioResponse } from '@/data/models/audio_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { SubtitleCue } from '@/data/models/subtitle_cue';
import { TaskSubmitResponse } from '@/data/models/task_submit_response';
import { UserResponse } from '@/data/models/user_response';
import { VolumeStatus } from '@/data/models/volume_status';
import type { SubtitleJob } from '@/data/repositories/subtitle_jobs';
import { createFakeTaskWatcher } from '@test_support/fake_task_watcher';
import { createFakeUserRepository } from '@test_support/fake_user_repository';
import { SubtitlePageBloc } from './subtitle_page_bloc';
import { SubtitleCaptchaInputCompleted, SubtitleSubmitTaped } from './subtitle_page_event';
import { SubtitleSubmitStatus, type SubtitlePageState } from './subtitle_page_state';

// Installed before any bloc exists, so the delays that clear a message wait for elapse instead of
// real time.
jest.useFakeTimers();

/**
 * The language has to suit the Chinese cues, or the content check would stop the submission before
 * the captcha.
 */
const SPEAKER = new SpeakResponse({ code: 'zh-xiao', name: '晓晓', hostType: 2, language: '中文' });
const cue = (index: number, begin: number, end: number, text: string) =>
  new SubtitleCue({ index, begin, end, text });
/**
 * The gap between 2000 and 4000 ms shows that each line's times come from its own cue and are not
 * run on from the line before.
 */
const JOB: SubtitleJob = {
  fileName: 'a.srt',
  cues: [cue(1, 0, 2000, '你好'), cue(2, 4000, 9500, '世界')],
  speak: SPEAKER,
  volumeStatus: new VolumeStatus({ volume: 1, pitch: 0, rate: 1.2 }),
  bgm: new AudioResponse({ name: '晨光', url: 'https://m/1.wav' }),
  bgmVolume: 0.5,
};

/**
 * The list starts with the first change after subscribing; the initial idle is not in it.
 */
function setUp(job: SubtitleJob | null = JOB) {
  const repo = createFakeUserRepository();
  const taskWatcher = createFakeTaskWatcher();
  const bloc = new SubtitlePageBloc(job, { userRepository: repo, taskWatcher });
  const statuses: SubtitleSubmitStatus[] = [];
  bloc.subscribe((state: SubtitlePageState) => statuses.push(state.submitStatus));
  return { repo, taskWatcher, bloc, statuses };
}

/**
 * The async variant also runs promise callbacks, so `elapse(0)` carries a handler up to its next
 * real delay.
 */
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('SubtitlePageBloc', () => {
  it('asks for the captcha, then submits the timed task XML with the composition’s choices and hands the task to the watcher', async () => {
    const { repo, taskWatcher, bloc, statuses } = setUp();
    repo.taskSubmit.mockResolvedValue(
      new TaskSubmitResponse({ taskId: 't-1', user: new UserResponse({ limitRemain: 96 }) }),
    );
    bloc.add(new SubtitleSubmitTaped());
    await elapse(0);
    // The bloc goes idle at once, without waiting for an answer to the captcha.
    expect(statuses).toEqual([SubtitleSubmitStatus.captcha, SubtitleSubmitStatus.idle]);

    bloc.add(new SubtitleCaptchaInputCompleted('u', '7', 'wav'));
    await elapse(0);
    expect(repo.taskSubmit).toHaveBeenCalledWith('wav', 'u', '7', expect.any(String));
    // The fourth argument of the first call is the task XML.
    const xml = repo.taskSubmit.mock.calls[0][3];
    expect(xml).toContain(
      '<root bgmName="晨光" bgm="https://m/1.wav" backgroundMusicVolume="0.5">',
    );
    expect(xml).toContain('voice="zh-xiao"');
    expect(xml).toContain('rate="1.2"');
    expect(xml).toContain(
      '<s line="1" begin="0" end="2000">你好</s>\n<s line="2" begin="4000" end="9500">世界</s>',
    );
    expect(taskWatcher.add).toHaveBeenCalledWith(
      expect.objectContaining({ taskId: 't-1', firstLine: '你好' }),
    );
    // Skips the captcha and idle already checked above.
    expect(statuses.slice(2)).toEqual([
      SubtitleSubmitStatus.ing,
      SubtitleSubmitStatus.success,
      SubtitleSubmitStatus.idle,
    ]);
    // Returning to idle changes the status alone, so the accepted reply stays readable.
    expect(bloc.state.taskSubmit?.taskId).toBe('t-1');
  });

  it('refuses cues that break the content rules without asking for a captcha, and clears the message a second later', async () => {
    // Same Chinese cues, but a speaker of another language, which the content check refuses.
    const { bloc, statuses } = setUp({ ...JOB, speak: new SpeakResponse({ language: '英语' }) });
    bloc.add(new SubtitleSubmitTaped());
    await elapse(0);
    expect(bloc.state).toMatchObject({
      submitStatus: SubtitleSubmitStatus.failure,
      error: '当前发音人不支持中文',
    });
    await elapse(1000);
    expect(bloc.state).toMatchObject({ submitStatus: SubtitleSubmitStatus.idle, error: null });
    expect(statuses).not.toContain(SubtitleSubmitStatus.captcha);
  });

  it.each([
    [40001, SubtitleSubmitStatus.qyFailure],
    [50000, SubtitleSubmitStatus.alertFailure],
    [400, SubtitleSubmitStatus.failure],
  ])('reports a refusal with code %i as %s for two seconds', async (code, status) => {
    const { repo, taskWatcher, bloc } = setUp();
    repo.taskSubmit.mockRejectedValue(new NetworkError(code, '不行'));
    // The answer is added without a tap before it; the handler needs just a job, not an earlier
    // captcha status.
    bloc.add(new SubtitleCaptchaInputCompleted('u', '7', 'mp3'));
    await elapse(0);
    expect(bloc.state).toMatchObject({ submitStatus: status, error: '不行' });
    // 1999 ms and then 1 ms more pin the clearing to exactly 2000 ms.
    await elapse(1999);
    expect(bloc.state.submitStatus).toBe(status);
    await elapse(1);
    expect(bloc.state).toMatchObject({ submitStatus: SubtitleSubmitStatus.idle, error: null });
    expect(taskWatcher.add).not.toHaveBeenCalled();
  });
});
