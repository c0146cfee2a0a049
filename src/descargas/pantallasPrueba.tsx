// Test support for the list and library screens: one screen mounted over a real store running the library's
// queue and library flows, memory ports, the app's dialog host, and a navigation model that records what it is
// asked to do. The state is set the way the app sets it: by dispatching result actions.
import type { ComponentType } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import { takeEvery, takeLatest } from 'redux-saga/effects';
import * as t from '../nucleo/tipos';
import type { Accion } from '../nucleo';
import { AnfitrionAlertas } from '../componentes';
import { ProveedorNavegacion, type Parametros, type PropsEscena } from '../navegacion';
import { ProveedorPuertos } from '../plataforma';
import { crearEntorno } from '../pruebas/entorno';
import { crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import type { CursoDescargado, EntradaDescarga, Id } from '../servicio/registros';
import {
  flujoClaseDescargada,
  flujoCursoDescargado,
  flujoDescargaClase,
  flujoDescargaClasesTodas,
  flujoDescargaEmpezada,
  flujoEliminarClaseDescargada,
  flujoProgresoDescarga,
} from './index';

function* flujosPantallas() {
  yield takeEvery(t.OBTENER_DESCARGA_CLASES_REQ, flujoDescargaClase);
  yield takeLatest(t.OBTENER_DESCARGA_CLASES_TODAS_REQ, flujoDescargaClasesTodas);
  yield takeLatest(t.DESCARGA_EMPEZADA_REQ, flujoDescargaEmpezada);
  yield takeEvery(t.PROGRESO_DESCARGA_REQ, flujoProgresoDescarga);
  yield takeLatest(t.OBTENER_CURSO_DESCARGADO_REQ, flujoCursoDescargado);
  yield takeLatest(t.ELIMINAR_CLASE_DESCARGADA_REQ, flujoEliminarClaseDescargada);
  yield takeLatest(t.OBTENER_CLASE_DESCARGADA_REQ, flujoClaseDescargada);
}

/** The result actions that give a signed-in user (id `idUsuario`). */
export const sesion = (idUsuario: Id = 1): Accion => ({
  type: t.OBTENER_USUARIO_OK,
  payload: {
    token: 'token-de-prueba',
    usuario: crearUsuario({ id: idUsuario }),
    perfilUsuario: crearPerfil(),
  },
});
export const biblioteca = (cursos: CursoDescargado[]): Accion => ({
  type: t.NUEVO_CURSO_DESCARGADO_OK,
  payload: cursos,
});
export const activa = (entrada: EntradaDescarga): Accion => ({
  type: t.DESCARGA_INICIADA_OK,
  payload: entrada,
});
export const enCola = (entrada: EntradaDescarga): Accion => ({
  type: t.DESCARGA_ENCOLADA_OK,
  payload: entrada,
});

export function montarPantalla(
  Pantalla: ComponentType<PropsEscena>,
  parametros: Parametros,
  previas: Accion[] = [],
) {
  const entorno = crearEntorno(flujosPantallas, { previas });
  const escena = { clave: 'prueba', parametros, id: 1, version: 0 };
  const vista = render(
    <Provider store={entorno.store}>
      <ProveedorPuertos puertos={entorno.puertos}>
        <ProveedorNavegacion navegacion={entorno.navegacion}>
          <View style={{ width: 390, height: 844 }}>
            <Pantalla escena={escena} parametros={parametros} />
          </View>
          <AnfitrionAlertas />
        </ProveedorNavegacion>
      </ProveedorPuertos>
    </Provider>,
  );
  return {
    ...entorno,
    vista,
    /** Dispatches inside act, as a flow or the engine would. */
    despachar(...acciones: Accion[]) {
      act(() => {
        for (const accion of acciones) entorno.store.dispatch(accion);
      });
    },
    /** The actions dispatched since mounting, but those the test set the state with. */
    pedidas: () => entorno.acciones.filter((accion) => accion.type.endsWith('_req')),
  };
}
