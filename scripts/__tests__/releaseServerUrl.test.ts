// The release export's gate on the server address.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const script = path.join(__dirname, '../releaseServerUrl.js');

function gate(url: string | undefined) {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SERVER_URL;
  if (url !== undefined) env.EXPO_PUBLIC_SERVER_URL = url;
  const run = spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
  return { status: run.status, said: run.stdout + run.stderr };
}

describe('release server address', () => {
  it.each([
    [undefined, /it is not set/],
    ['   ', /it is not set/],
    ['http://api.example.ru', /is not an https address/],
    ['ftp://api.example.ru', /is not an https address/],
    ['api.example.ru', /is not an address/],
    ['https://api.example.ru/?debug=1', /has a query or fragment/],
  ])('refuses %p and says why', (url, reason) => {
    const { status, said } = gate(url);
    expect(status).toBe(1);
    expect(said).toMatch(reason);
    expect(said).toMatch(/refuse cleartext HTTP/);
  });

  it('never repeats a password it was given', () => {
    const { status, said } = gate('https://user:s3cret@api.example.ru');
    expect(status).toBe(1);
    expect(said).not.toContain('s3cret');
  });

  it('lets an https address through', () => {
    expect(gate('https://api.example.ru')).toEqual({
      status: 0,
      said: 'Server address of this release: https://api.example.ru\n',
    });
  });
});
