// The watcher of the library's files, in the first script; the checks it runs (flujosArchivos) arrive after the
// first screen, at the first action that needs them. Each worker loads them inside its own task, so a newer action
// of a latest-wins type cancels an older one still waiting for the code just as it cancels one already running.
import { all, call, fork, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { tipos as t, llamar, tomar, type Accion, type Clase } from '../nucleo';

const cargarArchivos = () => import('./flujosArchivos');
type ModuloArchivos = Awaited<ReturnType<typeof cargarArchivos>>;
type Trabajador = (modulo: ModuloArchivos, accion: Accion) => SagaIterator;

/** The checks' code, or null when it cannot be fetched (the action that wanted it stays undone). */
function* archivos(): SagaIterator<ModuloArchivos | null> {
  try {
    return yield* llamar(cargarArchivos);
  } catch {
    return null;
  }
}

/** A worker of the watcher: the code is fetched inside the worker's task, so cancelling one cancels its wait. */
function delegar(trabajar: Trabajador) {
  return function* (accion: Accion): SagaIterator {
    const modulo = yield* llamar(archivos);
    if (modulo) yield call(trabajar, modulo, accion);
  };
}

/**
 * Before a downloaded class plays: true when its file is whole (see flujosArchivos). Code that cannot be fetched
 * lets it play: the player reports a file it cannot read.
 */
export function* comprobarAntesDeReproducir(clase: Clase): SagaIterator<boolean> {
  const modulo = yield* llamar(archivos);
  if (!modulo) return true;
  return yield* llamar(modulo.comprobarAntesDeReproducir, clase);
}

/** Before the class player starts a queue (see flujosArchivos); without the code the queue plays as it is. */
export function* comprobarColaDescargada(cola: Clase[]): SagaIterator<Clase[]> {
  const modulo = yield* llamar(archivos);
  if (!modulo) return cola;
  return yield* llamar(modulo.comprobarColaDescargada, cola);
}

/**
 * Runs for the life of the app: when the saved session has been restored (or found absent) the account's
 * library is checked and the folder put in order; each later sign-in checks that account's library; every
 * change of the queue is stored.
 */
export function* watcherArchivos(): SagaIterator {
  yield all([
    fork(function* () {
      const primera = yield* tomar([t.OBTENER_USUARIO_OK, t.RESET_LOADER_USUARIO]);
      const modulo = yield* llamar(archivos);
      if (modulo) {
        yield fork(modulo.ordenarAlArrancar);
        // "Borrar al terminar" follows the account's setting and what plays from here on.
        yield fork(modulo.vigilarEscuchadas);
        yield fork(modulo.seguirAjustes, primera);
        yield takeLatest([t.OBTENER_USUARIO_OK, t.OBTENER_USUARIO_LOGOUT_OK], modulo.seguirAjustes);
        yield call(modulo.flujoComprobarBiblioteca);
      }
      yield takeLatest(
        t.OBTENER_USUARIO_OK,
        delegar((modulo) => modulo.flujoComprobarBiblioteca()),
      );
    }),
    takeLatest(
      [t.DESCARGA_INICIADA_OK, t.DESCARGA_ENCOLADA_OK, t.DESCARGA_FINALIZADA_OK, t.OBTENER_USUARIO_LOGOUT_OK],
      delegar((modulo) => modulo.flujoGuardarCola()),
    ),
    takeLatest(
      t.ELIMINAR_CURSO_DESCARGADO_REQ,
      delegar((modulo, accion) =>
        modulo.flujoEliminarCursoDescargado(
          accion as Parameters<ModuloArchivos['flujoEliminarCursoDescargado']>[0],
        ),
      ),
    ),
    takeLatest(
      [t.NUEVO_CURSO_DESCARGADO_OK, t.NUEVA_CLASE_DESCARGADA_OK, t.ELIMINAR_CLASE_DESCARGADA_OK],
      delegar((modulo) => modulo.flujoConservarImagenes()),
    ),
  ]);
}
