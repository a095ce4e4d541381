import cluster from 'node:cluster';
import { readConfig, type Config } from './config';
import { serve } from './serve';
import { reportListening, runPrimary, workersRefusal } from './workers';

/** Where the data is kept, without the database password. */
function engineOf(config: Config): string {
  if (!config.databaseUrl) return `SQLite in ${config.dataDir}`;
  const url = new URL(config.databaseUrl);
  return `PostgreSQL at ${url.host}${url.pathname}`;
}

const startLine = (config: Config) => (address: string) =>
  `Тилибом server listening on ${address} (${engineOf(config)}, ` +
  `${config.workers} ${config.workers === 1 ? 'process' : 'processes'}, ` +
  `dev mode ${config.devMode ? 'on' : 'off'}, Node ${process.versions.node})`;

async function main(): Promise<void> {
  const config = readConfig();
  const refusal = workersRefusal(config);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
  if (config.workers > 1 && cluster.isPrimary) {
    runPrimary(config, startLine(config));
    return;
  }
  // With SQLite, opening the database takes the data folder's lock: a second server on it
  // stops here.
  await serve(
    config,
    cluster.isPrimary ? (a) => console.log(startLine(config)(a)) : reportListening,
  );
}

main().catch((err) => {
  console.error('Server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
