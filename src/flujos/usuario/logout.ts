// Logout: the server forgets the token, the device keeps an empty session, the store drops the session.
// A 401 means the session had already expired: the user is signed out all the same, without a notice. Any other
// failure ends as the watcher row says.
import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, llamar, tipos as t } from '../../nucleo';
import {
  CABECERAS_SESION,
  CLAVE_USUARIO_MEMORIA,
  api,
  avisoDemorado,
  clasificarFallo,
  pedirApi,
} from '../../servicio';
import { DURACION_AVISO_SESION_MS, entorno } from './comun';

export function* flujoLogout(): SagaIterator {
  const { navegacion, almacen } = yield* llamar(entorno);
  let expirada = false;
  try {
    yield* pedirApi(api.logout(), CABECERAS_SESION);
  } catch (fallo) {
    if (clasificarFallo(fallo).kind !== 'sesionCaducada') throw fallo;
    expirada = true;
  }
  yield* llamar(almacen.storeData, CLAVE_USUARIO_MEMORIA, '');
  yield put(crearAccion(t.OBTENER_USUARIO_LOGOUT_OK));
  navegacion.resetear();
  yield* llamar(avisoDemorado, 'Te has deslogueado exitosamente. Hasta luego!', DURACION_AVISO_SESION_MS);
  if (expirada) yield put(crearAccion(t.RESET_LOADER_USUARIO));
}
