// The release signing rewrite against the app/build.gradle that `expo prebuild` generates from
// the installed Expo template.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { applyReleaseSigning, SETTINGS } = require('../withReleaseSigning.js') as {
  applyReleaseSigning: (gradle: string) => string;
  SETTINGS: string[];
};

const template = execFileSync(
  'tar',
  [
    '-xzOf',
    path.join(__dirname, '../../node_modules/expo/template.tgz'),
    'package/android/app/build.gradle',
  ],
  { encoding: 'utf8' },
);

/** The text of the block that opens at `start` ("name {"), up to its closing brace. */
function block(text: string, start: number): string {
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error('unclosed block');
}

describe('release signing', () => {
  const rewritten = applyReleaseSigning(template);
  const buildTypes = block(rewritten, rewritten.indexOf('buildTypes {'));

  it('signs release builds with the upload key and leaves debug builds on the debug key', () => {
    expect(template).toContain('signingConfig signingConfigs.debug');
    const release = block(buildTypes, buildTypes.indexOf('release {'));
    const debug = block(buildTypes, buildTypes.indexOf('debug {'));
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(debug).toContain('signingConfig signingConfigs.debug');
    const signing = block(rewritten, rewritten.indexOf('signingConfigs {'));
    for (const name of SETTINGS) expect(signing).toContain(`setting('${name}')`);
  });

  it('stops a release task that lacks any of the settings, and rewrites only once', () => {
    expect(rewritten).toContain('gradle.taskGraph.whenReady');
    expect(rewritten).toContain('throw new GradleException');
    expect(applyReleaseSigning(rewritten)).toBe(rewritten);
  });

  it('refuses a build file it does not recognise instead of leaving the debug key', () => {
    expect(() => applyReleaseSigning('android {\n}\n')).toThrow(/no signing configs/);
  });
});
