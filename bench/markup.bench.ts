import { performance } from 'node:perf_hooks';

import { checkContent, transformData, transformXml } from '../src/data/markup/task_markup';
import { SpeakResponse } from '../src/data/models/speak_response';
import { VolumeStatus } from '../src/data/models/volume_status';
import { makeText } from './script_text';

/** Text sizes in UTF-16 code units: a 10,000-character script, "100 kB" and "1 MB". */
const SIZES = [10_000, 100_000, 1_000_000] as const;
const GROWTH_FROM = 100_000;
const GROWTH_TO = 1_000_000;
const MAX_GROWTH = 12;
const MAX_BASELINE_RATIO = 4;
/**
 * Below this size the ratio is printed, not judged: a 10,000-character script takes about 50 µs,
 * and the one-pass baseline runs from the processor's cache there.
 */
const JUDGED_FROM = 100_000;
/**
 * The worst cases are judged more loosely: a search that goes back over the text grows about
 * 100× from 100,000 to 1,000,000 chars, while memory effects alone reach 13×.
 */
const MAX_WORST_CASE_GROWTH = 20;
/** A timed run repeats an operation until it lasts at least this long. */
const RUN_MS = 10;
const ROUNDS = 15;

const speaker = new SpeakResponse({
  name: '晓晓',
  code: 'zh-CN-Xiaoxiao',
  hostType: 2,
  language: '中文',
});
const voice = new VolumeStatus();

/** The cheapest conversion of the same shape: one pass that wraps each paragraph. */
function baseline(text: string): string {
  return text
    .split('\n')
    .map((paragraph, index) => `<s line="${index + 1}">${paragraph}</s>`)
    .join('\n');
}

function composeTask(text: string): string {
  if (checkContent(text, speaker) !== null) throw new Error('the bench text breaks a content rule');
  return transformXml({
    text,
    defaultSpeak: speaker,
    volumeStatus: voice,
    defaultBgm: null,
    bgmVolume: 1,
  });
}

interface Timing {
  readonly baseline: number;
  readonly compose: number;
  readonly readBack: number;
}

/** How many calls of `operation` last at least `RUN_MS`. */
function repeatsFor(operation: () => void): number {
  for (let repeats = 1; ; repeats *= 2) {
    const start = performance.now();
    for (let i = 0; i < repeats; i++) operation();
    if (performance.now() - start >= RUN_MS) return repeats;
  }
}

/**
 * Milliseconds per call of each operation on a text of `length` units: the best of `ROUNDS`
 * rounds, the operations taking turns within each round so that a busy machine slows them
 * alike. Each result is read once, so that a string still in pieces is joined in the time.
 */
function measure(length: number): Timing {
  const text = makeText(length);
  const xml = composeTask(text);
  const operations: Record<keyof Timing, () => void> = {
    baseline: () => void baseline(text).charCodeAt(0),
    compose: () => void composeTask(text).charCodeAt(0),
    readBack: () => void transformData(xml).charCodeAt(0),
  };
  const names = Object.keys(operations) as (keyof Timing)[];
  const repeats = names.map((name) => repeatsFor(operations[name]));
  const best = names.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round++) {
    names.forEach((name, index) => {
      const start = performance.now();
      for (let i = 0; i < repeats[index]; i++) operations[name]();
      best[index] = Math.min(best[index], (performance.now() - start) / repeats[index]);
    });
  }
  return { baseline: best[0], compose: best[1], readBack: best[2] };
}

/** Texts that make a careless search read the same characters again for every "【" or "<". */
const WORST_CASES: readonly {
  name: string;
  make: (length: number) => string;
  run: (text: string) => string;
}[] = [
  { name: 'transformXml, "【" without "秒】"', make: (n) => '【'.repeat(n), run: composeUnchecked },
  {
    name: 'transformXml, "【" barred from "秒】"',
    make: (n) => `${'【'.repeat(n - 3)}\r秒】`,
    run: composeUnchecked,
  },
  {
    name: 'transformXml, "秒】" on the next paragraph',
    make: (n) => `${'【1'.repeat(n / 2 - 2)}\n秒】`,
    run: composeUnchecked,
  },
  { name: 'transformData, "<" without ">"', make: (n) => '<'.repeat(n), run: transformData },
  {
    name: 'transformData, break elements in an open tag',
    make: (n) => `<${'<break time="1"/>'.repeat(n / 17)}`,
    run: transformData,
  },
  {
    name: 'transformData, digits without an end',
    make: (n) => `${'<break time="'.repeat(n / 26)}${'1'.repeat(n / 2)}`,
    run: transformData,
  },
  {
    name: 'transformData, ends of break elements',
    make: (n) => `<${'1"/>'.repeat(n / 4)}`,
    run: transformData,
  },
];

/** The task XML without the content rules, which refuse paragraphs this long. */
function composeUnchecked(text: string): string {
  return transformXml({
    text,
    defaultSpeak: speaker,
    volumeStatus: voice,
    defaultBgm: null,
    bgmVolume: 1,
  });
}

/** The best time of `ROUNDS` timed runs of `operation`, in milliseconds per call. */
function bestTime(operation: () => void): number {
  const repeats = repeatsFor(operation);
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < repeats; i++) operation();
    best = Math.min(best, (performance.now() - start) / repeats);
  }
  return best;
}

function units(length: number): string {
  return `${length.toLocaleString('en')} chars`;
}

function figure(length: number, ms: number): string {
  return `${ms.toFixed(3)} ms, ${((length / ms) * 1e-3).toFixed(1)} M chars/s`;
}

/** Prints the markup timings and throws when a target is missed. */
export async function run(): Promise<void> {
  const failures: string[] = [];
  const check = (label: string, passed: boolean): void => {
    console.log(`  ${passed ? 'PASS' : 'FAIL'}  ${label}`);
    if (!passed) failures.push(label);
  };

  console.log('markup: checkContent + transformXml (compose) and transformData (read back)');
  const timings = new Map<number, Timing>();
  for (const length of SIZES) {
    const timing = measure(length);
    timings.set(length, timing);
    console.log(
      `  ${units(length)}: baseline ${figure(length, timing.baseline)};` +
        ` compose ${figure(length, timing.compose)} (${(timing.compose / timing.baseline).toFixed(2)}×);` +
        ` read back ${figure(length, timing.readBack)} (${(timing.readBack / timing.baseline).toFixed(2)}×)`,
    );
  }

  for (const length of SIZES.filter((size) => size >= JUDGED_FROM)) {
    const timing = timings.get(length)!;
    for (const [name, ms] of [
      ['compose', timing.compose],
      ['read back', timing.readBack],
    ] as const) {
      const ratio = ms / timing.baseline;
      check(
        `${name} within ${MAX_BASELINE_RATIO}× the baseline at ${units(length)} (${ratio.toFixed(2)}×)`,
        ratio <= MAX_BASELINE_RATIO,
      );
    }
  }
  const from = timings.get(GROWTH_FROM)!;
  const to = timings.get(GROWTH_TO)!;
  for (const [name, growth] of [
    ['compose', to.compose / from.compose],
    ['read back', to.readBack / from.readBack],
  ] as const) {
    check(
      `${name} at ${units(GROWTH_TO)} within ${MAX_GROWTH}× of ${units(GROWTH_FROM)} (${growth.toFixed(2)}×)`,
      growth <= MAX_GROWTH,
    );
  }

  console.log('markup worst cases: time at 1,000,000 chars over time at 100,000');
  for (const worst of WORST_CASES) {
    const [from, to] = [GROWTH_FROM, GROWTH_TO].map((length) => {
      const text = worst.make(length);
      return bestTime(() => void worst.run(text).charCodeAt(0));
    });
    check(
      `${worst.name}: ${(to / from).toFixed(2)}× (within ${MAX_WORST_CASE_GROWTH}×)`,
      to / from <= MAX_WORST_CASE_GROWTH,
    );
  }

  if (failures.length > 0) throw new Error(`markup bench: ${failures.length} target(s) missed`);
}
