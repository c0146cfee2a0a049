// The catalogue's side lists: teachers, one teacher's profile, exams and ranking open their scene; the calendar
// goes into the store. None needs a session.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../../nucleo';
import { crearAccion, type AccionDe, type EstadoUsuario, type PerfilUsuario } from '../../nucleo';
import { perfilActual } from '../usuario/perfilActual';
import {
  leerCalendario,
  leerExamenes,
  leerPaginaRanking,
  leerProfesor,
  leerProfesores,
} from '../../servicio';
import {
  fallarBajandoLoader,
  fallarConAviso,
  fallarConLoginYLoader,
  leerUsuario,
  navegacion,
  pedir,
  pedirSinCabeceras,
  segmento,
} from './comun';

/** The reducer raised the loader; a 401 shows only the notice. */
export function* flujoProfesores(): SagaIterator<boolean> {
  try {
    const profesores = leerProfesores(yield call(pedir, 'profesor/'));
    yield put(crearAccion(t.OBTENER_PROFESORES_OK));
    (yield call(navegacion)).abrir('profesores', { profesores });
    return true;
  } catch (fallo) {
    yield call(fallarBajandoLoader, fallo);
    return false;
  }
}

export function* flujoProfesor(accion: AccionDe<typeof t.OBTENER_PROFESOR_REQ>): SagaIterator {
  try {
    const profesor = leerProfesor(yield call(pedir, `profesor/${segmento(accion.payload)}/`));
    yield put(crearAccion(t.OBTENER_PROFESOR_OK));
    (yield call(navegacion)).abrir('profesorPerfil', { profesor });
  } catch (fallo) {
    yield call(fallarConLoginYLoader, fallo);
  }
}

/** No loader. */
export function* flujoExamenes(): SagaIterator {
  try {
    const examenes = leerExamenes(yield call(pedirSinCabeceras, 'examen/'));
    (yield call(navegacion)).abrir('examenes', { examenes });
  } catch (fallo) {
    yield call(fallarConAviso, fallo);
  }
}

/**
 * The scene gets the page's entries in the backend's order and the signed-in user's profile read afresh with
 * them (null: signed out).
 */
export function* flujoRanking(): SagaIterator {
  try {
    const usuarioState: EstadoUsuario = yield call(leerUsuario);
    const { results: ranking } = leerPaginaRanking(yield call(pedirSinCabeceras, 'ranking/?limit=20'));
    // Its points grow as classes are heard: the one read at login is stale. Unreadable: the store's stands.
    const { perfilUsuario: guardado, token, usuario } = usuarioState;
    const fresco: PerfilUsuario | null =
      guardado && token && usuario ? yield call(perfilActual, token, usuario.id) : null;
    const perfilUsuario = fresco ?? guardado;
    yield put(crearAccion(t.OBTENER_RANKING_OK));
    (yield call(navegacion)).abrir('ranking', { ranking, perfilUsuario });
  } catch (fallo) {
    yield call(fallarBajandoLoader, fallo);
  }
}

/** The calendar screen reads the answer from the store; a failure keeps the previous one there. */
export function* flujoCalendario(): SagaIterator<boolean> {
  try {
    const calendario = leerCalendario(yield call(pedirSinCabeceras, 'eventocalendario/'));
    yield put(crearAccion(t.OBTENER_CALENDARIO_OK, calendario));
    return true;
  } catch (fallo) {
    yield call(fallarConAviso, fallo);
    return false;
  }
}
