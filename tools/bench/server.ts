// A small static server on 127.0.0.1 for the bench: the built game at /, the bench's reference
// pages at /bench/, PixiJS's bundle at /bench/pixi.min.js. Text files go out gzipped, as a
// real host would send them; every response is revalidated, and a copy the browser kept is
// answered "unchanged" (304) by its tag, as hosts do. Every response is logged with its bytes.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

export type mounts = Record<string, string>;

/** One response: its path, the file it sent, its status and its bytes on the wire. */
export type served = {
  readonly path: string;
  readonly file: string;
  readonly status: number;
  /** The status line, the headers and the body, as written to the connection. */
  readonly wire_bytes: number;
  readonly body_bytes: number;
};

export type bench_server = {
  readonly origin: string;
  readonly port: number;
  /** Every response since the server started or the log was last emptied. */
  readonly log: served[];
  close(): Promise<void>;
};

/** The file a request path names under its mount, or undefined outside every mount. */
function fileFor(url_path: string, roots: mounts): string | undefined {
  const path = decodeURIComponent(url_path.split('?')[0] ?? '/');
  const prefixes = Object.keys(roots).sort((a, b) => b.length - a.length);
  for (const prefix of prefixes) {
    if (!path.startsWith(prefix)) continue;
    const root = resolve(roots[prefix] as string);
    let file = normalize(join(root, path.slice(prefix.length)));
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    return file;
  }
  return undefined;
}

/** Every file under a mount: the mount itself when it is one file. */
function filesUnder(root: string): string[] {
  if (!existsSync(root)) return [];
  if (!statSync(root).isDirectory()) return [root];
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => join(root, name))
    .filter((file) => statSync(file).isFile());
}

function listen(server: Server, port: number): Promise<boolean> {
  return new Promise((done) => {
    const failed = (error: NodeJS.ErrnoException) => {
      server.off('listening', ok);
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') done(false);
      else throw error;
    };
    const ok = () => {
      server.off('error', failed);
      done(true);
    };
    server.once('error', failed);
    server.once('listening', ok);
    server.listen(port, '127.0.0.1');
  });
}

/**
 * Serves the mounts on the first free port of the list (the last resort: any free port);
 * `html` may rewrite each HTML page on its way out.
 */
export async function serve(
  roots: mounts,
  ports: readonly number[],
  html: (text: string) => string = (text) => text,
): Promise<bench_server> {
  // The text files are rewritten and compressed once, before the first request, as a host
  // serves them compressed ahead, so that no request waits on the server's one thread while
  // it compresses another file. A text file that appears later is prepared on its first request.
  const texts = new Map<string, { plain: Buffer; gzip: Buffer }>();
  const textOf = (file: string) => {
    const ext = extname(file).toLowerCase();
    if (!compressible.has(ext)) return undefined;
    let text = texts.get(file);
    if (text === undefined) {
      const plain =
        ext === '.html' ? Buffer.from(html(readFileSync(file, 'utf8'))) : readFileSync(file);
      text = { plain, gzip: gzipSync(plain) };
      texts.set(file, text);
    }
    return text;
  };
  for (const root of Object.values(roots))
    for (const file of filesUnder(resolve(root))) textOf(file);
  const log: served[] = [];
  // A file's tag: its content's hash, so that a new build's changed file is a new one.
  const tags = new Map<string, string>();
  const tagOf = (file: string) => {
    let tag = tags.get(file);
    if (tag === undefined) {
      tag = `"${createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 32)}"`;
      tags.set(file, tag);
    }
    return tag;
  };
  // Responses on one connection follow each other: each one's bytes are the connection's
  // bytes written since the one before.
  const written = new WeakMap<object, number>();
  const server = createServer((request, response) => {
    const file = fileFor(request.url ?? '/', roots);
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    let body_bytes = 0;
    response.on('finish', () => {
      const socket = response.socket ?? request.socket;
      const before = written.get(socket) ?? 0;
      written.set(socket, socket.bytesWritten);
      log.push({
        path,
        file: file ?? '',
        status: response.statusCode,
        wire_bytes: socket.bytesWritten - before,
        body_bytes,
      });
    });
    if (file === undefined || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('not found');
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      // Asked again every time, yet kept for the back button: no-store would bar the page
      // from the back/forward cache, which Lighthouse counts against it.
      'cache-control': 'no-cache',
      etag: tagOf(file),
    };
    if (request.headers['if-none-match'] === headers.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const text = textOf(file);
    if (text !== undefined) {
      const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      const body = gzip ? text.gzip : text.plain;
      body_bytes = request.method === 'HEAD' ? 0 : body.length;
      response.writeHead(200, {
        ...headers,
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
        'content-length': String(body.length),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    const size = statSync(file).size;
    body_bytes = request.method === 'HEAD' ? 0 : size;
    response.writeHead(200, { ...headers, 'content-length': String(size) });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  for (const port of [...ports, 0]) {
    if (await listen(server, port)) {
      const address = server.address();
      const bound = typeof address === 'object' && address !== null ? address.port : port;
      return {
        origin: `http://127.0.0.1:${bound}`,
        port: bound,
        log,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      };
    }
  }
  throw new Error('no free port for the bench server');
}
