// Runs every browser journey in one process, one after another, against one build, one server
// and one browser. With CI set, a missing Chromium fails the run instead of skipping it.
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromiumPath } from './lib/browser';
import { startHarness, stopHarness } from './lib/harness';

async function main() {
  const journeysDir = path.join(__dirname, 'journeys');
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(journeysDir)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort();

  const executable = chromiumPath();
  if (!executable) {
    const message = `Chromium not found at ${process.env.CHROMIUM_PATH || '/usr/bin/chromium'} (set CHROMIUM_PATH)`;
    if (process.env.CI) {
      console.error(`# ${message}: browser journeys cannot run`);
      process.exit(1);
    }
    console.warn(`# ${message}: browser journeys NOT run on this machine`);
    return;
  }

  before(() => startHarness(executable));
  after(() => stopHarness());
  for (const file of files) await import(path.join(journeysDir, file));
}

const stopOnSignal = () => {
  void stopHarness().finally(() => process.exit(130));
};
process.once('SIGINT', stopOnSignal);
process.once('SIGTERM', stopOnSignal);

void main();
