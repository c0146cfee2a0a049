// In-memory reachability for tests: the test sets whether the device is connected and listeners hear each change.
import type { PuertoRed } from '../red';

export interface RedMemoria extends PuertoRed {
  /** The device goes on or off line; listeners hear it only when the value changes. */
  fijarConectado(conectado: boolean): void;
  /** How many listeners are subscribed now. */
  oyentes(): number;
}

export function crearRedMemoria(conectadoInicial = true): RedMemoria {
  let conectado = conectadoInicial;
  const oyentes = new Set<(conectado: boolean) => void>();
  return {
    conectado: () => conectado,
    suscribir(oyente) {
      // A wrapper per subscription, so one function subscribed twice is also removed twice.
      const propio = (valor: boolean) => oyente(valor);
      oyentes.add(propio);
      return () => {
        oyentes.delete(propio);
      };
    },
    fijarConectado(valor) {
      if (valor === conectado) return;
      conectado = valor;
      for (const oyente of [...oyentes]) oyente(valor);
    },
    oyentes: () => oyentes.size,
  } satisfies RedMemoria;
}
