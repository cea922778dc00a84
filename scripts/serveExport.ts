// Serves a web export as a host would: gzip for what a host compresses, hashed files cached for
// good, index.html and the service worker asked again every time, the app's addresses answered
// with index.html (the app routes on the client) and a missing file with a 404; a page goes with
// its Content-Security-Policy as a header too. The browser tests, the benchmarks and
// `npm run preview` all serve through it.
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { STATION_HOST } from '../station/ports';
import { policyHeader } from './stationOrigins';
import { HASHED_FILE } from './webExport';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

// Text, and fonts that are not compressed already (WOFF2 and PNG are).
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
  '.wasm',
  '.ico',
  '.txt',
]);

/** What the server does with one request: answer it, fail it with a 500, or never answer. */
export type ServeFault = 'answer' | 'fail' | 'hang';
export type FaultRule = (pathname: string) => ServeFault;

export type ServedExport = {
  url: string;
  /** Faults for the requests from now on; `() => 'answer'` clears them. */
  setFaults(rule: FaultRule): void;
  /** Serves another export from now on, at the same address (a new version deployed). */
  setRoot(root: string): void;
  close(): Promise<void>;
};

/** A hashed file never changes; anything else is checked with the server on every use. */
export function cacheControlFor(pathname: string): string {
  return HASHED_FILE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function serveExport(
  root: string,
  { port = 0, host = STATION_HOST }: { port?: number; host?: string } = {},
): Promise<ServedExport> {
  let base = path.resolve(root);
  let faults: FaultRule = () => 'answer';
  const gzipped = new Map<string, { key: string; body: Buffer }>();

  const server = http.createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400).end('bad request');
      return;
    }
    const fault = faults(pathname);
    if (fault === 'hang') return;
    if (fault === 'fail') {
      response.writeHead(500, { 'content-type': 'text/plain' }).end('fault');
      return;
    }
    const file = path.resolve(base, `.${pathname}`);
    // Nothing outside the export is ever served.
    if (file !== base && !file.startsWith(base + path.sep)) {
      response.writeHead(403).end('forbidden');
      return;
    }
    const found = fs.existsSync(file) && fs.statSync(file).isFile();
    // The app's addresses have no file extension; a file that is not there is not the page.
    if (!found && path.extname(pathname) !== '') {
      response.writeHead(404, { 'content-type': 'text/plain', 'cache-control': 'no-cache' });
      response.end('not found');
      return;
    }
    const target = found ? file : path.join(base, 'index.html');
    const stat = fs.statSync(target);
    const etag = `"${createHash('sha1').update(`${target}:${stat.size}:${stat.mtimeMs}`).digest('hex').slice(0, 20)}"`;
    const extension = path.extname(target).toLowerCase();
    const headers: http.OutgoingHttpHeaders = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(found ? pathname : '/index.html'),
      etag,
      vary: 'accept-encoding',
    };
    // The page's own policy, with what only a header can say (no site may frame the app).
    if (extension === '.html') {
      const policy = policyHeader(fs.readFileSync(target, 'utf8'));
      if (policy) headers['content-security-policy'] = policy;
    }
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (!COMPRESSED.has(extension) || !acceptsGzip) {
      response.writeHead(200, headers);
      fs.createReadStream(target).pipe(response);
      return;
    }
    let cached = gzipped.get(target);
    if (cached?.key !== etag) {
      cached = { key: etag, body: gzipSync(fs.readFileSync(target), { level: 9 }) };
      gzipped.set(target, cached);
    }
    response.writeHead(200, { ...headers, 'content-encoding': 'gzip' });
    response.end(cached.body);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${(server.address() as AddressInfo).port}`,
        setFaults(rule) {
          faults = rule;
        },
        setRoot(next) {
          base = path.resolve(next);
        },
        async close() {
          server.closeAllConnections();
          await new Promise((done) => server.close(done));
        },
      }),
    );
  });
}
