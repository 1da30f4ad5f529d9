// The worker thread behind `EnginePool`: speaks with eSpeak NG (WebAssembly) and renders the final audio.
import ESpeakNg from 'espeak-ng';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

import { encodeAudio } from './audio_encoding.js';
import type {
  EngineReply,
  EngineRequest,
  EngineResult,
  RenderTask,
  SpeakTask,
} from './engine_protocol.js';
import { mixDown, prepareMusic } from './mixdown.js';
import { ScriptError } from './script_error.js';
import { decodeWavInt16 } from './wav_reader.js';

// Each engine instance builds its in-memory file system from thousands of embedded files, and every
// failed lookup there creates an Error; without stack traces that start-up is several times faster.
Error.stackTraceLimit = 0;

const INPUT_PATH = '/input.txt';
const OUTPUT_PATH = '/output.wav';

/** The part of the WebAssembly API used here (the server's type libraries do not declare it). */
type Wasm = {
  compile(bytes: Uint8Array): Promise<object>;
  instantiate(module: object, imports: object): Promise<object>;
};
const wasm = (globalThis as unknown as { WebAssembly: Wasm }).WebAssembly;

let compiled: Promise<object> | null = null;

/** The engine's code, compiled once per worker and instantiated afresh for every run. */
function engineModule(): Promise<object> {
  if (!compiled) {
    const wasmPath = createRequire(import.meta.url).resolve('espeak-ng/dist/espeak-ng.wasm');
    compiled = readFile(wasmPath).then((bytes) => wasm.compile(bytes));
  }
  return compiled;
}

/** Runs the eSpeak command line once, in a fresh instance, and returns the WAV file it wrote. */
async function runEspeak(args: string[], text: string): Promise<Uint8Array> {
  const module = await engineModule();
  const messages: string[] = [];
  return new Promise<Uint8Array>((resolve, reject) => {
    ESpeakNg({
      arguments: [...args, '-b', '1', '-w', OUTPUT_PATH, '-f', INPUT_PATH],
      print: () => undefined,
      printErr: (line) => messages.push(line),
      // The default sets this thread's exit code; the engine's exit is only control flow.
      quit: (_status, toThrow) => {
        throw toThrow;
      },
      preRun: [(engine) => engine.FS.writeFile(INPUT_PATH, text)],
      instantiateWasm: (imports, receiveInstance) => {
        wasm
          .instantiate(module, imports)
          .then((instance) => receiveInstance(instance, module))
          .catch(reject);
        return {};
      },
    }).then((engine) => {
      try {
        resolve(engine.FS.readFile(OUTPUT_PATH));
      } catch {
        reject(
          new Error(
            messages.find((line) => line.startsWith('Error')) ?? 'eSpeak produced no audio',
          ),
        );
      }
    }, reject);
  });
}

async function speak(task: SpeakTask): Promise<EngineResult> {
  const wav = await runEspeak(task.args, task.text);
  return { kind: 'speak', samples: decodeWavInt16(wav) };
}

function render(task: RenderTask): EngineResult {
  let music = null;
  if (task.music) {
    try {
      music = { samples: prepareMusic(task.music.bytes), volume: task.music.volume };
    } catch {
      throw new ScriptError('背景音乐无法读取');
    }
  }
  const samples = mixDown({ segments: task.segments, speechGain: task.speechGain, music });
  return { kind: 'render', audio: encodeAudio(samples, task.format), sampleCount: samples.length };
}

async function perform(request: EngineRequest): Promise<EngineResult> {
  return request.task.kind === 'speak' ? speak(request.task) : render(request.task);
}

function transferablesOf(result: EngineResult): ArrayBuffer[] {
  const buffer = result.kind === 'speak' ? result.samples.buffer : result.audio.buffer;
  return buffer instanceof ArrayBuffer ? [buffer] : [];
}

parentPort?.on('message', (request: EngineRequest) => {
  perform(request).then(
    (result) => {
      const reply: EngineReply = { id: request.id, ok: true, result };
      parentPort?.postMessage(reply, transferablesOf(result));
    },
    (error: unknown) => {
      const reply: EngineReply = {
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
        userMessage: error instanceof ScriptError ? error.message : undefined,
      };
      parentPort?.postMessage(reply);
    },
  );
});
