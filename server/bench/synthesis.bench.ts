// Speed of the speech engine: characters per second by language and format, the event loop's
// responsiveness meanwhile, and the process's memory. `run()` follows the repository's bench convention.
import { generateMusic } from '../src/synth/music.js';
import { closeSpeechEngine, speakSample, synthesize } from '../src/synth/synthesize.js';
import type { TaskScript } from '../src/synth/task_script.js';

const CHINESE = '今天天气很好，我们一起去公园散步吧。';
const ENGLISH = 'The quick brown fox jumps over the lazy dog. ';
/** Worst pause of the event loop allowed while a long synthesis runs in the workers. */
const MAX_EVENT_LOOP_LAG_MS = 200;

function scriptOf(paragraph: string, paragraphs: number, withMusic: boolean): TaskScript {
  return {
    music: withMusic ? { name: 'bench', url: 'bench', volume: 1 } : null,
    runs: [
      {
        isMain: true,
        voice: { name: '', code: 'bench', hostType: 0, volume: 1, pitch: 0, rate: 1 },
        paragraphs: Array.from({ length: paragraphs }, () => ({
          pieces: [{ kind: 'text', text: paragraph }],
        })),
      },
    ],
  };
}

function watchEventLoop(): () => number {
  let worst = 0;
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    worst = Math.max(worst, now - last - 10);
    last = now;
  }, 10);
  return () => {
    clearInterval(timer);
    return worst;
  };
}

export async function run(): Promise<void> {
  const music = generateMusic(1, 30);
  let started = performance.now();
  await speakSample('你好。', { espeakVoice: 'cmn' }, 'wav');
  console.log(`first sample (workers starting): ${Math.round(performance.now() - started)} ms`);

  const cases = [
    {
      label: 'Chinese, 1 paragraph of 1,000 characters',
      text: CHINESE.repeat(55).slice(0, 1000),
      count: 1,
      voice: 'cmn',
    },
    {
      label: 'Chinese, 5 paragraphs of 1,000 characters',
      text: CHINESE.repeat(55).slice(0, 1000),
      count: 5,
      voice: 'cmn',
    },
    {
      label: 'English, 5 paragraphs of 1,000 characters',
      text: ENGLISH.repeat(23).slice(0, 1000),
      count: 5,
      voice: 'en-us',
    },
  ];
  let worstLag = 0;
  for (const { label, text, count, voice } of cases) {
    for (const format of ['wav', 'mp3'] as const) {
      const stopWatching = watchEventLoop();
      started = performance.now();
      const result = await synthesize(scriptOf(text, count, true), {
        format,
        resolveVoice: () => ({ espeakVoice: voice }),
        loadMusic: async () => music,
      });
      const elapsed = performance.now() - started;
      worstLag = Math.max(worstLag, stopWatching());
      const characters = text.length * count;
      console.log(
        `${label}, ${format} with music: ${Math.round(elapsed)} ms, ` +
          `${Math.round((characters * 1000) / elapsed)} characters/s, ` +
          `${Math.round(result.durationMs / 1000)} s of audio (${(result.durationMs / elapsed).toFixed(0)}x real time)`,
      );
    }
  }
  started = performance.now();
  generateMusic(2, 60);
  console.log(`one minute of music: ${Math.round(performance.now() - started)} ms`);
  console.log(
    `worst event-loop lag: ${Math.round(worstLag)} ms; resident memory ${Math.round(process.memoryUsage().rss / 1e6)} MB`,
  );
  await closeSpeechEngine();
  if (worstLag > MAX_EVENT_LOOP_LAG_MS) {
    throw new Error(`the event loop stalled for ${Math.round(worstLag)} ms during synthesis`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
