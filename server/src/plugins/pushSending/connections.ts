import dns from 'node:dns';
import type { ClientRequestArgs } from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';

/** Address ranges no push service is at: this machine, private networks, link-local, shared. */
const PRIVATE = new net.BlockList();
for (const [address, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['224.0.0.0', 3],
] as const)
  PRIVATE.addSubnet(address, bits, 'ipv4');
for (const [address, bits] of [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const)
  PRIVATE.addSubnet(address, bits, 'ipv6');

export function isPrivateAddress(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return PRIVATE.check(mapped[1], 'ipv4');
  return PRIVATE.check(address, net.isIPv6(address) ? 'ipv6' : 'ipv4');
}

type LookupCallback = (
  err: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

/** DNS lookup that refuses a name resolving to a private address, checked where it connects. */
function publicLookup(hostname: string, options: dns.LookupOptions, callback: LookupCallback) {
  dns.lookup(hostname, { ...options, all: true }, (err, addresses) => {
    if (err) return callback(err, '');
    const refused = addresses.find((a) => isPrivateAddress(a.address));
    if (refused) {
      const error: NodeJS.ErrnoException = new Error(
        `push service ${hostname} resolves to a private address (${refused.address})`,
      );
      error.code = 'EPRIVATEADDRESS';
      return callback(error, '');
    }
    if (options.all) callback(null, addresses);
    else callback(null, addresses[0].address, addresses[0].family);
  });
}

/**
 * The connections of push requests (FCM, its OAuth tokens, Web Push): TLS to public addresses
 * only, kept alive. `routes` sends a host's requests elsewhere (`host:port` → an origin): a
 * proxy over https, or a local stand-in over plain HTTP, which the settings allow on loopback
 * only.
 */
export class PushConnections extends https.Agent {
  constructor(private readonly routes: ReadonlyMap<string, URL>) {
    super({ keepAlive: true, maxSockets: 64 });
  }

  override createConnection(
    options: ClientRequestArgs,
    callback?: (err: Error | null, stream: Duplex) => void,
  ): Duplex | null | undefined {
    const target = this.routes.get(`${options.host}:${options.port ?? 443}`);
    if (target?.protocol === 'http:')
      return net.connect({ host: target.hostname, port: Number(target.port) || 80 });
    if (target)
      return tls.connect({
        ...(options as tls.ConnectionOptions),
        host: target.hostname,
        port: Number(target.port) || 443,
        servername: target.hostname,
      });
    return super.createConnection({ ...options, lookup: publicLookup }, callback);
  }
}
