// Test support for the navigation shell: the map mounted as the app mounts it (a real store from crearStore,
// the memory ports), a record of every dispatched action, and the state set the way the
// app sets it (by dispatching the result actions).
import { render } from '@testing-library/react';
import type { Accion } from '../nucleo';
import * as t from '../nucleo/tipos';
import type { EstadoReproductor, Pista } from '../plataforma';
import { crearEntorno, sesionIniciada } from '../pruebas/entorno';
import { crearCurso } from '../pruebas/ejemplos';
import { ProveedoresPrueba, Telefono } from '../pruebas/pantallas';
import { crearNavegacion } from './modelo';
import { mapaNavegacion } from './mapa';
import { MapaNavegacion } from './mapaNavegacion';
import type { RegistroPantallas } from './contexto';

/** Parameters of a class list, for tests that open one only to see where and how it is drawn. */
export const LISTA = Object.freeze({ curso: crearCurso(), clases: [] });
export const COLA = Object.freeze({ colaReproduccion: [] });

export function montarMapa({ pantallas }: { pantallas?: RegistroPantallas } = {}) {
  const entorno = crearEntorno([], { navegacion: crearNavegacion(mapaNavegacion) });
  const { navegacion, store, acciones } = entorno;
  const vista = render(
    <ProveedoresPrueba entorno={entorno}>
      <Telefono>
        <MapaNavegacion navegacion={navegacion} pantallas={pantallas} historial={false} />
      </Telefono>
    </ProveedoresPrueba>,
  );
  const propias = new Set<Accion>();
  /** The types of the actions dispatched so far, but those a test dispatched itself to set the state. */
  const tipos = () => acciones.filter((accion) => !propias.has(accion)).map((accion) => accion.type);
  const dispatch = (accion: Accion) => {
    propias.add(accion);
    store.dispatch(accion);
  };

  return {
    navegacion,
    store,
    acciones,
    tipos,
    audio: entorno.audio,
    avisos: entorno.avisos,
    vista,
    iniciarSesion() {
      dispatch(sesionIniciada());
    },
    /** What the playback observer puts in the store, and the mini player's visibility flag. */
    reproducir(clase: Pista | null, reproduciendo: EstadoReproductor, miniReproductorVisible?: boolean) {
      dispatch({
        type: t.GUARDAR_POSICION_SERVER_OK,
        payload: { clase, reproduciendo, posicion: 0, duracion: 100 },
      });
      if (miniReproductorVisible !== undefined)
        dispatch({ type: t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK, payload: { miniReproductorVisible } });
    },
    /** A progress refresh of the playing track. */
    posicion(posicion: number | null, duracion: number | null) {
      const { clase, reproduciendo } = store.getState().cursosState;
      dispatch({ type: t.GUARDAR_POSICION_SERVER_OK, payload: { clase, reproduciendo, posicion, duracion } });
    },
    buscador(visible: boolean) {
      dispatch({ type: t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ, payload: visible });
    },
  };
}
