/** Every sound is mixed and written at eSpeak's own rate, mono, 16 bits. */
export const SAMPLE_RATE = 22050;

/**
 * Rounds to the nearest whole sample: 250 ms is 5512.5 samples and becomes 5513.
 */
export function samplesForMs(ms: number): number {
  return Math.round((ms * SAMPLE_RATE) / 1000);
}

export function msForSamples(count: number): number {
  return Math.round((count * 1000) / SAMPLE_RATE);
}

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) out[i] = floatToInt16(samples[i]);
  return out;
}

/**
 * Scales symmetrically by 32767, so -32768 is never produced; 0.8 becomes 26214, values beyond ±1
 * are held at the ends and NaN becomes silence.
 */
export function floatToInt16(value: number): number {
  if (Number.isNaN(value)) return 0;
  if (value <= -1) return -32767;
  if (value >= 1) return 32767;
  return Math.round(value * 32767);
}

/** Linear interpolation; good enough for speech and soft music at these rates. */
export function resample(samples: Float32Array, fromRate: number, toRate: number): Float32Array {
  // Hands back the caller's own array here, not a copy.
  if (fromRate === toRate || samples.length === 0) return samples;
  const length = Math.max(1, Math.round((samples.length * toRate) / fromRate));
  const out = new Float32Array(length);
  const step = fromRate / toRate;
  const last = samples.length - 1;
  for (let i = 0; i < length; i += 1) {
    const position = i * step;
    // Both indexes stop at the last sample: doubling two samples reads positions 0, 0.5, 1 and
    // 1.5, and the last one repeats the final sample.
    const index = Math.min(Math.floor(position), last);
    const next = Math.min(index + 1, last);
    out[i] = samples[index] + (samples[next] - samples[index]) * (position - index);
  }
  return out;
}
