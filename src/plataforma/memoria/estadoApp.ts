// In-memory app state for tests: the test moves the app between foreground and background and counts the times
// the keyboard was hidden.
import type { EstadoAplicacion, PuertoEstadoApp } from '../estadoApp';

export interface EstadoAppMemoria extends PuertoEstadoApp {
  /** The app moves to `estado`; listeners hear it only when it differs from the current one. */
  cambiar(estado: EstadoAplicacion): void;
  /** How many times `ocultarTeclado` was called. */
  readonly tecladoOcultado: number;
  oyentes(): number;
}

export function crearEstadoAppMemoria(inicial: EstadoAplicacion = 'active'): EstadoAppMemoria {
  let actual = inicial;
  let tecladoOcultado = 0;
  const oyentes = new Set<(estado: EstadoAplicacion) => void>();
  return {
    actual: () => actual,
    suscribir(oyente) {
      const propio = (estado: EstadoAplicacion) => oyente(estado);
      oyentes.add(propio);
      return () => {
        oyentes.delete(propio);
      };
    },
    ocultarTeclado() {
      tecladoOcultado += 1;
    },
    cambiar(estado) {
      if (estado === actual) return;
      actual = estado;
      for (const oyente of [...oyentes]) oyente(estado);
    },
    get tecladoOcultado() {
      return tecladoOcultado;
    },
    oyentes: () => oyentes.size,
  } satisfies EstadoAppMemoria;
}
