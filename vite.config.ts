import { defineConfig } from 'vite';

// The page lives in www/; everything the asset generator writes is served from generated/.
export default defineConfig({
  root: 'www',
  publicDir: '../generated',
  base: './',
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1', port: 8080 },
  preview: { host: '127.0.0.1', port: 8080 },
});
