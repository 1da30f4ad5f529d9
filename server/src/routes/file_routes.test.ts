/*
 * Runs the server over a temporary folder holding a small web app, a privacy page and one file
 * that must stay unreachable. Requests are injected into the app and cover both what is served and
 * what is not: app pages, kept file kinds, paths that climb out of a folder, and unknown API
 * paths.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../../test/test_server.js';

let server: TestServer;
let root: string;
before(async () => {
  // A uniquely named folder keeps parallel runs apart.
  root = await mkdtemp(join(tmpdir(), 'tonelo-web-'));
  const webDir = join(root, 'web');
  await mkdir(join(webDir, '_expo'), { recursive: true });
  await writeFile(join(webDir, 'index.html'), '<!DOCTYPE html><title>Tonelo配音</title>');
  await writeFile(join(webDir, '_expo', 'app.js'), 'console.log("app")');
  // Lies beside the web folder, not in it; its text is the marker the climbing paths below must
  // not return.
  await writeFile(join(root, 'outside.txt'), 'secret');
  await writeFile(join(root, 'privacy.html'), '<h1>隐私政策</h1>');
  server = await startTestServer({ webDir, privacyPage: join(root, 'privacy.html') });
});
after(async () => {
  await server.close();
  // Removed only after the server has closed, so no file is deleted while it may still be in use.
  await rm(root, { recursive: true, force: true });
});

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('the web app', () => {
  it('serves its files and its index page at "/"', async () => {
    const index = await get('/');
    assert.equal(index.statusCode, 200);
    assert.match(String(index.headers['content-type']), /text\/html/);
    assert.match(index.body, /Tonelo配音/);
    const script = await get('/_expo/app.js');
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
  });

  it('answers unknown pages with the index page, so that app routes can be opened directly', async () => {
    for (const path of ['/luanch', '/task/detail?id=1', '/settings']) {
      const page = await get(path);
      assert.equal(page.statusCode, 200, path);
      assert.match(page.body, /Tonelo配音/, path);
    }
  });

  it('serves the privacy page at /privacy.html', async () => {
    const page = await get('/privacy.html');
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /隐私政策/);
  });

  it('never serves a file outside its folder', async () => {
    // %2e is an encoded dot, so these try plain and encoded climbs. Only the body is checked,
    // because an unknown path may properly get the index page with status 200.
    for (const path of [
      '/../outside.txt',
      '/%2e%2e/outside.txt',
      '/_expo/%2e%2e/%2e%2e/outside.txt',
    ]) {
      const response = await get(path);
      assert.doesNotMatch(response.body, /secret/, path);
    }
  });
});

describe('files', () => {
  it('serves only the file kinds it keeps', async () => {
    // A missing file in a kept folder, a folder that is not kept, and an unknown captcha picture
    // all give 404, not the index page.
    for (const path of [
      '/files/tasks/missing.mp3',
      '/files/other/x.svg',
      '/files/captcha/nope.svg',
    ]) {
      assert.equal((await get(path)).statusCode, 404, path);
    }
    for (const path of [
      '/files/../tonelo.sqlite3',
      '/files/%2e%2e/tonelo.sqlite3',
      '/files/tasks/..%2f..%2ftonelo.sqlite3',
      '/tonelo.sqlite3',
    ]) {
      // Every SQLite database file begins with these words, so finding them would mean the
      // database was served.
      assert.doesNotMatch((await get(path)).body, /SQLite format/, path);
    }
  });

  it('keeps the API paths out of the web app', async () => {
    // An unknown API path must get a JSON 404, where the index page would give a client HTML to
    // parse.
    const response = await get('/proxy/api/unknown');
    assert.equal(response.statusCode, 404);
    assert.equal(response.json<{ code: number }>().code, 404);
  });
});
