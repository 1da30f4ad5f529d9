export type { AudioFormat } from './audio_encoding.js';
export { availableEngineVoices, type EngineVoice } from './engine_voices.js';
export { generateMusic, musicTrackCount } from './music.js';
export { portraitSvg } from './portrait.js';
export { ScriptError } from './script_error.js';
export {
  closeSpeechEngine,
  setEngineThreads,
  speakSample,
  synthesize,
  type SynthesisOptions,
  type SynthesisResult,
} from './synthesize.js';
export {
  allParagraphs,
  countCharacters,
  type ScriptParagraph,
  type ScriptPiece,
  type ScriptVoice,
  silenceMs,
  truncateScript,
  type TaskScript,
  timedCues,
  voiceCodes,
  withoutTimes,
  type VoiceRun,
} from './task_script.js';
export { parseTaskXml } from './task_xml.js';
export { type CueTiming } from './timed_placement.js';
