// A scripted HTTP server on 127.0.0.1 for audio and download tests: fixed bodies with Range support, and bodies
// that can be cut after N bytes, sent slowly, or sent without a length. Records every request it gets.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recurso {
  cuerpo: Buffer;
  tipo?: string;
  /** Closes the connection after this many body bytes (the declared length stays the full one). */
  cortarTras?: number;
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
  const servidor = createServer((req, res) => {
    const ruta = req.url ?? '/';
    peticiones.push({ metodo: req.method ?? '', ruta, cabeceras: req.headers });
    const recurso = mapa.get(ruta);
    if (!recurso) {
      res.writeHead(404).end();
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
    };
    let parte = cuerpo;
    let estado = 200;
    const rango = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (rango && !recurso.sinLongitud) {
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
    if (!recurso.sinLongitud) cabeceras['Content-Length'] = parte.length;
    res.writeHead(estado, cabeceras);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (recurso.cortarTras !== undefined) {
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
    fijar: (ruta, recurso) => void mapa.set(ruta, recurso),
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
