// The root flow: starts both watchers side by side; they run for the life of the application.
import { all, fork } from 'redux-saga/effects';
import { watcherCursos } from './watcherCursos';
import { watcherUsuario } from './watcherUsuario';

export function* flujoRaiz() {
  yield all([fork(watcherCursos), fork(watcherUsuario)]);
}
