// A Vite dev server on loopback for tests that load client modules into Chromium (adapters, harness pages).
import { createServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';

const raizRepo = fileURLToPath(new URL('../..', import.meta.url));

export interface ServidorVite {
  url: string;
  cerrar(): Promise<void>;
  vite: ViteDevServer;
}

/**
 * Serves the repo through Vite, so a test page such as `/e2e/paginas/pagina.html?modulo=audio` can import any module
 * of `src/`. `proxy` forwards paths (for example `/api`) to another local server.
 */
export async function iniciarVite(proxy: Record<string, string> = {}): Promise<ServidorVite> {
  // Vitest runs with NODE_ENV "test", under which react-native-web swaps Animated for a still mock; Vite reads the
  // variable whenever it bundles, so the pages run as the app does in development while this server lives.
  const entornoPrevio = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  const vite = await createServer({
    root: raizRepo,
    configFile: `${raizRepo}vite.config.ts`,
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: Object.fromEntries(Object.entries(proxy).map(([ruta, destino]) => [ruta, { target: destino }])),
    },
  });
  await vite.listen();
  const direccion = vite.httpServer?.address();
  if (!direccion || typeof direccion === 'string') throw new Error('Vite no escucha en un puerto');
  const cerrar = async () => {
    await vite.close();
    process.env.NODE_ENV = entornoPrevio;
  };
  return { url: `http://127.0.0.1:${direccion.port}`, cerrar, vite };
}
