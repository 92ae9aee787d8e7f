// A tiny static file server for the built page: 127.0.0.1, a free port, GET and HEAD only,
// nothing outside its root. Under /slow/ it serves the same files over a slow link: every
// answer there shares one rate, a piece at a time each, as on a slow network.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** The route whose answers share one slow link. */
export const SLOW_ROUTE = '/slow/';
const SLOW_TICK_MS = 10;
const SLOW_PIECE = 16 * 1024;

/** Answers sent at one shared rate, each its share every tick. */
class SlowLink {
  private readonly sending = new Set<{ res: ServerResponse; data: Buffer; at: number }>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private budget = 0;
  private last = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly sent: (n: number) => void,
  ) {}

  send(res: ServerResponse, data: Buffer): void {
    const s = { res, data, at: 0 };
    this.sending.add(s);
    res.on('close', () => this.sending.delete(s));
    if (!this.timer) {
      this.last = performance.now();
      this.timer = setInterval(() => this.tick(), SLOW_TICK_MS);
    }
  }

  private tick(): void {
    const now = performance.now();
    // No saving up while idle: a burst would be no slow link.
    this.budget = Math.min(this.budget + ((now - this.last) * this.bytesPerSecond) / 1000, this.bytesPerSecond / 20);
    this.last = now;
    const share = Math.min(SLOW_PIECE, Math.floor(this.budget / Math.max(1, this.sending.size)));
    for (const s of [...this.sending]) {
      if (share < 1) break;
      const n = Math.min(share, s.data.length - s.at);
      s.res.write(s.data.subarray(s.at, s.at + n));
      s.at += n;
      this.budget -= n;
      this.sent(n);
      if (s.at >= s.data.length) {
        this.sending.delete(s);
        s.res.end();
      }
    }
    if (this.sending.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

export interface StaticServer {
  readonly url: string;
  /** Paths asked for, in order (query strings dropped). */
  readonly requests: string[];
  /** Body bytes sent so far. */
  readonly bytes: number;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** On every answer (a bench serves the page cross-origin isolated with them). */
  headers?: Readonly<Record<string, string>>;
  /** The slow route's rate, shared by all its answers (default 1 MB/s). */
  slowBytesPerSecond?: number;
}

export async function serveStatic(rootDir: string, options: ServeOptions = {}): Promise<StaticServer> {
  const extra = options.headers ?? {};
  const root = resolve(rootDir);
  const requests: string[] = [];
  let bytes = 0;
  const slow = new SlowLink(options.slowBytesPerSecond ?? 1_000_000, (n) => (bytes += n));
  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    requests.push(path);
    const slowly = path.startsWith(SLOW_ROUTE);
    if (slowly) path = path.slice(SLOW_ROUTE.length - 1);
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': 'no-store',
      ...extra,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (slowly) {
      let data: Buffer;
      try {
        data = readFileSync(file);
      } catch {
        res.destroy();
        return;
      }
      slow.send(res, data);
      return;
    }
    bytes += size;
    // The file may go between the look and the read (a build replacing the folder).
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    get bytes() {
      return bytes;
    },
    close: () =>
      new Promise<void>((ok) => {
        slow.close();
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}
