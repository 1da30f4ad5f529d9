/*
 * Messages between the engine pool and its worker threads: a request carries one task, and the
 * reply repeats its `id` with either a result or an error text.
 */
import type { AudioFormat } from './audio_encoding.js';
import type { Segment } from './mixdown.js';

export type SpeakTask = { kind: 'speak'; args: string[]; text: string };

export type RenderTask = {
  kind: 'render';
  /**
   * Sample buffers here are transferred, not copied, so the sender's arrays are empty once the job
   * is posted.
   */
  segments: Segment[];
  speechGain: number;
  music: { bytes: Uint8Array; volume: number } | null;
  format: AudioFormat;
};

export type EngineTask = SpeakTask | RenderTask;

export type EngineResult =
  | { kind: 'speak'; samples: Int16Array }
  | { kind: 'render'; audio: Uint8Array; sampleCount: number };

export type EngineRequest = { id: number; task: EngineTask };

export type EngineReply =
  | { id: number; ok: true; result: EngineResult }
  /** `userMessage` is set when the failure is the script's (a `ScriptError` in the worker). */
  | { id: number; ok: false; message: string; userMessage?: string };
