import type { AudioResponse } from '@/data/models/audio_response';
import type { SpeakResponse } from '@/data/models/speak_response';
import type { VolumeStatus } from '@/data/models/volume_status';
import { formatOneDecimal } from './number_text';
import { paragraphElements } from './paragraph_xml';

export { checkContent } from './content_rules';
export { MarkupConversionError } from './markup_conversion_error';
export { formatOneDecimal } from './number_text';
export { transformData } from './paragraph_xml';

/** What the task XML is built from: the composition's script, speaker, voice and music. */
export interface TaskMarkupInput {
  readonly text: string | null | undefined;
  readonly defaultSpeak: SpeakResponse | null;
  readonly volumeStatus: VolumeStatus;
  readonly defaultBgm: AudioResponse | null;
  readonly bgmVolume: number;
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

function speakStartTag(speak: SpeakResponse | null, voice: VolumeStatus): string {
  return (
    `<speak isMain="true" name="${attributeValue(speak?.name ?? '')}"` +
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

/**
 * The task XML sent to the speech service. Throws `MarkupConversionError` for a pause
 * marker without a usable number.
 */
export function transformXml(input: TaskMarkupInput): string {
  const head =
    rootStartTag(input.defaultBgm, input.bgmVolume) +
    speakStartTag(input.defaultSpeak, input.volumeStatus);
  return paragraphElements(input.text ?? '', head, '</speak></root>');
}
