import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { register, serverForFile } from './helpers';

const PROXY = '10.0.0.1';
const t = serverForFile({ trustProxy: [PROXY, '192.168.50.0/24'] });

const signIn = (login: string, password: string, from: string, forwarded?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/auth/auth',
    remoteAddress: from,
    headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
    payload: { login, password, type: 'web' },
  });

describe('behind a trusted proxy', () => {
  it('keeps the limits of two clients apart', async () => {
    const { email } = await register(t.app);
    for (let i = 0; i < 10; i++)
      assert.equal((await signIn(email, 'nope', PROXY, '203.0.113.1')).statusCode, 422);
    assert.equal((await signIn(email, 'nope', PROXY, '203.0.113.1')).statusCode, 429);
    // Another client through the same proxy, and through a proxy of the listed range.
    assert.equal((await signIn(email, 'secret123', PROXY, '203.0.113.2')).statusCode, 200);
    assert.equal((await signIn(email, 'secret123', '192.168.50.7', '203.0.113.3')).statusCode, 200);
  });

  it('ignores what a client outside the list forwards', async () => {
    const { email } = await register(t.app);
    for (let i = 0; i < 10; i++)
      assert.equal(
        (await signIn(email, 'nope', '198.51.100.7', `203.0.113.${10 + i}`)).statusCode,
        422,
      );
    // A new forged address changes nothing: the connection's own address is the client.
    assert.equal((await signIn(email, 'nope', '198.51.100.7', '203.0.113.99')).statusCode, 429);
    assert.equal(
      (await signIn(email, 'secret123', '198.51.100.7', `${PROXY}, 203.0.113.98`)).statusCode,
      429,
    );
  });
});

describe('the TRUST_PROXY setting', () => {
  it('takes addresses and ranges, never everyone', async () => {
    const { readConfig } = await import('../src/config');
    assert.deepEqual(readConfig({ TRUST_PROXY: '10.0.0.1, 10.1.0.0/16,::1' }).trustProxy, [
      '10.0.0.1',
      '10.1.0.0/16',
      '::1',
    ]);
    assert.deepEqual(readConfig({}).trustProxy, []);
    for (const value of ['true', '*', '0.0.0.0/0', '::/0', '10.0.0.0/33', 'proxy.local'])
      assert.throws(() => readConfig({ TRUST_PROXY: value }), /TRUST_PROXY/);
  });
});
