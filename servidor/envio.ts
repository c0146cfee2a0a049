// Sends a file held in memory the way media players and download managers expect:
// ETag and If-None-Match, byte ranges (206, Content-Range, 416) and an exact Content-Length.
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Recurso {
  bytes: Buffer;
  tipo: string;
  etag: string;
  cache: string;
}

type Rango = { inicio: number; fin: number } | 'insatisfacible' | null;

/**
 * One "bytes=" range against a file of `total` bytes; null when the header is to be ignored (bad or several).
 * The unit is case-insensitive and empty list elements ("bytes=0-9, ") count for nothing (RFC 9110, 14.1.1).
 */
export function interpretarRango(cabecera: string, total: number): Rango {
  const unidad = /^\s*bytes\s*=/i.exec(cabecera);
  if (!unidad) return null;
  const elementos = cabecera
    .slice(unidad[0].length)
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  if (elementos.length !== 1) return null;
  const coincidencia = /^(\d*)-(\d*)$/.exec(elementos[0] ?? '');
  if (!coincidencia) return null;
  const [, desde = '', hasta = ''] = coincidencia;
  if (desde === '' && hasta === '') return null;
  if (desde === '') {
    const sufijo = Number(hasta);
    if (sufijo === 0 || total === 0) return 'insatisfacible';
    return { inicio: Math.max(0, total - sufijo), fin: total - 1 };
  }
  const inicio = Number(desde);
  if (hasta !== '' && Number(hasta) < inicio) return null;
  if (inicio >= total) return 'insatisfacible';
  const fin = hasta === '' ? total - 1 : Number(hasta);
  return { inicio, fin: Math.min(fin, total - 1) };
}

const sinDebil = (etiqueta: string) => etiqueta.trim().replace(/^W\//, '');

function coincideAlguna(cabecera: string | undefined, etag: string): boolean {
  if (!cabecera) return false;
  if (cabecera.trim() === '*') return true;
  return cabecera.split(',').some((e) => sinDebil(e) === etag);
}

/** If-Range allows the range only for the current version; a date (we send none) or another tag does not. */
const rangoVigente = (ifRange: string | undefined, etag: string) =>
  ifRange === undefined || ifRange.trim() === etag;

/** Answers with `recurso`: the whole of it, the range asked for, or "not modified". */
export function enviarRecurso(
  peticion: FastifyRequest,
  respuesta: FastifyReply,
  recurso: Recurso,
): FastifyReply {
  const total = recurso.bytes.length;
  respuesta
    .header('etag', recurso.etag)
    .header('accept-ranges', 'bytes')
    .header('cache-control', recurso.cache);
  if (coincideAlguna(peticion.headers['if-none-match'], recurso.etag)) return respuesta.code(304).send();

  let rango: Rango = null;
  const cabeceraRango = peticion.headers.range;
  const ifRange = peticion.headers['if-range'];
  if (cabeceraRango && rangoVigente(typeof ifRange === 'string' ? ifRange : undefined, recurso.etag)) {
    rango = interpretarRango(cabeceraRango, total);
  }
  if (rango === 'insatisfacible') {
    return respuesta
      .code(416)
      .header('content-range', `bytes */${total}`)
      .send({ detail: 'El rango pedido está fuera del archivo.' });
  }
  const cuerpo = rango ? recurso.bytes.subarray(rango.inicio, rango.fin + 1) : recurso.bytes;
  if (rango) respuesta.code(206).header('content-range', `bytes ${rango.inicio}-${rango.fin}/${total}`);
  respuesta.header('content-type', recurso.tipo).header('content-length', cuerpo.length);
  return respuesta.send(cuerpo);
}
