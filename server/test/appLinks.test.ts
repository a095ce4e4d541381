/*
 * Checks the two JSON files that phones read to let site links open the app, and the settings
 * behind them. One server gets its settings through `readConfig` and the other has none, so the
 * same addresses are tried with and without them. The servers are only read from, so they are
 * started once and shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readConfig } from '../src/config';
import { startServer, type TestServer } from './helpers';

/**
 * Builds 32 colon-separated hex pairs. Starting at 16 gives every byte two digits without padding:
 * the first is 10, the last 31 * 7 + 16 = 233, or E9.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase()).join(
  ':',
);

describe('the site files that let its links open the phone app', () => {
  let set: TestServer;
  let unset: TestServer;
  before(async () => {
    // Given in lower case with spaces around it; the reply must hold the trimmed upper-case form.
    set = await startServer({
      appLinks: readConfig({
        APP_LINKS_ANDROID_SHA256: ` ${PRINT.toLowerCase()} `,
        APP_LINKS_IOS_TEAM_ID: 'ABCDE12345',
      }).appLinks,
    });
    unset = await startServer();
  });
  after(async () => {
    await set.close();
    await unset.close();
  });

  it('serves assetlinks.json and apple-app-site-association from the settings', async () => {
    const android = await set.app.inject({ url: '/.well-known/assetlinks.json' });
    assert.equal(android.statusCode, 200);
    assert.match(String(android.headers['content-type']), /^application\/json/);
    assert.deepEqual(android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ru.tilibom.app',
          sha256_cert_fingerprints: [PRINT],
        },
      },
    ]);
    const ios = await set.app.inject({ url: '/.well-known/apple-app-site-association' });
    assert.equal(ios.statusCode, 200);
    // This file name has no extension to take a type from, so the header must be set explicitly.
    assert.match(String(ios.headers['content-type']), /^application\/json/);
    assert.deepEqual(ios.json().applinks.details, [
      {
        appIDs: ['ABCDE12345.ru.tilibom.app'],
        components: [{ '/': '/day/*' }, { '/': '/lesson/*' }, { '/': '/*/lesson/*' }],
      },
    ]);
  });

  it('serves neither when unset, and never the web app in their place', async () => {
    for (const url of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
      '/.well-known/other',
    ]) {
      const reply = await unset.app.inject({ url });
      assert.equal(reply.statusCode, 404, url);
      // An HTML page would already fail to parse here.
      assert.equal(reply.json().success, false);
    }
  });

  it('refuses settings that are not a fingerprint or a team id', () => {
    assert.throws(
      () => readConfig({ APP_LINKS_ANDROID_SHA256: 'AB:CD' }),
      /APP_LINKS_ANDROID_SHA256/,
    );
    // The error must name the faulty variable.
    assert.throws(() => readConfig({ APP_LINKS_IOS_TEAM_ID: 'team' }), /APP_LINKS_IOS_TEAM_ID/);
  });
});
