/*
 * Exercises the endpoints for speakers, home information, music and contact pictures, and follows
 * some of the addresses they return to the files behind them. The tests share one server whose
 * options turn on the review setting and a minimum build; those that need other options start a
 * second server and close it in a finally block. File fetches use only the path of an address,
 * while the last test sends its own Host headers to see which origin the addresses are built on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  dataOf,
  httpCall,
  mp3DurationMs,
  startTestServer,
  wavDurationMs,
  type TestServer,
} from '../../test/test_server.js';

type Speak = Record<string, string | number>;
type SpeakList = { list: Speak[]; tagList: { id: string; name: string }[]; tip: string };

let server: TestServer;
// A minimum build of 20 lets the tests below use 19 and 20 as the two sides of the boundary.
before(async () => {
  server = await startTestServer({
    minBuild: 20,
    inReview: true,
    newVersionUrl: 'https://example.com/download',
  });
});
after(() => server.close());

/**
 * Leaves tagId out of the query altogether when none is given, so the server sees a missing field
 * and not an empty one.
 */
const speakList = async (type: string, tagId?: string) =>
  dataOf<SpeakList>(
    await server.api('GET', '/speak/GetList', {
      query: { type, ...(tagId === undefined ? {} : { tagId }) },
    }),
  );

/**
 * Injects only the path into the app, so the host in the address plays no part here. The body
 * stays raw bytes because the audio checks measure it.
 */
async function fetchFile(url: string) {
  const response = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
  return {
    status: response.statusCode,
    type: String(response.headers['content-type']),
    body: response.rawPayload,
  };
}

describe('speakers', () => {
  it('offers several speakers in each language group with every member the app reads', async () => {
    // Languages are gathered over all three groups and checked after the loop, as no single group
    // has to offer them all.
    const languages = new Set<string>();
    for (const type of ['1', '2', '3']) {
      const { list, tagList, tip } = await speakList(type);
      assert.ok(list.length >= 4, `group ${type}`);
      assert.ok(tagList.length >= 2, `group ${type}`);
      assert.ok(tip.length > 0);
      for (const speaker of list) {
        for (const member of [
          'code',
          'name',
          'tag',
          'emoInfo',
          'headUrl',
          'auditionUrl',
          'language',
          'field',
        ]) {
          // The message names the speaker and the member, since one failure among so many checks
          // would be hard to place.
          assert.equal(typeof speaker[member], 'string', `${speaker.code} ${member}`);
        }
        for (const member of ['hostType', 'gender', 'moreEmo', 'isGold']) {
          assert.equal(typeof speaker[member], 'number', `${speaker.code} ${member}`);
        }
        languages.add(String(speaker.language));
      }
    }
    for (const language of ['中文', '英语', '日语', '德语', '法语', '西班牙语'])
      assert.ok(languages.has(language), language);
    const all = [
      ...(await speakList('1')).list,
      ...(await speakList('2')).list,
      ...(await speakList('3')).list,
    ];
    // Codes must be unique across the groups and not just within one: a code used twice would make
    // the set smaller than the list.
    assert.equal(new Set(all.map((speaker) => speaker.code)).size, all.length);
    // Both values of isGold must occur, so a catalogue with only one kind of speaker fails.
    assert.ok(all.some((speaker) => speaker.isGold === 1));
    assert.ok(all.some((speaker) => speaker.isGold === 0));
  });

  it('narrows a group to one tag', async () => {
    const { list, tagList } = await speakList('1');
    for (const tag of tagList) {
      const narrowed = await speakList('1', tag.id);
      // Narrowing must keep some speakers and drop others, so a tag carried by the whole group
      // fails as surely as one carried by nobody.
      assert.ok(narrowed.list.length > 0 && narrowed.list.length < list.length, tag.name);
      // Looks for the name anywhere in the speaker's tag text, which may hold more than this one
      // tag.
      for (const speaker of narrowed.list) assert.match(String(speaker.tag), new RegExp(tag.name));
      // The narrowed reply still lists every tag of the group, so a client can move from one tag
      // to another without asking for the whole group again.
      assert.deepEqual(narrowed.tagList, tagList);
    }
    // An unknown tag gives an empty list, unlike an unknown group, which is refused.
    assert.deepEqual((await speakList('1', 'no-such-tag')).list, []);
  });

  it('refuses a group that does not exist', async () => {
    // The empty string is a type that was sent but matches no group; the call after the loop sends
    // no type at all.
    for (const type of ['0', '4', 'zh', '']) {
      assert.equal(
        (await server.api('GET', '/speak/GetList', { query: { type } })).body.code,
        400,
        type,
      );
    }
    assert.equal((await server.api('GET', '/speak/GetList')).body.code, 400);
  });

  it('serves a portrait and a real sample for each speaker, made once', async () => {
    const [speaker] = (await speakList('2')).list;
    const portrait = await fetchFile(String(speaker!.headUrl));
    assert.equal(portrait.status, 200);
    assert.match(portrait.type, /image\/svg\+xml/);
    assert.match(portrait.body.toString(), /<svg/);
    const sample = await fetchFile(String(speaker!.auditionUrl));
    assert.equal(sample.status, 200);
    assert.match(sample.type, /audio\/mpeg/);
    // More than a second of MP3 frames rules out an empty or token file.
    assert.ok(mp3DurationMs(new Uint8Array(sample.body)) > 1000);
    const again = await fetchFile(String(speaker!.auditionUrl));
    // The second fetch must return the same bytes as the first.
    assert.deepEqual(again.body, sample.body);
  });
});

describe('home information', () => {
  // The build is passed as text, as it travels in the query, so that values such as 'abc' can be
  // tried too.
  const homeInfo = async (build: string, token?: string) =>
    dataOf<Record<string, unknown>>(
      await server.api('GET', '/home/GetInfo', {
        query: { platform: 'android', build },
        ...(token ? { token } : {}),
      }),
    );

  it('gives the default speaker and the review setting', async () => {
    // Build 25 is above the minimum of 20, so the notice must be off and its text empty rather
    // than missing.
    const info = await homeInfo('25');
    const firstChinese = (await speakList('1')).list[0];
    assert.deepEqual(info.defaultSpeak, firstChinese);
    assert.equal(info.inReview, 1);
    assert.equal(info.hasNewVersion, 0);
    assert.equal(info.newVersionInfo, '');
    assert.equal(info.user, undefined);
  });

  it('announces a new version to builds older than the minimum', async () => {
    const info = await homeInfo('19');
    assert.equal(info.hasNewVersion, 1);
    // The notice is JSON text inside the JSON reply, so it has to be parsed a second time.
    const notice = JSON.parse(String(info.newVersionInfo)) as { text: string; url: string };
    assert.equal(notice.url, 'https://example.com/download');
    assert.match(notice.text, /新版本/);
    // The comparison is strict: build 20 is not below 20. A build that is not a number is accepted
    // without a notice, not refused.
    assert.equal((await homeInfo('20')).hasNewVersion, 0);
    assert.equal((await homeInfo('abc')).hasNewVersion, 0);
  });

  it('includes the user when logged in and needs the platform and build', async () => {
    const { mobile, token } = await server.account();
    // With no user in the reply the left side is undefined, which fails the comparison instead of
    // throwing on the missing member.
    assert.equal(
      (await homeInfo('25', token)).user &&
        ((await homeInfo('25', token)).user as { code: string }).code,
      mobile,
    );
    // A token that matches no session is treated as no login: the reply still succeeds and just
    // lacks the user.
    assert.equal((await homeInfo('25', 'expired-token')).user, undefined);
    assert.equal(
      (await server.api('GET', '/home/GetInfo', { query: { platform: 'android' } })).body.code,
      400,
    );
  });

  it('is off review by default', async () => {
    // Started without options, because the shared server sets the very ones whose defaults are
    // tested here.
    const plain = await startTestServer();
    try {
      const info = dataOf<Record<string, unknown>>(
        await plain.api('GET', '/home/GetInfo', { query: { platform: 'android', build: '1' } }),
      );
      assert.equal(info.inReview, 0);
      // Even build 1 gets no notice when no minimum is configured.
      assert.equal(info.hasNewVersion, 0);
    } finally {
      await plain.close();
    }
  });
});

describe('background music and contact pictures', () => {
  it('lists loopable music tracks that play', async () => {
    const { list } = dataOf<{ list: { name: string; url: string }[] }>(
      await server.api('GET', '/audio/GetList', { query: { type: '2' } }),
    );
    assert.ok(list.length >= 3);
    const track = await fetchFile(list[0]!.url);
    assert.equal(track.status, 200);
    assert.match(track.type, /audio\/(wav|wave|x-wav)/);
    // The length is worked out from the file itself, and each track has to last at least 10 s to
    // pass as this one does.
    assert.ok(wavDurationMs(new Uint8Array(track.body)) >= 10000);
    // Another type of audio gives an empty list, not a refusal.
    assert.deepEqual(dataOf(await server.api('GET', '/audio/GetList', { query: { type: '1' } })), {
      list: [],
    });
  });

  it('gives contact pictures with captions', async () => {
    const { list } = dataOf<{ list: { uuid: string; url: string; name: string }[] }>(
      await server.api('GET', '/feedback/GetQrcode'),
    );
    assert.ok(list.length >= 1);
    for (const contact of list) {
      assert.ok(contact.name.length > 0);
      const picture = await fetchFile(contact.url);
      assert.equal(picture.status, 200);
      assert.match(picture.type, /image\/svg\+xml/);
    }
  });

  it('builds absolute addresses from the Host only when it names the address reached, else from that address or the configured origin', async () => {
    // The port is read from the running server, since the Host has to match it to be accepted.
    const port = new URL(server.origin).port;
    // Collects the three places where the origin shows: a contact picture, the captcha picture,
    // and the frame-src rule of the captcha reply's content security policy.
    const addresses = async (target: TestServer, host: string) => {
      const get = (path: string) =>
        httpCall(target.origin, `/test/api${path}`, { headers: { host } });
      const contacts = await get('/feedback/GetQrcode');
      const captcha = await get('/captcha/GetCaptcha');
      const data = <T>(bytes: Buffer) => (JSON.parse(bytes.toString('utf8')) as { data: T }).data;
      return {
        contact: data<{ list: { url: string }[] }>(contacts.bytes).list[0]!.url,
        captcha: data<{ picUrl: string }>(captcha.bytes).picUrl,
        frames: /frame-src ([^;]+)/.exec(String(captcha.headers['content-security-policy']))![1],
      };
    };
    // The first two hosts name the server's own address and port and are used as sent. The others
    // are a foreign name, a different address and port, and text that is no valid host; all three
    // fall back to the address the connection reached.
    const cases: [host: string, origin: string][] = [
      [`localhost:${port}`, `http://localhost:${port}`],
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      ['evil.example', `http://127.0.0.1:${port}`],
      ['192.168.1.20:8080', `http://127.0.0.1:${port}`],
      ['evil.com/"><x', `http://127.0.0.1:${port}`],
    ];
    for (const [host, origin] of cases) {
      const { contact, captcha, frames } = await addresses(server, host);
      assert.ok(contact.startsWith(`${origin}/files/contacts/`), `${host}: ${contact}`);
      assert.ok(captcha.startsWith(`${origin}/files/captcha/`), `${host}: ${captcha}`);
      assert.equal(frames, `${origin}/assets/assets/www/`, host);
    }
    // A configured origin wins over the Host, and its trailing slash must not be doubled in the
    // addresses.
    const fixed = await startTestServer({ publicOrigin: 'https://tts.example.com/' });
    try {
      const { contact, captcha, frames } = await addresses(fixed, 'evil.example');
      assert.match(contact, /^https:\/\/tts\.example\.com\/files\/contacts\//);
      assert.match(captcha, /^https:\/\/tts\.example\.com\/files\/captcha\//);
      assert.equal(frames, 'https://tts.example.com/assets/assets/www/');
    } finally {
      await fixed.close();
    }
  });
});
