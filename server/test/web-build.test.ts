/*
 * Serves a small made-up web build from a temporary folder and checks caching, compression,
 * content types, revalidation and refusals. The files are written while the module loads, the
 * server is pointed at the folder, and the tests ask it through injected requests without a
 * network port. Two tests rewrite the page on disk and expect the running server to notice, so
 * later tests must not rely on the page's original text. The script stays unchanged, which lets
 * its decoded bytes be compared with the source string.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, describe, it } from 'node:test';
import { serverForFile } from './helpers';

// A web build shaped like an export: the page, a hashed script and a hashed asset.
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-build-'));
/**
 * The repeated comment adds 2,400 characters, so the page is not too tiny to be worth compressing.
 */
const page = `<!doctype html><title>Тилибом</title><div id="root"></div>${'<!-- -->'.repeat(300)}`;
/**
 * About 22,000 bytes in UTF-8 (11 for each repeat), yet so repetitive that it compresses to a
 * small fraction. The Cyrillic text would also show a wrong decoding.
 */
const script = `console.log(${JSON.stringify('экран '.repeat(2000))});`;
fs.writeFileSync(path.join(webDir, 'index.html'), page);
fs.writeFileSync(path.join(webDir, 'sw.js'), "self.addEventListener('push', () => undefined);");
fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'index-abc123.js'), script);
fs.mkdirSync(path.join(webDir, 'assets'));
// 4,096 equal bytes would shrink well, so a reply without an encoding shows that the type was left
// out and not that compression gained nothing.
fs.writeFileSync(path.join(webDir, 'assets', 'face.0f0f.woff2'), Buffer.alloc(4096, 7));
const t = serverForFile({ webDir });
after(() => fs.rmSync(webDir, { recursive: true, force: true }));

const JS = '/_expo/static/js/web/index-abc123.js';
/**
 * One year in seconds. It suits names that carry a hash, because changed content gets a new
 * address.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });

/** The build's files are compressed in the background on their first request. */
async function compressed(url: string) {
  await get(url);
  // Up to 100 tries with 20 ms between them, about two seconds. If the time runs out it returns
  // without an error, and the caller's own assertions decide.
  for (let i = 0; i < 100; i += 1) {
    const reply = await get(url, { 'accept-encoding': 'br' });
    // A small Content-Length marks the stored form. A reply without that header gives NaN, which
    // is not below 1000, so the wait goes on.
    if (Number(reply.headers['content-length']) < 1000) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the web build as a good static host serves it', () => {
  const cases: [string, string, string][] = [
    ['the page', '/', 'no-cache'],
    ['a screen address', '/lesson/12', 'no-cache'],
    // A worker kept in a cache would hold back the next build's for a day.
    ['the service worker', '/sw.js', 'no-cache'],
    ['the hashed script', JS, IMMUTABLE],
    ['a hashed asset', '/assets/face.0f0f.woff2', IMMUTABLE],
  ];
  // '/lesson/12' matches no file in the build and still expects 200 with the page's cache rule,
  // since the app resolves its screens in the browser.
  for (const [what, url, cache] of cases) {
    it(`${what}: Cache-Control ${cache}`, async () => {
      const reply = await get(url);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['cache-control'], cache);
    });
  }

  it('sends brotli or gzip as the browser accepts, and the same bytes once decoded', async () => {
    await compressed(JS);
    // Brotli is listed last and still chosen, so the order in the header does not decide.
    const br = await get(JS, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(br.rawPayload).toString(), script);
    const gz = await get(JS, { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.rawPayload).toString(), script);
    const plain = await get(JS);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
    // Without Vary, a shared cache could hand the brotli bytes to a client that did not ask for
    // them.
    assert.match(String(br.headers.vary), /accept-encoding/i);
  });

  it('compresses a file on the fly until its stored forms are ready', async () => {
    // The new content makes any form compressed earlier out of date; the ending checked below
    // proves that the reply came from the new file.
    fs.writeFileSync(path.join(webDir, 'index.html'), `${page}<!-- new -->`);
    const reply = await get('/', { 'accept-encoding': 'br' });
    assert.equal(reply.headers['content-encoding'], 'br');
    assert.match(zlib.brotliDecompressSync(reply.rawPayload).toString(), /<!-- new -->$/);
  });

  it('serves the service worker as a script', async () => {
    // Browsers register a worker only from a script type.
    assert.match(String((await get('/sw.js')).headers['content-type']), /^application\/javascript/);
  });

  it('leaves WOFF2 fonts as they are', async () => {
    const reply = await get('/assets/face.0f0f.woff2', { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.headers['content-type'], 'font/woff2');
  });

  it('answers a page revalidation with 304 while it is unchanged', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    assert.equal((await get('/', { 'if-none-match': etag })).statusCode, 304);
    // The longer ending changes the file, so the old tag no longer matches and the full page is
    // sent.
    fs.writeFileSync(path.join(webDir, 'index.html'), `${page}<!-- newer -->`);
    assert.equal((await get('/', { 'if-none-match': etag })).statusCode, 200);
  });

  // Unlike a screen address, these must not fall back to the page: a browser would take its HTML
  // for a script or an API reply. The slashes in the second address are encoded so that the dots
  // are not resolved before the server sees them.
  const refused: [string, string][] = [
    ['a missing hashed file (no page in its place)', '/_expo/static/js/web/index-gone.js'],
    ['a path out of the build', '/assets/..%2F..%2Fpackage.json'],
    ['an unknown API address', '/api/nothing'],
  ];
  for (const [what, url] of refused) {
    it(`refuses ${what} with 404`, async () => {
      const reply = await get(url);
      assert.equal(reply.statusCode, 404);
      assert.match(reply.body, /Не найдено/);
    });
  }

  it('compresses API replies too', async () => {
    const reply = await get('/api/intro', { 'accept-encoding': 'br' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], 'br');
  });
});
