// How tall the bars at the window's foot are (the tab bar, with the mini player above it while it shows), so
// that toasts are drawn above them, never over the mini player. The tab bar announces its height; the toast
// host reads it.
import { useLayoutEffect, useSyncExternalStore } from 'react';

let alto = 0;
const oyentes = new Set<() => void>();

function fijar(nuevo: number): void {
  if (nuevo === alto) return;
  alto = nuevo;
  for (const oyente of oyentes) oyente();
}

function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

const leer = () => alto;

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
