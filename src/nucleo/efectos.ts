// The saga effects whose result a flow reads, typed once. Each one yields redux-saga's own effect and hands back
// what the middleware resumes it with, so a flow delegates to it (`const curso = yield* llamar(pedir, ruta)`)
// and its variables take the result's type without an annotation. The effect the middleware sees is the same
// one a bare `yield call(...)` gives: delegation adds no step of its own.
import {
  call,
  fork,
  getContext,
  race,
  select,
  take,
  type CallEffect,
  type ForkEffect,
  type GetContextEffect,
  type RaceEffect,
  type SelectEffect,
  type SagaReturnType,
  type TakeEffect,
} from 'redux-saga/effects';
import { eventChannel, type SagaIterator, type Task, type TakeableChannel } from 'redux-saga';
import type { Puertos } from '../plataforma';
import type { AccionDe, Cargas } from './acciones';
import type { Configuracion } from './configuracion';
import type { EstadoRaiz } from './estado';
import type { Pendientes } from './pendientes';

type Funcion = (...args: never[]) => unknown;
type Efecto<E, R> = Generator<E, R, unknown>;

/** `call(fn, ...args)`: the function's result (a flow's return value, a promise's value, a plain value). */
export function llamar<F extends Funcion>(
  fn: F,
  ...args: Parameters<F>
): Efecto<CallEffect, SagaReturnType<F>>;
/** `call([objeto, metodo], ...args)`: the method called with `this` bound to the object. */
export function llamar<C, F extends Funcion>(
  metodo: [C, F],
  ...args: Parameters<F>
): Efecto<CallEffect, SagaReturnType<F>>;
export function* llamar(fn: Funcion | [unknown, Funcion], ...args: unknown[]): Efecto<CallEffect, unknown> {
  return yield call(fn as never, ...(args as never[]));
}

/** `select(selector, ...args)` over the root state. */
export function* seleccionar<A extends unknown[], R>(
  selector: (estado: EstadoRaiz, ...args: A) => R,
  ...args: A
): Efecto<SelectEffect, R> {
  return (yield select(selector, ...args)) as R;
}

/** `take(tipo)` / `take([tipos])`: the action of one of those types. */
export function tomar<K extends keyof Cargas>(tipo: K | readonly K[]): Efecto<TakeEffect, AccionDe<K>>;
/** `take(canal)`: the next message of the channel (a channel of its own or of events). */
export function tomar<T extends NonNullable<unknown>>(canal: TakeableChannel<T>): Efecto<TakeEffect, T>;
export function* tomar(patron: unknown): Efecto<TakeEffect, unknown> {
  return yield take(patron as never);
}

/** `fork(fn, ...args)`: the task started. */
function* bifurcar<F extends Funcion>(fn: F, ...args: Parameters<F>): Efecto<ForkEffect, Task> {
  return (yield fork(fn as never, ...(args as never[]))) as Task;
}

/** `race({ nombre: call(...) })`: the winner's result under its name; the others are undefined. */
export function* carrera<E extends Record<string, CallEffect>>(
  efectos: E,
): Efecto<RaceEffect<CallEffect>, { [K in keyof E]?: E[K] extends CallEffect<infer R> ? R : never }> {
  return (yield race(efectos)) as { [K in keyof E]?: E[K] extends CallEffect<infer R> ? R : never };
}

/** What the store hands every flow through the saga context, besides the navigation model (its own folder's). */
interface ContextoNucleo {
  puertos: Puertos;
  configuracion: Configuracion;
  pendientes: Pendientes;
}

/** `getContext(clave)` for the entries the core knows. */
export function* delContexto<K extends keyof ContextoNucleo>(
  clave: K,
): Efecto<GetContextEffect, ContextoNucleo[K]> {
  return (yield getContext(clave)) as ContextoNucleo[K];
}

/** `getContext(clave)` for an entry a harness store may leave out: undefined then. */
export function* delContextoSiHay<K extends keyof ContextoNucleo>(
  clave: K,
): Efecto<GetContextEffect, ContextoNucleo[K] | undefined> {
  return (yield getContext(clave)) as ContextoNucleo[K] | undefined;
}

/**
 * Starts `flujo` in a task of its own each time the device's connection comes back, for as long as the caller
 * runs (what was left for later is sent then).
 */
export function* alVolverLaRed(flujo: () => SagaIterator): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const canal = eventChannel<boolean>((emitir) => puertos.red.suscribir((conectado) => emitir(conectado)));
  try {
    for (;;) {
      const conectado = yield* tomar(canal);
      if (conectado) yield* bifurcar(flujo);
    }
  } finally {
    canal.close();
  }
}
