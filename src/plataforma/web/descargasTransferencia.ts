// One transfer: GET the address, gather the body into 1 MB blocks and hand each block to a writer, with a time
// limit, cancel and spaced progress. Runs in the download worker; the writer decides where the bytes go.
import { ErrorDescarga } from '../descargas';
import { TAMANO_BLOQUE } from './descargasProtocolo';

/** Where the blocks go. `escribir` must be done with the block when it returns (or resolves). */
export interface Escritor {
  escribir(bloque: Uint8Array<ArrayBuffer>, posicion: number): void | Promise<void>;
  terminar(): void | Promise<void>;
  /** Closes without keeping anything; the caller then removes the file. */
  descartar(): void | Promise<void>;
}

export interface PeticionTransferencia {
  direccion: string;
  limiteMs: number;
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
  return new ErrorDescarga(enEscritura ? 'escritura' : 'red', texto);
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

/** Runs the transfer into the writer `abrir` gives; resolves with the bytes written, rejects with ErrorDescarga. */
export async function transferir(
  peticion: PeticionTransferencia,
  abrir: () => Promise<Escritor>,
  eliminar: () => Promise<void>,
): Promise<number> {
  const { control, intervaloProgresoMs } = peticion;
  const senal = control.signal;
  const ahora = peticion.ahora ?? (() => performance.now());
  const limite = setTimeout(
    () => control.abort(new ErrorDescarga('limite', `Sin completar tras ${peticion.limiteMs} ms`)),
    peticion.limiteMs,
  );
  let escritor: Escritor | null = null;
  let enEscritura = false;
  try {
    enEscritura = true;
    escritor = await abrir();
    enEscritura = false;
    senal.throwIfAborted();
    const respuesta = await fetch(peticion.direccion, { signal: senal });
    if (!respuesta.ok) throw new ErrorDescarga('estado', `El servidor respondió ${respuesta.status}`);
    if (!respuesta.body) throw new ErrorDescarga('red', 'Respuesta sin cuerpo');
    const total = Number(respuesta.headers.get('content-length')) || 0;
    let escritos = 0;
    let recibidos = 0;
    let ultimoAviso = ahora();
    const alRecibir = (bytes: number) => {
      recibidos += bytes;
      const momento = ahora();
      if (momento - ultimoAviso >= intervaloProgresoMs) {
        ultimoAviso = momento;
        peticion.alProgresar(recibidos, total);
      }
    };
    for await (const bloque of bloques(respuesta.body, alRecibir)) {
      enEscritura = true;
      await escritor.escribir(bloque, escritos);
      enEscritura = false;
      escritos += bloque.length;
    }
    if (total > 0 && recibidos !== total) {
      throw new ErrorDescarga('red', `Llegaron ${recibidos} de ${total} bytes`);
    }
    enEscritura = true;
    await escritor.terminar();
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
    await eliminar().catch(() => undefined);
    throw fallo;
  } finally {
    clearTimeout(limite);
  }
}
