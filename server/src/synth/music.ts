import { encodeAudio } from './audio_encoding.js';
import { SAMPLE_RATE, toInt16 } from './pcm.js';
import { pick, seededRandom } from './seeded_random.js';

type Preset = {
  root: number;
  minor: boolean;
  bpm: number;
  degrees: readonly number[];
  arpeggio: boolean;
};

/** Soft four-chord loops, one bar per chord. Roots are MIDI note numbers of the key's tonic. */
const PRESETS: readonly Preset[] = [
  { root: 60, minor: false, bpm: 84, degrees: [0, 4, 5, 3], arpeggio: true },
  { root: 57, minor: true, bpm: 76, degrees: [0, 5, 2, 6], arpeggio: true },
  { root: 65, minor: false, bpm: 92, degrees: [0, 5, 3, 4], arpeggio: true },
  { root: 64, minor: true, bpm: 68, degrees: [0, 3, 5, 4], arpeggio: false },
  { root: 62, minor: false, bpm: 100, degrees: [3, 0, 4, 5], arpeggio: true },
  { root: 55, minor: false, bpm: 72, degrees: [0, 2, 3, 4], arpeggio: false },
];

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
const ARPEGGIO_PATTERNS: readonly number[][] = [
  [0, 1, 2, 3, 2, 1, 0, 1],
  [0, 2, 1, 3, 0, 2, 1, 3],
  [3, 2, 1, 0, 1, 2, 3, 2],
  [0, 1, 2, 1, 3, 1, 2, 1],
];
const DEFAULT_SECONDS = 30;
const MIN_SECONDS = 4;
const MAX_SECONDS = 300;
const PEAK = 0.8;

export function musicTrackCount(): number {
  return PRESETS.length;
}

/**
 * A pleasant background loop as a mono WAV: a pad, a soft arpeggio and a bass over four chords.
 * The same track number always gives the same sound; the length is `seconds` rounded up to whole
 * chord cycles, and notes still ringing at the end continue at the start, so the file loops seamlessly.
 */
export function generateMusic(track: number, seconds: number): Uint8Array {
  const number = Number.isSafeInteger(track) ? track : 0;
  const preset = PRESETS[((number % PRESETS.length) + PRESETS.length) % PRESETS.length];
  const random = seededRandom(number);
  // Timing in whole samples, so that a cycle is exactly as long as the loop that holds it.
  const beat = Math.round((60 / preset.bpm) * SAMPLE_RATE);
  const bar = beat * 4;
  const cycle = bar * preset.degrees.length;
  const wanted = Number.isFinite(seconds)
    ? Math.min(MAX_SECONDS, Math.max(MIN_SECONDS, seconds))
    : DEFAULT_SECONDS;
  const cycles = Math.ceil((wanted * SAMPLE_RATE) / cycle);
  const out = new Float32Array(cycles * cycle);
  const pattern = pick(random, ARPEGGIO_PATTERNS);
  const brightness = 0.15 + random() * 0.2;

  for (let index = 0; index < cycles * preset.degrees.length; index += 1) {
    const start = index * bar;
    const chord = chordNotes(preset, preset.degrees[index % preset.degrees.length]);
    for (const note of chord.slice(0, 3)) addPadNote(out, start, bar, frequency(note), brightness);
    addPluck(out, start, frequency(chord[0] - 24), 0.22, 1.2);
    addPluck(out, start + beat * 2, frequency(chord[0] - 24), 0.16, 1.0);
    if (preset.arpeggio) {
      for (let step = 0; step < 8; step += 1) {
        addPluck(out, start + (step * beat) / 2, frequency(chord[pattern[step]] + 12), 0.07, 0.35);
      }
    }
  }
  normalize(out);
  return encodeAudio(toInt16(out), 'wav');
}

/** The chord on a scale degree: its triad and the seventh, from the key's octave. */
function chordNotes(preset: Preset, degree: number): number[] {
  const scale = preset.minor ? MINOR : MAJOR;
  return [0, 2, 4, 6].map((step) => {
    const position = degree + step;
    return preset.root + scale[position % 7] + 12 * Math.floor(position / 7) - 12;
  });
}

function frequency(midiNote: number): number {
  return 440 * 2 ** ((midiNote - 69) / 12);
}

const TABLE_SIZE = 4096;
const SINE = Float32Array.from({ length: TABLE_SIZE }, (_, i) =>
  Math.sin((2 * Math.PI * i) / TABLE_SIZE),
);

/** One cycle of a sine at `phase` (in cycles, any size). */
function sine(phase: number): number {
  return SINE[Math.floor((phase - Math.floor(phase)) * TABLE_SIZE)];
}

/** A slowly swelling pair of detuned sines held for `length` samples, then released. */
function addPadNote(
  out: Float32Array,
  start: number,
  length: number,
  hz: number,
  brightness: number,
): void {
  const attack = 0.5 * SAMPLE_RATE;
  const release = 1.2 * SAMPLE_RATE;
  const step = hz / SAMPLE_RATE;
  addNote(out, start, length + release, (i) => {
    const rise = i < attack ? i / attack : 1;
    const fall = i > length ? 1 - (i - length) / release : 1;
    const phase = step * i;
    const tone =
      sine(phase * 0.998) +
      sine(phase * 1.002) +
      brightness * sine(phase * 2) +
      0.05 * sine(phase * 3);
    return 0.045 * rise * fall * tone;
  });
}

/** A plucked note: a sine with a little octave, fading exponentially over `decay` seconds. */
function addPluck(
  out: Float32Array,
  start: number,
  hz: number,
  level: number,
  decay: number,
): void {
  const step = hz / SAMPLE_RATE;
  const onset = 0.005 * SAMPLE_RATE;
  const fade = Math.exp(-1 / (decay * SAMPLE_RATE));
  let envelope = level;
  addNote(out, start, decay * 4 * SAMPLE_RATE, (i) => {
    const phase = step * i;
    const value = (i < onset ? i / onset : 1) * envelope * (sine(phase) + 0.3 * sine(phase * 2));
    envelope *= fade;
    return value;
  });
}

/** Adds `count` samples of a sound from sample `start`, wrapping past the end of the loop to its beginning. */
function addNote(
  out: Float32Array,
  start: number,
  count: number,
  sound: (index: number) => number,
): void {
  const first = Math.round(start);
  const total = Math.round(count);
  for (let i = 0; i < total; i += 1) out[(first + i) % out.length] += sound(i);
}

function normalize(samples: Float32Array): void {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  if (peak === 0) return;
  const gain = PEAK / peak;
  for (let i = 0; i < samples.length; i += 1) samples[i] *= gain;
}
