// Account watcher: login, restore, logout, profile edit and FAQ, each with latest wins (a new action of a type
// cancels that type's running flow; an answer it was waiting for is then ignored).
import { takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../nucleo';
import { flujoEditarPerfil, flujoFAQ, flujoLogin, flujoLogout, flujoRestaurarSesion } from './usuario';

export function* watcherUsuario(): SagaIterator {
  yield takeLatest(t.OBTENER_USUARIO_REQ, flujoLogin);
  yield takeLatest(t.OBTENER_USUARIO_MEMORIA_REQ, flujoRestaurarSesion);
  yield takeLatest(t.OBTENER_USUARIO_LOGOUT_REQ, flujoLogout);
  yield takeLatest(t.ACTUALIZAR_PERFIL_USUARIO_REQ, flujoEditarPerfil);
  yield takeLatest(t.OBTENER_FAQ_REQ, flujoFAQ);
}
