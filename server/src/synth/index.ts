export type { AudioFormat } from './audio_encoding.js';
export { availableEngineVoices, type EngineVoice } from './engine_voices.js';
export { generateMusic, musicTrackCount } from './music.js';
export { portraitSvg } from './portrait.js';
export { ScriptError } from './script_error.js';
export {
  closeSpeechEngine,
  speakSample,
  synthesize,
  type SynthesisOptions,
  type SynthesisResult,
} from './synthesize.js';
export {
  countCharacters,
  type ScriptPiece,
  truncateScript,
  type TaskScript,
} from './task_script.js';
export { parseTaskXml } from './task_xml.js';
