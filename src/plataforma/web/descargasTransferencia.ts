// One transfer: GET the address, gather the body into 1 MB blocks and hand each block to a writer, with a stall
// limit, cancel, spaced progress, retries after a cut and resume from the bytes already written (a Range request
// guarded by If-Range). Runs in the download worker; the writer decides where the bytes go.
import { ErrorDescarga } from '../descargas';
import { TAMANO_BLOQUE } from './descargasProtocolo';
import type { Escritor, MemoriaReanudacion } from './descargasTiposAlmacen';

interface PeticionTransferencia {
  direccion: string;
  /** Longest time without a byte arriving; a transfer that keeps progressing is never cut by it. */
  limiteMs: number;
  /** Waits before each new attempt after a transport failure (a cut or a refused connection). */
  reintentosMs?: readonly number[];
  /** Whether the device is online: retries happen only then. */
  enLinea?: () => boolean;
  intervaloProgresoMs: number;
  alProgresar(recibidos: number, total: number): void;
  /** Aborting it (with an ErrorDescarga as reason) stops the transfer. */
  control: AbortController;
  /** Clock for progress spacing; `performance.now` unless a test gives its own. */
  ahora?: () => number;
}

/** Any failure as an ErrorDescarga: the abort reason when aborted, else a network, status or write failure. */
function comoErrorDescarga(error: unknown, senal: AbortSignal, enEscritura: boolean): ErrorDescarga {
  if (senal.aborted && senal.reason instanceof ErrorDescarga) return senal.reason;
  if (error instanceof ErrorDescarga) return error;
  const texto = error instanceof Error ? error.message : String(error);
  if (enEscritura && esFaltaDeEspacio(error)) return new ErrorDescarga('espacio', texto);
  return new ErrorDescarga(enEscritura ? 'escritura' : 'red', texto);
}

/** A write the browser refused for want of space. */
const esFaltaDeEspacio = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';

/** A validator If-Range accepts: a strong ETag, else Last-Modified. */
function validadorDe(respuesta: Response): string | null {
  const etiqueta = respuesta.headers.get('etag');
  if (etiqueta && !etiqueta.startsWith('W/')) return etiqueta;
  return respuesta.headers.get('last-modified');
}

/** Whether the body arrives encoded (gzip, br ...): its decoded length is then unknown beforehand. */
function codificada(respuesta: Response): boolean {
  const codificacion = respuesta.headers.get('content-encoding');
  return (
    codificacion !== null && codificacion.trim() !== '' && codificacion.trim().toLowerCase() !== 'identity'
  );
}

/** "bytes 100-199/500" gives {inicio: 100, total: 500}; null for anything else. */
function rangoDe(respuesta: Response): { inicio: number; total: number } | null {
  const partes = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(respuesta.headers.get('content-range') ?? '');
  if (!partes) return null;
  return { inicio: Number(partes[1]), total: partes[2] === '*' ? 0 : Number(partes[2]) };
}

const esperar = (ms: number, senal: AbortSignal) =>
  new Promise<void>((resolver, rechazar) => {
    const reloj = setTimeout(resolver, ms);
    senal.addEventListener(
      'abort',
      () => {
        clearTimeout(reloj);
        rechazar(senal.reason);
      },
      { once: true },
    );
  });

/** A stall limit: armed while waiting for bytes, re-armed by each arrival, off between attempts. */
function crearLimite(control: AbortController, limiteMs: number) {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const parar = () => clearTimeout(reloj);
  return {
    armar() {
      parar();
      reloj = setTimeout(
        () => control.abort(new ErrorDescarga('limite', `Ningún byte en ${limiteMs} ms`)),
        limiteMs,
      );
    },
    parar,
  };
}

/**
 * The body as full blocks of TAMANO_BLOQUE bytes (the last may be shorter). A block is valid until the next one is
 * asked for. With a byte stream the network reads land straight in the block (no copies, no garbage per chunk);
 * otherwise chunks are copied in.
 */
async function* bloques(
  cuerpo: ReadableStream<Uint8Array>,
  alRecibir: (bytes: number) => void,
): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  let lectorDirecto: ReadableStreamBYOBReader | null = null;
  try {
    lectorDirecto = cuerpo.getReader({ mode: 'byob' });
  } catch {
    // not a byte stream: the copying reader below
  }
  if (lectorDirecto) {
    let memoria = new ArrayBuffer(TAMANO_BLOQUE);
    let lleno = 0;
    for (;;) {
      const { done, value } = await lectorDirecto.read(new Uint8Array(memoria, lleno, TAMANO_BLOQUE - lleno));
      if (value) {
        // The read hands the (transferred) memory back inside `value`.
        memoria = value.buffer as ArrayBuffer;
        lleno += value.byteLength;
        if (value.byteLength > 0) alRecibir(value.byteLength);
      }
      if (lleno === TAMANO_BLOQUE || (done && lleno > 0)) {
        yield new Uint8Array(memoria, 0, lleno);
        lleno = 0;
      }
      if (done) return;
    }
  }
  const lector = cuerpo.getReader();
  const bloque = new Uint8Array(TAMANO_BLOQUE);
  let lleno = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    alRecibir(value.length);
    for (let desde = 0; desde < value.length;) {
      const cabe = Math.min(TAMANO_BLOQUE - lleno, value.length - desde);
      bloque.set(value.subarray(desde, desde + cabe), lleno);
      lleno += cabe;
      desde += cabe;
      if (lleno === TAMANO_BLOQUE) {
        yield bloque;
        lleno = 0;
      }
    }
  }
  if (lleno > 0) yield bloque.subarray(0, lleno);
}

/**
 * Runs the transfer into the writer `abrir` gives; resolves with the bytes written, rejects with ErrorDescarga.
 * A file left by an earlier transfer of the same address is continued when `reanudacion` kept the validator of
 * that transfer's answer: 206 appends, 200 starts again from zero, 416 or a changed validator starts again. A
 * transport failure is retried after each wait of `reintentosMs` while the device is online, from the bytes
 * written. On a final failure the file is removed.
 */
export async function transferir(
  peticion: PeticionTransferencia,
  abrir: () => Promise<Escritor>,
  eliminar: () => Promise<void>,
  reanudacion?: MemoriaReanudacion,
): Promise<number> {
  const { control, intervaloProgresoMs, direccion } = peticion;
  const senal = control.signal;
  const ahora = peticion.ahora ?? (() => performance.now());
  const reintentos = peticion.reintentosMs ?? [];
  const enLinea = peticion.enLinea ?? (() => true);
  const limite = crearLimite(control, peticion.limiteMs);
  let escritor: Escritor | null = null;
  let enEscritura = false;
  try {
    enEscritura = true;
    escritor = await abrir();
    let escritos = escritor.tamano ?? 0;
    let validador = escritos > 0 && reanudacion ? await reanudacion.leer(direccion) : null;
    const empezarDeNuevo = async () => {
      if (escritos > 0) await escritor?.truncar?.(0);
      escritos = 0;
    };
    if (validador === null) await empezarDeNuevo();
    enEscritura = false;
    let ultimoAviso = ahora();
    let respondida = false;
    for (let intento = 0; ; intento++) {
      senal.throwIfAborted();
      limite.armar();
      try {
        const cabeceras: Record<string, string> = {};
        if (escritos > 0 && validador !== null) {
          cabeceras.range = `bytes=${escritos}-`;
          cabeceras['if-range'] = validador;
        }
        respondida = false;
        const respuesta = await fetch(direccion, { signal: senal, headers: cabeceras });
        respondida = true;
        const rango = respuesta.status === 206 ? rangoDe(respuesta) : null;
        if (respuesta.status === 416 || (respuesta.status === 206 && rango?.inicio !== escritos)) {
          // The server no longer has what was kept (or answered another range): start again, at once.
          await respuesta.body?.cancel().catch(() => undefined);
          enEscritura = true;
          await empezarDeNuevo();
          enEscritura = false;
          validador = null;
          intento--;
          continue;
        }
        if (!respuesta.ok) throw new ErrorDescarga('estado', `El servidor respondió ${respuesta.status}`);
        if (!respuesta.body) throw new ErrorDescarga('red', 'Respuesta sin cuerpo');
        const enCodigo = codificada(respuesta);
        if (respuesta.status !== 206) {
          // A whole answer (200): the file starts again, and this answer's validator is kept for a resume.
          enEscritura = true;
          await empezarDeNuevo();
          validador = enCodigo ? null : validadorDe(respuesta);
          if (reanudacion) {
            if (validador !== null) await reanudacion.guardar(direccion, validador);
            else await reanudacion.borrar();
          }
          enEscritura = false;
        }
        // An encoded body's length counts encoded bytes: the total is unknown and completeness is the stream
        // ending without error.
        const longitud = enCodigo ? 0 : Number(respuesta.headers.get('content-length')) || 0;
        const total = enCodigo ? 0 : rango ? rango.total : longitud;
        const desde = escritos;
        let recibidos = 0;
        const alRecibir = (bytes: number) => {
          recibidos += bytes;
          limite.armar();
          const momento = ahora();
          if (momento - ultimoAviso >= intervaloProgresoMs) {
            ultimoAviso = momento;
            peticion.alProgresar(desde + recibidos, total);
          }
        };
        for await (const bloque of bloques(respuesta.body, alRecibir)) {
          enEscritura = true;
          await escritor.escribir(bloque, escritos);
          enEscritura = false;
          escritos += bloque.length;
        }
        // Another origin may hide Content-Encoding: its length is then not trusted, and a short body shows as
        // the stream failing (the browser checks the declared length itself).
        if (longitud > 0 && respuesta.type !== 'cors' && recibidos !== longitud) {
          throw new ErrorDescarga('red', `Llegaron ${recibidos} de ${longitud} bytes`);
        }
        break;
      } catch (error) {
        const fallo = comoErrorDescarga(error, senal, enEscritura);
        const espera = reintentos[intento];
        // A resume refused before any answer (another origin that does not allow If-Range): start again plainly.
        if (!respondida && escritos > 0) validador = null;
        // Only a transport failure is retried; an encoded body cannot be continued, so it starts again.
        if (fallo.motivo !== 'red' || senal.aborted || espera === undefined || !enLinea()) throw fallo;
        limite.parar();
        await esperar(espera, senal);
        if (validador === null) {
          enEscritura = true;
          await empezarDeNuevo();
          enEscritura = false;
        }
      }
    }
    limite.parar();
    enEscritura = true;
    await escritor.terminar();
    await reanudacion?.borrar().catch(() => undefined);
    return escritos;
  } catch (error) {
    const fallo = comoErrorDescarga(error, senal, enEscritura);
    // Stop the network side too when the failure came from the writer or a short body.
    if (!senal.aborted) control.abort(fallo);
    try {
      await escritor?.descartar();
    } catch {
      // already closed: removing the file below is what matters
    }
    // A transfer let go because the page goes away keeps its file and validator: the next start continues it.
    if (!fallo.conservarArchivo) {
      await eliminar().catch(() => undefined);
      await reanudacion?.borrar().catch(() => undefined);
    }
    throw fallo;
  } finally {
    limite.parar();
  }
}
