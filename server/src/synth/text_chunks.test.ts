/*
 * Pins down how long text is cut for the engine, rejoined here without loss, and how control
 * characters are blanked one for one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { speakableText, splitForEngine } from './text_chunks.js';

describe('splitForEngine', () => {
  it('leaves text within the limit whole', () => {
    assert.deepEqual(splitForEngine('短句。', 10), ['短句。']);
  });

  it('prefers a sentence end to a later clause mark, and a clause mark to a hard cut', () => {
    assert.deepEqual(splitForEngine('一二三四。五，六七八九', 8), ['一二三四。', '五，六七八九']);
    // The sentence end at index 2 lies before half the limit (4), so it is passed over and the
    // comma at index 6 wins.
    assert.deepEqual(splitForEngine('一二。三四五，六七八九', 8), ['一二。三四五，', '六七八九']);
  });

  it('cuts hard when there is no punctuation, never inside a surrogate pair', () => {
    // Index 3 holds the emoji's first half, so the cut moves back to 3.
    const chunks = splitForEngine('abc😀def', 4);
    assert.deepEqual(chunks, ['abc', '😀de', 'f']);
  });

  it('never loses or reorders text and respects the limit', () => {
    const text = '今天天气很好，我们一起去公园散步吧。'.repeat(200) + 'x'.repeat(3000);
    const chunks = splitForEngine(text);
    assert.equal(chunks.join(''), text);
    assert.ok(chunks.every((chunk) => chunk.length > 0 && chunk.length <= 1000));
  });
});

describe('speakableText', () => {
  it('turns control characters into blanks and keeps the rest', () => {
    assert.equal(speakableText('a\rb\u0000c\u007f 你好'), 'a b c  你好');
  });
});
