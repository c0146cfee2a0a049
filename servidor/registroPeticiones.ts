// One log line for every request, whatever became of it: answered, cut off by the client before its answer was
// out (a download stopped halfway), cut off before its body had arrived, or refused by the HTTP parser before it
// was a request at all. The line is written when the connection is done with the request, so its time and its
// outcome are what really happened.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { rutaSinConsulta } from './errores.ts';
import type { Registro } from './registro.ts';

/** The client's address Fastify worked out (through TRUST_PROXY's proxies), by request. */
const direcciones = new WeakMap<IncomingMessage, string>();

/** Registers the log on `app`; call it before the routes. */
export function registrarPeticiones(app: FastifyInstance, registro: Registro): void {
  app.addHook('onRequest', async (peticion) => {
    direcciones.set(peticion.raw, peticion.ip);
  });
  app.server.on('request', (peticion: IncomingMessage, respuesta: ServerResponse) => {
    const inicio = performance.now();
    let fin: number | undefined;
    respuesta.once('finish', () => (fin = performance.now()));
    respuesta.once('close', () => {
      const milisegundos = (fin ?? performance.now()) - inicio;
      const direccion = direcciones.get(peticion) ?? peticion.socket.remoteAddress ?? '-';
      let nota: string | undefined;
      if (!respuesta.writableFinished) {
        nota = !peticion.complete
          ? 'el cliente cortó la petición antes de enviarla entera'
          : respuesta.headersSent
            ? 'el cliente cortó la conexión antes del final de la respuesta'
            : 'el cliente cortó la conexión antes de la respuesta';
      }
      registro.peticion({
        direccion,
        metodo: peticion.method ?? '-',
        ruta: rutaSinConsulta(peticion.url),
        estado: respuesta.headersSent ? respuesta.statusCode : null,
        milisegundos,
        nota,
      });
    });
  });
}

/** Fastify's `clientErrorHandler`: the parser's refusal is answered as Node would, and logged. */
export function manejadorErroresCliente(registro: Registro) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    // A connection reset is no request: there is no one to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [estado, detalle] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'La petición tardó demasiado en llegar.']
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Las cabeceras de la petición son demasiado grandes.']
          : [400, 'Petición HTTP mal formada.'];
    registro.peticion({
      direccion: socket.remoteAddress ?? '-',
      metodo: '-',
      ruta: '-',
      estado,
      milisegundos: 0,
      nota: `rechazada por el analizador HTTP: ${error.code ?? error.message}`,
    });
    const cuerpo = JSON.stringify({ detail: detalle });
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${estado} ${STATUS_CODES[estado] ?? ''}\r\nContent-Length: ${Buffer.byteLength(cuerpo)}\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${cuerpo}`,
      );
    }
    socket.destroy(error);
  };
}
