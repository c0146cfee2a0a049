// The downloads in IndexedDB, where the browser gives pages no file system to write (a private window, WebKit
// without its storage features): each file is its blocks, one Blob per written block keyed by [name, offset], so
// a cut transfer keeps what it wrote and continues it; reading joins the blocks into one Blob, which the browser
// keeps on disk rather than in memory. Where IndexedDB refuses Blobs (WebKit's private sessions, which keep
// everything in memory anyway) the blocks are kept as their bytes.
import type { AlmacenArchivos } from './descargasTiposAlmacen';
import type { Escritor, MemoriaReanudacion } from './descargasTiposAlmacen';

const NOMBRE_BASE = 'kelvoran-descargas';
const ARCHIVOS = 'archivos';
const BLOQUES = 'bloques';
const REANUDAR = 'reanudar';

let base: Promise<IDBDatabase> | null = null;
/** IndexedDB here refused a Blob: blocks go in as their bytes. */
let comoBytes = false;

type Parte = Blob | ArrayBuffer;
const tamanoDe = (parte: Parte) => (parte instanceof Blob ? parte.size : parte.byteLength);
const esFaltaDeEspacio = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

function abrirBase(): Promise<IDBDatabase> {
  base ??= new Promise<IDBDatabase>((resolver, rechazar) => {
    const peticion = indexedDB.open(NOMBRE_BASE, 1);
    peticion.onupgradeneeded = () => {
      const db = peticion.result;
      db.createObjectStore(ARCHIVOS);
      db.createObjectStore(BLOQUES);
      db.createObjectStore(REANUDAR);
    };
    peticion.onsuccess = () => {
      // Another version elsewhere (a newer app in another window) takes over: this one lets go.
      peticion.result.onversionchange = () => {
        peticion.result.close();
        base = null;
      };
      resolver(peticion.result);
    };
    peticion.onerror = () => rechazar(peticion.error ?? new DOMException('IndexedDB', 'UnknownError'));
    peticion.onblocked = () => rechazar(new DOMException('IndexedDB bloqueada', 'InvalidStateError'));
  });
  base.catch(() => {
    base = null;
  });
  return base;
}

/**
 * Runs `pasos` in one transaction over `almacenes` and resolves with what it returns once the transaction has
 * committed (so a written block is on disk before the next is asked for); rejects with the transaction's error
 * (a full disk is a `QuotaExceededError`).
 */
async function enTransaccion<T>(
  almacenes: string[],
  modo: IDBTransactionMode,
  pasos: (transaccion: IDBTransaction) => Promise<T> | T,
): Promise<T> {
  const transaccion = (await abrirBase()).transaction(almacenes, modo);
  const hecha = new Promise<void>((resolver, rechazar) => {
    transaccion.oncomplete = () => resolver();
    transaccion.onerror = () => rechazar(transaccion.error ?? new DOMException('IndexedDB', 'UnknownError'));
    transaccion.onabort = () => rechazar(transaccion.error ?? new DOMException('IndexedDB', 'AbortError'));
  });
  hecha.catch(() => undefined);
  const valor = await pasos(transaccion);
  await hecha;
  return valor;
}

const resultado = <T>(peticion: IDBRequest<T>) =>
  new Promise<T>((resolver, rechazar) => {
    peticion.onsuccess = () => resolver(peticion.result);
    peticion.onerror = () => rechazar(peticion.error);
  });

/** Every block of a file, from `desde` on. */
const bloquesDe = (nombre: string, desde = 0) =>
  IDBKeyRange.bound([nombre, desde], [nombre, Number.POSITIVE_INFINITY]);

export function crearAlmacenIndexedDb(): AlmacenArchivos {
  async function leer(nombre: string): Promise<Blob | null> {
    return enTransaccion([ARCHIVOS, BLOQUES], 'readonly', async (transaccion) => {
      const existe = await resultado(transaccion.objectStore(ARCHIVOS).getKey(nombre));
      if (existe === undefined) return null;
      const partes = (await resultado(transaccion.objectStore(BLOQUES).getAll(bloquesDe(nombre)))) as Parte[];
      return new Blob(partes, { type: 'audio/mpeg' });
    });
  }

  async function abrirEscritor(nombre: string): Promise<Escritor> {
    const tamano = await enTransaccion([ARCHIVOS, BLOQUES], 'readwrite', async (transaccion) => {
      transaccion.objectStore(ARCHIVOS).put(true, nombre);
      const partes = (await resultado(transaccion.objectStore(BLOQUES).getAll(bloquesDe(nombre)))) as Parte[];
      return partes.reduce((suma, parte) => suma + tamanoDe(parte), 0);
    });
    return {
      tamano,
      // Blocks start where the one before ended, so cutting at a block's start drops whole blocks.
      truncar: (nuevo) =>
        enTransaccion([BLOQUES], 'readwrite', (transaccion) => {
          transaccion.objectStore(BLOQUES).delete(bloquesDe(nombre, nuevo));
        }),
      async escribir(bloque, posicion) {
        // Both copies are taken now: the caller reuses the block's memory for the next one.
        const poner = (valor: Parte) =>
          enTransaccion([BLOQUES], 'readwrite', (transaccion) => {
            transaccion.objectStore(BLOQUES).put(valor, [nombre, posicion]);
          });
        if (!comoBytes) {
          try {
            await poner(new Blob([bloque]));
            return;
          } catch (error) {
            if (esFaltaDeEspacio(error)) throw error;
            comoBytes = true;
          }
        }
        await poner(bloque.slice().buffer);
      },
      terminar: () => undefined,
      descartar: () => undefined,
    };
  }

  function reanudacion(nombre: string): MemoriaReanudacion {
    return {
      async leer(direccion) {
        try {
          const guardado = (await enTransaccion([REANUDAR], 'readonly', (transaccion) =>
            resultado(transaccion.objectStore(REANUDAR).get(nombre)),
          )) as { direccion?: unknown; validador?: unknown } | undefined;
          return guardado?.direccion === direccion && typeof guardado.validador === 'string'
            ? guardado.validador
            : null;
        } catch {
          return null;
        }
      },
      guardar: (direccion, validador) =>
        enTransaccion([REANUDAR], 'readwrite', (transaccion) => {
          transaccion.objectStore(REANUDAR).put({ direccion, validador }, nombre);
        }),
      borrar: () =>
        enTransaccion([REANUDAR], 'readwrite', (transaccion) => {
          transaccion.objectStore(REANUDAR).delete(nombre);
        }).catch(() => undefined),
    };
  }

  return {
    tipo: 'indexedDb',
    abrirEscritor,
    reanudacion,
    async nombres() {
      const claves = await enTransaccion([ARCHIVOS], 'readonly', (transaccion) =>
        resultado(transaccion.objectStore(ARCHIVOS).getAllKeys()),
      );
      return claves.map(String).filter((nombre) => !nombre.startsWith('.'));
    },
    leer,
    eliminar: (nombre) =>
      enTransaccion([ARCHIVOS, BLOQUES, REANUDAR], 'readwrite', (transaccion) => {
        transaccion.objectStore(ARCHIVOS).delete(nombre);
        transaccion.objectStore(BLOQUES).delete(bloquesDe(nombre));
        transaccion.objectStore(REANUDAR).delete(nombre);
      }),
  };
}
