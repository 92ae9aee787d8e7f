import { fileURLToPath } from 'node:url';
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
  // The test-hook build can load the scripted child's answer tables, whose checks name the
  // test runner's `expect`: in the page they take a small stand-in.
  resolve: mode === 'testhook' ? { alias: { vitest: fileURLToPath(new URL('./tests/browser/pageExpect.ts', import.meta.url)) } } : {},
  server: { host: '127.0.0.1', port: 8080 },
  preview: { host: '127.0.0.1', port: 8080 },
}));
