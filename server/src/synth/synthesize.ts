import { type AudioFormat, MP3_ENCODER_DELAY } from './audio_encoding.js';
import { EnginePool } from './engine_pool.js';
import { type EngineVoice, engineVoiceArgument } from './engine_voices.js';
import type { Segment } from './mixdown.js';
import { msForSamples, samplesForMs } from './pcm.js';
import { MAX_SUBTITLE_MS } from '../subtitles/srt_parse.js';
import { ScriptError } from './script_error.js';
import type { CueTiming } from './timed_placement.js';
import { speakTimedCues } from './timed_synthesis.js';
import { levelGain, speechLoudness } from './loudness.js';
import {
  allParagraphs,
  mainRun,
  MAX_BREAK_MS,
  PARAGRAPH_PAUSE_MS,
  type TaskScript,
  timedCues,
  type TimedCue,
  voiceCodes,
  type VoiceRun,
} from './task_script.js';
import { speakableText, splitForEngine } from './text_chunks.js';
import { clampSetting, enginePitch, engineSpeed, VOLUME_RANGE } from './voice_settings.js';

export type SynthesisOptions = {
  format: AudioFormat;
  /** Paid work goes before previews and samples in the engine's queue. */
  paid?: boolean;
  resolveVoice: (code: string) => EngineVoice | null;
  loadMusic: (url: string) => Promise<Uint8Array | null>;
  /** Told how much is spoken so far, 0-99, each time that grows; the mix and encoding follow. */
  onProgress?: (percent: number) => void;
};

export type SynthesisResult = {
  audio: Uint8Array;
  durationMs: number;
  /** A timed script's cues, where they really are in the audio. */
  cueTimings?: CueTiming[];
};

/** Longest audio one synthesis may produce; the whole mix is held in memory while it is written. */
export const MAX_AUDIO_MS = 60 * 60 * 1000;
const MAX_AUDIO_SAMPLES = samplesForMs(MAX_AUDIO_MS);
/** A dubbed subtitle file lasts up to two hours, and may run on a little when its speech does. */
const MAX_TIMED_AUDIO_MS = MAX_SUBTITLE_MS + 10 * 60 * 1000;

let sharedPool: EnginePool | null = null;
let engineThreads: number | undefined;

/** Threads the speech engine may use in this process (a few by default); set before it first speaks. */
export function setEngineThreads(threads: number): void {
  engineThreads = threads;
}

function enginePool(): EnginePool {
  sharedPool ??= new EnginePool(engineThreads);
  return sharedPool;
}

/** Stops the speech engine's worker threads (a later synthesis starts new ones). */
export async function closeSpeechEngine(): Promise<void> {
  const pool = sharedPool;
  sharedPool = null;
  await pool?.close();
}

/**
 * Speaks the script: each run with its own voice and settings, exact silence for its breaks, a
 * pause between paragraphs, music underneath. Every other voice is levelled to the main one.
 */
export async function synthesize(
  script: TaskScript,
  options: SynthesisOptions,
): Promise<SynthesisResult> {
  const voices = script.runs.map((run) => engineArgsOf(run, options));
  if (!hasContent(script)) throw new ScriptError('请输入内容');
  const cues = timedCues(script);
  if (cues) return synthesizeTimed(script, cues, options);
  const plan = planOf(script);
  const pauses = plan.reduce<number>(
    (total, item) => total + (typeof item === 'number' ? item : 0),
    0,
  );
  if (pauses > MAX_AUDIO_SAMPLES) throw tooLong();
  const music = script.music ? await loadMusic(script.music.url, options) : null;

  const pool = enginePool();
  const group = {};
  const paid = options.paid ?? false;
  const controller = new AbortController();
  const progress = progressReporter(
    plan.filter((item) => typeof item !== 'number').length,
    options.onProgress,
  );
  let total = pauses;
  const speakItem = async (item: PlanItem): Promise<Int16Array | number> => {
    if (typeof item === 'number') return item;
    const samples = await pool.speak(voices[item.run], item.text, {
      group,
      signal: controller.signal,
      paid,
    });
    total += samples.length;
    if (total > MAX_AUDIO_SAMPLES) throw tooLong();
    progress.oneDone();
    return samples;
  };
  let spoken: (Int16Array | number)[];
  try {
    spoken = await Promise.all(plan.map(speakItem));
  } catch (error) {
    controller.abort();
    throw error;
  }
  const rendered = await pool.render(
    {
      ...speechOf(script, plan, spoken),
      music: music && script.music ? { bytes: music, volume: script.music.volume } : null,
      format: options.format,
    },
    { group, paid },
  );
  return { audio: rendered.audio, durationMs: msForSamples(rendered.sampleCount) };
}

/**
 * Speaks a timed script: each cue starts on its begin sample, spoken faster (at most 1.3×) when
 * it would run into the next, or shifted when even that is too long.
 */
async function synthesizeTimed(
  script: TaskScript,
  cues: TimedCue[],
  options: SynthesisOptions,
): Promise<SynthesisResult> {
  const music = script.music ? await loadMusic(script.music.url, options) : null;
  const pool = enginePool();
  const group = {};
  const paid = options.paid ?? false;
  const controller = new AbortController();
  const progress = progressReporter(cues.length, options.onProgress);
  let speech: Awaited<ReturnType<typeof speakTimedCues>>;
  try {
    speech = await speakTimedCues(
      cues,
      (run, text, factor) =>
        pool.speak(engineArgsOf(script.runs[run], options, factor), text, {
          group,
          signal: controller.signal,
          paid,
        }),
      () => progress.oneDone(),
    );
  } catch (error) {
    controller.abort();
    throw error;
  }
  const length = speech.segments.reduce<number>(
    (total, segment) => total + (typeof segment === 'number' ? segment : segment.length),
    0,
  );
  if (length > samplesForMs(MAX_TIMED_AUDIO_MS)) throw tooLong(MAX_TIMED_AUDIO_MS);
  if (options.format === 'mp3') leadForEncoder(speech.segments);
  const rendered = await pool.render(
    {
      ...speechOf(script, speech.plan, speech.segments),
      music: music && script.music ? { bytes: music, volume: script.music.volume } : null,
      format: options.format,
    },
    { group, paid },
  );
  return {
    audio: rendered.audio,
    durationMs: msForSamples(rendered.sampleCount),
    cueTimings: speech.timings,
  };
}

/**
 * An MP3 plays the encoder's delay before the audio; taking as much silence off the start makes
 * every cue sound at its sample (a file whose first cue starts within the delay keeps the rest).
 */
function leadForEncoder(segments: (Int16Array | number)[]): void {
  const [first] = segments;
  if (typeof first === 'number') segments[0] = Math.max(0, first - MP3_ENCODER_DELAY);
}

/** Counts finished parts of `total` and reports the percentage (below 100) each time it grows. */
function progressReporter(total: number, report: ((percent: number) => void) | undefined) {
  let done = 0;
  let reported = 0;
  return {
    oneDone() {
      done += 1;
      const percent = Math.min(99, Math.floor((done * 100) / Math.max(1, total)));
      if (percent > reported && report) {
        reported = percent;
        report(percent);
      }
    },
  };
}

/** eSpeak's command-line arguments for a run's voice and settings, `speedUp` times its rate. */
function engineArgsOf(run: VoiceRun, options: SynthesisOptions, speedUp = 1): string[] {
  const voice = options.resolveVoice(run.voice.code);
  const voiceArgument = voice ? engineVoiceArgument(voice) : null;
  if (!voice || !voiceArgument) throw new ScriptError('发音人不存在');
  return [
    '-v',
    voiceArgument,
    '-s',
    String(engineSpeed(run.voice.rate, speedUp)),
    '-p',
    String(enginePitch(run.voice.pitch, voice.pitchOffset)),
    // No pause after the last sentence: breaks and paragraph pauses are added here, exactly.
    '-z',
  ];
}

/**
 * The segments to mix and their loudness. One voice keeps the plain form, its volume as the
 * speech gain; with several, each voice is first brought to the main voice's loudness, then
 * given its run's volume.
 */
function speechOf(
  script: TaskScript,
  plan: PlanItem[],
  spoken: (Int16Array | number)[],
): { segments: Segment[]; speechGain: number } {
  const codes = voiceCodes(script);
  if (codes.length === 1 && script.runs.length === 1)
    return {
      segments: spoken,
      speechGain: clampSetting(script.runs[0].voice.volume, VOLUME_RANGE),
    };
  const byVoice = new Map<string, Int16Array[]>(codes.map((code) => [code, []]));
  plan.forEach((item, index) => {
    const samples = spoken[index];
    if (typeof item !== 'number' && typeof samples !== 'number')
      byVoice.get(script.runs[item.run].voice.code)?.push(samples);
  });
  const reference = speechLoudness(byVoice.get(mainRun(script).voice.code) ?? []);
  const levels = new Map(
    [...byVoice].map(([code, parts]) => [code, levelGain(speechLoudness(parts), reference)]),
  );
  const segments = plan.map((item, index): Segment => {
    const samples = spoken[index];
    if (typeof item === 'number' || typeof samples === 'number') return samples;
    const { voice } = script.runs[item.run];
    const gain = (levels.get(voice.code) ?? 1) * clampSetting(voice.volume, VOLUME_RANGE);
    return { samples, gain };
  });
  return { segments, speechGain: 1 };
}

/** Speaks `text` (one paragraph per line) at the voice's normal settings, without music. */
export async function speakSample(
  text: string,
  voice: EngineVoice,
  format: AudioFormat,
): Promise<Uint8Array> {
  const script: TaskScript = {
    music: null,
    runs: [
      {
        isMain: true,
        voice: { name: '', code: '', hostType: 0, volume: 1, pitch: 0, rate: 1 },
        paragraphs: text.split('\n').map((line) => ({ pieces: [{ kind: 'text', text: line }] })),
      },
    ],
  };
  const result = await synthesize(script, {
    format,
    resolveVoice: () => voice,
    loadMusic: async () => null,
  });
  return result.audio;
}

/** A text to speak with the voice of run `run`, or a pause in samples. */
type PlanItem = { run: number; text: string } | number;

/** Texts to speak and pauses, in playing order; paragraphs are counted on across runs. */
function planOf(script: TaskScript): PlanItem[] {
  const plan: PlanItem[] = [];
  let index = 0;
  script.runs.forEach((run, runIndex) => {
    for (const paragraph of run.paragraphs) {
      if (index > 0) plan.push(samplesForMs(PARAGRAPH_PAUSE_MS));
      index += 1;
      for (const piece of paragraph.pieces) {
        if (piece.kind === 'break') {
          if (Number.isFinite(piece.ms) && piece.ms > 0)
            plan.push(samplesForMs(Math.min(piece.ms, MAX_BREAK_MS)));
          continue;
        }
        const text = speakableText(piece.text);
        if (text.trim() !== '')
          plan.push(...splitForEngine(text).map((chunk) => ({ run: runIndex, text: chunk })));
      }
    }
  });
  return plan;
}

function hasContent(script: TaskScript): boolean {
  return allParagraphs(script).some((paragraph) =>
    paragraph.pieces.some((piece) =>
      piece.kind === 'text' ? piece.text.trim() !== '' : piece.ms > 0,
    ),
  );
}

async function loadMusic(url: string, options: SynthesisOptions): Promise<Uint8Array> {
  const bytes = await options.loadMusic(url);
  if (!bytes || bytes.length === 0) throw new ScriptError('背景音乐不存在');
  return bytes;
}

function tooLong(limitMs = MAX_AUDIO_MS): ScriptError {
  return new ScriptError(`合成的音频超过${limitMs / 60000}分钟，请减少文字或分段合成`);
}
