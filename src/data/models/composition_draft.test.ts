/*
 * Checks that a draft survives being stored as JSON and read back, that unreadable stored text
 * gives null, and that numbers outside their ranges are clamped. The cases build on one full
 * draft, whose JSON a helper alters member by member, so a rejected text can differ from a
 * readable one in a single place.
 */
import { CompositionDraft } from './composition_draft';
import { VolumeStatus } from './volume_status';

const DRAFT = new CompositionDraft({
  text: '第一行【0.5秒】\n第二行',
  speakCode: 'zh-xiao',
  volumeStatus: new VolumeStatus({ volume: 1.5, pitch: -40, rate: 0.8 }),
  bgmUrl: 'https://m/1.mp3',
  bgmVolume: 0.6,
});

/**
 * A member overridden with undefined is dropped by JSON.stringify, which is how the texts without
 * a version or music volume are made.
 */
const stored = (fields: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(DRAFT.toJsonText()), ...fields });

describe('CompositionDraft', () => {
  it('reads back what it stored, the speaker and music possibly absent', () => {
    expect(CompositionDraft.fromJsonText(DRAFT.toJsonText())).toEqual(DRAFT);
    const bare = new CompositionDraft({ text: 'abc' });
    expect(CompositionDraft.fromJsonText(bare.toJsonText())).toEqual(bare);
    expect(JSON.parse(DRAFT.toJsonText())).toMatchObject({ version: 1 });
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['JSON that is no object', '[1,2]'],
    ['another version', stored({ version: 2 })],
    ['no version', stored({ version: undefined })],
    ['a script that is no text', stored({ text: 12 })],
    ['a speaker that is no text', stored({ speakCode: 7 })],
    ['a music address that is no text', stored({ bgmUrl: {} })],
    ['a setting that is no number', stored({ rate: '1.0' })],
    ['a music volume missing', stored({ bgmVolume: undefined })],
  ])('is unreadable from %s', (_case, text) => {
    // One member of the wrong type rejects the whole draft; nothing falls back to a default.
    expect(CompositionDraft.fromJsonText(text)).toBeNull();
  });

  it('brings settings from outside their ranges back into them', () => {
    const draft = CompositionDraft.fromJsonText(
      stored({ volume: 9, pitch: -999, rate: 0, bgmVolume: -1 }),
    );
    // Volume 9 comes down to 2, pitch -999 up to -250 and rate 0 up to 0.5.
    expect(draft?.volumeStatus).toEqual(new VolumeStatus({ volume: 2, pitch: -250, rate: 0.5 }));
    expect(draft?.bgmVolume).toBe(0.1);
  });

  it('compares by value, the voice settings included', () => {
    const same = CompositionDraft.fromJsonText(DRAFT.toJsonText());
    expect(same !== null && DRAFT.equals(same)).toBe(true);
    // The spread copies the other fields, so only the voice settings can make the drafts differ.
    const louder = new CompositionDraft({ ...DRAFT, volumeStatus: new VolumeStatus() });
    expect(DRAFT.equals(louder)).toBe(false);
  });
});
