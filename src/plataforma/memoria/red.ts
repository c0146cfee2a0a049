// In-memory reachability for tests: the test sets whether the device is connected and listeners hear each change.
import type { PuertoRed } from '../red';
import { crearObservable } from '../observable';

export interface RedMemoria extends PuertoRed {
  /** The device goes on or off line; listeners hear it only when the value changes. */
  fijarConectado(conectado: boolean): void;
  /** How many listeners are subscribed now. */
  oyentes(): number;
}

export function crearRedMemoria(conectadoInicial = true): RedMemoria {
  const conectado = crearObservable(conectadoInicial);
  return {
    conectado: conectado.leer,
    suscribir: conectado.suscribir,
    fijarConectado: conectado.fijar,
    oyentes: conectado.cuantos,
  } satisfies RedMemoria;
}
