import os from 'node:os';

/** The machine's load average (1, 5 and 15 minutes) and its cores, printed beside the figures. */
export const loadAverage = (): string =>
  `(load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${os.cpus().length} cores)`;
