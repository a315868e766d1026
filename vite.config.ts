import { defineConfig } from 'vite';

// Relative asset paths, so that the build runs from any folder it is served from.
export default defineConfig({
  base: './',
  // A missing file answers 404 instead of the page, so that a test can catch it.
  appType: 'mpa',
  build: {
    rollupOptions: {
      // The game, and beside it the phone simulator that runs it in a frame.
      input: { main: 'index.html', device: 'device.html' },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
