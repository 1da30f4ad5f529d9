/*
 * Checks decoding of submitted task text against the app's own encoder, the refusal of malformed
 * input, and how a title is cut from a script.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encodeTaskText } from '../../../src/data/datasources/remote/seal';
import { TaskTextRefusal, decodeTaskText, taskTitle } from './task_text.js';

describe('task text', () => {
  it('decodes what the app encodes, Chinese included', () => {
    const xml =
      '<root ><speak isMain="true" name="晓云" voice="zh_xiaoyun" hostType="1" volume="1.0" pitch="0.0" rate="1.0"><s line="1">你好</s></speak></root>';
    assert.equal(decodeTaskText(encodeTaskText(xml)), xml);
  });

  it('refuses text that is not standard Base64 of UTF-8', () => {
    const notUtf8 = Buffer.from([0xff, 0xfe, 0xfd]).toString('base64');
    // '???' is outside the alphabet, 'abc' is not a multiple of four, and '-_' belongs to the
    // URL-safe variant. The last is valid Base64, but its bytes fail the strict UTF-8 decoder.
    for (const text of ['', '???', 'abc', 'YWJj-_==', notUtf8]) {
      assert.throws(
        () => decodeTaskText(text),
        (error: unknown) =>
          error instanceof TaskTextRefusal && error.message === '任务内容编码错误',
        text,
      );
    }
  });

  it('titles a task with the start of its script', () => {
    assert.equal(taskTitle(['你好，', '世界']), '你好，世界');
    // 23 characters go in; the first 20 are kept and an ellipsis is added.
    assert.equal(
      taskTitle(['一二三四五六七八九十一二三四五六七八九十多出来']),
      '一二三四五六七八九十一二三四五六七八九十…',
    );
    assert.equal(taskTitle(['  ', '\n']), '未命名作品');
  });
});
