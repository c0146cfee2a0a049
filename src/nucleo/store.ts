// The one store: root reducer, redux-saga as the only middleware, the root flow started at creation.
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { reductorRaiz } from './reductores';
import type { Accion } from './acciones';
import type { EstadoRaiz } from './estado';
import type { ContextoFlujos } from './contexto';

export type StoreKelvoran = Store<EstadoRaiz, Accion>;

export function crearStore(contexto: ContextoFlujos, flujoRaiz: Saga): StoreKelvoran {
  const runner = createSagaMiddleware({ context: { ...contexto } });
  const store = createStore(reductorRaiz, undefined, applyMiddleware(runner)) as unknown as StoreKelvoran;
  runner.run(flujoRaiz);
  return store;
}
