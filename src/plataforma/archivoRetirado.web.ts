// A screen's code that failed to load: when the server no longer has that file (a new build replaced the old
// files), the page reloads once to pick the new build up. A file that fails for want of a connection is left to
// the scene's "Reintentar" (see `archivoRetirado.types.ts`).
import type { ContratoArchivoRetirado } from './archivoRetirado.types';

const CLAVE_RECARGA = 'kelvoran.recargaPorArchivo';

/** The address of the module a failed dynamic import names (Chromium and Firefox name it; Safari does not). */
function direccionModuloFallido(error: unknown): string | null {
  const mensaje = error instanceof Error ? error.message : '';
  if (!/dynamically imported module|module script failed/i.test(mensaje)) return null;
  return /(https?:\/\/\S+)/.exec(mensaje)?.[1] ?? null;
}

/**
 * Asks the server for the module `error` names. A 404 or 410 reloads the page, once per file (a build that still
 * names the missing file must not reload for ever).
 */
export const recargarSiArchivoRetirado: ContratoArchivoRetirado['recargarSiArchivoRetirado'] = async (
  error,
) => {
  const direccion = direccionModuloFallido(error);
  if (!direccion || typeof location === 'undefined') return false;
  let estado: number;
  try {
    estado = (await fetch(direccion, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return false; // no connection: the file may well be there
  }
  if (estado !== 404 && estado !== 410) return false;
  try {
    if (sessionStorage.getItem(CLAVE_RECARGA) === direccion) return false;
    sessionStorage.setItem(CLAVE_RECARGA, direccion);
  } catch {
    return false; // without session storage a reload could not be kept to one
  }
  location.reload();
  return true;
};
