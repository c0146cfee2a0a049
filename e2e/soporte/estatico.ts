// Serves the built client (dist/) on loopback with Vite's preview server, for journeys that need no backend.
import { preview } from 'vite';
import { fileURLToPath } from 'node:url';

const raizRepo = fileURLToPath(new URL('../..', import.meta.url));

export async function servirCliente(): Promise<{ url: string; cerrar(): Promise<void> }> {
  const servidor = await preview({
    root: raizRepo,
    configFile: `${raizRepo}vite.config.ts`,
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const direccion = servidor.httpServer.address();
  if (!direccion || typeof direccion === 'string') throw new Error('El servidor del cliente no escucha');
  return {
    url: `http://127.0.0.1:${direccion.port}`,
    cerrar: () => new Promise<void>((listo) => servidor.httpServer.close(() => listo())),
  };
}
