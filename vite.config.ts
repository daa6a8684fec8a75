import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';

/** The platform the web build emulates: "android" (default) or "ios". */
const platform = process.env.TIDEWICK_PLATFORM === 'ios' ? 'ios' : 'android';
/** Where `npm run dev` finds a running service. */
const serviceUrl = process.env.TIDEWICK_SERVICE_URL ?? 'http://127.0.0.1:8080';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), precompress()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    __TIDEWICK_PLATFORM__: JSON.stringify(platform),
    __TIDEWICK_VERSION_NAME__: JSON.stringify(process.env.TIDEWICK_VERSION_NAME ?? '1.0.0'),
    __TIDEWICK_BUILD_NUMBER__: JSON.stringify(Number(process.env.TIDEWICK_BUILD_NUMBER ?? '1')),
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
