// The one store: root reducer, redux-saga as the only middleware, the root flow started at creation. The store
// also carries the record of the person's acts in flight, which flows and screens share.
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { reductorRaiz } from './reductores';
import type { Accion } from './acciones';
import type { EstadoRaiz } from './estado';
import type { Configuracion } from './configuracion';
import type { Puertos } from '../plataforma';
import { crearPendientes, type Pendientes } from './pendientes';

export type StoreKelvoran = Store<EstadoRaiz, Accion> & { readonly pendientes: Pendientes };

/**
 * The saga context is the core's entries and whatever the composition root adds (the navigation model), so the
 * core names no folder above it.
 */
export function crearStore(
  contexto: { puertos: Puertos; configuracion: Configuracion } & Record<string, unknown>,
  flujoRaiz: Saga,
): StoreKelvoran {
  const pendientes = crearPendientes();
  const runner = createSagaMiddleware({ context: { ...contexto, pendientes } });
  const base = createStore(reductorRaiz, undefined, applyMiddleware(runner));
  // The middleware's typing widens the actions to any `Action<string>`; the reducer takes only `Accion`.
  const store = Object.assign(base, { pendientes }) as unknown as StoreKelvoran;
  runner.run(flujoRaiz);
  return store;
}
