// The app's key-value store in the browser: IndexedDB of the page's origin, each value sealed with AES-GCM under
// a non-extractable WebCrypto key that is kept in the same database, so the stored bytes never hold a value in
// plain text and the key itself can never be read out, only used by this origin's code.
import type { PuertoAlmacen } from '../almacen';

const VERSION_BASE = 1;
const VALORES = 'valores';
const LLAVES = 'llaves';
const ID_LLAVE = 'valores';
const ALGORITMO = 'AES-GCM';
const BYTES_IV = 12;
/** The Web Lock of a key's read-change-write. */
const PREFIJO_CERROJO = 'kelvoran.almacen.';

/** What the database holds under a key: the IV of that write and the sealed text (with its tag). */
interface Sellado {
  iv: Uint8Array<ArrayBuffer>;
  datos: ArrayBuffer;
}

interface OpcionesAlmacenWeb {
  /** The IndexedDB database's name. */
  base?: string;
}

const BASE_POR_DEFECTO = 'kelvoran';

function resultado<T>(peticion: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rechazar) => {
    peticion.onsuccess = () => resolver(peticion.result);
    peticion.onerror = () => rechazar(peticion.error ?? new Error('IndexedDB: petición fallida'));
  });
}

function completada(transaccion: IDBTransaction): Promise<void> {
  return new Promise((resolver, rechazar) => {
    transaccion.oncomplete = () => resolver();
    transaccion.onerror = () => rechazar(transaccion.error ?? new Error('IndexedDB: transacción fallida'));
    transaccion.onabort = () => rechazar(transaccion.error ?? new Error('IndexedDB: transacción abortada'));
  });
}

function abrirBase(nombre: string): Promise<IDBDatabase> {
  const peticion = indexedDB.open(nombre, VERSION_BASE);
  peticion.onupgradeneeded = () => {
    const base = peticion.result;
    if (!base.objectStoreNames.contains(VALORES)) base.createObjectStore(VALORES);
    if (!base.objectStoreNames.contains(LLAVES)) base.createObjectStore(LLAVES);
  };
  return resultado(peticion);
}

function esSellado(valor: unknown): valor is Sellado {
  const registro = valor as Partial<Sellado> | null;
  return registro?.iv instanceof Uint8Array && registro.datos instanceof ArrayBuffer;
}

// The sealed value is bound to its key name, so a value moved under another key fails to open.
const datosAsociados = (clave: string) => new TextEncoder().encode(clave);

export function crearAlmacenWeb({
  base: nombreBase = BASE_POR_DEFECTO,
}: OpcionesAlmacenWeb = {}): PuertoAlmacen {
  let conexion: Promise<IDBDatabase> | null = null;
  let llave: Promise<CryptoKey> | null = null;

  /** One connection for the adapter's life; a failed or closed one is opened again on the next use. */
  function base(): Promise<IDBDatabase> {
    conexion ??= abrirBase(nombreBase).then(
      (abierta) => {
        const olvidar = () => {
          abierta.close();
          conexion = null;
        };
        abierta.onclose = olvidar;
        // Another page wants a newer version (or to delete the database): let it.
        abierta.onversionchange = olvidar;
        return abierta;
      },
      (error: unknown) => {
        conexion = null;
        throw error;
      },
    );
    return conexion;
  }

  async function llaveGuardada(): Promise<CryptoKey> {
    const abierta = await base();
    const existente: unknown = await resultado(abierta.transaction(LLAVES).objectStore(LLAVES).get(ID_LLAVE));
    if (existente instanceof CryptoKey) return existente;
    const nueva = await crypto.subtle.generateKey({ name: ALGORITMO, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another page may have stored its own key meanwhile: inside one read-write transaction the first one stays.
    const transaccion = abierta.transaction(LLAVES, 'readwrite');
    const almacen = transaccion.objectStore(LLAVES);
    let elegida = nueva;
    const lectura = almacen.get(ID_LLAVE);
    lectura.onsuccess = () => {
      if (lectura.result instanceof CryptoKey) elegida = lectura.result;
      else almacen.add(nueva, ID_LLAVE);
    };
    await completada(transaccion);
    return elegida;
  }

  function obtenerLlave(): Promise<CryptoKey> {
    llave ??= llaveGuardada().catch((error: unknown) => {
      llave = null;
      throw error;
    });
    return llave;
  }

  async function sellarYGuardar(clave: string, valor: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(BYTES_IV));
    const datos = await crypto.subtle.encrypt(
      { name: ALGORITMO, iv, additionalData: datosAsociados(clave) },
      await obtenerLlave(),
      new TextEncoder().encode(valor),
    );
    const transaccion = (await base()).transaction(VALORES, 'readwrite');
    transaccion.objectStore(VALORES).put({ iv, datos } satisfies Sellado, clave);
    // Committed at once rather than when the task ends: a page leaving right after keeps the value.
    transaccion.commit?.();
    await completada(transaccion);
  }

  /** The write of each key still under way. */
  const escrituras = new Map<string, Promise<void>>();

  const puerto: PuertoAlmacen = {
    async leer(clave) {
      // A read sees the key's last write, even one still under way.
      await escrituras.get(clave)?.catch(() => undefined);
      const abierta = await base();
      const guardado: unknown = await resultado(abierta.transaction(VALORES).objectStore(VALORES).get(clave));
      if (guardado === undefined) return null;
      if (!esSellado(guardado)) throw new Error(`Valor ilegible en el almacén: ${clave}`);
      const abierto = await crypto.subtle.decrypt(
        { name: ALGORITMO, iv: guardado.iv, additionalData: datosAsociados(clave) },
        await obtenerLlave(),
        guardado.datos,
      );
      return new TextDecoder().decode(abierto);
    },

    escribir(clave, valor) {
      // Sealing is asynchronous and may finish out of order: the writes of one key are chained, so the value
      // stored is always the last one written.
      const anterior = escrituras.get(clave) ?? Promise.resolve();
      const esta = anterior.catch(() => undefined).then(() => sellarYGuardar(clave, valor));
      escrituras.set(clave, esta);
      void esta.then(
        () => escrituras.get(clave) === esta && escrituras.delete(clave),
        () => escrituras.get(clave) === esta && escrituras.delete(clave),
      );
      return esta;
    },

    async actualizar(clave, cambio) {
      const tarea = async (): Promise<string | null> => {
        const actual = await puerto.leer(clave);
        const nuevo = cambio(actual);
        if (nuevo === null) return actual;
        await puerto.escribir(clave, nuevo);
        return nuevo;
      };
      // One Web Lock per key, shared by every window of the origin; without Web Locks, this window alone.
      const cerrojos = (navigator as Navigator & { locks?: LockManager }).locks;
      return cerrojos ? await cerrojos.request(`${PREFIJO_CERROJO}${clave}`, tarea) : await tarea();
    },
  };
  return puerto;
}
