import type { AudioFormat } from './audio_encoding.js';
import { EnginePool } from './engine_pool.js';
import { type EngineVoice, engineVoiceArgument } from './engine_voices.js';
import type { Segment } from './mixdown.js';
import { msForSamples, samplesForMs } from './pcm.js';
import { ScriptError } from './script_error.js';
import { MAX_BREAK_MS, type TaskScript } from './task_script.js';
import { speakableText, splitForEngine } from './text_chunks.js';
import { clampSetting, enginePitch, engineSpeed, VOLUME_RANGE } from './voice_settings.js';

export type SynthesisOptions = {
  format: AudioFormat;
  /** Paid work goes before previews and samples in the engine's queue. */
  paid?: boolean;
  resolveVoice: (code: string) => EngineVoice | null;
  loadMusic: (url: string) => Promise<Uint8Array | null>;
};

export type SynthesisResult = { audio: Uint8Array; durationMs: number };

const PARAGRAPH_PAUSE_MS = 500;
/** Longest audio one synthesis may produce; the whole mix is held in memory while it is written. */
export const MAX_AUDIO_MS = 60 * 60 * 1000;
const MAX_AUDIO_SAMPLES = samplesForMs(MAX_AUDIO_MS);

let sharedPool: EnginePool | null = null;

function enginePool(): EnginePool {
  sharedPool ??= new EnginePool();
  return sharedPool;
}

/** Stops the speech engine's worker threads (a later synthesis starts new ones). */
export async function closeSpeechEngine(): Promise<void> {
  const pool = sharedPool;
  sharedPool = null;
  await pool?.close();
}

/** Speaks the script: its text runs, exact silence for its breaks, a pause between paragraphs, music underneath. */
export async function synthesize(
  script: TaskScript,
  options: SynthesisOptions,
): Promise<SynthesisResult> {
  const voice = options.resolveVoice(script.voice.code);
  const voiceArgument = voice ? engineVoiceArgument(voice) : null;
  if (!voice || !voiceArgument) throw new ScriptError('发音人不存在');
  const plan = planOf(script);
  if (!hasContent(script)) throw new ScriptError('请输入内容');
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
  const args = [
    '-v',
    voiceArgument,
    '-s',
    String(engineSpeed(script.voice.rate)),
    '-p',
    String(enginePitch(script.voice.pitch, voice.pitchOffset)),
    // No pause after the last sentence: breaks and paragraph pauses are added here, exactly.
    '-z',
  ];
  let total = pauses;
  const speakItem = async (item: string | number): Promise<Segment> => {
    if (typeof item === 'number') return item;
    const samples = await pool.speak(args, item, { group, signal: controller.signal, paid });
    total += samples.length;
    if (total > MAX_AUDIO_SAMPLES) throw tooLong();
    return samples;
  };
  let segments: Segment[];
  try {
    segments = await Promise.all(plan.map(speakItem));
  } catch (error) {
    controller.abort();
    throw error;
  }
  const rendered = await pool.render(
    {
      segments,
      speechGain: clampSetting(script.voice.volume, VOLUME_RANGE),
      music: music && script.music ? { bytes: music, volume: script.music.volume } : null,
      format: options.format,
    },
    { group, paid },
  );
  return { audio: rendered.audio, durationMs: msForSamples(rendered.sampleCount) };
}

/** Speaks `text` (one paragraph per line) at the voice's normal settings, without music. */
export async function speakSample(
  text: string,
  voice: EngineVoice,
  format: AudioFormat,
): Promise<Uint8Array> {
  const script: TaskScript = {
    music: null,
    voice: { name: '', code: '', hostType: 0, volume: 1, pitch: 0, rate: 1 },
    paragraphs: text.split('\n').map((line) => [{ kind: 'text', text: line }]),
  };
  const result = await synthesize(script, {
    format,
    resolveVoice: () => voice,
    loadMusic: async () => null,
  });
  return result.audio;
}

/** Text runs to speak (strings) and pauses in samples (numbers), in playing order. */
function planOf(script: TaskScript): (string | number)[] {
  const plan: (string | number)[] = [];
  script.paragraphs.forEach((paragraph, index) => {
    if (index > 0) plan.push(samplesForMs(PARAGRAPH_PAUSE_MS));
    for (const piece of paragraph) {
      if (piece.kind === 'break') {
        if (Number.isFinite(piece.ms) && piece.ms > 0)
          plan.push(samplesForMs(Math.min(piece.ms, MAX_BREAK_MS)));
        continue;
      }
      const text = speakableText(piece.text);
      if (text.trim() !== '') plan.push(...splitForEngine(text));
    }
  });
  return plan;
}

function hasContent(script: TaskScript): boolean {
  return script.paragraphs.some((paragraph) =>
    paragraph.some((piece) => (piece.kind === 'text' ? piece.text.trim() !== '' : piece.ms > 0)),
  );
}

async function loadMusic(url: string, options: SynthesisOptions): Promise<Uint8Array> {
  const bytes = await options.loadMusic(url);
  if (!bytes || bytes.length === 0) throw new ScriptError('背景音乐不存在');
  return bytes;
}

function tooLong(): ScriptError {
  return new ScriptError(`合成的音频超过${MAX_AUDIO_MS / 60000}分钟，请减少文字或分段合成`);
}
