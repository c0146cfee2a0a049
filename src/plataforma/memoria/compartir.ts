// In-memory snapshot and share for tests: records every snapshot and share, and either can be made to fail.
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
  /** While true, `compartir` rejects (as when the share sheet is missing or fails). */
  fallarCompartir: boolean;
}

export function crearCompartirMemoria(): CompartirMemoria {
  const compartir: CompartirMemoria = {
    capturas: [],
    compartidos: [],
    imagen: IMAGEN_MEMORIA,
    fallarCaptura: false,
    fallarCompartir: false,

    async capturarPantalla(calidad) {
      compartir.capturas.push(calidad);
      if (compartir.fallarCaptura) throw new Error('Captura fallida');
      return compartir.imagen;
    },

    async compartir(contenido) {
      if (compartir.fallarCompartir) throw new Error('No se pudo compartir');
      compartir.compartidos.push({ ...contenido });
    },
  };
  return compartir;
}
