// Follows what the avisos port holds, redrawing on every change it announces.
import { useSyncExternalStore } from 'react';
import type { EstadoAvisos, PuertoAvisos } from '../plataforma';

/** The port keeps one record until a change, so React can compare what it reads. */
export function useEstadoAvisos(avisos: PuertoAvisos): EstadoAvisos {
  return useSyncExternalStore(avisos.suscribir, avisos.estado);
}
