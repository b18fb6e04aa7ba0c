import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Nothing inline, nothing evaluated, nothing from elsewhere. Styles are set
// through the CSSOM, which the policy allows, so no inline style is needed.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// Only the build carries the policy: the dev server injects its styles inline.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

// The public folder is the generated assets; the few hand-written files served at the site's root
// (robots.txt, the load watcher) live in public/ and are copied into the build beside them, and the
// dev server answers them too, since the page loads the watcher there as well.
// The service worker is there as a source only: the worker build puts the file list into it.
const WORKER_SOURCE = 'sw.js';

function rootFiles(dir: string): Plugin {
  const names = () => readdirSync(dir).filter((name) => name !== WORKER_SOURCE);
  return {
    name: 'root-files',
    configureServer(server) {
      for (const name of names()) {
        server.middlewares.use(`/${name}`, (_req, res) => {
          res.setHeader('Content-Type', name.endsWith('.js') ? 'text/javascript' : 'text/plain');
          res.end(readFileSync(`${dir}/${name}`));
        });
      }
    },
    generateBundle() {
      for (const fileName of names()) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(`${dir}/${fileName}`) });
      }
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'assets',
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    // Vite's preload helper would otherwise be the only code needing it.
    modulePreload: { polyfill: false },
  },
  plugins: [
    contentSecurityPolicy(),
    rootFiles('public'),
    VitePWA({
      // Our own worker, so that a running page keeps its build while a newer one takes over at the next load.
      strategies: 'injectManifest',
      srcDir: 'public',
      filename: WORKER_SOURCE,
      // A file of its own, not an inline script, so the policy holds.
      injectRegister: 'script-defer',
      includeManifestIcons: true,
      manifest: {
        name: 'Тарвендол',
        short_name: 'Тарвендол',
        description: 'Ролевая игра',
        lang: 'ru',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        orientation: 'landscape',
        background_color: '#000000',
        theme_color: '#000000',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The tracks are listed too, but the worker stores them only once a gesture has asked for music.
        globPatterns: ['**/*.{js,css,html,webmanifest,png,gif,jpg,jpeg,mp3,ani}'],
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        rollupFormat: 'iife',
      },
    }),
  ],
  preview: { port: 4173, strictPort: false, host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
