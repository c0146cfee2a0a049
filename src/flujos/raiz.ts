// The root flow: starts the watchers side by side; they run for the life of the application.
import { all, fork } from 'redux-saga/effects';
import { watcherEscucha } from '../reproductor';
import { watcherCursos } from './watcherCursos';
import { watcherUsuario } from './watcherUsuario';

export function* flujoRaiz() {
  yield all([fork(watcherCursos), fork(watcherUsuario), fork(watcherEscucha)]);
}
