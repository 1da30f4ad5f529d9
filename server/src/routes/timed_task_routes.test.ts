/*
 * Checks tasks that dub subtitle cues, through the HTTP API of one shared test server and then by
 * listening to the resulting WAV. Cues become XML, are submitted as an encoded task, get
 * synthesized on demand and come back as task details plus decoded samples. Speech starts measured
 * in the samples are compared with the requested times, and the service's own report of lateness
 * is compared with both. Before each test the server is reset and then its queue is paused, so the
 * helper must ask for a task to be finished before it reads the audio.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { encodeTaskText } from '../../../src/data/datasources/remote/seal';
import { SAMPLE_RATE } from '../synth/pcm.js';
import { decodeWavInt16 } from '../synth/wav_reader.js';
import { dataOf, startTestServer, type TestServer } from '../../test/test_server.js';

type Cue = { begin: number; end: number; text: string };
/**
 * Where a cue was actually spoken, in ms, with a 1-based line. The tests hold late to be begin
 * minus the requested begin, so 0 means on time.
 */
type CueTime = { line: number; begin: number; end: number; late: number };
/**
 * cueTimes is optional, which is why the tests read it through ?. or fall back to an empty list.
 */
type Task = Record<string, unknown> & { state: number; progress: number; cueTimes?: CueTime[] };

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.hook('POST', '/reset');
  await server.hook('POST', '/queue', { paused: true });
});

/** A timed task XML as the app writes it for a subtitle file. */
const timedXml = (cues: Cue[]) =>
  `<root ><speak isMain="true" name="晓云" voice="zh_xiaoyun" hostType="1" volume="1.0" pitch="0.0" rate="1.0">${cues
    .map((cue, i) => `<s line="${i + 1}" begin="${cue.begin}" end="${cue.end}">${cue.text}</s>`)
    .join('\n')}</speak></root>`;

/**
 * Returns the raw reply instead of its data, so that the tests of refusals can read the code and
 * message. A new captcha is fetched for each submission.
 */
async function submit(token: string, cues: Cue[]) {
  return server.api('POST', '/task/Submit', {
    token,
    body: {
      source: 2,
      ...(await server.captcha()),
      taskText: encodeTaskText(timedXml(cues)),
      audioType: 'wav',
    },
  });
}

const detail = async (token: string, taskId: string) =>
  dataOf<Task>(await server.api('GET', '/task/GetDetail', { token, query: { taskId } }));

/** Submits the cues, synthesizes them now, and gives the task and its samples. */
async function dubbed(token: string, cues: Cue[]) {
  const { taskId } = dataOf<{ taskId: string }>(await submit(token, cues));
  // Has this one task finished now, so the details read next already hold its final state and
  // audio address.
  await server.hook('POST', '/task/finish', { taskId });
  const task = await detail(token, taskId);
  // The task's own error serves as the assertion message, so a failed synthesis shows its cause.
  assert.equal(task.state, 1, String(task.error));
  // audioUrl is absolute, while the request is injected into the app without a network, so its
  // path is enough.
  const audio = await server.app.inject({
    method: 'GET',
    url: new URL(String(task.audioUrl)).pathname,
  });
  // Wrapping the payload copies the Buffer into an array with its own memory, starting at offset
  // 0.
  return { task, samples: decodeWavInt16(new Uint8Array(audio.rawPayload)) };
}

/**
 * Where speech starts in the audio, in ms: the first loud sample after at least 300 ms of quiet
 * (or the start). Found from the samples alone, knowing nothing of how they were made.
 */
function onsetsMs(samples: Int16Array): number[] {
  // Amplitude on the 16-bit scale; samples below it count as quiet.
  const loud = 300;
  const gap = 0.3 * SAMPLE_RATE;
  const onsets: number[] = [];
  // Holds the index of the last loud sample. Starting one gap before the audio lets a loud sample
  // at index 0 count as an onset: 0 - (-gap) >= gap.
  let quietSince = -gap;
  for (let i = 0; i < samples.length; i += 1) {
    if (Math.abs(samples[i]) < loud) continue;
    // Compares with the previous loud sample. If speech fades at 2000 ms and resumes at 4000 ms,
    // the distance is 2000 ms and 4000 is recorded; a 100 ms pause between words adds nothing.
    if (i - quietSince >= gap) onsets.push((i * 1000) / SAMPLE_RATE);
    quietSince = i;
  }
  return onsets;
}

const SHORT = ['你好', '今天天气很好', '再见'];

describe('a timed task (a dubbed subtitle file)', () => {
  it('starts each cue’s speech on its time, within 20 ms, and reports every cue on time', async () => {
    const { token } = await server.account({ rightsSrtCompose: 1 });
    const cues = [
      { begin: 0, end: 3000, text: SHORT[0] },
      { begin: 4000, end: 8000, text: SHORT[1] },
      { begin: 9500, end: 12000, text: SHORT[2] },
    ];
    const { task, samples } = await dubbed(token, cues);
    const onsets = onsetsMs(samples);
    // Exactly three also means that no pause inside a cue reached 300 ms, so onset i belongs to
    // cue i.
    assert.equal(onsets.length, 3, `onsets ${onsets.join(', ')}`);
    onsets.forEach((onset, i) =>
      assert.ok(Math.abs(onset - cues[i].begin) <= 20, `cue ${i + 1} at ${onset} ms`),
    );
    assert.deepEqual(
      task.cueTimes?.map(({ line, begin, late }) => ({ line, begin, late })),
      cues.map((cue, i) => ({ line: i + 1, begin: cue.begin, late: 0 })),
    );
    // The audio runs to the last cue's end.
    assert.equal(samples.length, 12 * SAMPLE_RATE);
    assert.equal(task.progress, 100);
  });

  it('speaks a cue too long for its slot faster and still on time when 1.3× suffices; shifts and reports one that cannot fit', async () => {
    const { token } = await server.account({ rightsSrtCompose: 1 });
    const text = '今天我们一起来学习如何制作一段配音视频';
    // Its length at the chosen rate, as the service measures it, with room to spare.
    const natural = await dubbed(token, [{ begin: 0, end: 20_000, text }]);
    const [spoken] = natural.task.cueTimes ?? [];
    const length = spoken.end - spoken.begin;
    assert.ok(length > 1000, `spoken in ${length} ms`);

    // Needs a speed of 1 / 0.85, about 1.18, which is under the 1.3 limit. A natural 4000 ms gets
    // a slot of 3400 ms.
    const squeezed = Math.round(length * 0.85);
    const fits = await dubbed(token, [
      { begin: 1000, end: 1000 + squeezed, text },
      { begin: 1000 + squeezed, end: 1000 + squeezed + 3000, text: SHORT[0] },
    ]);
    const [first, second] = fits.task.cueTimes ?? [];
    assert.deepEqual([first.begin, first.late, second.late], [1000, 0, 0]);
    assert.ok(first.end - first.begin <= squeezed, `${first.end - first.begin} > ${squeezed}`);
    assert.ok(Math.abs(onsetsMs(fits.samples)[0] - 1000) <= 20);

    // Needs double speed, which is over the limit. With a natural 4000 ms the slot is 2000 ms, the
    // speech still takes about 3077 ms, and the second cue starts about 1077 ms late.
    const tight = Math.round(length * 0.5);
    const shifted = await dubbed(token, [
      { begin: 0, end: tight, text },
      { begin: tight, end: tight + 3000, text: SHORT[0] },
      { begin: tight + 20_000, end: tight + 22_000, text: SHORT[2] },
    ]);
    const [long, late, caughtUp] = shifted.task.cueTimes ?? [];
    // Kept whole at the fastest allowed: about 1.3× shorter, not cut.
    assert.ok(long.end - long.begin >= (length / 1.3) * 0.95, `${long.end - long.begin} ms`);
    assert.equal(late.begin, long.end);
    assert.equal(late.late, late.begin - tight);
    assert.ok(late.late > 0);
    assert.deepEqual([caughtUp.begin, caughtUp.late], [tight + 20_000, 0]);
    // The late cue follows the long one without a gap; the next one is back on its time.
    const onsets = onsetsMs(shifted.samples);
    // Three cues give two onsets, because the second follows the first with less than 300 ms of
    // quiet and merges with it.
    assert.equal(onsets.length, 2);
    assert.ok(Math.abs(onsets[1] - (tight + 20_000)) <= 20, `third cue at ${onsets[1]}`);
  });

  it('is refused with 40001 before anything is charged without the subtitle right', async () => {
    const { token } = await server.account({ rightsSrtCompose: 0 });
    const before = dataOf<Record<string, number>>(
      await server.api('GET', '/user/GetInfo', { token }),
    );
    // The cue's times are valid, so the missing right is what decides the reply.
    const reply = await submit(token, [{ begin: 0, end: 1000, text: SHORT[0] }]);
    assert.deepEqual(
      [reply.body.code, reply.body.message],
      [40001, '字幕配音需要开通srt字幕合成权益（累积积分达到20000即可开通）'],
    );
    const after = dataOf<Record<string, number>>(
      await server.api('GET', '/user/GetInfo', { token }),
    );
    assert.equal(after.limitRemain, before.limitRemain);
  });

  it('charges the cue texts only, and refuses times that are missing or out of order', async () => {
    const { token } = await server.account({ rightsSrtCompose: 1, limitGiveRemain: 100 });
    const reply = dataOf<{ user: Record<string, number> }>(
      await submit(token, [
        { begin: 0, end: 1000, text: '一二' },
        { begin: 30_000, end: 31_000, text: '三' },
      ]),
    );
    // Two characters plus one make 3, and 100 - 3 = 97. Neither the markup nor the 29 s pause
    // costs anything.
    assert.equal(reply.user.limitGiveRemain, 97);
    // In turn: a missing end, a cue of zero length, a cue that begins before the previous one, and
    // an untimed line after a timed one.
    for (const xml of [
      timedXml([{ begin: 2000, end: 3000, text: 'a' }]).replace(' end="3000"', ''),
      timedXml([{ begin: 2000, end: 2000, text: 'a' }]),
      timedXml([
        { begin: 2000, end: 3000, text: 'a' },
        { begin: 1000, end: 3000, text: 'b' },
      ]),
      timedXml([{ begin: 0, end: 1000, text: 'a' }]).replace('</s>', '</s>\n<s line="2">b</s>'),
    ]) {
      const refused = await server.api('POST', '/task/Submit', {
        token,
        body: {
          source: 2,
          ...(await server.captcha()),
          taskText: encodeTaskText(xml),
          audioType: 'wav',
        },
      });
      assert.deepEqual([refused.body.code, refused.body.message], [400, '字幕时间格式错误'], xml);
    }
  });
});
