// A server process as `serve.ts` runs it, schedule and all, whose pushes go to the test's
// stand-in (`PUSH_STAND_IN`): each push one JSON request naming the parent, all of a part at
// once, as a push service's client sends them; a push counts as sent once the stand-in answers.
import { buildApp } from '../../src/app';
import { readConfig } from '../../src/config';
import { startReminderSchedule } from '../../src/domain/reminders/runner';
import { DEFAULT_SPREAD } from '../../src/domain/reminders/schedule';

async function main(): Promise<void> {
  const config = readConfig();
  const target = process.env.PUSH_STAND_IN!;
  const app = await buildApp({ config });
  app.pushSender.send = async (batch) => {
    const answers = await Promise.all(
      batch.map((item) =>
        fetch(target, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...item, pid: process.pid }),
        }).then(
          (r) => r.ok,
          () => false,
        ),
      ),
    );
    const sent = answers.filter(Boolean).length;
    return { sent, gone: 0, failed: batch.length - sent };
  };
  const address = await app.listen({ port: config.port, host: config.host });
  await startReminderSchedule(app, { ...DEFAULT_SPREAD, ...config.reminders });
  console.log(`Тилибом server listening on ${address}`);
}

main().catch((err) => {
  console.error('Server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
