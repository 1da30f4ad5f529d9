/*
 * Checks that the avatar is well-formed SVG, repeatable per seed, varied by seed and gender, and
 * free of the seed's own text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { XMLValidator } from 'fast-xml-parser';

import { portraitSvg } from './portrait.js';

describe('portraitSvg', () => {
  it('draws a well-formed 200 by 200 SVG', () => {
    for (const gender of [0, 1, 2]) {
      const svg = portraitSvg('zh_xiaoyun', gender);
      assert.equal(XMLValidator.validate(svg), true);
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="200" height="200"/);
    }
  });

  it('is the same picture for the same seed and a different one for another seed', () => {
    assert.equal(portraitSvg('en_emma', 2), portraitSvg('en_emma', 2));
    const pictures = new Set(['a', 'b', 'c', 'd', 'e', 'f'].map((seed) => portraitSvg(seed, 2)));
    assert.equal(pictures.size, 6);
  });

  it('gives men, women and others different hair', () => {
    // With one seed the colours, smile and eye spacing are drawn identically, so any difference
    // comes from the gender alone.
    const pictures = new Set([0, 1, 2].map((gender) => portraitSvg('same seed', gender)));
    assert.equal(pictures.size, 3);
  });

  it('never writes the seed into the picture', () => {
    // This seed would close an attribute and open an element if it were copied into the markup
    // unescaped.
    const svg = portraitSvg('"/><script>alert(1)</script>', 1);
    assert.equal(XMLValidator.validate(svg), true);
    assert.doesNotMatch(svg, /script|alert/);
  });
});
