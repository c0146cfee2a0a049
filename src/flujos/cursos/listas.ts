// The catalogue's side lists: teachers, one teacher's profile, exams and ranking open their scene; the calendar
// goes into the store. None needs a session. A failure ends as the watcher row says.
import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, llamar, tipos as t, type AccionDe } from '../../nucleo';
import { navegacionDelFlujo } from '../../navegacion';
import { api } from '../../servicio';
import { perfilActual } from '../usuario/perfilActual';
import { leerUsuario, pedir, pedirSinCabeceras } from './comun';

/** The reducer raised the loader. */
export function* flujoProfesores(): SagaIterator<boolean> {
  const profesores = yield* pedir(api.profesores());
  yield put(crearAccion(t.OBTENER_PROFESORES_OK));
  (yield* navegacionDelFlujo()).abrir('profesores', { profesores });
  return true;
}

export function* flujoProfesor(accion: AccionDe<typeof t.OBTENER_PROFESOR_REQ>): SagaIterator {
  const profesor = yield* pedir(api.profesor(accion.payload));
  yield put(crearAccion(t.OBTENER_PROFESOR_OK));
  (yield* navegacionDelFlujo()).abrir('profesorPerfil', { profesor });
}

/** No loader. */
export function* flujoExamenes(): SagaIterator {
  const examenes = yield* pedirSinCabeceras(api.examenes());
  (yield* navegacionDelFlujo()).abrir('examenes', { examenes });
}

/**
 * The scene gets the page's entries in the backend's order and the signed-in user's profile read afresh with
 * them (null: signed out).
 */
export function* flujoRanking(): SagaIterator {
  const { perfilUsuario: guardado, token, usuario } = yield* leerUsuario();
  const { results: ranking } = yield* pedirSinCabeceras(api.ranking());
  // Its points grow as classes are heard: the one read at login is stale. Unreadable: the store's stands.
  const fresco = guardado && token && usuario ? yield* llamar(perfilActual, token, usuario.id) : null;
  const perfilUsuario = fresco ?? guardado;
  yield put(crearAccion(t.OBTENER_RANKING_OK));
  (yield* navegacionDelFlujo()).abrir('ranking', { ranking, perfilUsuario });
}

/** The calendar screen reads the answer from the store; a failure keeps the previous one there. */
export function* flujoCalendario(): SagaIterator<boolean> {
  const calendario = yield* pedirSinCabeceras(api.calendario());
  yield put(crearAccion(t.OBTENER_CALENDARIO_OK, calendario));
  return true;
}
