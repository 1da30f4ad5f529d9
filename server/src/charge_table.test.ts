import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { encodeTaskText } from '../../src/data/datasources/remote/seal';
import { paragraphElements } from '../../src/data/markup/paragraph_xml';
import { countCharacters, parseTaskXml } from './synth/index.js';
import { startTestServer, type TestServer } from '../test/test_server.js';

// The app shows what a script will cost before it is sent (chargedCharacters in
// src/data/markup/charge_count.ts, tested over the same table). Each script here is written into
// task XML by the app's own writer and charged by this server.

type ChargeCase = { name: string; script: string; charged: number };

const TABLE: ChargeCase[] = JSON.parse(
  readFileSync(new URL('../../src/data/markup/charge_table.json', import.meta.url), 'utf8'),
) as ChargeCase[];

const HEAD =
  '<root ><speak isMain="true" name="晓云" voice="zh_xiaoyun" hostType="1" volume="1.0" pitch="0.0" rate="1.0">';
const TAIL = '</speak></root>';
const QUOTA = 50_000;

const xmlOf = (script: string): string => paragraphElements(script, HEAD, TAIL);

describe('the charge of each script of the shared table', () => {
  it('has scripts to charge', () => {
    assert.ok(TABLE.length > 0);
  });

  for (const { name, script, charged } of TABLE) {
    it(`counts ${name}: ${charged}`, () => {
      assert.equal(countCharacters(parseTaskXml(xmlOf(script))), charged);
    });
  }
});

describe('a submitted script takes its charge off the quota', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await server.hook('POST', '/queue', { paused: true });
  });
  after(() => server.close());

  for (const { name, script, charged } of TABLE) {
    it(`${name}: ${charged}`, async () => {
      const { token } = await server.account({ limitGiveRemain: QUOTA, limitExchangeRemain: 0 });
      const reply = await server.api('POST', '/task/Submit', {
        token,
        body: {
          source: 2,
          ...(await server.captcha()),
          taskText: encodeTaskText(xmlOf(script)),
          audioType: 'mp3',
        },
      });
      if (charged === 0) {
        // Nothing to charge: the service refuses the script as empty.
        assert.equal(reply.body.message, '请输入内容');
        return;
      }
      assert.equal(reply.body.code, 200, JSON.stringify(reply.body));
      const { user } = reply.body.data as { user: { limitRemain: number } };
      assert.equal(QUOTA - user.limitRemain, charged);
    });
  }
});
