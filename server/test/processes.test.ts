import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, it } from 'node:test';
import {
  spawnServer,
  startServerProcess,
  waitForOutput,
  type ServerProcess,
} from './serverProcess';

/** Whether a fresh connection's health check answers 204 (not refused, not 503). */
const healthStatus = (origin: string) =>
  fetch(`${origin}/api/health`, { headers: { connection: 'close' } }).then(
    (r) => r.status,
    () => 0,
  );

describe('the server process', () => {
  const started: ServerProcess[] = [];
  after(() => Promise.all(started.map((s) => s.stop())));

  it('refuses more than one worker with SQLite, naming the setting', async () => {
    const s = spawnServer({ WORKERS: '2' });
    assert.equal(await s.exited, 1);
    assert.match(s.output(), /WORKERS=2 needs PostgreSQL/);
  });

  it('on SIGTERM stops taking requests, finishes the one in progress and exits 0', async () => {
    const s = await startServerProcess();
    started.push(s);
    // Its start line names the Node it runs on.
    assert.ok(s.output().includes(`Node ${process.versions.node})`), s.output());
    const { port } = new URL(s.origin);
    // A dev push stream stays open until the server ends it.
    const stream = await fetch(`${s.origin}/dev/push/stream?token=t1`);
    assert.equal(stream.status, 200);
    const streamEnded = stream.body!.pipeTo(new WritableStream()).then(
      () => 'ended',
      () => 'ended',
    );
    const body = JSON.stringify({ login: 'nobody@example.ru', password: 'secret123' });
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => (answer += d));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    const received = (test: RegExp) =>
      new Promise<void>((resolve, reject) => {
        const check = () => (test.test(answer) ? resolve() : socket.once('data', check));
        void closed.then(() => (test.test(answer) ? resolve() : reject(new Error(answer))));
        check();
      });
    // A kept-alive connection whose request the server holds (its 100 Continue says so),
    // waiting for the body.
    socket.write(
      'POST /api/auth/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\n\r\n`,
    );
    await received(/^HTTP\/1\.1 100 Continue\r\n\r\n/);
    s.proc.kill('SIGTERM');
    await waitForOutput(s, /stopping \(SIGTERM\)/);
    // A new request is turned away (refused, or 503 while the listener closes).
    let turnedAway = false;
    for (let i = 0; i < 1000 && !turnedAway; i++) {
      turnedAway = (await healthStatus(s.origin)) !== 204;
      if (!turnedAway) await new Promise((r) => setTimeout(r, 20));
    }
    assert.ok(turnedAway, 'the stopping server still answers its health check');
    socket.write(body);
    await received(/\r\n\r\n\{.*\}$/s);
    const reply = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    assert.match(reply, /^HTTP\/1\.1 422 /);
    assert.equal(
      JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)).message,
      'Неверный e-mail или пароль',
    );
    // The server, not the client, ends both connections, and it exits before its deadline.
    await closed;
    assert.equal(await streamEnded, 'ended');
    assert.equal(await s.exited, 0, s.output());
  });
});
