// The root flow: starts both watchers side by side; they run for the life of the application.
import { all, fork } from 'redux-saga/effects';
import { watcherCursos } from './watcherCursos';
import { watcherUsuario } from './watcherUsuario';
import { watcherArchivos } from '../descargas';

export function* flujoRaiz() {
  // The third keeps the offline library and the documents folder in agreement (see descargas/flujosArchivos).
  yield all([fork(watcherCursos), fork(watcherUsuario), fork(watcherArchivos)]);
}
