import { buildApp } from './app';
import { readConfig } from './config';

async function main(): Promise<void> {
  const config = readConfig();
  // Opening the database takes the data folder's lock: a second server on it stops here.
  const { app } = await buildApp({ config, logger: true });
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(
    `Тилибом server listening on ${address} (dev mode ${config.devMode ? 'on' : 'off'}, data in ${config.dataDir})`,
  );
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error('Server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
