// A scripted HTTP server on 127.0.0.1 for flow tests: each request is answered by the test's handler and
// recorded with its method, path, headers and body.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PeticionRecibida {
  metodo: string;
  ruta: string;
  cabeceras: IncomingHttpHeaders;
  cuerpo: unknown;
}

export interface Respuesta {
  status?: number;
  cuerpo?: unknown;
  /** Milliseconds to wait before answering. */
  demora?: number;
}

export type Guion = (peticion: PeticionRecibida) => Respuesta | Promise<Respuesta>;

export interface ServidorGuionado {
  /** API root to hand to the client's configuration. */
  raizApi: string;
  peticiones: PeticionRecibida[];
  guion: Guion;
  cerrar(): Promise<void>;
}

export async function iniciarServidorGuionado(
  guion: Guion = () => ({ status: 404 }),
): Promise<ServidorGuionado> {
  const estado: ServidorGuionado = { raizApi: '', peticiones: [], guion, cerrar: async () => undefined };
  const servidor = createServer((peticion, respuesta) => {
    let texto = '';
    peticion.on('data', (trozo) => (texto += trozo));
    peticion.on('end', async () => {
      const ruta = (peticion.url ?? '').replace(/^\/api\/v2\//, '');
      let cuerpo: unknown = texto;
      try {
        cuerpo = texto ? JSON.parse(texto) : null;
      } catch {
        // kept as text
      }
      const recibida = { metodo: peticion.method ?? 'GET', ruta, cabeceras: peticion.headers, cuerpo };
      estado.peticiones.push(recibida);
      const { status = 200, cuerpo: salida = null, demora = 0 } = await estado.guion(recibida);
      setTimeout(() => {
        respuesta.writeHead(status, { 'Content-Type': 'application/json' });
        respuesta.end(salida === undefined ? '' : JSON.stringify(salida));
      }, demora);
    });
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  estado.raizApi = `http://127.0.0.1:${port}/api/v2/`;
  estado.cerrar = () =>
    new Promise<void>((listo) => {
      servidor.closeAllConnections();
      servidor.close(() => listo());
    });
  return estado;
}
