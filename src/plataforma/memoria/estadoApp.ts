// In-memory app state for tests: the test moves the app between foreground and background and counts the times
// the keyboard was hidden.
import type { EstadoAplicacion, PuertoEstadoApp } from '../estadoApp';
import { crearObservable } from '../observable';

export interface EstadoAppMemoria extends PuertoEstadoApp {
  /** The app moves to `estado`; listeners hear it only when it differs from the current one. */
  cambiar(estado: EstadoAplicacion): void;
  /** How many times `ocultarTeclado` was called. */
  readonly tecladoOcultado: number;
  oyentes(): number;
}

export function crearEstadoAppMemoria(inicial: EstadoAplicacion = 'active'): EstadoAppMemoria {
  const actual = crearObservable(inicial);
  let tecladoOcultado = 0;
  return {
    actual: actual.leer,
    suscribir: actual.suscribir,
    ocultarTeclado() {
      tecladoOcultado += 1;
    },
    cambiar: actual.fijar,
    get tecladoOcultado() {
      return tecladoOcultado;
    },
    oyentes: actual.cuantos,
  } satisfies EstadoAppMemoria;
}
