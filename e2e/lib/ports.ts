import net from 'node:net';

/** The first port of the range free on 127.0.0.1 (our runs use 18200–18299 unless told). */
export async function freePort(
  first = Number(process.env.E2E_PORT_FIRST ?? 18200),
  last = Number(process.env.E2E_PORT_LAST ?? 18299),
): Promise<number> {
  for (let port = first; port <= last; port += 1) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port in ${first}–${last}`);
}
