// The two flows that open the class player: class (from a list on screen) and class by id (from the calendar,
// the search and the mini player), each building the play queue with the downloaded library's paths.
import { call, delay, put, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../../nucleo';
import type { AccionDe, EstadoUsuario } from '../../nucleo';
import type { Navegacion } from '../../navegacion/tipos';
import { leerClase, leerClases, leerCurso, type Clase } from '../../servicio';
import { construirColaReproduccion } from './colaReproduccion';
import { comprobarColaDescargada } from '../../descargas';
import { fallarConSesion, fallarOcultandoLoader, leerUsuario, navegacion, pedir, segmento } from './comun';

/** The class list is shown first; the player opens this long after it. */
export const DEMORA_REPRODUCTOR_MS = 1000;

export function* flujoClase(accion: AccionDe<typeof t.OBTENER_CLASE_REQ>): SagaIterator {
  const { cursosDescargados }: EstadoUsuario = yield call(leerUsuario);
  yield put({ type: t.MOSTRAR_CURSOS_LOADER });
  try {
    const { idClase, clases } = accion.payload ?? {};
    // The class check: only success counts, and the path has no trailing slash.
    yield call(pedir, `clase/${segmento(idClase)}`);
    // A downloaded first class whose file has gone plays from its address (and leaves the library).
    const colaReproduccion: Clase[] = yield call(
      comprobarColaDescargada,
      construirColaReproduccion(clases, idClase, cursosDescargados),
    );
    yield put({ type: t.OCULTAR_CURSOS_LOADER });
    (yield call(navegacion)).abrir('clase', { colaReproduccion });
  } catch (fallo) {
    yield call(fallarOcultandoLoader, fallo);
  }
}

/** Detached from the flow that starts it, so a later class-by-id action that cancels that flow cannot stop it. */
function* abrirReproductorMasTarde(escenas: Navegacion, colaReproduccion: Clase[]): SagaIterator {
  yield delay(DEMORA_REPRODUCTOR_MS);
  escenas.abrir('clase', { colaReproduccion });
}

/** Signed out: the welcome scene and nothing sent. Raises and lowers no loader. */
export function* flujoClaseCalendario(accion: AccionDe<typeof t.OBTENER_CLASE_CALENDARIO_REQ>): SagaIterator {
  try {
    const { perfilUsuario, cursosDescargados }: EstadoUsuario = yield call(leerUsuario);
    const escenas: Navegacion = yield call(navegacion);
    if (perfilUsuario === null) {
      escenas.abrir('bienvenido');
      return;
    }
    const idClase = accion.payload;
    const clase = leerClase(yield call(pedir, `clase/${segmento(idClase)}/`));
    const idCurso = segmento(clase.curso!.id);
    const curso = leerCurso(yield call(pedir, `curso/${idCurso}/`));
    const clases = leerClases(yield call(pedir, `curso/${idCurso}/clases/`));
    const colaReproduccion: Clase[] = yield call(
      comprobarColaDescargada,
      construirColaReproduccion(clases, idClase, cursosDescargados),
    );
    // A list already on screen is redrawn with this course rather than stacked a second time.
    if (escenas.claveActual() === 'clases') escenas.refrescar({ curso, clases });
    else escenas.abrir('clases', { curso, clases });
    yield spawn(abrirReproductorMasTarde, escenas, colaReproduccion);
  } catch (fallo) {
    yield call(fallarConSesion, fallo);
  }
}
