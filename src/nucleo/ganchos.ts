// The store as screens and widgets read it, typed once: the state they select from, the actions they dispatch and
// the store itself with its record of acts in flight. Beside them, the one saga effect with a result that the
// typed effects do not cover: the next message of a channel fed from outside the store.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import type { EventChannel } from 'redux-saga';
import { take, type ChannelTakeEffect } from 'redux-saga/effects';
import type { Accion } from './acciones';
import type { EstadoRaiz } from './estado';
import type { StoreKelvoran } from './store';

/** `useSelector` over the root state: a selector's parameter needs no annotation. */
export const useSeleccion = useSelector.withTypes<EstadoRaiz>();
/** `useDispatch` that takes the application's actions only. */
export const useDespacho = useDispatch.withTypes<Dispatch<Accion>>();
/** `useStore` with the record of acts in flight beside the state. */
export const useStoreKelvoran = useStore.withTypes<StoreKelvoran>();

/**
 * `take(canal)` for an `eventChannel` (the platform's events as messages): the next message. `tomar` takes the
 * store's actions and channels that can also be put to, which an event channel cannot.
 */
export function* tomarDelCanal<T extends NonNullable<unknown> | null>(
  canal: EventChannel<T>,
): Generator<ChannelTakeEffect<T>, T, unknown> {
  return (yield take(canal)) as T;
}
