// In-memory snapshot and share for tests: records every snapshot, share, copied text and saved picture; each
// can be made to fail, and the share sheet can be taken away.
import type { ContenidoCompartido, PuertoCompartir } from '../compartir';

/** A 1 by 1 PNG: what a snapshot gives unless the test sets another picture. */
export const IMAGEN_MEMORIA =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export interface CompartirMemoria extends PuertoCompartir {
  /** The quality of every snapshot asked for, in order (failed ones included). */
  readonly capturas: number[];
  /** Everything shared successfully, in order. */
  readonly compartidos: ContenidoCompartido[];
  /** The picture the next snapshots give. */
  imagen: string;
  /** While true, `capturarPantalla` rejects. */
  fallarCaptura: boolean;
  /** While true, `compartir` rejects (as when the share sheet fails). */
  fallarCompartir: boolean;
  /** Whether a share sheet exists; true unless a test takes it away. */
  hayHojaCompartir: boolean;
  /** Texts put on the clipboard, in order. */
  readonly copiados: string[];
  /** While true, `copiarTexto` rejects (copying refused). */
  fallarCopia: boolean;
  /** Pictures saved, in order. */
  readonly guardadas: string[];
  /** While true, `guardarImagen` rejects. */
  fallarGuardado: boolean;
}

export function crearCompartirMemoria(): CompartirMemoria {
  const compartir: CompartirMemoria = {
    capturas: [],
    compartidos: [],
    imagen: IMAGEN_MEMORIA,
    fallarCaptura: false,
    fallarCompartir: false,
    hayHojaCompartir: true,
    copiados: [],
    fallarCopia: false,
    guardadas: [],
    fallarGuardado: false,

    async capturarPantalla(calidad) {
      compartir.capturas.push(calidad);
      if (compartir.fallarCaptura) throw new Error('Captura fallida');
      return compartir.imagen;
    },

    puedeCompartir: () => compartir.hayHojaCompartir,

    async compartir(contenido) {
      if (!compartir.hayHojaCompartir || compartir.fallarCompartir) throw new Error('No se pudo compartir');
      compartir.compartidos.push({ ...contenido });
    },

    async copiarTexto(texto) {
      if (compartir.fallarCopia) throw new Error('Copia rechazada');
      compartir.copiados.push(texto);
    },

    async guardarImagen(imagen) {
      if (compartir.fallarGuardado) throw new Error('No se pudo guardar');
      compartir.guardadas.push(imagen);
    },
  };
  return compartir;
}
