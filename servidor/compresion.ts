// Compression of what the server writes itself (API answers, site pages, drawn pictures): brotli or gzip as the
// browser accepts, for text bodies over 1 KB. The client's built files come pre-compressed from the build and
// are sent by the static-file plugin; audio and other binary bodies are never compressed, so byte ranges keep
// addressing the file itself.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type Codificacion = 'br' | 'gzip';

/** Bodies at or under this size go as they are: compressing them saves less than it costs. */
const MINIMO_COMPRIMIR = 1024;

const TIPOS_TEXTO = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encoding to use for an `Accept-Encoding` header: brotli, else gzip, each only when not refused with
 * `q=0`; `*` stands for either. Null when neither is accepted (the body goes as it is).
 */
export function elegirCodificacion(cabecera: string | undefined): Codificacion | null {
  if (!cabecera) return null;
  const pesos = new Map<string, number>();
  for (const parte of cabecera.toLowerCase().split(',')) {
    const [nombre = '', ...parametros] = parte.trim().split(';');
    const q = parametros.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const peso = q === undefined ? 1 : Number(q);
    if (nombre) pesos.set(nombre.trim(), Number.isFinite(peso) ? peso : 0);
  }
  const aceptada = (nombre: Codificacion) => (pesos.get(nombre) ?? pesos.get('*') ?? 0) > 0;
  if (aceptada('br')) return 'br';
  if (aceptada('gzip')) return 'gzip';
  return null;
}

function comprimir(cuerpo: Buffer, codificacion: Codificacion): Promise<Buffer> {
  // Quality 5 compresses a 24 KB answer in about a millisecond, close to what the best setting saves.
  return codificacion === 'br'
    ? brotli(cuerpo, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: cuerpo.length,
        },
      })
    : gzipAsync(cuerpo, { level: 6 });
}

function anadirVary(respuesta: FastifyReply): void {
  const actual = String(respuesta.getHeader('vary') ?? '');
  const nombres = actual.split(',').map((v) => v.trim().toLowerCase());
  if (nombres.includes('accept-encoding') || nombres.includes('*')) return;
  respuesta.header('vary', actual ? `${actual}, accept-encoding` : 'accept-encoding');
}

/** Whether this answer's body may be compressed (before looking at what the browser accepts). */
function comprimible(
  peticion: FastifyRequest,
  respuesta: FastifyReply,
  cuerpo: unknown,
): cuerpo is string | Buffer {
  if (typeof cuerpo !== 'string' && !Buffer.isBuffer(cuerpo)) return false;
  if (Buffer.byteLength(cuerpo) <= MINIMO_COMPRIMIR) return false;
  if (respuesta.getHeader('content-encoding') !== undefined) return false;
  // A part of a file must stay a part of the file itself.
  if (respuesta.statusCode === 206 || peticion.headers.range !== undefined) return false;
  return TIPOS_TEXTO.test(String(respuesta.getHeader('content-type') ?? ''));
}

/** Adds the compression step to every answer of `app` (register it before the routes). */
export function registrarCompresion(app: FastifyInstance): void {
  app.addHook('onSend', async (peticion, respuesta, cuerpo) => {
    if (!comprimible(peticion, respuesta, cuerpo)) return cuerpo;
    anadirVary(respuesta);
    const codificacion = elegirCodificacion(peticion.headers['accept-encoding']);
    if (!codificacion) return cuerpo;
    const comprimido = await comprimir(Buffer.from(cuerpo), codificacion);
    respuesta.header('content-encoding', codificacion).header('content-length', comprimido.length);
    // The compressed body is another series of bytes: its tag is weak, which still answers If-None-Match.
    const etiqueta = respuesta.getHeader('etag');
    if (typeof etiqueta === 'string' && !etiqueta.startsWith('W/')) respuesta.header('etag', `W/${etiqueta}`);
    return comprimido;
  });
}
