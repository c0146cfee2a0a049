// The login scene the expired-session step opens over what the person was doing, once for a burst of 401 answers.
import type { Navegacion } from '../navegacion';

/** The login scene's parameter that says the expired-session step opened it over what the person was doing. */
export const SESION_CADUCADA = 'sesionCaducada';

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
