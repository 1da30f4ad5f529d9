/*
 * Holds the fixed offer of speakers, music and contact pictures and builds the lists the app
 * shows. The constructor gives the file store a path and a maker function for every item; the list
 * methods later turn the same paths into URLs through the fileUrl function of their caller.
 * prepare can make all the files early, and musicFileOf goes the other way, from a URL back to a
 * stored path.
 */
import { generateMusic, portraitSvg, speakSample } from '../synth/index.js';
import type { FileStore } from '../files/file_store.js';
import { contactPictureSvg } from './contact_pictures.js';
import { GROUP_TIPS, SPEAKERS, TAGS, type Speaker, type SpeakerGroupCode } from './speakers.js';

const MUSIC_TRACKS = [
  { track: 1, name: '晨光轻快' },
  { track: 2, name: '静夜钢琴' },
  { track: 3, name: '温暖午后' },
  { track: 4, name: '活力节拍' },
] as const;
const MUSIC_SECONDS = 30;

const CONTACTS = [
  { uuid: 'service', name: '客服微信' },
  { uuid: 'community', name: '用户交流群' },
] as const;

/**
 * These four functions are the only source of the paths, so the files registered, linked and
 * prepared always agree.
 */
const portraitPath = (speaker: Speaker): string => `portraits/${speaker.code}.svg`;
const samplePath = (speaker: Speaker): string => `samples/${speaker.code}.mp3`;
const musicPath = (track: number): string => `music/track${track}.wav`;
const contactPath = (uuid: string): string => `contacts/${uuid}.svg`;

/** Speakers, music and contact pictures, with their files made once and kept in the file store. */
export class Catalogue {
  readonly speakers: readonly Speaker[];

  constructor(
    private readonly files: FileStore,
    engineVoices: readonly string[],
  ) {
    // A speaker whose voice the engine lacks is dropped here and so appears in no list or lookup.
    // The order of SPEAKERS is kept, which decides the default speaker.
    this.speakers = SPEAKERS.filter((speaker) => engineVoices.includes(speaker.voice.espeakVoice));
    for (const speaker of this.speakers) {
      files.provide(portraitPath(speaker), () => portraitSvg(speaker.code, speaker.gender));
      files.provide(samplePath(speaker), () =>
        speakSample(speaker.sampleText, speaker.voice, 'mp3'),
      );
    }
    for (const { track } of MUSIC_TRACKS)
      files.provide(musicPath(track), () => generateMusic(track, MUSIC_SECONDS));
    for (const { uuid } of CONTACTS)
      files.provide(contactPath(uuid), () => contactPictureSvg(`tonelo-${uuid}`));
  }

  speaker(code: string): Speaker | undefined {
    return this.speakers.find((speaker) => speaker.code === code);
  }

  /**
   * Undefined when the engine has none of the voices, so callers must allow for that.
   */
  get defaultSpeaker(): Speaker | undefined {
    return this.speakers[0];
  }

  speakRecord(
    speaker: Speaker,
    fileUrl: (relative: string) => string,
  ): Record<string, string | number> {
    // Tag ids are looked up within the speaker's own group; an id without an entry there is shown
    // as it is.
    const tags = TAGS[speaker.group];
    return {
      code: speaker.code,
      name: speaker.name,
      hostType: speaker.hostType,
      gender: speaker.gender,
      tag: speaker.tagIds.map((id) => tags.find((tag) => tag.id === id)?.name ?? id).join(' · '),
      moreEmo: 0,
      emoInfo: '',
      headUrl: fileUrl(portraitPath(speaker)),
      auditionUrl: fileUrl(samplePath(speaker)),
      language: speaker.language,
      field: speaker.field,
      isGold: speaker.isGold ? 1 : 0,
    };
  }

  speakList(
    group: SpeakerGroupCode,
    tagId: string | null,
    fileUrl: (relative: string) => string,
  ): Record<string, unknown> {
    // A null tagId selects the whole group. The tagList below is drawn from the whole group too,
    // not from this filtered list, so picking one tag doesn't hide the others.
    const list = this.speakers.filter(
      (speaker) => speaker.group === group && (tagId === null || speaker.tagIds.includes(tagId)),
    );
    return {
      list: list.map((speaker) => this.speakRecord(speaker, fileUrl)),
      tagList: TAGS[group].filter((tag) =>
        this.speakers.some((s) => s.group === group && s.tagIds.includes(tag.id)),
      ),
      tip: GROUP_TIPS[group],
    };
  }

  musicList(fileUrl: (relative: string) => string): Record<string, unknown> {
    return {
      list: MUSIC_TRACKS.map(({ track, name }) => ({ name, url: fileUrl(musicPath(track)) })),
    };
  }

  /** The stored music file a music URL names, taken from its path only (no other address is ever fetched). */
  musicFileOf(url: string): string | null {
    let pathname: string;
    try {
      // The base lets a bare path parse as well; the host is then ignored. For example,
      // /files/music/track2.wav?t=1 gives music/track2.wav after the prefix is cut.
      pathname = new URL(url, 'http://localhost').pathname;
    } catch {
      return null;
    }
    const relative = pathname.replace(/^\/files\//, '');
    // Only an exact match with a known track is returned, so a path from the caller can't name
    // another file in the store.
    return MUSIC_TRACKS.some(({ track }) => musicPath(track) === relative) ? relative : null;
  }

  contacts(fileUrl: (relative: string) => string): Record<string, unknown> {
    return {
      list: CONTACTS.map(({ uuid, name }) => ({ uuid, name, url: fileUrl(contactPath(uuid)) })),
    };
  }

  /** Makes every catalogue file ahead of the first request, one at a time, until `stopped` says so. */
  async prepare(stopped: () => boolean): Promise<void> {
    const paths = [
      ...this.speakers.flatMap((speaker) => [portraitPath(speaker), samplePath(speaker)]),
      ...MUSIC_TRACKS.map(({ track }) => musicPath(track)),
      ...CONTACTS.map(({ uuid }) => contactPath(uuid)),
    ];
    for (const path of paths) {
      // Asked between files, so a file already begun is still finished.
      if (stopped()) return;
      // A file that fails is skipped and the rest are still made.
      await this.files.ensure(path).catch(() => false);
    }
  }
}
