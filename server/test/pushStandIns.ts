// Local stand-ins of the push services: Google's OAuth token endpoint with FCM's HTTP v1 send,
// and a Web Push service. Each records what it received; the token or the path decides the
// answer, so a test names the fate of a device by naming it.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = {
  host: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

type StandIn = { origin: string; received: Received[]; close(): Promise<void> };

async function listen(answer: (r: Received, res: http.ServerResponse) => void): Promise<StandIn> {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r = {
        host: req.headers.host ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(r);
      answer(r, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function json(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify(body));
}

const fcmError = (status: number, code: string, errorCode: string, message: string) => ({
  error: {
    code: status,
    message,
    status: code,
    details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
  },
});

/** A test service account with a key pair made for the run. */
export function testServiceAccount(projectId = 'tilibom-test') {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    account: {
      type: 'service_account',
      project_id: projectId,
      client_email: `sender@${projectId}.iam.gserviceaccount.com`,
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    },
    publicKey,
  };
}

export const ACCESS_TOKEN = 'stand-in-access-token';

/**
 * FCM and its OAuth token endpoint. The token request must carry a JWT signed with the service
 * account's key; a message to a token starting `gone-` is answered UNREGISTERED, `bad-` as an
 * invalid token, `fail-` as FCM's own failure, any other as sent.
 */
export async function startFcmStandIn(publicKey: crypto.KeyObject) {
  return listen((r, res) => {
    if (r.path === '/token') {
      const assertion = new URLSearchParams(r.body.toString()).get('assertion') ?? '';
      const [head, claims, signature] = assertion.split('.');
      const signed = crypto.verify(
        'RSA-SHA256',
        Buffer.from(`${head}.${claims}`),
        publicKey,
        Buffer.from(signature ?? '', 'base64url'),
      );
      if (!signed) return json(res, 400, { error: 'invalid_grant' });
      return json(res, 200, { access_token: ACCESS_TOKEN, expires_in: 3600, token_type: 'Bearer' });
    }
    if (!/^\/v1\/projects\/[^/]+\/messages:send$/.test(r.path)) return json(res, 404, {});
    const token: string = JSON.parse(r.body.toString()).message?.token ?? '';
    if (token.startsWith('gone-'))
      return json(
        res,
        404,
        fcmError(404, 'NOT_FOUND', 'UNREGISTERED', 'Requested entity was not found.'),
      );
    if (token.startsWith('bad-'))
      return json(
        res,
        400,
        fcmError(
          400,
          'INVALID_ARGUMENT',
          'INVALID_ARGUMENT',
          'The registration token is not a valid FCM registration token',
        ),
      );
    if (token.startsWith('fail-'))
      return json(res, 500, fcmError(500, 'INTERNAL', 'INTERNAL', 'Internal error encountered.'));
    json(res, 200, { name: `projects/x/messages/${crypto.randomUUID()}` });
  });
}

/** A Web Push service: `/push/gone-…` answers 410, `/push/missing-…` 404, `/push/busy-…` 503. */
export async function startWebPushStandIn() {
  return listen((r, res) => {
    const id = r.path.replace(/^\/push\//, '');
    const status = id.startsWith('gone-')
      ? 410
      : id.startsWith('missing-')
        ? 404
        : id.startsWith('busy-')
          ? 503
          : 201;
    res.writeHead(status);
    res.end();
  });
}
