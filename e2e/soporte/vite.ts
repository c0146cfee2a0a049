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
 * Serves the repo through Vite, so a test page such as `/e2e/paginas/adaptadores.html` can import any module
 * of `src/`. `proxy` forwards paths (for example `/api`) to another local server.
 */
export async function iniciarVite(proxy: Record<string, string> = {}): Promise<ServidorVite> {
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
  return { url: `http://127.0.0.1:${direccion.port}`, cerrar: () => vite.close(), vite };
}
