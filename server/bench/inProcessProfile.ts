// A CPU profile of this process (the in-process SQLite server) over one run, through the
// inspector, written where `summarise` reads `--cpu-prof` profiles.
import fs from 'node:fs';
import inspector from 'node:inspector';
import path from 'node:path';
import { profileDir, type ProfileDir } from './cpuProfile';

const post = (session: inspector.Session, method: string) =>
  new Promise<unknown>((resolve, reject) =>
    session.post(method, (err, result) => (err ? reject(err) : resolve(result))),
  );

/** Profiles this process while `run` runs; the profile in a folder of its own. */
export async function profiled<T>(run: () => Promise<T>): Promise<{ value: T; dir: ProfileDir }> {
  const dir = profileDir();
  const session = new inspector.Session();
  session.connect();
  try {
    await post(session, 'Profiler.enable');
    await post(session, 'Profiler.start');
    const value = await run();
    const { profile } = (await post(session, 'Profiler.stop')) as { profile: unknown };
    fs.writeFileSync(path.join(dir.dir, 'run.cpuprofile'), JSON.stringify(profile));
    return { value, dir };
  } finally {
    session.disconnect();
  }
}
