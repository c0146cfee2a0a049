// What the component benchmarks run in: a browser-like global scope (vitest's jsdom set-up) before react-dom and
// react-native-web load, and a Vite server in middleware mode that loads the client's modules as the app bundles
// them, in development mode (react-native-web's Animated is a still mock under NODE_ENV "test").
import { builtinEnvironments } from 'vitest/runtime';
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

const raizRepo = fileURLToPath(new URL('..', import.meta.url));

export interface EntornoComponentes {
  /** Loads a client module (a path from the repo root, or a package name) through Vite. */
  cargar(ruta: string): Promise<Record<string, unknown>>;
  cerrar(): Promise<void>;
}

export async function abrirEntornoComponentes(): Promise<EntornoComponentes> {
  const { teardown } = await builtinEnvironments.jsdom.setup(globalThis, {
    jsdom: { url: 'http://127.0.0.1/', pretendToBeVisual: true },
  });
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const entornoPrevio = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  const vite = await createServer({
    root: raizRepo,
    configFile: `${raizRepo}vite.config.ts`,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  return {
    cargar: (ruta) => vite.ssrLoadModule(ruta),
    async cerrar() {
      await vite.close();
      process.env.NODE_ENV = entornoPrevio;
      await teardown(globalThis);
    },
  };
}
