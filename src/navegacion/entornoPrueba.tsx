// Test support for the navigation shell: the map mounted as the app mounts it (a real store from crearStore,
// the memory ports), a record of every dispatched action, and the state set the way the
// app sets it (by dispatching the result actions).
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import { takeEvery } from 'redux-saga/effects';
import { crearConfiguracion, crearStore, type Accion } from '../nucleo';
import * as t from '../nucleo/tipos';
import { ProveedorPuertos, crearPuertosMemoria, type EstadoReproductor, type Pista } from '../plataforma';
import { crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import { crearNavegacion } from './modelo';
import { mapaNavegacion } from './mapa';
import { MapaNavegacion } from './mapaNavegacion';
import type { RegistroPantallas } from './contexto';

export function montarMapa({ pantallas }: { pantallas?: RegistroPantallas } = {}) {
  const navegacion = crearNavegacion(mapaNavegacion);
  const memoria = crearPuertosMemoria();
  const { puertos } = memoria;
  const acciones: Accion[] = [];
  const store = crearStore(
    { puertos, navegacion, configuracion: crearConfiguracion('http://127.0.0.1:9') },
    function* registrar() {
      yield takeEvery('*', (accion: Accion) => {
        acciones.push(accion);
      });
    },
  );
  const vista = render(
    <Provider store={store}>
      <ProveedorPuertos puertos={puertos}>
        <View style={{ width: 390, height: 844 }}>
          <MapaNavegacion navegacion={navegacion} pantallas={pantallas} historial={false} />
        </View>
      </ProveedorPuertos>
    </Provider>,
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
    audio: memoria.audio,
    avisos: memoria.avisos,
    vista,
    iniciarSesion() {
      dispatch({
        type: t.OBTENER_USUARIO_OK,
        payload: { token: 'token-de-prueba', usuario: crearUsuario(), perfilUsuario: crearPerfil() },
      });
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
    buscador(visible: boolean) {
      dispatch({ type: t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ, payload: visible });
    },
  };
}
