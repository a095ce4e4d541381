/*
 * Checks the security headers on replies of several kinds, and the script rules of three pages. A
 * throwaway web folder holds an index page with one known inline script, so the test can work out
 * the hash that the policy must list.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { serverForFile } from './helpers';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-headers-'));
const inline = "document.title = 'Тилибом';";
fs.writeFileSync(
  path.join(webDir, 'index.html'),
  `<!doctype html><div id="root"></div><script>${inline}</script><script src="/_expo/static/js/web/a.js" defer></script>`,
);
const t = serverForFile({ webDir });
// The folder is shared by the tests of this file, so it goes only after the last of them.
after(() => fs.rmSync(webDir, { recursive: true, force: true }));

/**
 * A policy hash covers the exact text between the script tags, so one added space or line break
 * gives another value.
 */
const hashOf = (script: string) =>
  `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`;

/** The directives of a policy by name. */
const directives = (policy: unknown) =>
  new Map(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  it('go with every reply: the API, a failure, the page, the chat page', async () => {
    for (const url of [
      '/api/intro',
      '/api/nothing',
      '/',
      '/lesson/3',
      '/chat',
      '/files/photos/x.jpg',
    ]) {
      const reply = await t.app.inject({ method: 'GET', url });
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.ok(reply.headers['content-security-policy'], url);
    }
  });

  it('let a page run exactly its own inline scripts', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/' });
    const script = directives(page.headers['content-security-policy']).get('script-src')!;
    // The whole list is compared, so a spare source fails too. The page's second script is loaded
    // from the same origin, so 'self' covers it and it adds no hash.
    assert.deepEqual(script, ["'self'", hashOf(inline)]);
    // The chat page takes the app's copy script, as the outside chat service does.
    const chat = await t.app.inject({ method: 'GET', url: '/chat' });
    // No hash may join this list: browsers ignore 'unsafe-inline' once a hash is present.
    assert.deepEqual(directives(chat.headers['content-security-policy']).get('script-src'), [
      "'self'",
      "'unsafe-inline'",
    ]);
    const outbox = await t.app.inject({ method: 'GET', url: '/dev/outbox/page' });
    // This script's text is not known here, so it is cut out of the served page and hashed.
    const outboxScript = /<script>([\s\S]*?)<\/script>/.exec(outbox.body)![1];
    assert.deepEqual(directives(outbox.headers['content-security-policy']).get('script-src'), [
      "'self'",
      hashOf(outboxScript),
    ]);
  });
});
