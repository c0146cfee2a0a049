// The built client (the `dist/` folder) at the root of the site, with index.html for the app's own paths.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Paths of the server's own parts: an unknown one there is an error, never the app.
const PROPIOS = /^\/(api|medios|sitio|salud)(\/|$)/;

/** Whether an unknown path should get the app's index.html: a page path, not a missing file. */
export function esRutaDeLaApp(peticion: FastifyRequest): boolean {
  if (peticion.method !== 'GET' && peticion.method !== 'HEAD') return false;
  const ruta = (peticion.raw.url ?? '/').split('?')[0] ?? '/';
  if (PROPIOS.test(ruta)) return false;
  const ultimo = ruta.split('/').at(-1) ?? '';
  return !ultimo.includes('.');
}

const SIN_COMPILAR = `<!doctype html><html lang="es"><meta charset="utf-8"><title>Kelvoran</title>
<p>La aplicación no está compilada. Ejecuta <code>npm run build</code> y vuelve a cargar esta página.</p>
<p><a href="/sitio/">Ir al sitio web</a></p></html>`;

/** Registers the static files; returns what answers an app path that is not a file. */
export async function rutasCliente(
  app: FastifyInstance,
  carpeta: string | null,
): Promise<(respuesta: FastifyReply) => FastifyReply> {
  if (!carpeta || !existsSync(join(carpeta, 'index.html'))) {
    return (respuesta) => respuesta.code(200).type('text/html; charset=utf-8').send(SIN_COMPILAR);
  }
  await app.register(fastifyStatic, {
    root: carpeta,
    index: ['index.html'],
    // The build writes `.br` and `.gz` beside each text file; they go to browsers that accept them.
    preCompressed: true,
    setHeaders(respuesta, ruta) {
      // Hashed bundles never change; the shell, the manifest and the service worker must be re-checked.
      const inmutable = /[\\/]assets[\\/]/.test(ruta);
      respuesta.header('cache-control', inmutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  return (respuesta) => respuesta.header('cache-control', 'no-cache').sendFile('index.html');
}
