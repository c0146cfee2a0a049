// What the start-up benchmarks share: a client built by Vite into a temporary folder, the empty react-native-web
// shell served by the same static-file code as the app, the system's Chromium, and the median.
import { build } from 'vite';
import Fastify from 'fastify';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { rutasCliente } from '../servidor/rutas/cliente.ts';

export const raizRepo = fileURLToPath(new URL('..', import.meta.url));
export const carpetaCascaron = join(raizRepo, 'bench/cascaron');

/** Builds the page `raiz/index.html` with the app's Vite configuration; returns the output folder. */
export async function construir(raiz: string, prefijo: string): Promise<string> {
  const salida = await mkdtemp(join(tmpdir(), prefijo));
  await build({
    root: raiz,
    configFile: join(raizRepo, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: salida, emptyOutDir: true, rollupOptions: { input: join(raiz, 'index.html') } },
  });
  return salida;
}

/** Serves a built folder on a free loopback port exactly as the reference server serves the app's files. */
export async function servirCarpeta(carpeta: string): Promise<{ url: string; cerrar: () => Promise<void> }> {
  const app = Fastify();
  const indice = await rutasCliente(app, carpeta);
  app.setNotFoundHandler((_peticion, respuesta) => indice(respuesta));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, cerrar: () => app.close() };
}

export const mediana = (valores: number[]) => {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.floor(orden.length / 2)] as number;
};
