/*
 * Pins how a script's chargeable characters are counted and how the script is cut to a limit.
 * Small builders turn pieces into paragraphs, runs and whole scripts, so each table row states
 * just what matters to it. The truncation rows compare flattened paragraphs, while two separate
 * tests look at run boundaries, voices, music and the untouched input. Both functions are tied
 * together as well: a truncated script is counted again and must fit the limit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  countCharacters,
  type ScriptPiece,
  type ScriptVoice,
  type TaskScript,
  truncateScript,
  type VoiceRun,
} from './task_script.js';

const voice = (code: string): ScriptVoice => ({
  name: code,
  code,
  hostType: 0,
  volume: 1,
  pitch: 0,
  rate: 1,
});
/**
 * Paragraphs are built without a `time` key. The strict deep comparison tells a missing key from
 * an undefined one, so truncation must not add it.
 */
const run = (code: string, isMain: boolean, ...paragraphs: ScriptPiece[][]): VoiceRun => ({
  isMain,
  voice: voice(code),
  paragraphs: paragraphs.map((pieces) => ({ pieces })),
});
const script = (...paragraphs: ScriptPiece[][]): TaskScript => ({
  music: null,
  runs: [run('c', true, ...paragraphs)],
});
/**
 * Flattening hides run boundaries, and it also hides the first run that `truncateScript` keeps
 * with no paragraphs: a NaN limit therefore shows up as `[]`.
 */
const paragraphsOf = (input: TaskScript): ScriptPiece[][] =>
  input.runs.flatMap((each) => each.paragraphs.map((paragraph) => paragraph.pieces));
const text = (value: string): ScriptPiece => ({ kind: 'text', text: value });
const pause = (ms: number): ScriptPiece => ({ kind: 'break', ms });

describe('countCharacters', () => {
  const cases: { name: string; script: TaskScript; expected: number }[] = [
    { name: 'nothing', script: script(), expected: 0 },
    { name: 'breaks are free', script: script([text('ab'), pause(1000), text('c')]), expected: 3 },
    {
      name: 'every paragraph counts, empty ones add nothing',
      script: script([text('你好')], [], [text(' x ')]),
      expected: 5,
    },
    {
      name: 'a character outside the BMP counts two, like the app',
      script: script([text('a😀')]),
      expected: 3,
    },
    {
      name: 'line feeds inside a text are not charged',
      script: script([text('a\nb\r')]),
      expected: 3,
    },
    {
      name: 'every run counts, not only the first',
      script: {
        music: null,
        runs: [run('a', true, [text('你好')]), run('b', false, [text('hello')], [text('再')])],
      },
      expected: 8,
    },
  ];
  for (const { name, script: input, expected } of cases) {
    it(name, () => assert.equal(countCharacters(input), expected));
  }
});

describe('truncateScript', () => {
  // The texts hold 3 + 2 + 5 + 13 = 23 characters. A limit of 7 uses up 3 and 2, then leaves 2 for
  // the second paragraph, whose leading break is kept because the limit is not yet reached.
  const long = script(
    [text('一二三'), pause(500), text('四五')],
    [pause(1000), text('六七八九十')],
    [text('never reached')],
  );
  const cases: { name: string; input: TaskScript; max: number; expected: ScriptPiece[][] }[] = [
    {
      name: 'keeps breaks before the cut and drops what follows it',
      input: long,
      max: 7,
      expected: [
        [text('一二三'), pause(500), text('四五')],
        [pause(1000), text('六七')],
      ],
    },
    { name: 'cuts inside the first text run', input: long, max: 2, expected: [[text('一二')]] },
    {
      name: 'a break right at the cut is dropped with the rest',
      input: long,
      max: 3,
      expected: [[text('一二三')]],
    },
    {
      name: 'a script shorter than the limit is unchanged',
      input: long,
      max: 1000,
      expected: paragraphsOf(long),
    },
    { name: 'zero or an unusable limit keeps nothing', input: long, max: Number.NaN, expected: [] },
    {
      name: 'never splits a surrogate pair',
      input: script([text('ab😀c')]),
      max: 3,
      expected: [[text('ab')]],
    },
  ];
  for (const { name, input, max, expected } of cases) {
    it(name, () => {
      const truncated = truncateScript(input, max);
      assert.deepEqual(paragraphsOf(truncated), expected);
      // `max || 0` turns NaN into 0, matching how `truncateScript` reads it. The count may fall
      // below the limit: "ab😀c" cut at 3 keeps 2, since the third unit is half a pair.
      assert.ok(countCharacters(truncated) <= Math.max(0, max || 0));
    });
  }

  it('cuts across runs: later runs are dropped once the limit is reached', () => {
    const dialogue: TaskScript = {
      music: null,
      runs: [
        run('a', true, [text('一二')]),
        run('b', false, [text('三四五')]),
        run('a', true, [text('六')]),
      ],
    };
    // The first run takes 2 of the 4 characters and the second keeps 2 of its 3, so the third is
    // not even added as an empty run.
    const truncated = truncateScript(dialogue, 4);
    assert.deepEqual(truncated.runs, [
      run('a', true, [text('一二')]),
      run('b', false, [text('三四')]),
    ]);
  });

  it('keeps the voice and the music, and leaves the input untouched', () => {
    const input: TaskScript = { ...long, music: { name: 'm', url: '/files/m.wav', volume: 0.5 } };
    // The copy must be taken before the call, or a change made to the input would go unnoticed.
    const before = structuredClone(input);
    const truncated = truncateScript(input, 4);
    assert.deepEqual(truncated.runs[0].voice, input.runs[0].voice);
    assert.deepEqual(truncated.music, input.music);
    assert.deepEqual(input, before);
  });
});
