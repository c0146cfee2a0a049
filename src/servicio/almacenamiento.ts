// Device storage operations over the key-value port, and the names of the keys the application uses.
// They never throw: a store that fails behaves as one that holds nothing, and loses the write silently.
import type { PuertoAlmacen } from '../plataforma';

export const CLAVE_USUARIO_MEMORIA = 'usuarioMemoria';
export const CLAVE_USUARIO_LOGIN = 'usuarioLogin';
export const CLAVE_CURSOS_DESCARGADOS = 'cursosDescargados';
export const CLAVE_TRACK_PLAYER_RATE = 'trackPlayerRate';
export const CLAVE_RESUME_PLAYER = 'resumePlayer';

export interface OperacionesAlmacen {
  /** Flows: true once written, false when the store fails. */
  storeData(clave: string, valor: string): Promise<boolean>;
  /** Flows: the stored text; null when the key holds nothing or the store fails. */
  leerDato(clave: string): Promise<string | null>;
  /** Playback: nothing once written, false when the store fails. */
  _storeData(clave: string, valor: string): Promise<void | false>;
  /** Playback: the stored text; false when the key holds nothing or the store fails. */
  _retrieveData(clave: string): Promise<string | false>;
}

/** Plain functions (no `this`), so flows can hand them straight to `call`. */
export function crearOperacionesAlmacen(almacen: PuertoAlmacen): OperacionesAlmacen {
  // `async` turns a synchronous throw of the adapter into a rejection too.
  const leer = async (clave: string) => almacen.leer(clave);
  const escribir = async (clave: string, valor: string) => almacen.escribir(clave, valor);
  return {
    storeData: (clave, valor) =>
      escribir(clave, valor).then(
        () => true,
        () => false,
      ),
    leerDato: (clave) =>
      leer(clave).then(
        (valor) => valor ?? null,
        () => null,
      ),
    _storeData: (clave, valor) =>
      escribir(clave, valor).then(
        () => undefined,
        () => false as const,
      ),
    _retrieveData: (clave) =>
      leer(clave).then(
        (valor) => valor ?? false,
        () => false as const,
      ),
  };
}
