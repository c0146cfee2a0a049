// Where the downloaded files live, chosen by what the browser can do (never by its name): the Origin Private File
// System written through a synchronous access handle (workers only, the fastest), else the same folder written
// through a writable stream, else IndexedDB holding each file as its blocks. Page and worker build the same store
// for the kind the worker chose; only the worker writes.
import { crearAlmacenOpfs, opfsNegado } from './descargasOpfs';
import { crearAlmacenIndexedDb } from './descargasIndexedDb';
import {
  TIPOS_ALMACEN,
  type AlmacenArchivos,
  type EleccionAlmacen,
  type TipoAlmacen,
} from './descargasTiposAlmacen';

export { TIPOS_ALMACEN, type AlmacenArchivos, type TipoAlmacen };

/** A file the probe writes and removes; its leading dot keeps it out of every listing. */
const NOMBRE_SONDEO = '.sondeo';

export function crearAlmacen(tipo: TipoAlmacen): AlmacenArchivos {
  return tipo === 'indexedDb' ? crearAlmacenIndexedDb() : crearAlmacenOpfs(tipo);
}

/** Writes, reads back and removes a few bytes: a kind counts only once it has done all three. */
async function probar(almacen: AlmacenArchivos): Promise<void> {
  const escritor = await almacen.abrirEscritor(NOMBRE_SONDEO);
  try {
    await escritor.truncar?.(0);
    await escritor.escribir(new Uint8Array([1, 2, 3]), 0);
    await escritor.terminar();
  } catch (error) {
    await Promise.resolve(escritor.descartar()).catch(() => undefined);
    throw error;
  } finally {
    await almacen.eliminar(NOMBRE_SONDEO).catch(() => undefined);
  }
}

/**
 * Tries the kinds in order (only those `permitidos` names) and keeps the first that works. IndexedDB counts as
 * lasting unless the browser refused the file system it does offer: that refusal is how a private window (Safari,
 * Firefox) shows, and there IndexedDB lives only as long as the session.
 */
export async function elegirAlmacen(
  permitidos: readonly TipoAlmacen[] = TIPOS_ALMACEN,
): Promise<EleccionAlmacen> {
  for (const tipo of TIPOS_ALMACEN) {
    if (!permitidos.includes(tipo)) continue;
    try {
      await probar(crearAlmacen(tipo));
    } catch {
      continue;
    }
    return { tipo, duradero: tipo !== 'indexedDb' || !(await opfsNegado()) };
  }
  return { tipo: null, duradero: false };
}
