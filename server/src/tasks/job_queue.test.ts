/*
 * Checks the time limit given to a synthesis job against worked figures for both audio formats.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jobExpirySeconds } from './job_queue.js';

describe('the time limit of a synthesis job', () => {
  it('lets a dead worker’s job of an ordinary task be taken again within a minute', () => {
    // MP3 gives 13.2 s, rounded up to 14, plus 30: 44. WAV gives 1.4, so 32.
    for (const audio_type of ['mp3', 'wav'] as const)
      assert.ok(jobExpirySeconds({ char_count: 1000, audio_type }) < 60, audio_type);
  });

  it('gives a long task about twice its expected synthesis time, plus half a minute', () => {
    // 10,000 characters of MP3 take about 66 s to make.
    assert.equal(jobExpirySeconds({ char_count: 10_000, audio_type: 'mp3' }), 132 + 30);
    assert.ok(
      jobExpirySeconds({ char_count: 10_000, audio_type: 'wav' }) <
        jobExpirySeconds({ char_count: 10_000, audio_type: 'mp3' }),
    );
    // 0.0014 s still rounds up to 1, hence 31.
    assert.equal(jobExpirySeconds({ char_count: 1, audio_type: 'wav' }), 31);
  });
});
