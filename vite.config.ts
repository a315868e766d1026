import { defineConfig } from 'vite';

// Relative asset paths, so the build also runs from a phone shell's file:// root.
export default defineConfig({
  base: './',
  // A missing file answers 404 instead of the page, so that a test can catch it.
  appType: 'mpa',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
