// What the start-up benchmarks share: a client built by Vite into a temporary folder, the empty react-native-web
// shell served by the same static-file code as the app, the system's Chromium, and the median.
import { build } from 'vite';
import Fastify from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { rutasCliente } from '../servidor/rutas/cliente.ts';
import { iniciarApp, type ServidorKelvoran } from '../e2e/soporte/app';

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

export interface AppYCascaron {
  /** The reference server serving the built client. */
  app: ServidorKelvoran;
  /** Address of the built shell, served by the same static-file code. */
  urlCascaron: string;
  cerrar(): Promise<void>;
}

/** Builds the client and the shell (each in a temporary folder) and serves both; `cerrar` undoes it all. */
export async function servirAppYCascaron(prefijo: string): Promise<AppYCascaron> {
  const cliente = await construir(raizRepo, `${prefijo}app-`);
  const cascaron = await construir(carpetaCascaron, `${prefijo}cascaron-`);
  const app = await iniciarApp({ carpetaCliente: cliente });
  const estatico = await servirCarpeta(cascaron);
  return {
    app,
    urlCascaron: estatico.url,
    async cerrar() {
      await estatico.cerrar();
      await app.cerrar();
      await rm(cliente, { recursive: true, force: true });
      await rm(cascaron, { recursive: true, force: true });
    },
  };
}
