// Probes of the server's limits through its REST interface on loopback, each with a server
// process of its own on a fresh data folder: `npm --prefix server run probes`. Every loop is
// bounded; the figures are printed, never asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Every spawned server gets this as its working directory, so `src/main.ts` and the `tsx` loader
 * resolve from the server package wherever the command was run.
 */
const SERVER_DIR = path.resolve(__dirname, '..');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * `ms` runs from just before the request is created to the end of the reply, so a deliberately
 * slow upload is included. `json` parses when called, so a reply that is not JSON throws only for
 * a caller that asks for it.
 */
type Reply = { status: number; body: string; json: () => any; ms: number };
type Server = { port: number; dataDir: string; proc: ChildProcess; output: () => string };

/**
 * Port 0 lets the system pick an unused port. The number is handed over after the socket has
 * closed, since a server could not bind it while it is held here.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });

/** Starts `src/main.ts` on a data folder; resolves once it listens, or with its exit. */
async function start(dataDir?: string): Promise<Server & { exited: Promise<number | null> }> {
  // Passing the folder of a running server puts a second process on the same data; without it each
  // server starts on an empty temporary folder.
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-probe-'));
  const port = await freePort();
  // The values after the spread win over inherited ones, so a PORT or DATA_DIR set in the shell
  // cannot redirect the probe.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dir,
      DEV_MODE: '1',
      REGISTRATIONS_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Both streams are drained into one text: it is searched for the ready message below, and a pipe
  // nobody reads would block the child once full.
  proc.stdout!.on('data', (d) => (out += d));
  proc.stderr!.on('data', (d) => (out += d));
  // Attached before the first await, so an early exit is not missed. The code is null when a
  // signal ended the process, and the promise can be awaited repeatedly.
  const exited = new Promise<number | null>((resolve) => proc.on('exit', (code) => resolve(code)));
  // Racing against the exit keeps a server that fails at start-up from holding the caller for
  // ever. The caller tells the two outcomes apart by `proc.exitCode`, which is null while the
  // process runs.
  await Promise.race([
    new Promise<void>((resolve) => {
      const check = () => (out.includes('listening on') ? resolve() : setTimeout(check, 20));
      check();
    }),
    exited,
  ]);
  return { port, dataDir: dir, proc, output: () => out, exited };
}

/**
 * Also works for a process that has already ended: no signal is sent, and the settled `exited`
 * promise returns at once.
 */
async function stop(s: Server & { exited: Promise<number | null> }) {
  if (s.proc.exitCode === null) s.proc.kill('SIGTERM');
  await s.exited;
}

/**
 * Sends one request and resolves with whatever status comes back; it rejects only when the
 * connection fails. Callers must therefore check `status` themselves. `json` takes precedence over
 * `form`, and with neither the request has no body.
 */
function request(
  port: number,
  method: string,
  url: string,
  opts: {
    token?: string;
    json?: unknown;
    form?: [string, string | Buffer][];
    headers?: Record<string, string>;
    from?: string;
    /** Sends the body's second half this much later. */
    slowBodyMs?: number;
  } = {},
): Promise<Reply> {
  // Caller headers can replace `app-version`, but the token and content type are set afterwards
  // and override theirs.
  const headers: Record<string, string> = { 'app-version': '1.0.0', ...opts.headers };
  if (opts.token) headers['access-token'] = opts.token;
  let body: Buffer | undefined;
  if (opts.json !== undefined) {
    body = Buffer.from(JSON.stringify(opts.json));
    headers['content-type'] = 'application/json';
  } else if (opts.form) {
    // Each part opens with the boundary after two dashes, and the closing line adds two more.
    // Strings become plain fields and Buffers become PNG file parts, so an empty string as the
    // photo is sent as an empty field without a file name.
    const boundary = '----probe' + Math.random().toString(16).slice(2);
    const chunks: Buffer[] = [];
    for (const [name, value] of opts.form) {
      chunks.push(Buffer.from(`--${boundary}\r\n`));
      if (typeof value === 'string')
        chunks.push(
          Buffer.from(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
        );
      else
        chunks.push(
          Buffer.from(
            `Content-Disposition: form-data; name="${name}"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
          ),
          value,
          Buffer.from('\r\n'),
        );
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    body = Buffer.concat(chunks);
    headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
  }
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so simultaneous ones do not share
    // a pool. `localAddress` makes the request come from another loopback address, which lets one
    // machine act as several clients.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        headers,
        localAddress: opts.from,
        agent: false,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a Cyrillic letter whole when its two bytes arrive in
        // different chunks.
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: text,
            json: () => JSON.parse(text),
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', reject);
    // The first write sends the headers with half the body, so the server starts on the request
    // while the rest is held back. The shift rounds down: 101 bytes go out as 50, then 51.
    if (opts.slowBodyMs && body) {
      req.write(body.subarray(0, body.length >> 1));
      setTimeout(() => req.end(body.subarray(body.length >> 1)), opts.slowBodyMs);
    } else req.end(body);
  });
}

/**
 * The counter keeps addresses distinct within a run even in the same millisecond; the time keeps
 * them distinct between runs.
 */
let counter = 0;
const email = () => `probe${++counter}-${Date.now()}@example.ru`;
const registration = (mail: string, photo: Buffer | '' = ''): [string, string | Buffer][] => [
  ['dataProcessing', 'true'],
  ['termsOfUse', 'true'],
  ['email', mail],
  ['password', 'secret123'],
  ['firstName', 'Анна'],
  ['lastName', 'Иванова'],
  ['type', 'android'],
  ['kid[name]', 'Маша'],
  ['kid[date_birth]', '2026-05-10'],
  ['kid[who_user]', 'Мама'],
  ['kid[photo]', photo],
  ['kid[gender]', 'female'],
  ['deviceId', 'device-1'],
];

/**
 * Throws on a refused registration because later steps need the token. The child's id comes from a
 * second request, and the first entry is the right one because the new account has just the child
 * from the form.
 */
async function register(port: number, mail = email()) {
  const r = await request(port, 'POST', '/api/auth/register', { form: registration(mail) });
  if (r.status !== 200) throw new Error('register: ' + r.body);
  const token = r.json().data.accessToken as string;
  const kids = await request(port, 'GET', '/api/kid', { token });
  return { mail, token, kidId: kids.json().data[0].id as number };
}

const signIn = (port: number, login: string, password: string, from?: string) =>
  request(port, 'POST', '/api/auth/auth', { json: { login, password, type: 'web' }, from });

/**
 * The kernel reports VmRSS in kB, so 102400 becomes 100 MB. The read throws if the process has
 * gone or the system has no /proc.
 */
const rssMb = (pid: number) => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
};
/**
 * Sorts a copy, leaving the caller's order alone. Nine values give index 4, the middle one; an
 * even count gives the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * A missing folder counts as no photos. Probes compare the number of files before and after, since
 * the shared server may hold photos from earlier probes.
 */
const photoFiles = (s: Server) =>
  fs.existsSync(path.join(s.dataDir, 'photos'))
    ? fs.readdirSync(path.join(s.dataDir, 'photos'))
    : [];

/**
 * Figures are printed as they come and kept for the table at the end, so those already measured
 * are seen even if a later probe throws.
 */
const results: [string, string][] = [];
const note = (probe: string, figure: string) => {
  results.push([probe, figure]);
  console.log(`${probe}: ${figure}`);
};

/**
 * All 200 sign-ins are started before any reply is awaited. Index 149 is the 150th guess, and
 * `Promise.all` keeps the order of its input, so `replies[149]` belongs to the right password
 * whichever reply came first.
 */
async function probeGuesses(s: Server) {
  const a = await register(s.port);
  const replies = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      signIn(s.port, a.mail, i === 149 ? 'secret123' : `wrong${i}`),
    ),
  );
  const counts = new Map<number, number>();
  for (const r of replies) counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
  note(
    '200 concurrent guesses, right one at #150',
    `${[...counts].map(([k, v]) => `${v}×${k}`).join(', ')}; #150 ${replies[149].status === 200 ? 'got a token' : `answered ${replies[149].status}`}`,
  );
}

async function probeRange(s: Server) {
  const a = await register(s.port);
  const before = rssMb(s.proc.pid!);
  // Left unawaited on purpose, so that the health request below is sent while this one is in
  // progress. If the server computes the range without yielding, the wait shows up in the health
  // figure.
  const range = request(s.port, 'POST', `/api/kid/analytics-lessons/${a.kidId}`, {
    token: a.token,
    json: { fromDate: '0001-01-01', toDate: '9999-12-31' },
  });
  await new Promise((r) => setTimeout(r, 20));
  const health = await request(s.port, 'GET', '/api/health');
  const r = await range;
  note(
    'activity range 0001-01-01 … 9999-12-31',
    `${r.status} after ${r.ms.toFixed(0)} ms, /api/health meanwhile ${health.ms.toFixed(0)} ms, RSS +${(rssMb(s.proc.pid!) - before).toFixed(0)} MB${r.status !== 200 ? ` ("${r.json().message}")` : ''}`,
  );
  // An ordinary range for comparison: 1 January to 31 December 2026 is 365 days, counting both
  // ends.
  const year = await request(s.port, 'POST', `/api/kid/analytics-lessons/${a.kidId}`, {
    token: a.token,
    json: { fromDate: '2026-01-01', toDate: '2026-12-31', maxProgressDayElement: 31 },
  });
  note('activity over 365 days', `${year.status} after ${year.ms.toFixed(1)} ms`);
}

async function probeSessions(s: Server) {
  const a = await register(s.port);
  // A second session of the same parent, opened before the password change so that its fate can be
  // compared with that of the session making the change.
  const other = (await signIn(s.port, a.mail, 'secret123')).json().data.accessToken;
  const change = await request(s.port, 'POST', '/api/user/update', {
    token: a.token,
    json: {
      first_name: 'Анна',
      last_name: 'Иванова',
      email: a.mail,
      password: 'secret456',
      current_password: 'secret123',
    },
  });
  const otherAfter = await request(s.port, 'GET', '/api/user/info', { token: other });
  const ownAfter = await request(s.port, 'GET', '/api/user/info', { token: a.token });
  note(
    'password change: other session / the changing one',
    `${change.status}; other ${otherAfter.status}, own ${ownAfter.status}`,
  );
  const reset = await request(s.port, 'POST', '/api/reset-password/request', {
    json: { email: a.mail },
  });
  // Entry 0 of the outbox is taken as the letter just requested, and the first run of five digits
  // in its text as the code. A letter without one makes the match null and the probe throws.
  const letter = (await request(s.port, 'GET', '/dev/outbox')).json()[0];
  const code = /(\d{5})/.exec(letter.text)![1];
  const confirm = await request(s.port, 'POST', '/api/reset-password/confirm', {
    json: { token: reset.json().data.token, code, type: 'web' },
  });
  // `a.token` is the session that changed the password earlier; it is checked again after the
  // reset, beside the token the reset returned.
  const earlier = await request(s.port, 'GET', '/api/user/info', { token: a.token });
  const fresh = await request(s.port, 'GET', '/api/user/info', {
    token: confirm.json().data.accessToken,
  });
  note(
    'reset by the mailed code: earlier session / the new one',
    `earlier ${earlier.status}, new ${fresh.status}`,
  );
}

async function probeTwoProcesses() {
  const a = await start();
  const startedB = performance.now();
  const b = await start(a.dataDir);
  // `start` returns both when B listens and when it exits, so this decides which of the two
  // stories the figure tells.
  const bRuns = b.proc.exitCode === null;
  let figure: string;
  if (bRuns) {
    const parent = await register(a.port);
    // A mark set through B, undone through A: what does the database hold?
    const day = (
      await request(b.port, 'GET', `/api/program/kid/${parent.kidId}/for-today`, {
        token: parent.token,
      })
    ).json().data;
    const id = day.lessons[0].programLessonId;
    const url = `/api/program/kid/${parent.kidId}/mark-program-lesson-favorite`;
    // The lesson is read through A before B marks it, so anything A might keep in memory about it
    // predates the mark. The undo through A then shows whether it acts on the stored state.
    await request(a.port, 'GET', url.replace('mark-program-lesson-favorite', 'for-today'), {
      token: parent.token,
    });
    await request(a.port, 'GET', `/api/program/kid/${parent.kidId}/program-lesson/${id}`, {
      token: parent.token,
    });
    await request(b.port, 'POST', url, {
      token: parent.token,
      json: { programLessonId: id, checked: true },
    });
    const undo = await request(a.port, 'POST', url, {
      token: parent.token,
      json: { programLessonId: id, checked: false },
    });
    // The file is read directly, so the figure does not depend on what either server believes.
    const db = new Database(path.join(a.dataDir, 'tilibom.sqlite'), { readonly: true });
    const row = db.prepare('SELECT favorite_at FROM program_lessons WHERE id = ?').get(id) as {
      favorite_at: string | null;
    };
    db.close();
    figure = `second process starts; undo through A answered ${undo.status}, database holds ${row.favorite_at ? 'set' : 'cleared'}`;
  } else {
    const code = await b.exited;
    const ms = performance.now() - startedB;
    // The last line of the output, after trimming, stands for the reason the process gave for
    // exiting.
    const message = b.output().trim().split('\n').pop();
    figure = `second process exits with ${code} after ${ms.toFixed(0)} ms (start-up of node and tsx included): "${message}"`;
  }
  await stop(b);
  await stop(a);
  note('two server processes on one data folder', figure);
}

/**
 * Runs on its own server because the lock would stall the other probes. `mark` must be answered
 * before the lock is released, so its time is measured wholly under the lock.
 */
async function probeOtherWriter() {
  const s = await start();
  const a = await register(s.port);
  const day = (
    await request(s.port, 'GET', `/api/program/kid/${a.kidId}/for-today`, { token: a.token })
  ).json().data;
  let figure: string;
  // With a timeout of 0 a failed attempt to lock throws at once instead of waiting, and the catch
  // below turns it into the figure.
  const db = new Database(path.join(s.dataDir, 'tilibom.sqlite'), { timeout: 0 });
  try {
    // Takes the write lock immediately, without having to change anything.
    db.exec('BEGIN IMMEDIATE');
    // The timer starts with the lock, not with the reply: a mark answered after 5 s still leaves
    // the lock held until 8 s.
    const released = new Promise((r) => setTimeout(r, 8000));
    const mark = request(s.port, 'POST', `/api/program/kid/${a.kidId}/mark-program-lesson`, {
      token: a.token,
      json: { programLessonId: day.lessons[0].programLessonId, checked: true },
    });
    await new Promise((r) => setTimeout(r, 50));
    const health = await request(s.port, 'GET', '/api/health');
    const m = await mark;
    figure = `mark ${m.status} after ${m.ms.toFixed(0)} ms, /api/health ${health.ms.toFixed(0)} ms`;
    await released;
    db.exec('COMMIT');
  } catch (err) {
    figure = `the other writer cannot lock the file: ${(err as { code?: string }).code ?? err}`;
  }
  // Closing also rolls back a transaction left open by an error after BEGIN.
  db.close();
  await stop(s);
  note('another writer holds the database 8 s', figure);
}

async function probeEditDelete(s: Server) {
  const filesBefore = photoFiles(s).length;
  let fiveHundreds = 0;
  const editStatuses: number[] = [];
  const rounds = 10;
  for (let i = 0; i < rounds; i++) {
    const a = await register(s.port);
    const kidForm: [string, string | Buffer][] = [
      ['name', 'Петя'],
      ['date_birth', '2026-01-10'],
      ['who_user', 'Папа'],
      ['gender', 'male'],
      ['photo', PNG],
    ];
    // The edit's form is still arriving when the child is deleted.
    const editing = request(s.port, 'POST', `/api/kid/${a.kidId}`, {
      token: a.token,
      form: kidForm,
      slowBodyMs: 100,
    });
    // The first half of the form leaves at once and the second after 100 ms, so a deletion at
    // about 30 ms falls between them.
    await new Promise((r) => setTimeout(r, 30));
    await request(s.port, 'DELETE', `/api/kid/${a.kidId}`, { token: a.token });
    const edit = await editing;
    if (edit.status === 500) fiveHundreds++;
    editStatuses.push(edit.status);
  }
  // Every child of these rounds was removed: any photo file they left is an orphan.
  const orphans = photoFiles(s).length - filesBefore;
  note(
    `edit while deleting, ${rounds} rounds`,
    `edits answered ${[...new Set(editStatuses)].join('/')}: ${fiveHundreds} × 500, ${orphans} photo files without a child`,
  );

  // A new baseline, so files left by the rounds above are not counted again.
  const before = photoFiles(s).length;
  const mail = email();
  const regs = await Promise.all(
    Array.from({ length: 10 }, () =>
      request(s.port, 'POST', '/api/auth/register', { form: registration(mail, PNG) }),
    ),
  );
  // Each successful registration accounts for one photo. With one success and three new files, two
  // are reported as orphans.
  const ok = regs.filter((r) => r.status === 200).length;
  note(
    'ten simultaneous registrations of one e-mail with a photo',
    `${ok} registered, ${photoFiles(s).length - before - ok} orphan photo files`,
  );
}

async function probeLimits(s: Server) {
  // A stranger's ten wrong passwords from another address, then the parent's right one.
  const a = await register(s.port);
  // Sent one after another, so each failure is complete before the next guess. The parent's
  // sign-in then differs in both address and password.
  for (let i = 0; i < 10; i++) await signIn(s.port, a.mail, `wrong${i}`, '127.0.0.2');
  const parent = await signIn(s.port, a.mail, 'secret123', '127.0.0.1');
  note(
    'ten wrong passwords from 127.0.0.2, then the parent from 127.0.0.1',
    `${parent.status} after ${parent.ms.toFixed(0)} ms`,
  );

  const b = await register(s.port);
  const known: number[] = [];
  const unknown: number[] = [];
  // Known and unknown addresses alternate, so a change in machine load affects both medians alike.
  // `email()` makes a new unregistered address each time.
  for (let i = 0; i < 9; i++) {
    known.push((await signIn(s.port, b.mail, `wrong-${i}`, '127.0.0.3')).ms);
    unknown.push((await signIn(s.port, email(), `wrong-${i}`, '127.0.0.3')).ms);
  }
  note(
    'sign-in median, known / unknown e-mail',
    `${median(known).toFixed(1)} ms / ${median(unknown).toFixed(1)} ms`,
  );

  const knownReset = await request(s.port, 'POST', '/api/reset-password/request', {
    json: { email: b.mail },
  });
  const unknownReset = await request(s.port, 'POST', '/api/reset-password/request', {
    json: { email: email() },
  });
  note(
    'reset request, known / unknown e-mail',
    `${knownReset.status} "${knownReset.json().message}" / ${unknownReset.status} "${unknownReset.json().message}"`,
  );

  // Wrong codes tried within one hour (at most 100 requests of a code).
  const c = await register(s.port);
  // Each pass requests a code and tries a wrong one until the reply is no longer 422. Three codes
  // that each took five tries would give 15. A refused request for a code ends the count early.
  let wrong = 0;
  for (let i = 0; i < 100; i++) {
    const r = await request(s.port, 'POST', '/api/reset-password/request', {
      json: { email: c.mail },
    });
    if (r.status !== 200) break;
    const token = r.json().data.token;
    for (;;) {
      // `x1` contains a letter, so it cannot equal a five-digit code like the one the sessions
      // probe reads from its letter.
      const g = await request(s.port, 'POST', '/api/reset-password/confirm', {
        json: { token, code: 'x1', type: 'web' },
      });
      if (g.status !== 422) break;
      wrong++;
    }
  }
  note('wrong reset codes accepted for checking in a row', String(wrong));
}

async function probeInput(s: Server) {
  const a = await register(s.port);
  // The name has three characters, yet shows nothing, and JavaScript's `trim` does not remove
  // U+200B, so a check for emptiness after trimming would let it through.
  const kid = await request(s.port, 'POST', '/api/kid', {
    token: a.token,
    json: {
      name: '\u200b\u200b\u200b',
      date_birth: '2026-01-10',
      who_user: 'Папа',
      gender: 'male',
    },
  });
  note(
    'child name of zero-width characters only',
    `${kid.status}${kid.status !== 200 ? ` "${kid.json().message}"` : ''}`,
  );
  // 20480 bytes exceed Node's default header limit of 16 KB. The reply is shown as raw text
  // because one from the HTTP layer itself need not be JSON.
  const big = await request(s.port, 'GET', '/api/health', {
    headers: { 'x-big': 'a'.repeat(20 * 1024) },
  });
  note('20 KB header', `${big.status} ${big.body.slice(0, 90)}`);
}

/** The probes by name; `PROBES=range,limits` runs only those. */
const SHARED: Record<string, (s: Server) => Promise<void>> = {
  guesses: probeGuesses,
  range: probeRange,
  sessions: probeSessions,
  editDelete: probeEditDelete,
  limits: probeLimits,
  input: probeInput,
};
/**
 * These start their own servers, since they put a second process on the data folder or lock its
 * database.
 */
const OWN: Record<string, () => Promise<void>> = {
  twoProcesses: probeTwoProcesses,
  otherWriter: probeOtherWriter,
};

async function main() {
  // Without PROBES every probe runs. Names must match exactly: a space after a comma keeps the
  // name behind it from matching.
  const only = process.env.PROBES?.split(',');
  const chosen = (name: string) => !only || only.includes(name);
  const s = await start();
  try {
    // One at a time, because the probes share a server and simultaneous load would distort their
    // timings.
    for (const [name, probe] of Object.entries(SHARED)) if (chosen(name)) await probe(s);
  } finally {
    await stop(s);
  }
  for (const [name, probe] of Object.entries(OWN)) if (chosen(name)) await probe();
  console.log('\n| probe | figure |\n| --- | --- |');
  for (const [p, f] of results) console.log(`| ${p} | ${f} |`);
}

// The explicit exit ends the process with a failure code even if a child process or timer would
// still keep it alive.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
