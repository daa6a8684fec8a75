import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { eagerScreenCode } from './scripts/vite/eagerScreenCode.ts';
import { lazyLibraryParts } from './scripts/vite/lazyLibraryParts.ts';
import { libraryPatches } from './scripts/vite/libraryPatches.ts';
import { reactNativeImports } from './scripts/vite/reactNativeImports.ts';
import { webStandIns } from './scripts/vite/webStandIns.ts';

/** Whether the build has a service worker: all but the browser tests' harness page. */
const serviceWorker = process.env.TIDEWICK_NO_SERVICE_WORKER !== '1';
/** The platform the web build emulates: "android" (default) or "ios". */
const platform = process.env.TIDEWICK_PLATFORM === 'ios' ? 'ios' : 'android';
/** Where `npm run dev` finds a running service. */
const serviceUrl = process.env.TIDEWICK_SERVICE_URL ?? 'http://127.0.0.1:8080';
/** The chat port of that service, when it is not the client's default (8285). */
const chatPort = process.env.TIDEWICK_CHAT_PORT;

export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * The development server's page names the service's chat port, as the pages
 * that the service serves do (server/core/webClient.ts).
 */
function devRuntime(): Plugin {
  return {
    name: 'tidewick-dev-runtime',
    apply: 'serve',
    transformIndexHtml() {
      if (!chatPort) return undefined;
      const runtime = JSON.stringify({ chatPort: Number(chatPort) });
      return [
        { tag: 'script', children: `window.__TIDEWICK_RUNTIME__=${runtime}`, injectTo: 'head' },
      ];
    },
  };
}

/** The template's id, which the starter script in index.html looks for. */
const START_CHUNKS_ID = 'start-chunks';
/** The list of the chunks only later screens fetch, which the app prefetches (src/platform/codePrefetch). */
const LATER_CHUNKS_ID = 'later-chunks';

/**
 * The page paints its start screen before any of the app's code is fetched
 * (see the starter script in index.html): the build moves the entry script
 * into a template, together with preloads of every chunk the start needs, and
 * the starter puts that template in the page once the start screen is painted.
 * So the entry and the chunks come at once, and none of them competes with the
 * page itself for a slow network before its first paint. The largest come
 * first, since the browser opens only a few connections at once and the start
 * waits for the last of them. The page also lists every other chunk, for the
 * app to prefetch once its first screen is shown.
 */
function preloadStartedApp(): Plugin {
  return {
    name: 'tidewick-preload-started-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = context.chunk;
        const bundle = context.bundle;
        // Pages without the starter (the test harness pages) load as written.
        const starter = `getElementById('${START_CHUNKS_ID}')`;
        if (!entry || !bundle || !html.includes(starter)) return undefined;
        const entryTag = `<script type="module" crossorigin src="/${entry.fileName}"></script>`;
        if (!html.includes(entryTag)) throw new Error('the page has lost its entry script');
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || file === entry.fileName || !chunk || chunk.type !== 'chunk')
            return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        entry.dynamicImports.forEach(add);
        const size = (file: string) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? chunk.code.length : 0;
        };
        const largestFirst = [...files].sort((a, b) => size(b) - size(a));
        const later = Object.values(bundle)
          .filter(
            (chunk) => chunk.type === 'chunk' && chunk !== entry && !files.has(chunk.fileName),
          )
          .map((chunk) => `/${chunk.fileName}`)
          .sort();
        const tags = [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: LATER_CHUNKS_ID },
            children: JSON.stringify(later),
            injectTo: 'body' as const,
          },
          {
            tag: 'template',
            attrs: { id: START_CHUNKS_ID },
            children: [
              {
                tag: 'script',
                attrs: { type: 'module', crossorigin: true, src: `/${entry.fileName}` },
              },
              ...largestFirst.map((file) => ({
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              })),
            ],
            injectTo: 'body-prepend' as const,
          },
        ];
        return { html: html.replace(entryTag, ''), tags };
      },
    },
  };
}

/** The web view's frame host page (src/platform/webView/bridgeDocument.ts). */
const FRAME_HOST_SOURCE = path.join(import.meta.dirname, 'public', 'webview-frame.html');

/** Where the build keeps the frame host page: the hashed folder, under a name that follows its bytes. */
function frameHostFile(): string {
  const hash = createHash('sha256').update(fs.readFileSync(FRAME_HOST_SOURCE)).digest('hex');
  return `assets/webview-frame-${hash.slice(0, 10)}.html`;
}

/**
 * Every frame of a post's text first loads the host page. Under a name that
 * changes with its bytes the service lets the browser keep it for a year, so
 * a frame does not wait for a round trip to ask whether it changed. (The copy
 * without the hash stays, for the development server.)
 */
function versionedFrameHost(fileName: string): Plugin {
  return {
    name: 'tidewick-versioned-frame-host',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: fs.readFileSync(FRAME_HOST_SOURCE) });
    },
  };
}

const frameHost = frameHostFile();

/**
 * The installable app: its manifest, and a service worker (Workbox) that keeps
 * the app's code and its page for starting without a network, and the
 * pictures it showed. Data never comes from the worker: the API is posted
 * (the worker keeps no POST), and the development routes are not matched.
 * Every page load asks the service for the page first and takes the cache
 * only without a network, so a start online always runs the newest build;
 * a new worker takes over at once and drops the old build's files.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    disable: !serviceWorker,
    registerType: 'autoUpdate',
    // The app registers it itself once started (src/web/serviceWorker.web.ts).
    injectRegister: false,
    includeAssets: ['favicon.png', 'icons/apple-touch-icon.png'],
    manifest: {
      name: 'Tidewick',
      short_name: 'Tidewick',
      description: 'Tidewick：城市新闻 · 社区生活',
      lang: 'zh-CN',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#a00404',
      background_color: '#a00404',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // The compressed copies beside each file are for the service; the worker keeps the files.
      globPatterns: ['**/*.{js,css,png,jpg,svg,woff2}'],
      globIgnores: ['**/*.br', '**/*.gz'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: null,
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // One page serves every address of the app: it is kept once, under "/". Addresses
          // that the service answers itself (the API, pictures, share pages, simulations)
          // are not the app's. The pattern is copied into the worker's source as written.
          urlPattern: ({ request, url }) =>
            request.mode === 'navigate' &&
            !/^\/(?:api\.php|pictures|nestfold\.php|mobile|index|Public|dev|assets)(?:\/|$)/.test(
              url.pathname,
            ),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'app-page',
            plugins: [{ cacheKeyWillBeUsed: async () => '/' }],
          },
        },
        {
          urlPattern: ({ url }) => url.pathname.startsWith('/pictures/'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    webStandIns(import.meta.dirname),
    lazyLibraryParts(),
    libraryPatches(import.meta.dirname),
    devRuntime(),
    reactNativeImports(),
    preloadStartedApp(),
    installableApp(),
    versionedFrameHost(frameHost),
    eagerScreenCode('src/pages/post/PostDetailPage.tsx'),
    precompress(),
  ],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    __TIDEWICK_PLATFORM__: JSON.stringify(platform),
    __TIDEWICK_VERSION_NAME__: JSON.stringify(process.env.TIDEWICK_VERSION_NAME ?? '1.0.0'),
    __TIDEWICK_BUILD_NUMBER__: JSON.stringify(Number(process.env.TIDEWICK_BUILD_NUMBER ?? '1')),
    __TIDEWICK_SERVICE_WORKER__: JSON.stringify(serviceWorker && mode === 'production'),
    __TIDEWICK_FRAME_HOST__: JSON.stringify(
      mode === 'production' ? `/${frameHost}` : '/webview-frame.html',
    ),
    global: 'globalThis',
  },
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
  },
  build: {
    outDir: process.env.WEB_OUT_DIR ?? 'dist/web',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // Icons become files of their own, fetched by the screens that show them, rather than
    // text inside the scripts that every first load would fetch.
    // The app icon stays inside: shares hand it to WeChat as data when the post has no picture.
    assetsInlineLimit: (file) => file.endsWith('user_appicon_iOS.png'),
    rollupOptions: {
      onwarn(warning, warn) {
        // The stack navigator probes for an API that newer React Native removed, and copes without it.
        if (
          warning.code === 'IMPORT_IS_UNDEFINED' &&
          warning.message.includes('InteractionManager')
        )
          return;
        warn(warning);
      },
    },
  },
  // The development server's prebundled dependencies and its lock, one folder per
  // emulated platform, so that both can be served at once.
  cacheDir: path.join('node_modules', '.vite', platform),
  optimizeDeps: {
    // The dependencies' own relative imports are resolved by the prebundle's
    // bundler, not by Vite: it needs the web variants first as well, or it
    // follows the native-only modules of the React Native libraries.
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  server: {
    proxy: {
      ...Object.fromEntries(
        ['/api.php', '/pictures', '/nestfold.php', '/mobile'].map((prefix) => [prefix, serviceUrl]),
      ),
      // The development routes, with the push channel's WebSocket.
      '/dev': { target: serviceUrl, ws: true },
    },
  },
}));
