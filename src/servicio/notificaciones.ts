// Error notices of failed flows (catalogue and account forms): the server's `detail`, else the generic text, shown
// a moment after the event. Which notice a failed flow gives, and what else it does, is its ending's (flujos).
import { call, delay, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { delContexto } from '../nucleo';
import type { Puertos } from '../plataforma';
import { clasificarFallo, type Falla } from './fallo';

/** 'cursos': catalogue flows (silent without an answer); 'usuario': account flows. */
export type FormaAviso = 'cursos' | 'usuario';

const TEXTO_ERROR_INESPERADO = 'Ocurrió un error inesperado.';
/** Notices of flows appear this long after their event. */
const DEMORA_AVISO_MS = 300;
export const DURACION_AVISO_ERROR_MS = 3000;

/** The notice a failure gives in a form, or null for none. */
function textoDeError(forma: FormaAviso, falla: Falla): string | null {
  if ((falla.kind === 'servidor' || falla.kind === 'sesionCaducada') && falla.detalle !== undefined)
    return falla.detalle;
  if (forma === 'cursos' && falla.kind === 'sinRed') return null;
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
  const puertos = yield* delContexto('puertos');
  yield spawn(mostrarTrasDemora, puertos.avisos, texto, duracion);
}

/** The notice of a failure: the server's `detail`, else the generic text (catalogue form: nothing when unreachable). */
export function* avisarFalla(forma: FormaAviso, falla: Falla): SagaIterator<void> {
  const texto = textoDeError(forma, falla);
  if (texto !== null) yield call(avisoDemorado, texto, DURACION_AVISO_ERROR_MS);
}

/** `avisarFalla` for a thrown value, for the flows that end their own failures. */
export const notificarError = (forma: FormaAviso, fallo: unknown) =>
  avisarFalla(forma, clasificarFallo(fallo));
