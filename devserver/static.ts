/*
 * Serves a folder over HTTP on the loopback address. The path of a GET or HEAD request is mapped
 * to a place under the root, then to an existing file there; when none is found, the fallback page
 * or the icon may stand in, and otherwise the answer is 404. The promise settles once the server
 * listens or fails to, so a caller can use the URL straight away.
 */
import { createReadStream, promises as fsp } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Keys are lower case because the lookup lowers the extension first; an extension not listed is
 * sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ServeOptions {
  /** The folder served. */
  root: string;
  /** Unknown paths without an extension get this file (a single-page app's index.html). */
  fallback?: string;
  /** Adds the headers a page of another origin needs to read the answers. */
  cors?: boolean;
  /** Answers are not cached, so that a changed file is seen at once. */
  noCache?: boolean;
  /** A file answered for `/favicon.ico` when the root has none, so browsers get no 404. */
  favicon?: string;
  port?: number;
}

export interface Served {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** Resolves a request path inside the root, or null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query and fragment are cut before decoding, so an encoded `%3F` or `%23` stays part of
    // the file name. A malformed escape such as `%zz` throws and ends as null.
    decoded = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash makes normalize drop any `..` that would climb above the top, and the dot
  // keeps path.resolve from taking the result as an absolute path.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  // The separator matters: without it, `/srv/dist-old` would pass as being inside `/srv/dist`.
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

/**
 * A folder stands for its index.html, and a failed stat counts as no file.
 */
async function fileAt(p: string): Promise<string | null> {
  try {
    const st = await fsp.stat(p);
    if (st.isFile()) return p;
    if (st.isDirectory()) {
      const index = path.join(p, 'index.html');
      return (await fsp.stat(index).catch(() => null))?.isFile() ? index : null;
    }
  } catch {
    // not there
  }
  return null;
}

export function serveFolder(opts: ServeOptions): Promise<Served> {
  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    if (opts.cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', '*');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const target = resolveInside(opts.root, req.url ?? '/');
    let file = target ? await fileAt(target) : null;
    // A path that resolved to null gets no fallback. A route whose last part contains a dot, such
    // as `/v1.2`, counts as a file name and gets none either.
    if (!file && opts.fallback && target && !path.extname(target)) {
      file = await fileAt(path.join(opts.root, opts.fallback));
    }
    // `target` is already absolute, so the root is resolved here too; a relative root would
    // otherwise never match.
    if (!file && opts.favicon && target === path.resolve(opts.root, 'favicon.ico')) {
      file = await fileAt(opts.favicon);
    }
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const st = await fsp.stat(file);
    // `no-cache` lets a browser keep a copy but makes it check again before reuse; `no-store`
    // forbids keeping one. HEAD gets these same headers without a body.
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': st.size,
      'Cache-Control': opts.noCache ? 'no-store' : 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
  const server = createServer((req, res) => {
    // A rejected handler would otherwise leave the request unanswered; the status can only be set
    // while the headers are unsent.
    handler(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    // Listening errors arrive as events, so this turns a taken port into a rejection whose `code`
    // callers can test.
    server.once('error', reject);
    // Port 0 asks the system for a free port, which is why the URL is built from the address
    // actually bound.
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolve({
        server,
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
