// What the catalogue flows share: context access, path segments, the two GET forms, the store read
// made at the start of a flow, and the ways a failed catalogue flow ends.
import { call, getContext, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../../nucleo';
import { crearAccion, type EstadoRaiz, type EstadoUsuario } from '../../nucleo';
import type { Navegacion } from '../../navegacion';
import type { Puertos } from '../../plataforma';
import {
  CABECERAS_NINGUNA,
  CABECERAS_SESION,
  abrirLoginUnaVez,
  notificarError,
  notificarFalloActo,
  pasoSesionExpirada,
  peticionApi,
  statusDe,
  type RespuestaApi,
} from '../../servicio';

export { segmentoRuta as segmento } from '../../servicio';

/** GET with the session header set: what the browsing flows send unless a row says otherwise. */
export function* pedir(ruta: string): SagaIterator<unknown> {
  const respuesta: RespuestaApi = yield call(peticionApi, 'GET', ruta, null, CABECERAS_SESION);
  return respuesta.cuerpo;
}

/** GET without any header of the app's own. */
export function* pedirSinCabeceras(ruta: string): SagaIterator<unknown> {
  const respuesta: RespuestaApi = yield call(peticionApi, 'GET', ruta, null, CABECERAS_NINGUNA);
  return respuesta.cuerpo;
}

export function* navegacion(): SagaIterator<Navegacion> {
  return (yield getContext('navegacion')) as Navegacion;
}

export function* puertos(): SagaIterator<Puertos> {
  return (yield getContext('puertos')) as Puertos;
}

/** The account slice as it is now: flows read it once, when they start. */
export function* leerUsuario(): SagaIterator<EstadoUsuario> {
  return (yield select((estado: EstadoRaiz) => estado.usuarioState)) as EstadoUsuario;
}

/** Home, teachers, ranking: lower the loader their request raised, then the notice. */
export function* fallarBajandoLoader(fallo: unknown): SagaIterator {
  yield put(crearAccion(t.RESET_LOADER_CURSOS));
  yield call(notificarError, 'cursos', fallo);
}

/**
 * Category, teacher profile: a 401 opens `login`; the loader is lowered in every case; then the notice, unless a
 * 401 of the same burst has already opened the login scene (and said so).
 */
export function* fallarConLoginYLoader(fallo: unknown): SagaIterator {
  const repetido = statusDe(fallo) === 401 && !abrirLoginUnaVez(yield call(navegacion));
  yield put(crearAccion(t.RESET_LOADER_CURSOS));
  if (!repetido) yield call(notificarError, 'cursos', fallo);
}

/** Course, class: hide the loader they showed, then the expired-session step. */
export function* fallarOcultandoLoader(fallo: unknown): SagaIterator {
  yield put(crearAccion(t.OCULTAR_CURSOS_LOADER));
  yield call(pasoSesionExpirada, 'cursos', fallo);
}

/** Class by id and the comments list: the expired-session step alone. */
export function* fallarConSesion(fallo: unknown): SagaIterator {
  yield call(pasoSesionExpirada, 'cursos', fallo);
}

/** Ratings, publishing and deleting: the person's own act, whose lost answer is said too. */
export function* fallarActo(fallo: unknown): SagaIterator {
  yield call(notificarFalloActo, fallo);
}

/** Exams, calendar, search: the notice alone. */
export function* fallarConAviso(fallo: unknown): SagaIterator {
  yield call(notificarError, 'cursos', fallo);
}
