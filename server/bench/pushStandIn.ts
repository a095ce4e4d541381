// A stand-in of FCM on loopback: Google's OAuth token endpoint (any signed request gets a token)
// and the HTTP v1 send endpoint, which answers every `POST /v1/projects/<id>/messages:send` as
// FCM does, with the message's name, and counts them.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type PushStandIn = { url: string; received(): number; close(): Promise<void> };

export async function startPushStandIn(): Promise<PushStandIn> {
  let count = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (req.url === '/token') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ access_token: 'bench', expires_in: 3600, token_type: 'Bearer' }));
        return;
      }
      if (req.method !== 'POST' || !/^\/v1\/projects\/[^/]+\/messages:send$/.test(req.url ?? '')) {
        res.writeHead(404).end();
        return;
      }
      JSON.parse(Buffer.concat(chunks).toString('utf8'));
      count++;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ name: `projects/bench/messages/${count}` }));
    });
  });
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received: () => count,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
