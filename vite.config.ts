import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

// The page's content policy, as its meta tag states it: sent as a header too, where a meta tag
// cannot reach (a policy header is what a host should send; the tag guards a host that does not).
const PAGE = readFileSync(new URL('./www/index.html', import.meta.url), 'utf8');
const POLICY = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(PAGE)?.[1];
if (!POLICY) throw new Error('www/index.html states no content policy');

/** What `vite preview` (`npm start`) sends on every answer, as a real host should. */
const HOST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
/** Files whose names carry a hash of their content never change: kept a year. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8,}\.(js|css)$/;
const HASHED_CACHE = 'public, max-age=31536000, immutable';

// Everything else keeps the server's no-cache: the page, the manifest and the packs keep their
// names from build to build, so a browser asks whether they changed.
const hostCaching = (): Plugin => ({
  name: 'host-caching',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (HASHED.test(path)) res.setHeader('Cache-Control', HASHED_CACHE);
      next();
    });
  },
});

// The page lives in www/; everything the asset generator writes is served from generated/.
// `--mode testhook` is the build the browser tests and the benchmark drive (dist-test/): the
// same page with its test hook; the page that ships (dist/) has none.
export default defineConfig(({ mode }) => ({
  root: 'www',
  publicDir: '../generated',
  base: './',
  build: {
    outDir: mode === 'testhook' ? '../dist-test' : '../dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
  plugins: [hostCaching()],
  server: { host: '127.0.0.1', port: 8080 },
  preview: { host: '127.0.0.1', port: 8080, headers: HOST_HEADERS },
}));
