// How tall the bars at the window's foot are (the tab bar, with the mini player above it while it shows), so
// that toasts are drawn above them, never over the mini player. The tab bar announces its height; the toast
// host reads it.
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { crearObservable } from '../plataforma';

const { leer, fijar, suscribir } = crearObservable(0);

/** The height the foot's bars take now; 0 when none is drawn. */
export function usePieOcupado(): number {
  return useSyncExternalStore(suscribir, leer, leer);
}

/** Announces the caller's height at the foot while it is mounted. */
export function useAnunciarPieOcupado(altura: number): void {
  useLayoutEffect(() => {
    fijar(altura);
    return () => fijar(0);
  }, [altura]);
}
