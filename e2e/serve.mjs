// A small static server for the built app, on 127.0.0.1 only: node e2e/serve.mjs DIR PORT
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Content types by file extension; a file with any other extension goes out as plain bytes.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

export function serve(dir, port, host = '127.0.0.1', { before, answer } = {}) {
  const root = resolve(dir);
  const server = createServer(async (request, response) => {
    // The path without its query and with its escapes undone: "/a%20b.js?x=1" asks for "/a b.js".
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // Waited for first, so a caller can hold a request back for as long as its promise is open.
    await before?.(path);
    const own = await answer?.(path);
    if (own) {
      response.writeHead(own.status, {
        'content-type': own.type ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(own.body);
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    if (path.endsWith('/')) file = join(file, 'index.html');
    try {
      // Read anew for each request, so a rebuilt file is served without a restart.
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      // Whatever made the read fail, a folder asked for without its slash included, the answer is
      // 404.
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  // Resolves only once the server listens: before that, address() could not tell the port chosen
  // for 0.
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

// Listens only when run as a script; an import merely gets serve().
if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '4173'] = process.argv.slice(2);
  const server = await serve(dir, Number(port));
  const address = server.address();
  console.log(`serving ${dir} on http://${address.address}:${address.port}/`);
}
