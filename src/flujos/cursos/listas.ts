// The catalogue's side lists: teachers, one teacher's profile, exams and ranking open their scene; the calendar
// goes into the store. None needs a session.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../../nucleo';
import type { AccionDe, EstadoUsuario } from '../../nucleo';
import {
  cabecerasToken,
  leerPerfil,
  peticionApi,
  type PerfilUsuario,
  type RespuestaApi,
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
    yield put({ type: t.OBTENER_PROFESORES_OK });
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
    yield put({ type: t.OBTENER_PROFESOR_OK });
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
 * The signed-in user's profile as the server holds it now: its points grow as classes are heard, so the one read
 * at login is stale. When it cannot be read the one in the store stands.
 */
function* perfilActual({ perfilUsuario, usuario, token }: EstadoUsuario): SagaIterator<PerfilUsuario | null> {
  if (perfilUsuario === null || token === null || !usuario) return perfilUsuario;
  try {
    const respuesta: RespuestaApi = yield call(
      peticionApi,
      'GET',
      `usuario/${segmento(usuario.id)}/perfil/`,
      null,
      cabecerasToken(token),
    );
    return leerPerfil(respuesta.cuerpo);
  } catch {
    return perfilUsuario;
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
    const perfilUsuario: PerfilUsuario | null = yield call(perfilActual, usuarioState);
    yield put({ type: t.OBTENER_RANKING_OK });
    (yield call(navegacion)).abrir('ranking', { ranking, perfilUsuario });
  } catch (fallo) {
    yield call(fallarBajandoLoader, fallo);
  }
}

/** The calendar screen reads the answer from the store; a failure keeps the previous one there. */
export function* flujoCalendario(): SagaIterator<boolean> {
  try {
    const calendario = leerCalendario(yield call(pedirSinCabeceras, 'eventocalendario/'));
    yield put({ type: t.OBTENER_CALENDARIO_OK, payload: calendario });
    return true;
  } catch (fallo) {
    yield call(fallarConAviso, fallo);
    return false;
  }
}
