export type { AudioFormat } from './audio_encoding.js';
export { availableEngineVoices, availableVariants, type EngineVoice } from './engine_voices.js';
export { generateMusic, musicTrackCount } from './music.js';
export { portraitSvg } from './portrait.js';
export { ScriptError } from './script_error.js';
export {
  closeSpeechEngine,
  MAX_AUDIO_MS,
  speakSample,
  synthesize,
  type SynthesisOptions,
  type SynthesisResult,
} from './synthesize.js';
export {
  countCharacters,
  MAX_BREAK_MS,
  type ScriptPiece,
  truncateScript,
  type TaskScript,
} from './task_script.js';
export { MAX_XML_LENGTH, parseTaskXml } from './task_xml.js';
