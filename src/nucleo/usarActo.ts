// Screens' access to the flows they follow: whether an act is pending (its control is drawn busy), a call when
// one ends with its outcome, a load that failed from this scene, and a call when the connection comes back.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useConectado } from '../plataforma';
import { useDespacho, useStoreKelvoran } from './ganchos';
import type { EstadoActo, Pendientes, ResultadoActo } from './pendientes';

const LIBRE: EstadoActo = Object.freeze({ ocupado: false, resultado: null, serie: 0 });
const sinCambios = () => () => undefined;

/** The store's record of acts; a store made without one reads every act as free. */
function usePendientes(): Pendientes | undefined {
  const store: { readonly pendientes?: Pendientes } = useStoreKelvoran();
  return store.pendientes;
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

/** Calls `alVolver` each time the connection comes back while the calling screen is shown. */
function useAlVolverLaRed(alVolver: () => void): void {
  const conectado = useConectado();
  const antes = useRef(conectado);
  const ultima = useRef(alVolver);
  useEffect(() => {
    ultima.current = alVolver;
  });
  useEffect(() => {
    const volvio = conectado && !antes.current;
    antes.current = conectado;
    if (volvio) ultima.current();
  }, [conectado]);
}

/**
 * The failed load, among `tipos`, that was started from the scene marked `desde` (its last flow failed and none
 * runs now), or null. Offered again with "Reintentar", and run again by itself when the connection returns.
 */
export function useCargaFallida(desde: number | undefined, tipos: readonly string[]): EstadoActo | null {
  const pendientes = usePendientes();
  const leer = () => {
    for (const tipo of tipos) {
      const estado = pendientes?.estado(tipo);
      if (
        estado &&
        !estado.ocupado &&
        estado.resultado === 'fallido' &&
        (desde === undefined || estado.desde === desde)
      )
        return estado;
    }
    return null;
  };
  return useSyncExternalStore(pendientes?.suscribir ?? sinCambios, leer);
}

/**
 * Runs again, when the connection comes back, the load among `tipos` that failed from the scene marked `desde`
 * (any scene when absent). Called at the top of a screen, above its offline panel, so it sees the change.
 */
export function useRecargaAlVolverLaRed(tipos: readonly string[], desde?: number): void {
  const dispatch = useDespacho();
  const accion = useCargaFallida(desde, tipos)?.accion;
  useAlVolverLaRed(() => {
    if (accion) dispatch(accion);
  });
}
