// CPU time of a process and its descendants, read from /proc (Linux); NaN elsewhere.
import fs from 'node:fs';
import os from 'node:os';

const TICKS_PER_SECOND = 100;

type Stat = { pid: number; ppid: number; name: string; seconds: number };

function readStat(pid: string): Stat | null {
  try {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces: the fields follow its closing parenthesis.
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return {
      pid: Number(pid),
      name: text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')),
      ppid: Number(fields[1]),
      // Its own time and that of the children it has reaped, so that a database backend that
      // ended during a run still counts (at its parent).
      seconds:
        (Number(fields[11]) + Number(fields[12]) + Number(fields[13]) + Number(fields[14])) /
        TICKS_PER_SECOND,
    };
  } catch {
    return null;
  }
}

/** `root` and every living descendant of it; empty when it is gone or /proc is not there. */
function tree(root: number): Stat[] {
  if (os.platform() !== 'linux') return [];
  const stats = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(readStat)
    .filter((s): s is Stat => s !== null);
  const children = new Map<number, Stat[]>();
  for (const s of stats) children.set(s.ppid, [...(children.get(s.ppid) ?? []), s]);
  const found: Stat[] = [];
  const queue = stats.filter((s) => s.pid === root);
  while (queue.length) {
    const s = queue.pop()!;
    found.push(s);
    queue.push(...(children.get(s.pid) ?? []));
  }
  return found;
}

/** User and system seconds of `root`, every living descendant of it and those they have reaped. */
export function cpuSeconds(root: number | undefined): number {
  if (root === undefined) return NaN;
  const found = tree(root);
  return found.length ? found.reduce((n, s) => n + s.seconds, 0) : NaN;
}

/**
 * How many running processes below `root` run the same program as it (the server's workers, not
 * a compiler service it may start); null where that cannot be seen.
 */
export function sameProgramBelow(root: number): number | null {
  const [own, ...below] = tree(root);
  return own ? below.filter((s) => s.name === own.name).length : null;
}
