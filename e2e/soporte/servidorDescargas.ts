// A scripted HTTP server on 127.0.0.1 for audio and download tests: fixed bodies with Range support, and bodies
// that can be cut after N bytes, sent slowly, or sent without a length. Records every request it gets.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

export interface Recurso {
  cuerpo: Buffer;
  tipo?: string;
  /** Closes the connection after this many body bytes (the declared length stays the full one). */
  cortarTras?: number;
  /** Only the first this many answers are cut by `cortarTras` (every one when absent). */
  cortes?: number;
  /** Sent as ETag; a Range request whose If-Range differs gets the whole body (200). */
  etiqueta?: string;
  /** Answers every request with the whole body, Range or not. */
  sinRangos?: boolean;
  /** Sends the body gzip-encoded (Content-Length then counts the encoded bytes). */
  gzip?: boolean;
  /** Sends the body in pieces of `bytes` every `cadaMs` milliseconds. */
  ritmo?: { bytes: number; cadaMs: number };
  /** Sends no Content-Length (chunked transfer). */
  sinLongitud?: boolean;
  /** Answers with this status and no body. */
  estado?: number;
}

export interface PeticionRecibida {
  metodo: string;
  ruta: string;
  cabeceras: IncomingHttpHeaders;
}

export interface ServidorPrueba {
  url: string;
  peticiones: PeticionRecibida[];
  fijar(ruta: string, recurso: Recurso): void;
  cerrar(): Promise<void>;
}

/** Writes `cuerpo` in timed pieces; stops early when the client goes away. */
async function enviarPausado(res: ServerResponse, cuerpo: Buffer, ritmo: NonNullable<Recurso['ritmo']>) {
  for (let desde = 0; desde < cuerpo.length && !res.destroyed; desde += ritmo.bytes) {
    res.write(cuerpo.subarray(desde, desde + ritmo.bytes));
    await new Promise((listo) => setTimeout(listo, ritmo.cadaMs));
  }
  res.end();
}

export async function iniciarServidorPrueba(recursos: Record<string, Recurso> = {}): Promise<ServidorPrueba> {
  const mapa = new Map(Object.entries(recursos));
  const peticiones: PeticionRecibida[] = [];
  const cortadas = new Map<string, number>();
  const servidor = createServer((req, res) => {
    const ruta = req.url ?? '/';
    peticiones.push({ metodo: req.method ?? '', ruta, cabeceras: req.headers });
    const recurso = mapa.get(ruta);
    if (!cortadas.has(ruta)) cortadas.set(ruta, 0);
    if (!recurso) {
      res.writeHead(404).end();
      return;
    }
    if (req.method === 'OPTIONS') {
      // The pages come from another origin: a Range request with If-Range is preceded by this preflight.
      res
        .writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'range, if-range',
          'Access-Control-Allow-Methods': 'GET',
        })
        .end();
      return;
    }
    if (recurso.estado) {
      res.writeHead(recurso.estado, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    const { cuerpo } = recurso;
    const cabeceras: Record<string, string | number> = {
      'Content-Type': recurso.tipo ?? 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      // The pages come from the Vite server, another origin: let them read the body and its length.
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'ETag, Content-Range, Content-Encoding',
    };
    let parte = cuerpo;
    let estado = 200;
    if (recurso.etiqueta) cabeceras.ETag = recurso.etiqueta;
    const rango = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    const siRango = req.headers['if-range'];
    const rangoValido = !recurso.sinRangos && (siRango === undefined || siRango === recurso.etiqueta);
    if (rango && rangoValido && !recurso.sinLongitud) {
      const inicio = rango[1] ? Number(rango[1]) : Math.max(0, cuerpo.length - Number(rango[2]));
      const fin = rango[1] && rango[2] ? Math.min(Number(rango[2]), cuerpo.length - 1) : cuerpo.length - 1;
      if (inicio >= cuerpo.length || inicio > fin) {
        res.writeHead(416, { 'Content-Range': `bytes */${cuerpo.length}` }).end();
        return;
      }
      parte = cuerpo.subarray(inicio, fin + 1);
      estado = 206;
      cabeceras['Content-Range'] = `bytes ${inicio}-${fin}/${cuerpo.length}`;
    }
    if (recurso.gzip) {
      parte = gzipSync(parte);
      cabeceras['Content-Encoding'] = 'gzip';
    }
    if (!recurso.sinLongitud) cabeceras['Content-Length'] = parte.length;
    res.writeHead(estado, cabeceras);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const cortar = recurso.cortes === undefined || cortadas.get(ruta)! < recurso.cortes;
    if (recurso.cortarTras !== undefined && cortar) {
      cortadas.set(ruta, (cortadas.get(ruta) ?? 0) + 1);
      res.write(parte.subarray(0, recurso.cortarTras), () => setTimeout(() => res.destroy(), 50));
      return;
    }
    if (recurso.ritmo) {
      void enviarPausado(res, parte, recurso.ritmo);
      return;
    }
    res.end(parte);
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    peticiones,
    fijar: (ruta, recurso) => {
      mapa.set(ruta, recurso);
      cortadas.delete(ruta);
    },
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
