import { defineConfig } from 'vite';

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
  server: { host: '127.0.0.1', port: 8080 },
  preview: { host: '127.0.0.1', port: 8080 },
}));
