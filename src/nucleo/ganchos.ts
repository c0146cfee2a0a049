// The store as screens and widgets read it, typed once: the state they select from, the actions they dispatch and
// the store itself with its record of acts in flight.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Accion } from './acciones';
import type { EstadoRaiz } from './estado';
import type { StoreKelvoran } from './store';

/** `useSelector` over the root state: a selector's parameter needs no annotation. */
export const useSeleccion = useSelector.withTypes<EstadoRaiz>();
/** `useDispatch` that takes the application's actions only. */
export const useDespacho = useDispatch.withTypes<Dispatch<Accion>>();
/** `useStore` with the record of acts in flight beside the state. */
export const useStoreKelvoran = useStore.withTypes<StoreKelvoran>();
