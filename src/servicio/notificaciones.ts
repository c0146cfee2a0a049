// Error notices of failed flows (catalogue and account forms), the expired-session step for status 401 (once for
// a burst of them), and the notice of a person's own act that could not reach the server.
import { call, delay, getContext, put, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { RESET_LOADER_CURSOS, RESET_LOADER_USUARIO, crearAccion } from '../nucleo';
import type { Puertos } from '../plataforma';
import type { Navegacion } from '../navegacion';
import { detalleDe, esFallaTransporte, statusDe } from './fallo';

/** 'cursos': catalogue flows (silent without an answer); 'usuario': account flows. */
export type FormaAviso = 'cursos' | 'usuario';

const TEXTO_ERROR_INESPERADO = 'Ocurrió un error inesperado.';
/** Notices of flows appear this long after their event. */
const DEMORA_AVISO_MS = 300;
export const DURACION_AVISO_ERROR_MS = 3000;
/** A publish, rating or deletion that got no answer: the person asked for it, so silence would mislead. */
const TEXTO_NO_SE_PUDO_GUARDAR = 'No se pudo guardar. Revisa tu conexión.';

/** The notice a failure gives in a form, or null for none. Any thrown value is accepted. */
function textoDeError(forma: FormaAviso, fallo: unknown): string | null {
  const detalle = detalleDe(fallo);
  if (detalle !== undefined) return detalle;
  if (forma === 'cursos' && esFallaTransporte(fallo)) return null;
  return TEXTO_ERROR_INESPERADO;
}

function* mostrarTrasDemora(avisos: Puertos['avisos'], texto: string, duracion: number): SagaIterator {
  yield delay(DEMORA_AVISO_MS);
  try {
    avisos.mostrarToast(texto, duracion);
  } catch {
    // A toast host that fails must not take the flows down with it.
  }
}

/**
 * Shows a toast 300 ms from now and returns at once. The timer runs detached from the caller, so a flow
 * cancelled right afterwards (latest wins) does not lose its notice.
 */
export function* avisoDemorado(texto: string, duracion: number): SagaIterator<void> {
  const puertos: Puertos = yield getContext('puertos');
  yield spawn(mostrarTrasDemora, puertos.avisos, texto, duracion);
}

/** Ends a failed flow: the server's `detail`, else the generic text (catalogue form: nothing when unreachable). */
export function* notificarError(forma: FormaAviso, fallo: unknown): SagaIterator<void> {
  const texto = textoDeError(forma, fallo);
  if (texto !== null) yield call(avisoDemorado, texto, DURACION_AVISO_ERROR_MS);
}

/**
 * Opens `login` for an expired session, unless it is already what the person sees: several requests of one tap
 * (a course, then its class) answer 401 one after the other, and they must give one login scene and one notice.
 * True when this call opened it.
 */
export function abrirLoginUnaVez(navegacion: Navegacion): boolean {
  if (navegacion.claveActual() === 'login') return false;
  navegacion.abrir('login', { [SESION_CADUCADA]: true });
  return true;
}

/** The login scene's parameter that says the expired-session step opened it over what the person was doing. */
const SESION_CADUCADA = 'sesionCaducada';

/** Whether the login on top was opened by the expired-session step (a login after it goes back there). */
export function esLoginDeSesionCaducada(navegacion: Navegacion): boolean {
  const estado = navegacion.estado();
  const arriba = estado.raiz.at(-1);
  return arriba?.clave === 'login' && arriba.parametros[SESION_CADUCADA] === true;
}

/**
 * An answer with status 401 opens `login` and lowers the group's loader; any failure then gets its notice. A 401
 * that finds the login scene already opened by an earlier one of the burst only lowers the loader.
 */
export function* pasoSesionExpirada(forma: FormaAviso, fallo: unknown): SagaIterator<void> {
  if (statusDe(fallo) === 401) {
    const navegacion: Navegacion = yield getContext('navegacion');
    const abierta = abrirLoginUnaVez(navegacion);
    yield put(crearAccion(forma === 'cursos' ? RESET_LOADER_CURSOS : RESET_LOADER_USUARIO));
    if (!abierta) return;
  }
  yield call(notificarError, forma, fallo);
}

/** A person's own act (publish, rate, delete) that failed: the expired-session step, and no answer is said. */
export function* notificarFalloActo(fallo: unknown): SagaIterator<void> {
  yield call(pasoSesionExpirada, 'cursos', fallo);
  if (esFallaTransporte(fallo)) yield call(avisoDemorado, TEXTO_NO_SE_PUDO_GUARDAR, DURACION_AVISO_ERROR_MS);
}
