// Account watcher: login, restore, logout, profile edit and FAQ, each with latest wins (a new action of a type
// cancels that type's running flow; an answer it was waiting for is then ignored). Login, profile edit and FAQ
// need the backend, so their code is fetched inside the flow's own task at its first action: a newer action
// cancels one still waiting for it as it cancels one already running.
import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../nucleo';
import { notificarError } from '../servicio';
import { flujoLogout, flujoRestaurarSesion } from './usuario';

const cargarConRed = () => import('./usuario/conRed');
type ModuloConRed = Awaited<ReturnType<typeof cargarConRed>>;

/**
 * Runs the flow `nombre` of the fetched code. Code that cannot be fetched fails as the flow's own request would
 * have failed offline: the loader stops (`conCargador`) and the error notice shows.
 */
function delegar(nombre: 'flujoLogin' | 'flujoEditarPerfil' | 'flujoFAQ', conCargador: boolean) {
  return function* (accion: t.Accion): SagaIterator {
    let modulo: ModuloConRed;
    try {
      modulo = (yield call(cargarConRed)) as ModuloConRed;
    } catch (fallo) {
      if (conCargador) yield put(t.crearAccion(t.RESET_LOADER_USUARIO));
      yield call(notificarError, 'usuario', fallo);
      return;
    }
    yield call(modulo[nombre] as (accion: t.Accion) => SagaIterator, accion);
  };
}

export function* watcherUsuario(): SagaIterator {
  yield takeLatest(t.OBTENER_USUARIO_REQ, delegar('flujoLogin', true));
  yield takeLatest(t.OBTENER_USUARIO_MEMORIA_REQ, flujoRestaurarSesion);
  yield takeLatest(t.OBTENER_USUARIO_LOGOUT_REQ, flujoLogout);
  yield takeLatest(t.ACTUALIZAR_PERFIL_USUARIO_REQ, delegar('flujoEditarPerfil', true));
  yield takeLatest(t.OBTENER_FAQ_REQ, delegar('flujoFAQ', false));
}
