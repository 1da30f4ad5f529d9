/*
 * Sends Base64 subtitle files to the parse endpoint of one shared test server and checks the cues
 * or the refusal that comes back. The size tests sit on both sides of the 1 MB limit.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { dataOf, startTestServer, type TestServer } from '../../test/test_server.js';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * An undefined token sends the request without a login.
 */
const parse = (token: string | undefined, file: unknown) =>
  server.api('POST', '/subtitle/Parse', { token, body: { file } });
const base64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');

describe('POST /api/subtitle/Parse', () => {
  it('answers the cues of a GB18030 file, times in ms', async () => {
    const { token } = await server.account();
    const file = readFileSync(new URL('../subtitles/fixtures/cues_gb18030.srt', import.meta.url));
    const { cues } = dataOf<{ cues: unknown[] }>(await parse(token, base64(file)));
    assert.deepEqual(cues[0], { index: 1, begin: 1000, end: 3500, text: '你好，世界' });
    assert.equal(cues.length, 3);
  });

  it('refuses a faulty file with code 400 and its faults one a line', async () => {
    const { token } = await server.account();
    // The first cue ends before it begins and the second holds a stray "<". Both must be reported,
    // so parsing may not stop at the first fault.
    const file = '1\n00:00:02,000 --> 00:00:01,000\na\n\n2\n00:00:03,000 --> 00:00:04,000\n<b\n';
    const reply = await parse(token, base64(file));
    assert.equal(reply.body.code, 400);
    assert.equal(reply.body.message, '第1条字幕结束时间不晚于开始时间\n第2条字幕包含无效字符');
  });

  it('refuses a file over 1 MB, a body that is not Base64, and a caller without a login', async () => {
    const { token } = await server.account();
    // One byte over the limit. Its Base64 is no longer than that of the largest allowed file, so
    // the request passes the body limit and gets the message about the size.
    const large = await parse(token, base64(new Uint8Array(1024 * 1024 + 1).fill(0x20)));
    assert.deepEqual([large.body.code, large.body.message], [400, '字幕文件不能超过1MB']);
    const garbled = await parse(token, '不是Base64');
    assert.deepEqual([garbled.body.code, garbled.body.message], [400, '参数错误：file']);
    const anonymous = await parse(undefined, base64('1\n00:00:01,000 --> 00:00:02,000\na\n'));
    assert.equal(anonymous.body.code, 401);
  });

  it('takes a file of exactly 1 MB', async () => {
    const { token } = await server.account();
    const cueText = '1\n00:00:01,000 --> 00:00:02,000\na\n';
    // The cue is plain ASCII, so its length in characters equals its length in bytes and the
    // padding reaches 1 MB exactly.
    const file = cueText + ' '.repeat(1024 * 1024 - cueText.length);
    assert.equal(dataOf<{ cues: unknown[] }>(await parse(token, base64(file))).cues.length, 1);
  });
});
