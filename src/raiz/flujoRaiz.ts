// The root flow: starts the watchers side by side; they run for the life of the application.
import { all, fork } from 'redux-saga/effects';
import { watcherEscucha } from '../reproductor';
import { watcherArchivos } from '../descargas';
import { watcherActos, watcherCursos, watcherUsuario } from '../flujos';

export function* flujoRaiz() {
  // watcherArchivos keeps the offline library and the documents folder in agreement (`descargas/flujosArchivos.ts`).
  // watcherActos sends the acts given offline once the connection returns (`flujos/cursos/envioPendientes.ts`).
  yield all([
    fork(watcherCursos),
    fork(watcherUsuario),
    fork(watcherEscucha),
    fork(watcherArchivos),
    fork(watcherActos),
  ]);
}
