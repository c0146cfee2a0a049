// Browsing flows that open the catalogue's scenes: home (into the store), category (four requests, one after the
// other) and course (featured rule before the refresh rule). A failure ends as the watcher row says.
import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, tipos as t, type AccionDe } from '../../nucleo';
import { navegacionDelFlujo } from '../../navegacion';
import { api } from '../../servicio';
import { pedir, pedirSinCabeceras } from './comun';
import { pedirAnticipado } from './anticipada';

/** The reducer raised the loader; the result lowers it. */
export function* flujoHome(): SagaIterator<boolean> {
  // The first screen's data: the page may have asked for it already.
  const home = yield* pedirAnticipado(api.home());
  yield put(crearAccion(t.OBTENER_HOME_OK, home));
  return true;
}

export function* flujoCategoria(accion: AccionDe<typeof t.OBTENER_CATEGORIA_REQ>): SagaIterator<boolean> {
  const id = accion.payload;
  const categoria = yield* pedir(api.categoria(id));
  const cursos = yield* pedir(api.cursosDeCategoria(id));
  const profesoresFiltro = yield* pedirSinCabeceras(api.profesoresDeCategoria(id));
  const fechasFiltro = yield* pedirSinCabeceras(api.altasDeCategoria(id));
  yield put(crearAccion(t.OBTENER_CATEGORIA_OK));
  (yield* navegacionDelFlujo()).abrir('cursos', { categoria, cursos, profesoresFiltro, fechasFiltro });
  return true;
}

/**
 * A refresh (the player closing) redraws the list the player was opened from, in place and in its own tab, with a
 * new random `key`: the featured list when it was opened from there, the course's list of another tab otherwise
 * (opening `clasesDestacadas` would move the person to the home tab and stack a second list). Without a refresh a
 * featured course opens `clasesDestacadas` and any other `clases`. Absent flags are false.
 */
export function* flujoCurso(accion: AccionDe<typeof t.OBTENER_CURSO_REQ>): SagaIterator<boolean> {
  yield put(crearAccion(t.MOSTRAR_CURSOS_LOADER));
  const { idCurso, esCursoDestacado, refresh } = accion.payload ?? {};
  const curso = yield* pedir(api.curso(idCurso));
  const clases = yield* pedir(api.clasesDeCurso(idCurso));
  yield put(crearAccion(t.OCULTAR_CURSOS_LOADER));
  const escenas = yield* navegacionDelFlujo();
  if (refresh === true) escenas.refrescar({ curso, clases, key: Math.random() });
  else if (esCursoDestacado === true) escenas.abrir('clasesDestacadas', { curso, clases });
  else escenas.abrir('clases', { curso, clases });
  return true;
}
