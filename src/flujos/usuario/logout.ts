// Logout: the server forgets the token, the device keeps an empty session, the store drops the session.
// A 401 means the session had already expired: the user is signed out all the same, without a notice.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, tipos as t } from '../../nucleo';
import {
  CABECERAS_SESION,
  CLAVE_USUARIO_MEMORIA,
  avisoDemorado,
  notificarError,
  peticionApi,
  statusDe,
} from '../../servicio';
import { DURACION_AVISO_SESION_MS, entorno, type Entorno } from './comun';

export function* flujoLogout(): SagaIterator {
  try {
    const { navegacion, almacen }: Entorno = yield call(entorno);
    let expirada = false;
    try {
      yield call(peticionApi, 'GET', 'logout/', null, CABECERAS_SESION);
    } catch (fallo) {
      if (statusDe(fallo) !== 401) throw fallo;
      expirada = true;
    }
    yield call(almacen.storeData, CLAVE_USUARIO_MEMORIA, '');
    yield put(crearAccion(t.OBTENER_USUARIO_LOGOUT_OK));
    navegacion.resetear();
    yield call(avisoDemorado, 'Te has deslogueado exitosamente. Hasta luego!', DURACION_AVISO_SESION_MS);
    if (expirada) yield put(crearAccion(t.RESET_LOADER_USUARIO));
  } catch (fallo) {
    yield call(notificarError, 'usuario', fallo);
    yield put(crearAccion(t.RESET_LOADER_USUARIO));
  }
}
