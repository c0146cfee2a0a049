// Test support for the catalogue screens: a screen (or the search overlay) mounted over a real store with memory
// ports, the reachability provider, and a navigation model that records what it is asked to do. The state is
// set the way the app sets it: by dispatching result actions. Flows run only when a test hands some over.
import type { ComponentType } from 'react';
import { act } from '@testing-library/react';
import type { Saga } from 'redux-saga';
import * as t from '../../nucleo/tipos';
import type { Accion, EstadoRaiz } from '../../nucleo';
import type { PuertoAlmacen } from '../../plataforma';
import { registroEscuchaDe } from '../../reproductor';
import type { ClaveEscena, ParametrosEscenas, PropsEscena } from '../../navegacion';
import { crearEntorno, sesionIniciada } from '../../pruebas/entorno';
import { montarEscena } from '../../pruebas/pantallas';
import type { Home } from '../../nucleo';

export const sesion = (): Accion => sesionIniciada();
export const cierreSesion = (): Accion => ({ type: t.OBTENER_USUARIO_LOGOUT_OK });
export const homeRecibido = (home: Home): Accion => ({ type: t.OBTENER_HOME_OK, payload: home });

interface OpcionesMontaje<K extends ClaveEscena> {
  parametros?: Partial<ParametrosEscenas[K]>;
  /** Result actions applied before mounting (a session, a home record...). */
  previas?: Accion[];
  conectado?: boolean;
  /** Flows the store runs (none when absent: actions are only recorded). */
  flujo?: Saga;
  raizApi?: string;
}

export function montar<K extends ClaveEscena>(
  Pantalla: ComponentType<PropsEscena<K>>,
  opciones: OpcionesMontaje<K> = {},
) {
  const { parametros, previas = [], conectado = true, flujo = [], raizApi } = opciones;
  return montarEscena(Pantalla, crearEntorno(flujo, { previas, conectado, raizApi }), { parametros });
}

const unaTarea = () => new Promise<void>((listo) => setTimeout(listo, 0));

/**
 * Waits until what the mounted screens put in tasks of their own has run: home's first requests, the record
 * in one task and the saved session in the next.
 */
export const trasTareaPropia = () =>
  act(async () => {
    await unaTarea();
    await unaTarea();
  });

/**
 * Home's first requests out, then the saved session's restore over as its flow ends it (the loader lowered; a
 * signed-in account's listening record read), not counted among the actions the screen dispatched.
 */
export async function trasRestaurarSesion(e: {
  store: { dispatch(accion: Accion): unknown; getState(): EstadoRaiz };
  acciones: Accion[];
  almacen: PuertoAlmacen;
}): Promise<void> {
  await trasTareaPropia();
  const antes = e.acciones.length;
  await act(async () => {
    e.store.dispatch({ type: t.RESET_LOADER_USUARIO });
    const id = e.store.getState().usuarioState.usuario?.id;
    if (id !== undefined && id !== null) await registroEscuchaDe(e.almacen).abrir(id);
  });
  e.acciones.splice(antes);
}
