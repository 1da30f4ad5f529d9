import type { AudioResponse } from '@/data/models/audio_response';
import type { SpeakResponse } from '@/data/models/speak_response';
import type { VolumeStatus } from '@/data/models/volume_status';
import { formatOneDecimal } from './number_text';
import { paragraphElements } from './paragraph_xml';
import { hasRoleMarkers, NO_VOICES, type VoiceByName, voiceRuns } from './role_markers';

export { checkContent } from './content_rules';
export { MarkupConversionError } from './markup_conversion_error';
export { formatOneDecimal } from './number_text';
export { transformData } from './reverse_conversion';
export { type VoiceByName, voiceFinder } from './role_markers';

/** What the task XML is built from: the composition's script, speaker, voice and music. */
export interface TaskMarkupInput {
  readonly text: string | null | undefined;
  readonly defaultSpeak: SpeakResponse | null;
  readonly volumeStatus: VolumeStatus;
  readonly defaultBgm: AudioResponse | null;
  readonly bgmVolume: number;
  /** The catalogue, for the voices that role markers name. */
  readonly findVoice?: VoiceByName;
}

const XML_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** A value from the service, made safe to stand between double quotes. */
function attributeValue(value: string): string {
  return value.replace(/[&<>"]/g, (character) => XML_ENTITIES[character]);
}

function rootStartTag(music: AudioResponse | null, volume: number): string {
  if (music === null) return '<root >';
  return (
    `<root bgmName="${attributeValue(music.name)}" bgm="${attributeValue(music.url)}"` +
    ` backgroundMusicVolume="${formatOneDecimal(volume)}">`
  );
}

function speakStartTag(speak: SpeakResponse | null, voice: VolumeStatus, isMain = true): string {
  return (
    `<speak isMain="${isMain}" name="${attributeValue(speak?.name ?? '')}"` +
    ` voice="${attributeValue(speak?.code ?? '')}" hostType="${speak?.hostType ?? 0}"` +
    ` volume="${formatOneDecimal(voice.volume)}" pitch="${formatOneDecimal(voice.pitch)}"` +
    ` rate="${formatOneDecimal(voice.rate)}">`
  );
}

/**
 * The script's paragraphs as `<s line="n">` elements, one line each, pause markers turned
 * into break elements. Throws `MarkupConversionError` for a marker without a usable number.
 */
export function convertText(text: string | null | undefined): string {
  return paragraphElements(text ?? '', '', '');
}

/** A cue of a subtitle file to dub: its text, spoken from `begin` (ms), its slot up to `end`. */
export interface TimedLine {
  readonly text: string;
  readonly begin: number;
  readonly end: number;
}

/**
 * The task XML of a dubbed subtitle file: one paragraph a cue, its start tag carrying the cue's
 * times (`<s line="n" begin="ms" end="ms">`), with the voice, settings and music of `input`
 * (whose text is not used). Throws `MarkupConversionError` for a pause marker without a usable
 * number.
 */
export function transformTimedXml(input: TaskMarkupInput, lines: readonly TimedLine[]): string {
  const head =
    rootStartTag(input.defaultBgm, input.bgmVolume) +
    speakStartTag(input.defaultSpeak, input.volumeStatus);
  const text = lines.map((line) => line.text).join('\n');
  return paragraphElements(text, head, '</speak></root>', 1, (n) => {
    const { begin, end } = lines[n - 1];
    return ` begin="${Math.round(begin)}" end="${Math.round(end)}"`;
  });
}

/**
 * The task XML sent to the speech service. Throws `MarkupConversionError` for a pause
 * marker without a usable number.
 */
export function transformXml(input: TaskMarkupInput): string {
  const text = input.text ?? '';
  const root = rootStartTag(input.defaultBgm, input.bgmVolume);
  const split = hasRoleMarkers(text)
    ? voiceRuns(text, input.defaultSpeak, input.findVoice ?? NO_VOICES)
    : null;
  if (split?.runs === undefined) {
    const head = root + speakStartTag(input.defaultSpeak, input.volumeStatus);
    return paragraphElements(text, head, '</speak></root>');
  }
  // One speak element per run of one voice, the paragraphs numbered on across them.
  const speaks = split.runs.map((run) =>
    paragraphElements(
      run.text,
      speakStartTag(run.voice, input.volumeStatus, run.isMain),
      '',
      run.firstLine,
    ),
  );
  return root + speaks.join('</speak>\n') + '</speak></root>';
}
