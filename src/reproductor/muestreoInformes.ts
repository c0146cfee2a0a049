// Remembers the last whole second each class sent to the backend, so a held position (paused, or at the end
// of a queue) is reported at most once every 5 s instead of on every progress refresh.
import { unoPor, type Pista } from '../plataforma';

/** A second already sent for the same class is not sent again within this time. */
const INTERVALO_REPETICION_MS = 5000;

interface MuestreoInformes {
  /**
   * Whether a report of `segundos` for the class goes out now; when it does, it is remembered as sent at `ahora`.
   * Deciding and remembering in one step keeps two reports of one refresh from both going out.
   */
  enviar(idClase: Pista['id'], segundos: number, ahora: number): boolean;
  /** Forgets what was sent (a new session starts from nothing). */
  olvidar(): void;
}

function crearMuestreoInformes(): MuestreoInformes {
  let ultimo: { clase: string; segundos: number; momento: number } | null = null;
  return {
    enviar(idClase, segundos, ahora) {
      const clase = String(idClase);
      if (
        ultimo &&
        ultimo.clase === clase &&
        ultimo.segundos === segundos &&
        ahora - ultimo.momento >= 0 &&
        ahora - ultimo.momento < INTERVALO_REPETICION_MS
      ) {
        return false;
      }
      ultimo = { clase, segundos, momento: ahora };
      return true;
    },
    olvidar() {
      ultimo = null;
    },
  };
}

/** One memory per running app (its ports object), so separate stores in tests never share it. */
export const muestreoDe = unoPor<object, MuestreoInformes>(crearMuestreoInformes);
