import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The page names its version, so that a player's browser (and a test) can tell builds apart.
process.env.VITE_GAME_VERSION ??= (
  JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
).version;

/**
 * The game's page paints its splash before its stylesheet arrives: the splash's own rules are
 * in the page's head, and the stylesheet, which the build links in the head, is linked right
 * after the splash instead. A stylesheet linked in the body holds back no paint before it.
 */
function splashFirst(): Plugin {
  return {
    name: 'dorvika-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('index.html')) return html;
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        const splash = '<div id="splash"></div>';
        if (sheets.length === 0 || !html.includes(splash)) return html;
        for (const sheet of sheets) html = html.replace(sheet, '');
        return html.replace(splash, `${splash}\n    ${sheets.join('\n    ')}`);
      },
    },
  };
}

// Relative paths throughout, so that the build runs from whatever folder a server gives it
// (a site's root or any sub-path). A page opened from file:// does not run: browsers block
// module scripts from an origin of null.
export default defineConfig({
  base: './',
  // A missing file answers 404 instead of the page, so that a test can catch it.
  appType: 'mpa',
  build: {
    // The page preloads no module of its own: the polyfill for such preloads would only add a
    // file to fetch and compile before the splash paints.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The game, and beside it the phone simulator that runs it in a frame.
      input: { main: 'index.html', device: 'device.html' },
      output: {
        // Nearly all of the game's script runs as it starts: the hint has Chromium compile all
        // of it at once on a background thread while the file streams in, instead of each
        // function on the main thread when first called. Added after minification, which
        // would drop it as a comment; the hint must open the file.
        postBanner: (chunk) =>
          chunk.isEntry && chunk.name === 'main' ? '//# allFunctionsCalledOnLoad' : '',
      },
    },
  },
  plugins: [
    splashFirst(),
    VitePWA({
      // A new version installs in the background and waits: it takes over when the game is
      // next started, never in the middle of a round.
      registerType: 'prompt',
      // The game's script registers the worker itself (src/main/main.ts).
      injectRegister: false,
      manifest: {
        name: 'ДОРВИКА',
        short_name: 'ДОРВИКА',
        description: 'Угадайте профессии девяти героев на подиуме студии.',
        lang: 'ru',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        orientation: 'landscape',
        theme_color: '#2b1466',
        background_color: '#140a33',
        icons: [
          { src: 'img/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'img/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'img/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // Our own worker (src/worker/), for how its install asks for the files.
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      injectManifest: {
        // Everything the game needs to start and play whole without a network.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,mp3,webmanifest}'],
        // The simulator is a tool of ours, not part of the game.
        globIgnores: ['device.html', 'assets/device-*'],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
