// A dubbed subtitle file of 1,000 cues: how exactly each cue's speech starts on its time (found
// from the samples) and how long the synthesis takes, beside the same texts spoken untimed.
import { samplesForMs } from '../src/synth/pcm.js';
import { closeSpeechEngine, synthesize } from '../src/synth/synthesize.js';
import { SILENCE_LEVEL } from '../src/synth/timed_placement.js';
import { parseTaskXml } from '../src/synth/task_xml.js';
import { decodeWavInt16 } from '../src/synth/wav_reader.js';
import { parseSrt, type SubtitleCue } from '../src/subtitles/srt_parse.js';

const CUES = 1000;
const TEXTS = [
  '你好。',
  '今天天气很好。',
  '我们一起去公园散步吧。',
  '这一句话说得比它的字幕长很多很多，只能往后顺延。',
];
/** Where an onset is looked for: this long before its time, once the speech before has ended. */
const LOOK_BACK_MS = 250;

const two = (n: number) => String(n).padStart(2, '0');
const stamp = (ms: number) =>
  `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)},${String(ms % 1000).padStart(3, '0')}`;

/** Cues 2.3-3.1 s apart at odd milliseconds (no whole sample at 22,050 Hz); every 25th too long for its slot. */
function subtitleFile(): string {
  let begin = 137;
  const blocks: string[] = [];
  for (let i = 0; i < CUES; i += 1) {
    const text = i % 25 === 24 ? TEXTS[3] : TEXTS[i % 3];
    const gap = 2300 + ((i * 389) % 800) + 0.5;
    blocks.push(`${i + 1}\n${stamp(begin)} --> ${stamp(begin + 2000)}\n${text}\n`);
    begin += Math.round(gap);
  }
  return blocks.join('\n');
}

function taskXml(cues: readonly SubtitleCue[], timed: boolean): string {
  const paragraphs = cues.map((cue, i) =>
    timed
      ? `<s line="${i + 1}" begin="${cue.begin}" end="${cue.end}">${cue.text}</s>`
      : `<s line="${i + 1}">${cue.text}</s>`,
  );
  return `<root ><speak isMain="true" name="" voice="bench" hostType="0" volume="1.0" pitch="0.0" rate="1.0">${paragraphs.join('\n')}</speak></root>`;
}

const options = {
  format: 'wav' as const,
  resolveVoice: () => ({ espeakVoice: 'cmn' }),
  loadMusic: async () => null,
};

export async function run(): Promise<void> {
  const parsed = parseSrt(new TextEncoder().encode(subtitleFile()));
  if (!parsed.ok) throw new Error(parsed.errors.join('; '));
  const { cues } = parsed;

  let started = performance.now();
  await synthesize(parseTaskXml(taskXml(cues, false)), options);
  const untimedMs = performance.now() - started;

  started = performance.now();
  const result = await synthesize(parseTaskXml(taskXml(cues, true)), options);
  const timedMs = performance.now() - started;
  await closeSpeechEngine();

  const samples = decodeWavInt16(result.audio);
  const timings = result.cueTimings ?? [];
  let worstOnTime = 0;
  let measured = 0;
  let worstLate = 0;
  timings.forEach((timing, i) => {
    if (timing.late > 0) {
      worstLate = Math.max(worstLate, timing.late);
      return;
    }
    const expected = samplesForMs(cues[i].begin);
    const previousEnd = i > 0 ? samplesForMs(timings[i - 1].end) : 0;
    const from = expected - samplesForMs(LOOK_BACK_MS);
    if (previousEnd >= from) return;
    let onset = from;
    while (onset < samples.length && Math.abs(samples[onset]) < SILENCE_LEVEL) onset += 1;
    worstOnTime = Math.max(worstOnTime, Math.abs(onset - expected));
    measured += 1;
  });
  const late = timings.filter((timing) => timing.late > 0).length;
  console.log(
    `1,000 cues (${Math.round(result.durationMs / 60000)} min of audio): ${Math.round(timedMs)} ms; ` +
      `the same texts untimed ${Math.round(untimedMs)} ms (${(timedMs / untimedMs).toFixed(2)}x)`,
  );
  console.log(
    `largest onset error over ${measured} cues on time: ${worstOnTime} samples (target 0); ` +
      `${late} cues shifted, at most ${(worstLate / 1000).toFixed(1)} s late`,
  );
  if (worstOnTime > 0) throw new Error(`a cue started ${worstOnTime} samples off its time`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
