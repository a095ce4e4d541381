// A stand-in for the local server while it cannot start: the web build, the health check and
// the dev event log, nothing else.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

/**
 * Resolves once the port accepts connections, and the caller then owns the server and must close
 * it. The event log belongs to this one call, so a new server starts with an empty one.
 */
export function startStaticServer(webDir: string, port: number): Promise<http.Server> {
  const root = path.resolve(webDir);
  const events: unknown[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/api/health') return void res.writeHead(204).end();
    if (url.pathname === '/dev/events' && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        try {
          // Newest first: posting A and then B makes the GET below return [B, A].
          events.unshift(JSON.parse(body));
        } catch {
          // Kept only when readable.
        }
        // An unreadable body is dropped but still answered as a success.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: null, success: true, errors: null, message: null }));
      });
      return;
    }
    if (url.pathname === '/dev/events') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return void res.end(JSON.stringify(events));
    }
    // Must stay ahead of the file lookup, which would answer an unknown API path with the app's
    // page and status 200.
    if (url.pathname.startsWith('/api/')) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      return void res.end(
        JSON.stringify({ data: null, success: false, errors: null, message: 'Не найдено' }),
      );
    }
    // Only files inside the build are served; anything else gets the app's page.
    let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // Tested after decoding and resolving, so ".." steps are already applied. The separator keeps
    // a sibling such as "dist-old" from matching "dist". For "/" the path is the root itself,
    // which fails the prefix test and so gets index.html.
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and not as a throw.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
