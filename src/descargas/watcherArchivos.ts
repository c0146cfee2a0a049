// The watcher of the library's files, in the first script; the checks it runs (flujosArchivos) arrive after the
// first screen, at the first action that needs them. Each worker loads them inside its own task, so a newer action
// of a latest-wins type cancels an older one still waiting for the code just as it cancels one already running.
import { all, call, fork, getContext, take, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { tipos as t, type Accion, type AccionDe, type IdValor } from '../nucleo';
import type { Puertos } from '../plataforma';
import type { Clase } from '../servicio';
import { ajustesDescargasDe } from './ajustesDescargas';

const cargarArchivos = () => import('./flujosArchivos');
type ModuloArchivos = Awaited<ReturnType<typeof cargarArchivos>>;
type Trabajador = (modulo: ModuloArchivos, accion: Accion) => SagaIterator;

/** The checks' code, or null when it cannot be fetched (the action that wanted it stays undone). */
function* archivos(): SagaIterator<ModuloArchivos | null> {
  try {
    return (yield call(cargarArchivos)) as ModuloArchivos;
  } catch {
    return null;
  }
}

/** A worker of the watcher: the code is fetched inside the worker's task, so cancelling one cancels its wait. */
function delegar(trabajar: Trabajador) {
  return function* (accion: Accion): SagaIterator {
    const modulo: ModuloArchivos | null = yield call(archivos);
    if (modulo) yield call(trabajar, modulo, accion);
  };
}

/**
 * Before a downloaded class plays: true when its file is whole (see flujosArchivos). Code that cannot be fetched
 * lets it play: the player reports a file it cannot read.
 */
export function* comprobarAntesDeReproducir(clase: Clase): SagaIterator<boolean> {
  const modulo: ModuloArchivos | null = yield call(archivos);
  if (!modulo) return true;
  return (yield call(modulo.comprobarAntesDeReproducir, clase)) as boolean;
}

/** Before the class player starts a queue (see flujosArchivos); without the code the queue plays as it is. */
export function* comprobarColaDescargada(cola: Clase[]): SagaIterator<Clase[]> {
  const modulo: ModuloArchivos | null = yield call(archivos);
  if (!modulo) return cola;
  return (yield call(modulo.comprobarColaDescargada, cola)) as Clase[];
}

/** A class counts as heard to its end within its last seconds. */
const MARGEN_FINAL_S = 5;

/**
 * "Borrar al terminar": follows the position reports and notes the classes heard to their end; once one no longer
 * plays (another class started, the queue emptied, or the player was closed, which pauses it), it goes. Only the
 * account's downloaded records are deleted, and only while the setting is on (the checks' module decides).
 */
function* vigilarEscuchadas(): SagaIterator {
  let terminadas = new Set<string>();
  let actual: string | null = null;
  const borrar = (ids: Set<string>) =>
    delegar((modulo) => modulo.flujoBorrarEscuchadas([...ids] as IdValor[]));
  for (;;) {
    const accion: Accion = yield take([
      t.GUARDAR_POSICION_SERVER_OK,
      t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK,
    ]);
    if (accion.type === t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK) {
      if (accion.payload.miniReproductorVisible || terminadas.size === 0) continue;
      yield fork(borrar(terminadas), accion);
      terminadas = new Set();
      continue;
    }
    const { clase, posicion, duracion } = (accion as AccionDe<typeof t.GUARDAR_POSICION_SERVER_OK>).payload;
    const id = clase ? String(clase.id) : null;
    if (id !== actual) {
      actual = id;
      const fuera = new Set([...terminadas].filter((otra) => otra !== id));
      if (fuera.size > 0) yield fork(borrar(fuera), accion);
      terminadas = new Set([...terminadas].filter((otra) => otra === id));
    }
    if (id !== null && typeof posicion === 'number' && typeof duracion === 'number' && duracion > 0) {
      if (posicion >= duracion - MARGEN_FINAL_S) terminadas.add(id);
    }
  }
}

/** The account's download settings follow the sign-in. */
function* seguirAjustes(accion: Accion): SagaIterator {
  const puertos: Puertos = yield getContext('puertos');
  const registro = ajustesDescargasDe(puertos.almacen);
  if (accion.type !== t.OBTENER_USUARIO_OK) return registro.cerrar();
  const id = accion.payload?.usuario?.id;
  if (id !== undefined && id !== null) yield call([registro, registro.abrir], id);
}

/**
 * Runs for the life of the app: when the saved session has been restored (or found absent) the account's
 * library is checked and the folder put in order; each later sign-in checks that account's library; every
 * change of the queue is stored.
 */
export function* watcherArchivos(): SagaIterator {
  yield all([
    fork(function* () {
      yield take([t.OBTENER_USUARIO_OK, t.RESET_LOADER_USUARIO]);
      const modulo: ModuloArchivos | null = yield call(archivos);
      if (modulo) {
        yield fork(modulo.ordenarAlArrancar);
        yield call(modulo.flujoComprobarBiblioteca);
      }
      yield takeLatest(
        t.OBTENER_USUARIO_OK,
        delegar((modulo) => modulo.flujoComprobarBiblioteca()),
      );
    }),
    takeLatest(
      [
        t.DESCARGA_INICIADA_OK,
        t.DESCARGA_ENCOLADA_OK,
        t.DESCARGA_FINALIZADA_OK,
        t.DESCARGAS_QUITADAS_OK,
        t.OBTENER_USUARIO_LOGOUT_OK,
      ],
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
    takeLatest([t.OBTENER_USUARIO_OK, t.OBTENER_USUARIO_LOGOUT_OK], seguirAjustes),
    fork(vigilarEscuchadas),
  ]);
}
