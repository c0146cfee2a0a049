// How a failed flow ends: the one table of endings the watcher rows name, and the one function that applies an
// ending to a failure. The group (catalogue or account) gives the loader that is reset and the form of the notice.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, tipos as t } from '../nucleo';
import { navegacionDelFlujo } from '../navegacion';
import {
  avisarFalla,
  avisoDemorado,
  DURACION_AVISO_ERROR_MS,
  type Falla,
  type FormaAviso,
} from '../servicio';
import { abrirLoginUnaVez } from './sesionCaducada';

/** A watcher's group: 'cursos' resets the catalogue loader and is silent without an answer; 'usuario' the account's. */
export type Grupo = FormaAviso;

/**
 * `aviso`: the notice alone (exams, calendar, search; frequently asked questions).
 * `bajarLoader`: the group's loader reset, then the notice; a 401 opens nothing (home, teachers, ranking; restore,
 * logout, profile edit).
 * `conSesion`: the expired-session step: a 401 opens `login` and resets the loader; then the notice, unless that
 * 401 found the login scene already opened by an earlier one of its burst (class by id, comments).
 * `ocultarLoader`: the catalogue loader the flow showed itself hidden, then the expired-session step (course, class).
 * `conLoginYLoader`: the expired-session step with the loader reset on any failure (category, teacher profile).
 * `acto`: the expired-session step, and a person's own act that got no answer says so (ratings, publish, delete).
 * `login`: a 401 opens `login` as the expired-session step does, the loader is reset, and the notice always shows:
 * the person is waiting for this answer (login).
 * `propio`: the flow ends its own failures (downloads, playback).
 */
export type Fin =
  'aviso' | 'bajarLoader' | 'conSesion' | 'ocultarLoader' | 'conLoginYLoader' | 'acto' | 'login' | 'propio';

/** A publish, rating or deletion that got no answer: the person asked for it, so silence would mislead. */
const TEXTO_NO_SE_PUDO_GUARDAR = 'No se pudo guardar. Revisa tu conexión.';

/** Ends a failed flow of `grupo` as `fin` says: scenes, loader resets and notices, in this order. */
export function* terminarFallo(grupo: Grupo, fin: Exclude<Fin, 'propio'>, falla: Falla): SagaIterator<void> {
  const caducada = falla.kind === 'sesionCaducada';
  const conLogin = fin !== 'aviso' && fin !== 'bajarLoader';
  if (fin === 'ocultarLoader') yield put(crearAccion(t.OCULTAR_CURSOS_LOADER));
  const repetido = conLogin && caducada && !abrirLoginUnaVez(yield* navegacionDelFlujo());
  if ((conLogin && caducada) || fin === 'bajarLoader' || fin === 'conLoginYLoader' || fin === 'login')
    yield put(crearAccion(grupo === 'cursos' ? t.RESET_LOADER_CURSOS : t.RESET_LOADER_USUARIO));
  if (repetido && fin !== 'login') return;
  yield call(avisarFalla, grupo, falla);
  if (fin === 'acto' && falla.kind === 'sinRed')
    yield call(avisoDemorado, TEXTO_NO_SE_PUDO_GUARDAR, DURACION_AVISO_ERROR_MS);
}
