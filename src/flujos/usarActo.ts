// Screens' access to the person's acts in flight: whether an act type is pending (its control is drawn busy) and
// a call when one ends, with its outcome.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { EstadoActo, Pendientes, ResultadoActo } from './pendientes';

const LIBRE: EstadoActo = Object.freeze({ ocupado: false, resultado: null, serie: 0 });
const sinCambios = () => () => undefined;

function usePendientes(): Pendientes | undefined {
  return (useStore() as { pendientes?: Pendientes }).pendientes;
}

/** The state of one act type, redrawing when it changes. */
export function useActo(tipo: string): EstadoActo {
  const pendientes = usePendientes();
  return useSyncExternalStore(pendientes?.suscribir ?? sinCambios, () => pendientes?.estado(tipo) ?? LIBRE);
}

/**
 * Calls `alTerminar` each time an act of the type that was pending while this screen was shown ends (not for
 * one that ended before the screen was drawn).
 */
export function useAlTerminarActo(tipo: string, alTerminar: (resultado: ResultadoActo) => void): boolean {
  const { ocupado, resultado, serie } = useActo(tipo);
  const vista = useRef(serie);
  const ultima = useRef(alTerminar);
  useEffect(() => {
    ultima.current = alTerminar;
  });
  useEffect(() => {
    if (serie === vista.current) return;
    vista.current = serie;
    if (resultado) ultima.current(resultado);
  }, [serie, resultado]);
  return ocupado;
}
