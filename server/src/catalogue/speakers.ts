/*
 * Holds the fixed catalogue of speakers as data built once, when the module loads. The group code
 * ties it together: it keys the tags and the tips, and a speaker's tag ids are looked up among the
 * tags of its own group. Chinese speakers go through a helper that derives their repeated fields,
 * while the others are written out in full, so a change to a derived rule has to be carried over
 * to those by hand.
 */
import type { EngineVoice } from '../synth/index.js';

export const SpeakerGroup = { chinese: 1, english: 2, other: 3 } as const;
/**
 * The union 1 | 2 | 3, taken from the object above, so a group added there makes the compiler
 * demand an entry in TAGS and GROUP_TIPS too.
 */
export type SpeakerGroupCode = (typeof SpeakerGroup)[keyof typeof SpeakerGroup];

export const Gender = { male: 1, female: 2 } as const;

export type Tag = { id: string; name: string };

/**
 * One catalogue entry: what a listener sees of a speaker together with the engine settings that
 * produce the voice.
 */
export type Speaker = {
  code: string;
  name: string;
  group: SpeakerGroupCode;
  /** 1 standard voice, 2 premium voice. */
  hostType: number;
  /**
   * A value of Gender; the type is a plain number, so the compiler does not hold it to 1 or 2.
   */
  gender: number;
  /**
   * Ids from TAGS under the speaker's own group. They are plain strings, so a misspelt id still
   * compiles.
   */
  tagIds: string[];
  language: string;
  /**
   * Display text for the speaker's speciality. Chinese entries join their tag names; the others
   * state it directly, and it may differ from the tag: ja_sakura has the tag 亚洲语言 but the field
   * 日语.
   */
  field: string;
  /**
   * Goes together with hostType 2 in this catalogue. The helper derives one from the other;
   * entries written in full must set both, as en_noah and ko_minjun do.
   */
  isGold: boolean;
  voice: EngineVoice;
  sampleText: string;
};

/**
 * The tags of each group. The ids are what speakers refer to, so renaming one means changing the
 * tagIds that use it; the names can change freely, and the Chinese ones flow into field.
 */
export const TAGS: Record<SpeakerGroupCode, Tag[]> = {
  [SpeakerGroup.chinese]: [
    { id: 'zh-news', name: '新闻播报' },
    { id: 'zh-story', name: '有声阅读' },
    { id: 'zh-ad', name: '广告宣传' },
    { id: 'zh-radio', name: '情感电台' },
  ],
  [SpeakerGroup.english]: [
    { id: 'en-us', name: '美式英语' },
    { id: 'en-gb', name: '英式英语' },
  ],
  [SpeakerGroup.other]: [
    { id: 'asia', name: '亚洲语言' },
    { id: 'europe', name: '欧洲语言' },
  ],
};

/**
 * Text only: the 10000 points named for gold speakers are not enforced here, so the wording must
 * be kept in step with the rule itself.
 */
export const GROUP_TIPS: Record<SpeakerGroupCode, string> = {
  [SpeakerGroup.chinese]: '标有“金牌”的发音人需开通金牌主播权益（累积积分达到10000）',
  [SpeakerGroup.english]: '英文发音人只能朗读英文内容',
  [SpeakerGroup.other]: '日语发音人可以朗读中文汉字，其它语种发音人只能朗读对应语言的内容',
};

/**
 * Builds a Chinese speaker, deriving hostType from isGold and field from the tag names:
 * ['zh-news', 'zh-ad'] gives '新闻播报、广告宣传'. An id missing from TAGS adds an empty name rather than
 * failing, leaving a stray '、'. It reads TAGS while SPEAKERS is being built, so TAGS must stay
 * above that list.
 */
const zh = (
  code: string,
  name: string,
  gender: number,
  tagIds: string[],
  voice: EngineVoice,
  isGold = false,
): Speaker => ({
  code,
  name,
  group: SpeakerGroup.chinese,
  hostType: isGold ? 2 : 1,
  gender,
  tagIds,
  language: '中文',
  field: tagIds
    .map((id) => TAGS[SpeakerGroup.chinese].find((tag) => tag.id === id)?.name ?? '')
    .join('、'),
  isGold,
  voice,
  sampleText: `你好，我是${name}，欢迎使用Tonelo配音，让文字轻松变成声音。`,
});

/** Every speaker offered, in catalogue order; the first one is the default speaker. */
export const SPEAKERS: readonly Speaker[] = [
  zh('zh_xiaoyun', '晓云', Gender.female, ['zh-news', 'zh-story'], {
    espeakVoice: 'cmn',
    variant: 'f2',
  }),
  zh('zh_haoran', '浩然', Gender.male, ['zh-news', 'zh-ad'], { espeakVoice: 'cmn', variant: 'm3' }),
  zh('zh_tongtong', '童童', Gender.female, ['zh-story'], {
    espeakVoice: 'cmn',
    variant: 'f4',
    pitchOffset: 20,
  }),
  zh('zh_zhiyuan', '志远', Gender.male, ['zh-radio', 'zh-story'], {
    espeakVoice: 'cmn',
    variant: 'm1',
    pitchOffset: -10,
  }),
  zh(
    'zh_ruoxi',
    '若溪',
    Gender.female,
    ['zh-radio', 'zh-ad'],
    { espeakVoice: 'cmn', variant: 'f3', pitchOffset: 5 },
    true,
  ),
  zh(
    'zh_laochen',
    '老陈',
    Gender.male,
    ['zh-news', 'zh-radio'],
    { espeakVoice: 'cmn', variant: 'm7', pitchOffset: -15 },
    true,
  ),
  {
    code: 'en_emma',
    name: 'Emma',
    group: SpeakerGroup.english,
    hostType: 1,
    gender: Gender.female,
    tagIds: ['en-us'],
    language: '英语',
    field: '美式英语',
    isGold: false,
    voice: { espeakVoice: 'en-us', variant: 'f2' },
    sampleText: 'Hello, I am Emma. Welcome to Tonelo, where your words become a voice.',
  },
  {
    code: 'en_james',
    name: 'James',
    group: SpeakerGroup.english,
    hostType: 1,
    gender: Gender.male,
    tagIds: ['en-gb'],
    language: '英语',
    field: '英式英语',
    isGold: false,
    voice: { espeakVoice: 'en-gb', variant: 'm3' },
    sampleText: 'Good day, I am James. Welcome to Tonelo, where your words become a voice.',
  },
  {
    code: 'en_olivia',
    name: 'Olivia',
    group: SpeakerGroup.english,
    hostType: 1,
    gender: Gender.female,
    tagIds: ['en-gb'],
    language: '英语',
    field: '英式英语',
    isGold: false,
    voice: { espeakVoice: 'en-gb', variant: 'f4' },
    sampleText: 'Hi, I am Olivia. Welcome to Tonelo, where your words become a voice.',
  },
  {
    code: 'en_noah',
    name: 'Noah',
    group: SpeakerGroup.english,
    hostType: 2,
    gender: Gender.male,
    tagIds: ['en-us'],
    language: '英语',
    field: '美式英语',
    isGold: true,
    voice: { espeakVoice: 'en-us', variant: 'm1', pitchOffset: -8 },
    sampleText: 'Hey there, I am Noah. Welcome to Tonelo, where your words become a voice.',
  },
  {
    code: 'ja_sakura',
    name: 'さくら（日语）',
    group: SpeakerGroup.other,
    hostType: 1,
    gender: Gender.female,
    tagIds: ['asia'],
    language: '日语',
    field: '日语',
    isGold: false,
    voice: { espeakVoice: 'ja', variant: 'f2' },
    sampleText: 'こんにちは、さくらです。トネロへようこそ。',
  },
  {
    code: 'de_lukas',
    name: 'Lukas（德语）',
    group: SpeakerGroup.other,
    hostType: 1,
    gender: Gender.male,
    tagIds: ['europe'],
    language: '德语',
    field: '德语',
    isGold: false,
    voice: { espeakVoice: 'de', variant: 'm3' },
    sampleText: 'Hallo, ich bin Lukas. Willkommen bei Tonelo.',
  },
  {
    code: 'fr_camille',
    name: 'Camille（法语）',
    group: SpeakerGroup.other,
    hostType: 1,
    gender: Gender.female,
    tagIds: ['europe'],
    language: '法语',
    field: '法语',
    isGold: false,
    voice: { espeakVoice: 'fr', variant: 'f2' },
    sampleText: 'Bonjour, je suis Camille. Bienvenue sur Tonelo.',
  },
  {
    code: 'es_lucia',
    name: 'Lucía（西班牙语）',
    group: SpeakerGroup.other,
    hostType: 1,
    gender: Gender.female,
    tagIds: ['europe'],
    language: '西班牙语',
    field: '西班牙语',
    isGold: false,
    voice: { espeakVoice: 'es', variant: 'f3' },
    sampleText: 'Hola, soy Lucía. Bienvenida a Tonelo.',
  },
  {
    code: 'it_marco',
    name: 'Marco（意大利语）',
    group: SpeakerGroup.other,
    hostType: 1,
    gender: Gender.male,
    tagIds: ['europe'],
    language: '意大利语',
    field: '意大利语',
    isGold: false,
    voice: { espeakVoice: 'it', variant: 'm2' },
    sampleText: 'Ciao, sono Marco. Benvenuti su Tonelo.',
  },
  {
    code: 'ko_minjun',
    name: '민준（韩语）',
    group: SpeakerGroup.other,
    hostType: 2,
    gender: Gender.male,
    tagIds: ['asia'],
    language: '韩语',
    field: '韩语',
    isGold: true,
    voice: { espeakVoice: 'ko', variant: 'm3' },
    sampleText: '안녕하세요, 민준입니다. 토넬로에 오신 것을 환영합니다.',
  },
];
