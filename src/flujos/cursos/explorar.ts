// Browsing flows that open the catalogue's scenes: home (into the store), category (four requests, one after the
// other) and course (featured rule before the refresh rule).
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../../nucleo';
import { crearAccion, type AccionDe } from '../../nucleo';
import {
  leerCategoria,
  leerClases,
  leerCurso,
  leerCursos,
  leerFechasFiltro,
  leerHome,
  leerProfesoresFiltro,
} from '../../servicio';
import {
  fallarBajandoLoader,
  fallarConLoginYLoader,
  fallarOcultandoLoader,
  navegacion,
  pedir,
  pedirSinCabeceras,
  segmento,
} from './comun';
import { pedirAnticipado } from './anticipada';

/** The reducer raised the loader; the result lowers it. A 401 shows only the notice here. */
export function* flujoHome(): SagaIterator<boolean> {
  try {
    // The first screen's data: the page may have asked for it already.
    const home = leerHome(yield call(pedirAnticipado, 'home/'));
    yield put(crearAccion(t.OBTENER_HOME_OK, home));
    return true;
  } catch (fallo) {
    yield call(fallarBajandoLoader, fallo);
    return false;
  }
}

export function* flujoCategoria(accion: AccionDe<typeof t.OBTENER_CATEGORIA_REQ>): SagaIterator<boolean> {
  try {
    const id = segmento(accion.payload);
    const categoria = leerCategoria(yield call(pedir, `categoria/${id}/`));
    // No trailing slash here (nor on the class check); every other path ends in one.
    const cursos = leerCursos(yield call(pedir, `categoria/${id}/cursos`));
    const profesoresFiltro = leerProfesoresFiltro(
      yield call(pedirSinCabeceras, `categoria/${id}/profesores/`),
    );
    const fechasFiltro = leerFechasFiltro(yield call(pedirSinCabeceras, `categoria/${id}/alta_cursos/`));
    yield put(crearAccion(t.OBTENER_CATEGORIA_OK));
    (yield call(navegacion)).abrir('cursos', { categoria, cursos, profesoresFiltro, fechasFiltro });
    return true;
  } catch (fallo) {
    yield call(fallarConLoginYLoader, fallo);
    return false;
  }
}

/**
 * A refresh (the player closing) redraws the list the player was opened from, in place and in its own tab, with a
 * new random `key`: the featured list when it was opened from there, the course's list of another tab otherwise
 * (opening `clasesDestacadas` would move the person to the home tab and stack a second list). Without a refresh a
 * featured course opens `clasesDestacadas` and any other `clases`. Absent flags are false.
 */
export function* flujoCurso(accion: AccionDe<typeof t.OBTENER_CURSO_REQ>): SagaIterator<boolean> {
  yield put(crearAccion(t.MOSTRAR_CURSOS_LOADER));
  try {
    const { idCurso, esCursoDestacado, refresh } = accion.payload ?? {};
    const id = segmento(idCurso);
    const curso = leerCurso(yield call(pedir, `curso/${id}/`));
    const clases = leerClases(yield call(pedir, `curso/${id}/clases/`));
    yield put(crearAccion(t.OCULTAR_CURSOS_LOADER));
    const escenas = yield call(navegacion);
    if (refresh === true) escenas.refrescar({ curso, clases, key: Math.random() });
    else if (esCursoDestacado === true) escenas.abrir('clasesDestacadas', { curso, clases });
    else escenas.abrir('clases', { curso, clases });
    return true;
  } catch (fallo) {
    yield call(fallarOcultandoLoader, fallo);
    return false;
  }
}
