/*
 * Runs the speech pipeline end to end with the real engine and judges the audio it returns. Small
 * builders make scripts and options, `synthesize` or `speakSample` turns them into WAV or MP3, and
 * the helpers decode the samples or walk the frames to measure length, loudness and silence. The
 * suites cover single-voice scripts with breaks, music and refusals, then a sample for each engine
 * voice, then dialogues levelled to the main voice. They share one engine pool, which is closed
 * after the last test.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import wavefile from 'wavefile';

import { availableEngineVoices, type EngineVoice } from './engine_voices.js';
import { speechLoudness } from './loudness.js';
import { generateMusic } from './music.js';
import { ScriptError } from './script_error.js';
import { closeSpeechEngine, speakSample, synthesize, type SynthesisOptions } from './synthesize.js';
import type { ScriptPiece, ScriptVoice, TaskScript, VoiceRun } from './task_script.js';
import { parseTaskXml } from './task_xml.js';

// eslint-disable-next-line import/no-named-as-default-member
const { WaveFile } = wavefile;

/**
 * Written out rather than imported from pcm.ts, so a changed mix rate shows up as a failure in
 * `wavSamples`.
 */
const RATE = 22050;
const MANDARIN: EngineVoice = { espeakVoice: 'cmn', variant: 'f2' };
const MUSIC_URL = '/files/music/track1.wav';
/**
 * Eight seconds round up to one whole cycle of this track, about 12.6 s.
 */
const music = generateMusic(1, 8);

const text = (value: string): ScriptPiece => ({ kind: 'text', text: value });
const pause = (ms: number): ScriptPiece => ({ kind: 'break', ms });
const XIAOYUN: ScriptVoice = {
  name: '晓云',
  code: 'zh_xiaoyun',
  hostType: 2,
  volume: 1,
  pitch: 0,
  rate: 1,
};
/**
 * `settings` is laid over the default speaker, so a test names only what it changes, such as the
 * code or the rate.
 */
const run = (
  paragraphs: ScriptPiece[][],
  settings: Partial<ScriptVoice> = {},
  isMain = true,
): VoiceRun => ({
  isMain,
  voice: { ...XIAOYUN, ...settings },
  paragraphs: paragraphs.map((pieces) => ({ pieces })),
});
function script(paragraphs: ScriptPiece[][], settings: Partial<ScriptVoice> = {}): TaskScript {
  return { music: null, runs: [run(paragraphs, settings)] };
}
const withMusic = (input: TaskScript, volume = 1): TaskScript => ({
  ...input,
  music: { name: '晨光', url: MUSIC_URL, volume },
});

/**
 * Knows one speaker and one music address; anything else resolves to null, which `synthesize`
 * turns into a ScriptError. `overrides` comes last and so replaces these stubs.
 */
function options(
  format: 'wav' | 'mp3',
  overrides: Partial<SynthesisOptions> = {},
): SynthesisOptions {
  return {
    format,
    resolveVoice: (code) => (code === 'zh_xiaoyun' ? MANDARIN : null),
    loadMusic: async (url) => (url === MUSIC_URL ? music : null),
    ...overrides,
  };
}

/** The samples of a WAV after checking that it is the mono 16-bit file at the mix rate we write. */
function wavSamples(audio: Uint8Array): Int16Array {
  const wav = new WaveFile(audio);
  // The expected value is the header itself with four fields overwritten, so just those four are
  // really tested and the other header fields may hold anything.
  assert.deepEqual(
    {
      ...(wav.fmt as {
        numChannels: number;
        sampleRate: number;
        bitsPerSample: number;
        audioFormat: number;
      }),
    },
    { ...(wav.fmt as object), numChannels: 1, sampleRate: RATE, bitsPerSample: 16, audioFormat: 1 },
  );
  // With a single channel the library returns that channel's array directly, which is why the mono
  // check has to come first.
  return wav.getSamples(false, Int16Array) as unknown as Int16Array;
}

/** Walks the MPEG-2 Layer III frames from the first byte to the last; returns their count. */
function mp3FrameCount(audio: Uint8Array): number {
  // Each header gives the length of its own frame, so the next header must lie exactly where the
  // previous frame ends. A stray byte between frames breaks the sync check.
  let frames = 0;
  let offset = 0;
  while (offset < audio.length) {
    // A frame starts with eleven set bits: this whole byte and the top three bits of the next.
    assert.equal(audio[offset], 0xff, `frame sync at ${offset}`);
    assert.equal(audio[offset + 1] & 0xe0, 0xe0, `frame sync at ${offset}`);
    assert.equal((audio[offset + 1] >> 3) & 0x03, 0b10, 'MPEG-2');
    assert.equal((audio[offset + 1] >> 1) & 0x03, 0b01, 'Layer III');
    // The upper four bits index the bitrate table. Index 0 gives 0 and index 15 gives undefined,
    // and both fail the `kbps > 0` check, so the offset always moves on.
    const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][
      audio[offset + 2] >> 4
    ];
    const padding = (audio[offset + 2] >> 1) & 1;
    assert.ok(kbps > 0, 'a real bitrate');
    // A frame holds 576 samples, so its bytes are 576 / 8 * 1000 * kbps / rate. At 64 kbps that is
    // 208.98, cut to 208, plus one byte when the padding bit is set.
    offset += Math.floor((72000 * kbps) / RATE) + padding;
    frames += 1;
  }
  // A last frame cut short would push the offset past the end of the file and fail here.
  assert.equal(offset, audio.length, 'the last frame ends the file');
  return frames;
}

/**
 * The range is half-open, `from` up to but not including `to`. An empty range gives 0, because the
 * divisor is kept at 1 or more.
 */
const rms = (samples: Int16Array, from = 0, to = samples.length) => {
  let energy = 0;
  for (let i = from; i < to; i += 1) energy += samples[i] * samples[i];
  return Math.sqrt(energy / Math.max(1, to - from));
};

/**
 * Counts the longest stretch of samples that are exactly zero, so even very faint sound ends a
 * stretch. The local `run` hides the script builder of the same name.
 */
function longestSilence(samples: Int16Array): number {
  let longest = 0;
  let run = 0;
  for (const sample of samples) {
    run = sample === 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

after(() => closeSpeechEngine());

describe('synthesize', () => {
  it("speaks the app's task XML to a playable WAV whose length is its duration", async () => {
    const xml =
      '<root ><speak isMain="true" name="晓云" voice="zh_xiaoyun" hostType="2" volume="1.0" pitch="0.0" rate="1.0">' +
      '<s line="1">大家好，欢迎使用配音。</s>\n<s line="2">Hello world.</s></speak></root>';
    const { audio, durationMs } = await synthesize(parseTaskXml(xml), options('wav'));
    const samples = wavSamples(audio);
    // The same rounding as `msForSamples`, so the reported duration must come from the sample
    // count that was really written.
    assert.equal(durationMs, Math.round((samples.length * 1000) / RATE));
    assert.ok(durationMs > 1500 && durationMs < 10000, `${durationMs} ms`);
    assert.ok(rms(samples) > 500, 'it is not silent');
  });

  it('writes an MP3 made of whole frames that last as long as the speech', async () => {
    const { audio, durationMs } = await synthesize(
      script([[text('今天天气很好，我们一起去公园散步吧。')]]),
      options('mp3'),
    );
    // Each frame lasts 576 / 22050 s, about 26.1 ms. The frames may outlast the speech, since the
    // encoder adds delay and fills its last frame, but by less than 200 ms, under eight frames.
    const framesMs = (mp3FrameCount(audio) * 576 * 1000) / RATE;
    assert.ok(
      framesMs >= durationMs && framesMs < durationMs + 200,
      `${framesMs} ms of frames for ${durationMs} ms`,
    );
  });

  it('takes longer for more text', async () => {
    const short = await synthesize(script([[text('你好。')]]), options('wav'));
    const long = await synthesize(
      script([[text('你好。今天天气很好，我们一起去公园散步吧。')]]),
      options('wav'),
    );
    assert.ok(
      long.durationMs > short.durationMs + 1000,
      `${short.durationMs} ms, then ${long.durationMs} ms`,
    );
  });

  it('reports its progress as the paragraphs are spoken, rising and below 100', async () => {
    const reported: number[] = [];
    await synthesize(
      script([[text('一。')], [pause(300)], [text('二。')], [text('三。')], [text('四。')]]),
      options('wav', { onProgress: (percent) => reported.push(percent) }),
    );
    // Four texts are counted and the break is not, which gives steps of 25. The last step would be
    // 100 but is capped at 99, because mixing and encoding are still to come.
    assert.deepEqual(reported, [25, 50, 75, 99]);
  });

  it("puts exact silence of each break's length between the words", async () => {
    const spoken = (ms: number) => script([[text('第一句。'), pause(ms), text('第二句。')]]);
    const shortBreak = await synthesize(spoken(500), options('wav'));
    const longBreak = await synthesize(spoken(2500), options('wav'));
    // The words are the same in both scripts, so their length cancels out and only the difference
    // between the breaks remains.
    assert.ok(Math.abs(longBreak.durationMs - shortBreak.durationMs - 2000) <= 1);
    // The 2500 ms break is 55125 samples, which must stay exactly zero through mixing and
    // encoding.
    assert.ok(longestSilence(wavSamples(longBreak.audio)) >= 2.5 * RATE);
  });

  it('makes a script of breaks only into exactly that much silence', async () => {
    const { audio, durationMs } = await synthesize(
      script([[pause(1000)], [pause(250)]]),
      options('wav'),
    );
    // The 500 in the middle is the pause between paragraphs. In samples it is 22050 + 11025 + 5513
    // = 38588, which rounds back to 1750 ms.
    assert.equal(durationMs, 1000 + 500 + 250);
    assert.equal(rms(wavSamples(audio)), 0);
  });

  it('mixes the background music under the speech and the breaks', async () => {
    const input = script([[text('你好。'), pause(1000), text('再见。')]]);
    const plain = wavSamples((await synthesize(input, options('wav'))).audio);
    const mixed = wavSamples((await synthesize(withMusic(input), options('wav'))).audio);
    assert.ok(mixed.length > plain.length, 'the music rings on after the speech');
    // Without music the one-second break would leave 22050 zeros in a row; fewer than 2205 are
    // accepted here.
    assert.ok(longestSilence(mixed) < RATE / 10, 'the break is filled with music');
    let changed = 0;
    // Compares over the plain length only, since the mixed file is longer.
    for (let i = 0; i < plain.length; i += 1) if (plain[i] !== mixed[i]) changed += 1;
    assert.ok(changed > plain.length / 2, `${changed} of ${plain.length} samples changed`);
    const tail = mixed.subarray(mixed.length - RATE / 20);
    assert.ok(rms(tail) < 50, 'the music has faded out at the end');
  });

  it('plays the music louder at a higher music volume', async () => {
    const input = script([[pause(2000)]]);
    const soft = wavSamples((await synthesize(withMusic(input, 0.5), options('wav'))).audio);
    const loud = wavSamples((await synthesize(withMusic(input, 2), options('wav'))).audio);
    // The script holds nothing but a break, so this half second is music alone. Volumes 2 and 0.5
    // should differ by a factor of 4, which also shows that neither was cut off at a limit.
    const ratio = rms(loud, RATE / 2, RATE) / rms(soft, RATE / 2, RATE);
    assert.ok(Math.abs(ratio - 4) < 0.1, `ratio ${ratio}`);
  });

  it('maps volume, rate and pitch onto the speech', async () => {
    const line = [[text('今天天气很好，我们一起去公园散步吧。')]];
    const normal = await synthesize(script(line), options('wav'));
    const quiet = wavSamples(
      (await synthesize(script(line, { volume: 0.5 }), options('wav'))).audio,
    );
    const loud = wavSamples((await synthesize(script(line, { volume: 2 }), options('wav'))).audio);
    // The volumes differ by a factor of 4; asking for 3 leaves some margin.
    assert.ok(rms(loud) > 3 * rms(quiet), 'louder at volume 2 than at 0.5');
    const fast = await synthesize(script(line, { rate: 2 }), options('wav'));
    const slow = await synthesize(script(line, { rate: 0.5 }), options('wav'));
    assert.ok(fast.durationMs < normal.durationMs && normal.durationMs < slow.durationMs);
    // Rates 2 and 0.5 are nominally four times apart, but the test asks only for 2.5 times the
    // duration.
    assert.ok(
      slow.durationMs > 2.5 * fast.durationMs,
      `${fast.durationMs} ms fast, ${slow.durationMs} ms slow`,
    );
    const high = await synthesize(script(line, { pitch: 500 }), options('wav'));
    // Shows only that the pitch setting reaches the engine and changes the samples, not that the
    // voice sounds higher.
    assert.notDeepEqual(wavSamples(high.audio), wavSamples(normal.audio));
  });

  // A string must equal the whole message, while a pattern need only match part of it. The last
  // case adds up to 61 minutes of breaks plus 60 half-second pauses, and is refused before any
  // speech because the pauses are totalled first.
  const refusals: {
    name: string;
    input: TaskScript;
    overrides?: Partial<SynthesisOptions>;
    message: string | RegExp;
  }[] = [
    {
      name: 'an unknown speaker',
      input: script([[text('x')]], { code: 'nobody' }),
      message: '发音人不存在',
    },
    {
      name: 'a speaker whose engine voice does not exist',
      input: script([[text('x')]]),
      overrides: { resolveVoice: () => ({ espeakVoice: 'klingon' }) },
      message: '发音人不存在',
    },
    {
      name: 'a speaker with an unknown variant',
      input: script([[text('x')]]),
      overrides: { resolveVoice: () => ({ espeakVoice: 'cmn', variant: '../../etc' }) },
      message: '发音人不存在',
    },
    {
      name: 'a script with nothing to say',
      input: script([[], [text('  ')]]),
      message: '请输入内容',
    },
    {
      name: 'music that cannot be found',
      input: { ...script([[text('x')]]), music: { name: 'm', url: '/files/none.wav', volume: 1 } },
      message: '背景音乐不存在',
    },
    {
      name: 'music that is not a WAV file',
      input: withMusic(script([[text('x')]])),
      overrides: { loadMusic: async () => new TextEncoder().encode('not a sound') },
      message: '背景音乐无法读取',
    },
    {
      name: 'more than an hour of breaks',
      input: script(Array.from({ length: 61 }, () => [pause(60000)])),
      message: /超过60分钟/,
    },
  ];
  for (const { name, input, overrides, message } of refusals) {
    it(`refuses ${name} with a ScriptError`, async () => {
      await assert.rejects(synthesize(input, options('mp3', overrides)), (error: unknown) => {
        assert.ok(error instanceof ScriptError);
        if (typeof message === 'string') assert.equal(error.message, message);
        else assert.match(error.message, message);
        // `assert.rejects` accepts the error only when its check function returns true.
        return true;
      });
    });
  }
});

describe('speakSample', () => {
  const samples: Record<string, string> = {
    cmn: '你好，欢迎使用。',
    yue: '你好，歡迎使用。',
    'en-us': 'Hello, welcome.',
    'en-gb': 'Good day, welcome.',
    ja: 'こんにちは、ようこそ。',
    ko: '안녕하세요, 환영합니다.',
    de: 'Hallo, willkommen.',
    fr: 'Bonjour, bienvenue.',
    es: 'Hola, bienvenida.',
    it: 'Ciao, benvenuti.',
    pt: 'Olá, bem-vindo.',
    ru: 'Привет, добро пожаловать.',
  };

  it('has a sample text for every engine voice', () => {
    // Compares both ways: a new engine voice without a text fails, and so does a text whose voice
    // is gone.
    assert.deepEqual(Object.keys(samples).sort(), availableEngineVoices().sort());
  });

  for (const voice of availableEngineVoices()) {
    it(`speaks with ${voice}`, async () => {
      // The 'x' only satisfies the type checker for a missing text; the test above reports the gap
      // itself.
      const audio = wavSamples(
        await speakSample(samples[voice] ?? 'x', { espeakVoice: voice, variant: 'f2' }, 'wav'),
      );
      assert.ok(audio.length > RATE / 2 && audio.length < 6 * RATE, `${audio.length} samples`);
      assert.ok(rms(audio) > 500, 'it is not silent');
    });
  }

  it('writes MP3 too', async () => {
    const audio = await speakSample('Hello.', { espeakVoice: 'en-us' }, 'mp3');
    // Six frames or more, at least about 157 ms of sound.
    assert.ok(mp3FrameCount(audio) > 5);
  });
});

describe('synthesize with several voices', () => {
  const NOAH: EngineVoice = { espeakVoice: 'en-us', variant: 'm1' };
  const PAUSE = Math.round(0.5 * RATE);
  const several: SynthesisOptions = options('wav', {
    // An unlisted code looks up undefined, which becomes the null that means an unknown speaker.
    resolveVoice: (code) => ({ zh_xiaoyun: MANDARIN, en_noah: NOAH })[code] ?? null,
  });
  // Only the fields that differ from the default speaker; `run` fills in the rest, including
  // volume 1 and rate 1.
  const noah = (settings: Partial<ScriptVoice> = {}) => ({
    name: 'Noah',
    code: 'en_noah',
    ...settings,
  });
  const chinese = [[text('大家好，欢迎收听今天的节目。')]];
  const english = [[text('Good morning, everyone. Welcome back.')]];
  // Speaks one run as a whole script. With a single voice no levelling takes place, so this is the
  // reference for length and loudness.
  const alone = async (input: VoiceRun) =>
    wavSamples((await synthesize({ music: null, runs: [input] }, several)).audio);
  // The Chinese run is the main voice and the English one follows it; `second` changes only the
  // English settings.
  const dialogue = async (second: Partial<ScriptVoice> = {}) =>
    wavSamples(
      (
        await synthesize(
          { music: null, runs: [run(chinese), run(english, noah(second), false)] },
          several,
        )
      ).audio,
    );

  it('speaks every run with its own voice, the main one as loud as alone, a paragraph pause between them', async () => {
    const first = await alone(run(chinese));
    const second = await alone(run(english, noah()));
    const both = await dialogue();
    // Each run lasts exactly as long as its voice speaking it alone: the second is the English voice.
    assert.equal(both.length, first.length + PAUSE + second.length);
    assert.notEqual(first.length, second.length);
    const level = (samples: Int16Array) => speechLoudness([samples]);
    // The main voice is its own reference for levelling, so its gain should be 1 and its loudness
    // unchanged.
    const opening = level(both.subarray(0, first.length)) / level(first);
    assert.ok(Math.abs(opening - 1) < 0.02, `the main voice at ${opening} of its level alone`);
    assert.equal(rms(both, first.length, first.length + PAUSE), 0);
    assert.ok(level(both.subarray(first.length + PAUSE)) > 0, 'the second run is not silent');
  });

  it('brings every voice to the loudness of the main voice, then applies its volume', async () => {
    const first = await alone(run(chinese));
    const second = await alone(run(english, noah()));
    const loudness = (samples: Int16Array) => speechLoudness([samples]);
    // Guards the test itself: if both voices were equally loud alone, the next checks would pass
    // without any levelling.
    assert.ok(loudness(second) < 0.8 * loudness(first), 'the English voice is quieter alone');
    const even = await dialogue();
    // The English part starts after the first run and the pause; a ratio of 1 means it was raised
    // to the main voice's loudness.
    const evenRatio = loudness(even.subarray(first.length + PAUSE)) / loudness(first);
    assert.ok(Math.abs(evenRatio - 1) < 0.05, `levelled to ${evenRatio}`);
    // The volume applies after levelling, so 0.5 means half the main voice's loudness, not half of
    // the English voice's own.
    const half = await dialogue({ volume: 0.5 });
    const halfRatio = loudness(half.subarray(first.length + PAUSE)) / loudness(first);
    assert.ok(Math.abs(halfRatio - 0.5) < 0.05, `at volume 0.5: ${halfRatio}`);
  });

  // Voices are resolved for all runs before anything is spoken, so a bad second run stops the
  // script even though the first is fine.
  it('refuses a script when the voice of any run is unknown', async () => {
    await assert.rejects(
      synthesize(
        { music: null, runs: [run(chinese), run(english, { code: 'nobody' }, false)] },
        several,
      ),
      (error: unknown) => error instanceof ScriptError && error.message === '发音人不存在',
    );
  });
});
