// Choosing and fetching the project's Node (scripts/node-env.sh), against a stand-in registry:
// an `npm` on PATH that hands out a prepared tarball and logs what it was asked.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const pinned = '99.0.0';
const platform = `${process.platform}-${process.arch}`;
let work: string;
let tarball: string;
let integrity: string;

/** A project root with the script, a pinned version and an integrity list. */
function project(version: string, integrityLine: string) {
  const root = fs.mkdtempSync(path.join(work, 'root-'));
  fs.mkdirSync(path.join(root, 'scripts'));
  fs.copyFileSync(path.join(__dirname, '../node-env.sh'), path.join(root, 'scripts/node-env.sh'));
  fs.writeFileSync(path.join(root, '.node-version'), `${version}\n`);
  fs.writeFileSync(path.join(root, 'scripts/node-integrity.txt'), `# test\n${integrityLine}\n`);
  fs.writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ engines: { node: '>=98.0.0' } }),
  );
  return root;
}

/** Sources the script in a fresh bash and reports what the shell then has. */
function source(root: string, cache: string) {
  const log = path.join(cache, 'npm.log');
  const run = spawnSync(
    'bash',
    [
      '-c',
      'source scripts/node-env.sh; echo "status=$?"; echo "node=$(command -v node)"; ' +
        'echo "version=$(node --version)"; echo "nodedir=${npm_config_nodedir:-}"',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: `${path.join(work, 'bin')}:${path.dirname(process.execPath)}:/usr/bin:/bin`,
        XDG_CACHE_HOME: cache,
        FAKE_NPM_LOG: log,
        FAKE_NPM_TARBALL: tarball,
        npm_config_nodedir: '',
      },
    },
  );
  const said: Partial<Record<'status' | 'node' | 'version' | 'nodedir', string>> =
    Object.fromEntries(
      run.stdout
        .split('\n')
        .filter((l) => l.includes('='))
        .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]),
    );
  const npmCalls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  return { ...said, stderr: run.stderr, npmCalls };
}

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'node-env-'));
  // The package: a `node` that says it is the pinned version and otherwise is this one.
  const pkg = path.join(work, 'package');
  fs.mkdirSync(path.join(pkg, 'bin'), { recursive: true });
  fs.writeFileSync(
    path.join(pkg, 'bin/node'),
    `#!/bin/sh\n[ "$1" = --version ] && { echo v${pinned}; exit 0; }\nexec "${process.execPath}" "$@"\n`,
    { mode: 0o755 },
  );
  tarball = path.join(work, `node-${platform}-${pinned}.tgz`);
  spawnSync('tar', ['-czf', tarball, '-C', work, 'package']);
  integrity =
    'sha512-' + crypto.createHash('sha512').update(fs.readFileSync(tarball)).digest('base64');
  fs.mkdirSync(path.join(work, 'bin'));
  fs.writeFileSync(
    path.join(work, 'bin/npm'),
    '#!/bin/sh\necho "$1 $2" >>"$FAKE_NPM_LOG"\n[ "$1" = pack ] && cp "$FAKE_NPM_TARBALL" .\nexit 0\n',
    { mode: 0o755 },
  );
});

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the project Node', () => {
  it('fetches the pinned Node once, puts it first on PATH with its headers, and reuses it', () => {
    const root = project(pinned, `${pinned} ${platform} ${integrity}`);
    const cache = fs.mkdtempSync(path.join(work, 'cache-'));
    const dir = path.join(cache, 'tilibom', `node-${pinned}-${platform}`);
    const first = source(root, cache);
    expect(first).toMatchObject({
      status: '0',
      node: path.join(dir, 'bin/node'),
      version: `v${pinned}`,
      nodedir: dir,
    });
    expect(first.npmCalls).toEqual([`pack node-${platform}@${pinned}`]);
    const again = source(root, cache);
    expect(again).toMatchObject({ status: '0', node: path.join(dir, 'bin/node') });
    expect(again.npmCalls).toEqual(first.npmCalls);
  });

  it('refuses a tarball whose integrity is not the pinned one and keeps nothing of it', () => {
    const wrong = integrity.replace(/^sha512-./, (s) =>
      s.endsWith('A') ? 'sha512-B' : 'sha512-A',
    );
    const root = project(pinned, `${pinned} ${platform} ${wrong}`);
    const cache = fs.mkdtempSync(path.join(work, 'cache-'));
    const run = source(root, cache);
    expect(run.status).toBe('1');
    expect(run.stderr).toMatch(/refusing node-.*the project pins/);
    expect(run.node).toBe(process.execPath);
    expect(fs.readdirSync(path.join(cache, 'tilibom'))).toEqual([]);
  });

  it.each([
    ['the machine has the pinned version or newer', '1.0.0', `1.0.0 ${platform} ${integrity}`, '0'],
    // No build pinned for this platform and this Node below the package files' range.
    ['no build is pinned for this platform', pinned, `${pinned} other-arch ${integrity}`, '1'],
  ])('fetches nothing when %s', (_, version, line, status) => {
    const cache = fs.mkdtempSync(path.join(work, 'cache-'));
    const run = source(project(version, line), cache);
    expect(run).toMatchObject({ status, node: process.execPath, npmCalls: [] });
  });

  it('rebuilds the server modules when they were built for another ABI, then stamps them', () => {
    const root = project('1.0.0', '');
    fs.mkdirSync(path.join(root, 'server/node_modules'), { recursive: true });
    const stamp = path.join(root, 'server/node_modules/.node-abi');
    fs.writeFileSync(stamp, '1\n');
    const cache = fs.mkdtempSync(path.join(work, 'cache-'));
    expect(source(root, cache).npmCalls).toEqual(['rebuild --no-audit']);
    expect(fs.readFileSync(stamp, 'utf8').trim()).toBe(process.versions.modules);
    expect(source(root, cache).npmCalls).toEqual(['rebuild --no-audit']);
  });
});
