// Client bundle: React Native primitives rendered on the web by react-native-web.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { animatedSinListasDeSecciones } from './vite.animated.ts';
import { comprimirSalida } from './vite.comprimir.ts';
import { paginaSinPeticiones } from './vite.pagina.ts';
import { precargaMinimizada } from './vite.precarga.ts';

// The libraries every start needs: React and react-native-web, the store and its flows, and what they import.
const LIBRERIAS_BASE_NOMBRES = [
  'react',
  'react-dom',
  'scheduler',
  'react-native-web',
  '@react-native/normalize-colors',
  'invariant',
  'memoize-one',
  'nullthrows',
  'postcss-value-parser',
  'styleq',
  'redux',
  'react-redux',
  'use-sync-external-store',
  'redux-saga',
  '@redux-saga/[^/]+',
  '@babel/runtime',
];
const LIBRERIAS_BASE = new RegExp(`/node_modules/(${LIBRERIAS_BASE_NOMBRES.join('|')})/`);

/** The app's own modules. */
const CODIGO_APP = /[\\/]src[\\/]/;
/** The module the entry imports first, whose evaluation waits a task (see the module). */
const ESPERA_ENTRE_EVALUACIONES = /[\\/]src[\\/]raiz[\\/]trasLasBibliotecas\.ts$/;

const extensiones = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.jsx', '.json'];

export default defineConfig({
  plugins: [
    react(),
    animatedSinListasDeSecciones(),
    paginaSinPeticiones(),
    precargaMinimizada(),
    // Installable app: the shell (scripts, styles, fonts, our pictures) is precached so the app starts offline and
    // shows the library; audio, API answers and the web site are never cached by the service worker.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['iconos/*.png'],
      manifest: {
        name: 'Kelvoran',
        short_name: 'Kelvoran',
        description: 'Cursos de audio para entrenadores y deportistas.',
        lang: 'es',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#000000',
        background_color: '#000000',
        icons: [
          { src: '/iconos/icono-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/iconos/icono-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/iconos/icono-mascara-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,gif,svg,webmanifest}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/sitio\//, /^\/medios\//],
        runtimeCaching: [],
        // Offline copies of the pictures of downloaded courses (public/imagenesDescargas.js).
        importScripts: ['/imagenesDescargas.js'],
        // A new version takes over as soon as it is installed, so the next start runs it without every window
        // having to close first. A window still running the old code that asks for a file the new build
        // replaced reloads once (see `recargarSiArchivoRetirado`).
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
    // Last: compresses what every other plugin wrote.
    comprimirSalida(),
  ],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: extensiones,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's vendored Animated and list helpers read `global`, which browsers call `globalThis`.
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: extensiones } },
  },
  // Pictures stay files (cached by the service worker) rather than text inside the first script, whose size is
  // budgeted.
  build: {
    outDir: 'dist',
    sourcemap: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The libraries change far less often than the app: in a file of their own, an app update downloads only
      // the app's code. Named one by one, so a library only a lazy screen uses stays in that screen's file; and
      // only what the start loads (`$initial`), so a part of react-native-web that only a lazy screen draws (the
      // switch, the text field) waits with that screen. What the start loads of the app's code is one file too.
      output: {
        codeSplitting: {
          groups: [
            { name: 'vendor', test: LIBRERIAS_BASE, tags: ['$initial'] },
            { name: 'app', test: CODIGO_APP, tags: ['$initial'] },
          ],
        },
      },
      // The app's modules do nothing when imported but declare (the entry, which mounts the app, is kept as an
      // entry): a folder's index then no longer drags into the first script a widget only a lazy screen uses.
      // The one exception waits a task before the app's modules are evaluated.
      treeshake: { moduleSideEffects: (id) => !CODIGO_APP.test(id) || ESPERA_ENTRE_EVALUACIONES.test(id) },
    },
  },
  // `npm run dev` serves the client alone: the API, media and site come from `npm run servidor` on port 8000.
  // Tests that start Vite give their own proxy.
  server: process.env.VITEST
    ? {}
    : {
        proxy: Object.fromEntries(
          ['/api', '/medios', '/sitio'].map((ruta) => [ruta, { target: 'http://127.0.0.1:8000' }]),
        ),
      },
});
